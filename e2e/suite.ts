import { after, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  apiAs,
  launchBrowser,
  startDemo,
  withPhone as withPhoneOn,
  type DemoProcess,
  type openPhone,
  type PhonePage,
} from './browser';

export interface DemoSuite {
  readonly browser: Browser;
  readonly demo: DemoProcess;
  /** The id of `userOf`, read afresh for each test (the reset may give new ids). */
  readonly userId: string;
  withPhone(opts: Parameters<typeof openPhone>[2], body: (phone: PhonePage) => Promise<void>): Promise<void>;
}

/**
 * One browser and one demo server for a test file, reset before each test. With `userOf`, each test
 * first learns that account's id; a second reset then drops the lookup from the request log, so the
 * test counts only what the app sent.
 */
export function demoSuite(opts: { userOf?: { phone: string; password: string } } = {}): DemoSuite {
  let browser: Browser | undefined;
  let demo: DemoProcess | undefined;
  let userId: string | undefined;
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there inside a test`);
    return value;
  };

  before(async () => {
    [browser, demo] = await Promise.all([launchBrowser(), startDemo()]);
  });
  after(async () => {
    await browser?.close();
    await demo?.stop();
  });
  beforeEach(async () => {
    const server = need(demo, 'the demo server');
    await server.post('/__test/reset');
    if (!opts.userOf) return;
    userId = (await apiAs<{ id: string }>(server.origin, opts.userOf, '/auth/me')).id;
    await server.post('/__test/reset');
  });

  return {
    get browser() {
      return need(browser, 'the browser');
    },
    get demo() {
      return need(demo, 'the demo server');
    },
    get userId() {
      return need(userId, 'the user id (demoSuite({ userOf }))');
    },
    withPhone: (phoneOpts, body) =>
      withPhoneOn(need(browser, 'the browser'), need(demo, 'the demo server').origin, phoneOpts, body),
  };
}
