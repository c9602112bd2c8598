/** The message of a failure, whatever was thrown. */
export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message || failure.name : String(failure);
}

/** Percent-escapes decoded; a text with a broken escape stays as it is. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The explicit direction controls: embeddings and overrides (U+202A–U+202E) and isolates
// (U+2066–U+2069). One left open in a server text would reorder the app's own words around it.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

// Letters of the right-to-left scripts (Hebrew to N'Ko and their presentation forms, and the
// historic ones past U+10800). Such a text is kept in an isolate of its own, after a left-to-right
// mark: a line takes its direction from its first strong letter, and the web's automatic direction
// looks into isolates, so a name at the start of a line would otherwise turn the app's own words.
const RIGHT_TO_LEFT =
  /[\u0590-\u05FF\u0600-\u07FF\u0800-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]|[\uD802-\uD803\uD83A-\uD83B][\uDC00-\uDFFF]/;

// Invisible characters that give no letter: soft hyphen, zero widths, marks, joiners, BOM.
const INVISIBLE = /[\u00AD\u061C\u180E\u200B-\u200F\u2060-\u2064\u206A-\u206F\uFEFF]/;

const LEFT_TO_RIGHT_MARK = '\u200E';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A server text made safe to place inside the app's own sentences and rows: its explicit direction
 * controls dropped, and a text with right-to-left letters set in a first-strong isolate (after a
 * left-to-right mark: the app's languages all run left to right), so that it neither reverses the
 * words around it nor turns the direction of the whole line.
 */
export function shownText(text: string): string;
export function shownText(text: string | null): string | null;
export function shownText(text: string | null | undefined): string | null | undefined;
export function shownText(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  const plain = text.replace(DIRECTION_CONTROLS, '');
  return RIGHT_TO_LEFT.test(plain)
    ? LEFT_TO_RIGHT_MARK + FIRST_STRONG_ISOLATE + plain + POP_DIRECTIONAL_ISOLATE
    : plain;
}

/** The first letter of a name, as an avatar shows it: whole characters, past blanks and invisible ones. */
export function initialOf(name: string): string {
  for (const char of name.replace(DIRECTION_CONTROLS, '')) {
    if (!INVISIBLE.test(char) && char.trim() !== '') return char;
  }
  return '';
}
