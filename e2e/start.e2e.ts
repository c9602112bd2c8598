/*
 * Starts one browser and one demo server, opens the web build on a phone page, and passes when the
 * first screen appears and the page has gathered no errors by then.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone, startDemo, type DemoProcess } from './browser';

let browser: Browser;
let demo: DemoProcess;

before(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), startDemo()]);
});

after(async () => {
  await browser?.close();
  await demo?.stop();
});

test('the web build starts in a phone viewport', async () => {
  const phone = await openPhone(browser, demo.origin);
  await phone.page.getByTestId('first-screen').waitFor();
  await phone.shot('start');
  assert.deepEqual(phone.errors, []);
  await phone.close();
});
