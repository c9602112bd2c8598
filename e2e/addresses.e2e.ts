import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, signIn } from './browser';
import { demoSuite } from './suite';

// Addresses whose path begins with "//": written back into the history as they are, the browser
// would read them as another host's ("//evil.example/" is http://evil.example/).

const suite = demoSuite();
const { withPhone } = suite;

const ADDRESSES = [
  '//student-dashboard',
  '//evil.example/',
  '///parent-dashboard',
  '//evil.example/login?x=1',
];

async function opensNotFound(page: Page, address: string) {
  await page.goto(`${suite.demo.origin}${address}`);
  await page.getByTestId('not-found-page').waitFor();
  const now = new URL(page.url());
  assert.equal(now.origin, suite.demo.origin, `${address} stays on the app's own origin`);
  // What the address bar now holds opens the same page again.
  await page.reload();
  await page.getByTestId('not-found-page').waitFor();
  assert.equal(new URL(page.url()).origin, suite.demo.origin);
  // The page still works: its own button takes the user home.
  await page.getByTestId('go-home').click();
  await page.waitForURL((url) => url.origin === suite.demo.origin && !url.pathname.startsWith('//'));
}

describe('addresses that begin with two slashes', () => {
  test('signed out, each shows the not-found page on the same origin, without a page error', async () => {
    await withPhone({}, async ({ page, shot }) => {
      for (const address of ADDRESSES) {
        await opensNotFound(page, address);
        await page.getByTestId('login-phone').waitFor();
      }
      await page.goto(`${suite.demo.origin}//evil.example/`);
      await page.getByTestId('not-found-page').waitFor();
      await shot('double-slash-not-found');
    });
  });

  test('signed in, each shows the not-found page too, and the session goes on', async () => {
    await withPhone({}, async ({ page }) => {
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      for (const address of ADDRESSES) {
        await opensNotFound(page, address);
        await page.getByTestId('student-dashboard').waitFor();
      }
    });
  });
});
