/*
 * Drives the login screen in a phone-sized browser page and checks what the user sees, where the
 * page lands and what is sent or stored. Every test opens its page through withPhone, waits for a
 * text, an element or an address, and then asserts. The server's request log tells whether a login
 * was sent, which the page alone cannot show. Counts from that log are absolute, so they hold
 * because the suite resets the demo server before every test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACCOUNTS, signIn } from './browser';
import { demoSuite } from './suite';

const STUDENT = ACCOUNTS.student;
const PARENT = ACCOUNTS.parent;

const suite = demoSuite();
const { withPhone } = suite;

type Recorded = { method: string; path: string };
/**
 * The filter looks at the path and not at the method, so whatever reaches the login endpoint
 * counts. The log is fetched anew on each call.
 */
const loginRequests = async () =>
  ((await suite.demo.get('/__test/requests')) as Recorded[]).filter((r) => r.path === '/api/v1/auth/login');

describe('login screen', () => {
  test('first start shows the login screen, in both themes and on a small phone', async () => {
    for (const [name, opts] of [
      ['login-light-390', { colorScheme: 'light' }],
      ['login-dark-390', { colorScheme: 'dark' }],
      ['login-light-320', { width: 320, height: 640 }],
      ['login-dark-320', { width: 320, height: 640, colorScheme: 'dark' }],
    ] as const) {
      await withPhone(opts, async ({ page, shot }) => {
        await page.getByText('Welcome Back').waitFor();
        await page.getByText('Sign in to continue').waitFor();
        // A first start stays at the root address; the move to /login comes from opening a
        // signed-in page while signed out, as in the last test.
        assert.equal(new URL(page.url()).pathname, '/');
        await shot(name);
      });
    }
  });

  test('an empty form shows both errors and sends nothing', async () => {
    await withPhone({}, async ({ page, shot }) => {
      await page.getByTestId('login-submit').click();
      await page.getByText('Please enter your phone number').waitFor();
      await page.getByText('Please enter your password').waitFor();
      // Both values are filled in but too short: '+998 90 12' has 7 digits where 10 are needed,
      // and '12345' has 5 characters where 6 are needed. This brings up the length messages
      // instead of the empty-field ones.
      await page.getByTestId('login-phone').fill('+998 90 12');
      await page.getByTestId('login-password').fill('12345');
      await page.getByTestId('login-submit').click();
      await page.getByText('Phone number must have at least 10 digits').waitFor();
      await page.getByText('Password must be at least 6 characters').waitFor();
      await shot('login-errors');
      // Read after both submits, so one empty log covers the empty form and the short values.
      assert.deepEqual(await loginRequests(), []);
    });
  });

  test('a wrong password shows the failure dialog and keeps the fields', async () => {
    await withPhone({}, async ({ page, shot }) => {
      await signIn(page, { phone: STUDENT.phone, password: 'not-the-password' });
      await page.getByText('Login Failed').waitFor();
      await page.getByText('Invalid credentials. Please try again.').waitFor();
      // The dialog has finished fading in when its surface is fully opaque.
      await page.waitForFunction(() => {
        const dialog = document.querySelector('[data-testid="login-failed-dialog"]');
        // The null check has to come first, because getComputedStyle throws without an element.
        // Computed values are strings, hence '1'.
        return dialog !== null && getComputedStyle(dialog).opacity === '1';
      });
      await shot('login-failed');
      await page.getByTestId('login-failed-ok').click();
      await page.getByText('Login Failed').waitFor({ state: 'hidden' });
      assert.equal(await page.getByTestId('login-phone').inputValue(), STUDENT.phone);
      assert.equal(await page.getByTestId('login-password').inputValue(), 'not-the-password');
      // Exactly one request: closing the dialog must not send the login again.
      assert.equal((await loginRequests()).length, 1);
    });
  });

  test('each role lands on its home, and a reload skips the login screen', async () => {
    for (const [account, home] of [
      [STUDENT, '/student-dashboard'],
      [PARENT, '/parent-dashboard'],
    ] as const) {
      await withPhone({}, async ({ page }) => {
        await signIn(page, account);
        await page.waitForURL((url) => url.pathname === home);
        await page.reload();
        await page.waitForURL((url) => url.pathname === home);
        // goto loads the app afresh, so it has to find the session in storage and not in memory,
        // even when the login address is asked for directly.
        await page.goto(`${suite.demo.origin}/login`);
        await page.waitForURL((url) => url.pathname === home);
        // count() does not wait, so it is asked after the address has settled on the home.
        assert.equal(await page.getByText('Welcome Back').count(), 0);
      });
    }
  });

  test('a stored language and theme survive a reload', async () => {
    // The browser prefers light here, so the dark background below has to come from the stored
    // preference.
    await withPhone({ colorScheme: 'light' }, async ({ page, shot }) => {
      await page.evaluate(() => {
        localStorage.setItem('tavrin.pref.language_code', 'ru');
        localStorage.setItem('tavrin.pref.theme_preference', 'dark');
      });
      await page.reload();
      await page.getByText('Welcome Back').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
      const background = await page
        .getByTestId('login-screen')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, 'rgb(18, 18, 18)');
      await shot('login-stored-dark');
    });
  });

  test('neither a password nor the token ever reaches the console', async () => {
    const canary = 'Canary-Secret-42';
    await withPhone({}, async ({ page, consoleLines }) => {
      // The canary is a wrong password and takes the failure path; the real one follows in the
      // same page, so the console lines of both attempts are searched.
      await signIn(page, { phone: STUDENT.phone, password: canary });
      await page.getByText('Login Failed').waitFor();
      await page.getByTestId('login-failed-ok').click();
      await page.getByTestId('login-password').fill(STUDENT.password);
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => url.pathname === '/student-dashboard');
      const token = await page.evaluate(() => localStorage.getItem('tavrin.secure.access_token'));
      // Without this check a missing token would be searched for as the text 'null' and prove
      // nothing.
      assert.ok(token, 'the session was stored');
      const all = consoleLines.join('\n');
      for (const secret of [canary, STUDENT.password, token!]) assert.ok(!all.includes(secret));
      assert.ok(!page.url().includes(token!) && !page.url().includes(STUDENT.password));
    });
  });

  test('an unknown path shows the not-found page; a page opened without its item says so', async () => {
    await withPhone({}, async ({ page, shot }) => {
      await page.goto(`${suite.demo.origin}/no-such-page`);
      await page.getByTestId('not-found-page').waitFor();
      // A signed-out user who opens a signed-in page (a bookmark) lands on the login.
      await page.goto(`${suite.demo.origin}/student-assignment-details`);
      await page.waitForURL((url) => url.pathname === '/login');
      await page.getByTestId('login-phone').fill(STUDENT.phone);
      await page.getByTestId('login-password').fill(STUDENT.password);
      await page.getByTestId('login-submit').click();
      await page.waitForURL((url) => url.pathname === '/student-dashboard');
      // goto starts the app anew, so no assignment is handed over from an earlier screen and the
      // details page has nothing to show.
      await page.goto(`${suite.demo.origin}/student-assignment-details`);
      await page.getByTestId('not-available-page').waitFor();
      await shot('not-available');
      // The other role's area sends a student home.
      await page.goto(`${suite.demo.origin}/parent-dashboard`);
      await page.waitForURL((url) => url.pathname === '/student-dashboard');
      await page.getByTestId('student-dashboard').waitFor();
    });
  });
});
