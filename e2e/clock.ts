import type { BrowserContext } from 'playwright-core';

/*
 * One "now" and one time zone for the browser tests: the test process, every browser context and the
 * demo server start from the same instant, in the users' zone, whatever the machine's clock and zone
 * say, so a run at midnight sees what a run at noon sees. E2E_NOW (an ISO instant) and E2E_TIME_ZONE
 * choose others, to try the edges of a day or a week.
 */
const DEFAULT_NOW = '2026-12-16T10:00:00+05:00'; // a Wednesday morning in Tashkent

export const TEST_TIME_ZONE = process.env.E2E_TIME_ZONE || 'Asia/Tashkent';
export const TEST_NOW = new Date(process.env.E2E_NOW || DEFAULT_NOW);
if (Number.isNaN(TEST_NOW.getTime()))
  throw new Error(`E2E_NOW must be an ISO 8601 instant, not "${process.env.E2E_NOW}"`);

// This process reckons local days and hours in the same zone as the browser (Node reads TZ anew).
process.env.TZ = TEST_TIME_ZONE;

/** The environment that starts a demo server on the tests' clock. */
export const demoClockEnv = (): Record<string, string> => ({
  DEMO_NOW: TEST_NOW.toISOString(),
  TZ: TEST_TIME_ZONE,
});

/**
 * The context's pages see the clock start at TEST_NOW when the context is made and run on in real
 * time (a reload does not turn it back). Only Date moves: timers and performance.now stay real.
 */
export async function pinClock(context: BrowserContext): Promise<void> {
  const offset = TEST_NOW.getTime() - Date.now();
  await context.addInitScript({
    content: `(() => {
  const Real = Date;
  const offset = ${offset};
  const now = () => Real.now() + offset;
  function PinnedDate(...args) {
    if (!new.target) return new Real(now()).toString();
    return Reflect.construct(Real, args.length === 0 ? [now()] : args, new.target);
  }
  PinnedDate.prototype = Real.prototype;
  PinnedDate.now = now;
  PinnedDate.parse = Real.parse;
  PinnedDate.UTC = Real.UTC;
  Object.defineProperty(Real.prototype, 'constructor', { value: PinnedDate, writable: true, configurable: true });
  globalThis.Date = PinnedDate;
})();`,
  });
}
