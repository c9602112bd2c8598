/** The longest name a device file system takes for one file, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

// Unicode's format characters (category Cf), listed out rather than as \p{Cf} so that every JS
// engine the app runs on reads the pattern alike. They are invisible, and the bidirectional ones
// reorder what the user sees ("invoice\u202Efdp.exe" shows as a PDF).
const FORMAT = new RegExp(
  '[\\u00AD\\u0600-\\u0605\\u061C\\u06DD\\u070F\\u0890\\u0891\\u08E2\\u180E\\u200B-\\u200F\\u202A-\\u202E' +
    '\\u2060-\\u2064\\u2066-\\u206F\\uFEFF\\uFFF9-\\uFFFB\\u{110BD}\\u{110CD}\\u{13430}-\\u{1343F}' +
    '\\u{1BCA0}-\\u{1BCA3}\\u{1D173}-\\u{1D17A}\\u{E0001}\\u{E0020}-\\u{E007F}]',
  'gu',
);

// Control characters, NUL included, have no place in a file name.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** True for a name that stays one entry of its folder: no separator, no control character, no dot name. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name) && !CONTROL.test(name);
}

/** The name cut to the byte limit on a character boundary, keeping a short extension whole. */
export function fitFileName(name: string, maxBytes = MAX_FILE_NAME_BYTES): string {
  if (utf8Length(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && utf8Length(name.slice(dot)) <= 32 ? name.slice(dot) : '';
  let budget = maxBytes - utf8Length(ext);
  let stem = '';
  for (const char of ext ? name.slice(0, dot) : name) {
    budget -= utf8Length(char);
    if (budget < 0) break;
    stem += char;
  }
  return stem + ext;
}

/**
 * A name that is safe to create inside a folder: format characters dropped, cut to the byte limit.
 * A name that could leave the folder or is no name at all becomes the fallback, keeping a plain
 * extension ("..%2F..%2Fevil.pdf" → "download.pdf").
 */
export function plainFileName(name: string, fallback: string): string {
  const visible = name.replace(FORMAT, '');
  if (isPlainFileName(visible)) return fitFileName(visible);
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(visible)?.[1];
  return ext ? `${fallback}.${ext}` : fallback;
}
