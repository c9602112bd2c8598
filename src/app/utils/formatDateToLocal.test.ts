import { formatDateToLocal } from './formatDateToLocal';
import { setLogSink } from './log';

// The suite runs in Asia/Tashkent (UTC+5), so a missed conversion shows as a five-hour shift.
describe('formatDateToLocal', () => {
  test('the zone of the run is Tashkent', () => {
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(-300);
  });

  test.each([
    ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:00.250Z', Date.UTC(2024, 2, 5, 14, 30, 0, 250)],
    ['2024-12-31T23:59:59Z', Date.UTC(2024, 11, 31, 23, 59, 59)],
    // day-first texts are local wall-clock times: 14:30 in Tashkent is 09:30 UTC
    ['05-03-2024 14:30:00', Date.UTC(2024, 2, 5, 9, 30)],
    ['01-01-2025 00:00:00', Date.UTC(2024, 11, 31, 19, 0)],
  ])('%s reads as the right instant', (input, expected) => {
    expect(formatDateToLocal(input)?.getTime()).toBe(expected);
  });

  test('an ISO text shows local time after conversion', () => {
    const d = formatDateToLocal('2024-03-05T14:30:00Z')!;
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([5, 19, 30]);
  });

  test.each([
    ['an offset instead of Z', '2024-03-05T14:30:00+05:00'],
    ['the empty text', ''],
    ['a date without time', '2024-03-05'],
    ['an impossible ISO day', '2024-02-30T10:00:00Z'],
    ['an impossible local day', '31-04-2024 10:00:00'],
    ['a month out of range', '05-13-2024 10:00:00'],
    ['garbage', 'yesterday'],
  ])('%s gives nothing', (_label, input) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    expect(formatDateToLocal(input)).toBeNull();
    expect(lines.some((l) => l.startsWith('Error parsing date: '))).toBe(true);
  });

  test('nothing in, nothing out, and nothing logged', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    expect(formatDateToLocal(null)).toBeNull();
    expect(formatDateToLocal(undefined)).toBeNull();
    expect(lines).toEqual([]);
  });
});
