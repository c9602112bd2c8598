/*
 * Pins down how raw failure texts turn into sentences for users. The table covers the English
 * results, and a second test feeds a few of the same kinds of failure to the Russian and Uzbek
 * texts. The raw wordings are matched by patterns, so a changed message in a reader or client
 * belongs in this table too.
 */
import { AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsUz } from '.';
import { plainErrorText } from './plainError';

describe('a failure in plain words', () => {
  // Fixes the language to English, so a table row needs only the raw text and the expected
  // sentence.
  const en = (raw: string | null) => plainErrorText(raw, AppLocalizationsEn);
  // The rows reach different branches. "Failed to load results: 500" has no word "status" and
  // counts only because three digits end the text after a colon. "Error: Could not load your
  // groups." keeps its prefix, since the pattern wants letters before "Error". "Exception: " is
  // trimmed, then loses its type name, and the empty rest gives the unexpected-error text, whereas
  // an empty or null input gives "Unknown error".
  test.each<[string | null, string]>([
    [
      'Exception: Cannot read ChildModel: dateOfBirth: Invalid input: expected string, received null',
      'The server sent data that could not be read.',
    ],
    [
      'Exception: Failed to load results: Cannot read list: element 0 is not an object',
      'The server sent data that could not be read.',
    ],
    ['Exception: The server sent a malformed JSON body', 'The server sent data that could not be read.'],
    ['Exception: Network Error', 'The server could not be reached.'],
    ['Exception: connect ECONNREFUSED 127.0.0.1:9', 'The server could not be reached.'],
    ['Exception: The request timed out', 'The server took too long to answer.'],
    [
      'Exception: Failed to load results: Request failed with status 503',
      'The server had a problem (status 503). Please try again later.',
    ],
    [
      'Exception: Failed to load results: 500',
      'The server had a problem (status 500). Please try again later.',
    ],
    [
      'Exception: Request failed with status 401',
      'Your session is no longer valid (status 401). Please sign in again.',
    ],
    ['Exception: status 404', 'The server could not find this data (status 404).'],
    // the parent reads' own wording of a status and of an unreadable reply
    [
      'Exception: The server answered with an error (500)',
      'The server had a problem (status 500). Please try again later.',
    ],
    ['The server refused the request (403)', 'The server refused access to this data (status 403).'],
    [
      'Exception: The server sent data that could not be read (Request failed)',
      'The server sent data that could not be read.',
    ],
    // the app's own sentences stay, without the type of the error that carried them
    [
      'Exception: You are not signed in as a parent. Please sign in again.',
      'You are not signed in as a parent. Please sign in again.',
    ],
    ['Error: Could not load your groups.', 'Error: Could not load your groups.'],
    ['Failed to load timetable data', 'Failed to load timetable data'],
    ['Exception: ', 'Something unexpected went wrong.'],
    ['', 'Unknown error'],
    [null, 'Unknown error'],
  ])('%j', (raw, plain) => {
    // The title's %j prints the raw value as JSON, so the empty string and null stay distinct in
    // the test report.
    expect(en(raw)).toBe(plain);
  });

  test('in the user language', () => {
    // Matches the unreadable-data pattern, which is tried before the status, timeout and network
    // ones. The raw text is the same for both languages; only the returned sentence changes.
    const raw =
      'Exception: Cannot read ChildModel: dateOfBirth: Invalid input: expected string, received null';
    expect(plainErrorText(raw, AppLocalizationsRu)).toBe(
      'Сервер прислал данные, которые не удалось прочитать.',
    );
    expect(plainErrorText(raw, AppLocalizationsUz)).toBe("Server o'qib bo'lmaydigan ma'lumot yubordi.");
    // No type name in front here: the patterns search anywhere in the text, so the prefix makes no
    // difference.
    expect(plainErrorText('Network Error', AppLocalizationsRu)).toBe('Не удалось связаться с сервером.');
    // The status stands in brackets after "answered with an error", so it comes from the pattern's
    // third group, and the 500 must reappear in the sentence.
    expect(plainErrorText('Exception: The server answered with an error (500)', AppLocalizationsRu)).toBe(
      'На сервере произошла ошибка (код 500). Попробуйте позже.',
    );
    // A bare "status 502" is caught by the first group of the same pattern.
    expect(plainErrorText('status 502', AppLocalizationsUz)).toBe(
      "Serverda xatolik yuz berdi (kod 502). Keyinroq qayta urinib ko'ring.",
    );
  });
});
