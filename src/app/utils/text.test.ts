/*
 * Checks that `shownText` drops direction controls and wraps right-to-left text, and that
 * `initialOf` finds the first visible character. The three constants spell out the wrapper
 * expected around Arabic, Hebrew and astral letters: mark, isolate start, text, isolate end.
 */
import { initialOf, shownText } from './text';

const LRM = '\u200E';
const FSI = '\u2068';
const PDI = '\u2069';

describe('shownText', () => {
  test.each([
    ['a plain name stays as it is', 'Aziz Karimov', 'Aziz Karimov'],
    ['Cyrillic and emoji stay', 'Зарина 🎓', 'Зарина 🎓'],
    ['an unclosed right-to-left override is dropped', '\u202EAziz', 'Aziz'],
    ['an override in the middle is dropped', 'Math\u202Efdp.exe', 'Mathfdp.exe'],
    ['embeddings and their pop are dropped', '\u202AA\u202C\u202BB\u202C\u202DC', 'ABC'],
    ['isolates, paired or not, are dropped', '\u2066A\u2069\u2067B\u2068C', 'ABC'],
    ['a stray pop cannot close the app’s own isolate', 'x\u2069\u202C', 'x'],
    ['marks and joiners stay', 'a\u200Eb\u200Dc', 'a\u200Eb\u200Dc'],
    ['Arabic is set in an isolate, the line kept left to right', 'عزيز', `${LRM}${FSI}عزيز${PDI}`],
    ['Hebrew after an override is isolated, the override gone', '\u202Eשלום', `${LRM}${FSI}שלום${PDI}`],
    ['a historic right-to-left script (astral) is isolated', '\u{10900}', `${LRM}${FSI}\u{10900}${PDI}`],
    ['the empty text stays empty', '', ''],
  ])('%s', (_, given, shown) => {
    expect(shownText(given)).toBe(shown);
  });

  // Null and undefined are checked apart, because callers get back the same one they passed, not
  // an empty text.
  test('nothing stays nothing', () => {
    expect(shownText(null)).toBeNull();
    expect(shownText(undefined)).toBeUndefined();
  });

  test('inside a sentence no control of the name is left', () => {
    // The isolate opened at the name's end is the risky one: left in, it would reach over the
    // words that follow.
    const sentence = `${shownText('\u202EAziz\u2067')}'s Attendance`;
    expect(sentence).toBe("Aziz's Attendance");
  });
});

describe('initialOf', () => {
  test.each([
    ['a plain name', 'Aziz', 'A'],
    ['past an override', '\u202EAziz', 'A'],
    ['past isolates, marks and zero widths', '\u2068\u200F\u200B\uFEFFZarina', 'Z'],
    ['past blanks', '  Bobur', 'B'],
    ['a whole astral character', '𝒜bc', '𝒜'],
    ['an Arabic letter', 'عزيز', 'ع'],
    ['nothing for a name of controls only', '\u202E\u2066', ''],
    ['nothing for the empty name', '', ''],
  ])('%s', (_, name, initial) => {
    // The name is walked by code points, so the astral letter comes back as its whole surrogate
    // pair; `name[0]` would give half of it.
    expect(initialOf(name)).toBe(initial);
  });
});
