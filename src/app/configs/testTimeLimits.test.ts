/*
 * Checks how requested time limits are merged into the shipped ones: a table feeds raw JSON text
 * straight to the parser, then one test goes through getTimeLimits with a stubbed localStorage to
 * show the build setting gates it.
 */
import { getTimeLimits, SHIPPED_TIME_LIMITS } from './settings';
import { shortenedTimeLimits, TEST_TIME_LIMITS_KEY } from './testTimeLimits';

const shipped = SHIPPED_TIME_LIMITS;

describe('limits a test asks for', () => {
  // 1e400 parses to Infinity, which Number.isSafeInteger rejects as it does the string "5000";
  // 120000 equals the shipped fileDownloadMs, so the strict less-than keeps the shipped value.
  test.each([
    ['nothing asked', null, shipped],
    ['not JSON', '{readMs: 5}', shipped],
    ['not an object', '5000', shipped],
    ['null', 'null', shipped],
    [
      'all three shorter',
      '{"readMs":8000,"fileDownloadMs":9000,"uploadStallMs":1}',
      { readMs: 8000, fileDownloadMs: 9000, uploadStallMs: 1 },
    ],
    ['one of them', '{"fileDownloadMs":8000}', { ...shipped, fileDownloadMs: 8000 }],
    // Only shorter: a test may make the app give up sooner, never wait longer or forever.
    ['longer or equal is ignored', '{"readMs":600000,"fileDownloadMs":120000}', shipped],
    ['zero, negative or fractional', '{"readMs":0,"fileDownloadMs":-1,"uploadStallMs":1.5}', shipped],
    ['text or beyond any number', '{"readMs":"5000","uploadStallMs":1e400}', shipped],
    ['other keys are ignored', '{"timeoutMs":1,"readMs":5000}', { ...shipped, readMs: 5000 }],
  ])('%s', (_name, asked, expected) => {
    expect(shortenedTimeLimits(shipped, asked)).toEqual(expected);
  });

  test('a build without the setting never lets the page shorten them', () => {
    // This run is an Android bundle without the setting: whatever the storage holds is not read.
    const storage = { getItem: jest.fn(() => '{"readMs":1}') };
    // Must be configurable, or the delete in the finally block would fail and leave the stub
    // behind.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    try {
      // getTimeLimits caches its first result, so an earlier call would make this one return
      // before reaching the build check.
      expect(getTimeLimits()).toEqual(shipped);
      expect(storage.getItem).not.toHaveBeenCalledWith(TEST_TIME_LIMITS_KEY);
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
