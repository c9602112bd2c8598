import type { AppLocalizations } from './AppLocalizations';

type ErrorTexts = Pick<
  AppLocalizations,
  | 'errorUnreadableData'
  | 'errorServerUnreachable'
  | 'errorTimedOut'
  | 'errorStatus'
  | 'errorUnexpected'
  | 'unknownError'
>;

// A reply that did not read as the record it should be: the readers' and the decoder's wording.
const UNREADABLE =
  /Cannot read |malformed|not an object|not a list|not an array|Invalid input|expected \w+, received|Unexpected token|JSON|sent data that could not be read/i;
const TIMED_OUT = /timed? ?out|stalled|timeout/i;
const UNREACHABLE =
  /No connection|Network ?Error|network error|ECONN|ENOTFOUND|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH|socket hang up|Failed to fetch|connection (?:was )?(?:reset|closed|refused)/i;
// "Request failed with status 500", "status 404", a service's "Failed to load results: 503", or
// the parent reads' "The server answered with an error (500)" and "… refused the request (403)".
const STATUS = /\bstatus:? (\d{3})\b|: (\d{3})$|(?:answered with an error|refused the request) \((\d{3})\)$/i;
// The type names that a raised error's text form starts with ("Exception: ", "TypeError: "); a
// screen's own "Error: " before its text stays.
const RAISED = /^(?:(?:[A-Za-z]*Exception|[A-Za-z]+Error):(?: |$))+/;

/**
 * What a failure's text means to someone who is no developer, in their language: a plain sentence
 * in place of a reader's path or a client's wording (those stay in the debug log). A text the app
 * wrote for people is shown as it is, without the type name of the error that carried it.
 */
export function plainErrorText(raw: string | null | undefined, t: ErrorTexts): string {
  const text = (raw ?? '').trim();
  if (text === '') return t.unknownError;
  if (UNREADABLE.test(text)) return t.errorUnreadableData;
  const status = STATUS.exec(text);
  if (status) return t.errorStatus(Number(status[1] ?? status[2] ?? status[3]));
  if (TIMED_OUT.test(text)) return t.errorTimedOut;
  if (UNREACHABLE.test(text)) return t.errorServerUnreachable;
  const rest = text.replace(RAISED, '');
  if (rest === text) return text;
  return rest === '' ? t.errorUnexpected : rest;
}
