/*
 * Drives the web build in a browser against a demo server and checks what the user meets when a
 * session cannot go on, or when a sign-in fails. One browser and one server process are shared by
 * the tests, and the server is reset before each of them. A test first prepares the server through
 * its /__test/ addresses (a planned reply or a moved clock), then acts on the page, then checks
 * both the screen and localStorage. The order matters: a fault or clock move has to be in place
 * before the request it is meant to hit.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  ACCOUNTS,
  launchBrowser,
  signIn,
  startDemo,
  withPhone,
  type DemoProcess,
  type PhonePage,
} from './browser';
import { storedToken } from './profileSteps';

/*
 * A session that the server stops taking: the token expires (the demo server's clock is moved on
 * past a shortened token lifetime, no waiting), is not one the server knows (revoked, or edited in
 * storage), or cannot be sent at all. The user always finds a way back to the login.
 */

const TOKEN_LIFETIME_SECONDS = 25;
/**
 * Compared with the whole text of the notice, so onLoginSayingExpired works only for a page shown
 * in English. The test for the other languages compares its own lines.
 */
const EXPIRED = 'Your session has expired. Please sign in again.';

/**
 * Both are assigned in the before hook. The helpers below read them at the time of the call, so
 * they must not be called while the file is still loading.
 */
let browser: Browser;
let demo: DemoProcess;

/**
 * The spec goes to the server as it is. With times: 1 a fault serves a single request; the tests
 * that leave times out count on it hitting repeated requests until clearFaults or the next reset.
 */
const fault = (spec: object) => demo.post('/__test/faults', spec);
const clearFaults = () => demo.del('/__test/faults');
/** Moves the server's clock past the token's lifetime. */
const expireTokens = () => demo.post('/__test/clock', { advanceSeconds: TOKEN_LIFETIME_SECONDS + 1 });

// The server gets its token lifetime from the same constant that expireTokens adds one second to,
// so changing the constant keeps the two in step.
before(async () => {
  [browser, demo] = await Promise.all([
    launchBrowser(),
    startDemo({ DEMO_TOKEN_LIFETIME_SECONDS: String(TOKEN_LIFETIME_SECONDS) }),
  ]);
});
// The optional calls cover a start-up that failed: the variables are then still undefined, and a
// plain call would add a second error on top of the real one.
after(async () => {
  await browser?.close();
  await demo?.stop();
});
// Most tests leave their faults and the moved clock behind, so each one relies on this reset to
// start from a working server.
beforeEach(() => demo.post('/__test/reset'));

/**
 * Takes its option type from the third parameter of withPhone, so the two cannot drift apart.
 */
const phoneOn = (opts: Parameters<typeof withPhone>[2], body: (phone: PhonePage) => Promise<void>) =>
  withPhone(browser, demo.origin, opts, body);

/**
 * The order is part of the contract: single-role tests pick the student as ROLES[0] and the parent
 * as ROLES[1]. The const assertion keeps the role names as literal types.
 */
const ROLES = [
  { role: 'student', account: ACCOUNTS.student, home: '/student-dashboard', homeId: 'student-dashboard' },
  { role: 'parent', account: ACCOUNTS.parent, home: '/parent-dashboard', homeId: 'parent-dashboard' },
] as const;

/**
 * Leaves out the origin and any query, so the comparisons do not depend on where the demo server
 * listens.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;
/**
 * getItem gives null for a missing key, which is what the callers compare with; an empty string
 * left behind would fail them.
 */
const storedRole = (page: Page) => page.evaluate(() => localStorage.getItem('tavrin.secure.role'));

/** The login, saying that the session ended; nothing of the session is left in storage. */
async function onLoginSayingExpired(page: Page) {
  // The two waits come first because the assertions below read the page and storage once, without
  // retrying.
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-session-expired').waitFor();
  assert.equal(await page.getByTestId('login-session-expired').innerText(), EXPIRED);
  assert.equal(pathname(page), '/login');
  assert.equal(await storedToken(page), null);
  assert.equal(await storedRole(page), null);
}

/**
 * Returns only when both the address and the home screen are there. Callers go on to move the
 * clock, edit storage or reload, which would disturb a sign-in that is still under way.
 */
async function signedInHome(page: Page, role: (typeof ROLES)[number]) {
  await signIn(page, role.account);
  await page.waitForURL((url) => url.pathname === role.home);
  await page.getByTestId(role.homeId).waitFor();
}

describe('a session the server no longer takes', () => {
  for (const role of ROLES) {
    test(`${role.role}: once the token has expired, "/login" and a reload open the login, which says why`, async () => {
      await phoneOn({}, async (phone) => {
        const { page } = phone;
        await signedInHome(page, role);
        // The lifetime is 25 seconds and the clock moves by 26, so a token issued just before is
        // past its end without any real waiting.
        await expireTokens();
        // A data read that is refused does not sign out on its own.
        if (role.role === 'student') {
          await page.getByTestId('student-tab-4').click();
        } else {
          await page.getByTestId('parent-tab-1').click();
        }
        // The error view shows that the refused read has been handled; checking the token before
        // that could pass simply because the reply had not arrived.
        await page.getByTestId('error-view').waitFor();
        assert.ok(await storedToken(page), 'a refused data read keeps the session');
        assert.equal(pathname(page), role.home);

        // Opening the login with the expired token stored: the user fetch of the start-up is refused.
        await page.goto(`${demo.origin}/login`);
        await onLoginSayingExpired(page);
        await phone.shot(`session-expired-${role.role}`);
        // Storage was already emptied by the refusal, so this start-up has no token to send. Only
        // the login and its address are checked here, not whether the notice is repeated.
        await page.reload();
        await page.getByTestId('login-screen').waitFor();
        assert.equal(pathname(page), '/login');

        // Signed in again, expired again: a reload of the home lands on the login as well.
        await signedInHome(page, role);
        // A new sign-in has to clear the notice. count() does not wait, which is fine here because
        // signedInHome has already waited for the home.
        assert.equal(await page.getByTestId('login-session-expired').count(), 0);
        await expireTokens();
        await page.reload();
        await onLoginSayingExpired(page);
      });
    });
  }

  test('a token edited in storage (one the server never issued, or one that cannot be sent) opens the login', async () => {
    await phoneOn({}, async ({ page }) => {
      // The first value is a valid header, so it reaches the server and is refused there. The
      // second has a line break inside, which fetch rejects before any request is sent. Both have
      // to end on the same login, from which the next round signs in again.
      for (const edited of ['garbage', 'line\r\nbreak']) {
        await signedInHome(page, ROLES[0]);
        // The edit goes straight to storage; the reload below makes the app start from the edited
        // value.
        await page.evaluate((t) => localStorage.setItem('tavrin.secure.access_token', t), edited);
        await page.reload();
        await onLoginSayingExpired(page);
      }
    });
  });

  for (const [language, colorScheme, line] of [
    ['ru', 'dark', 'Ваш сеанс истёк. Пожалуйста, войдите снова.'],
    ['uz', 'light', 'Sessiyangiz muddati tugadi. Iltimos, qaytadan kiring.'],
  ] as const) {
    test(`the login says it in the user's language (${language}, ${colorScheme}, 320 wide)`, async () => {
      await phoneOn({ width: 320, height: 568, colorScheme }, async (phone) => {
        const { page } = phone;
        // Storing the language does not reload the page. The start-up whose text is checked is the
        // reload after the clock has moved.
        await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
        await signedInHome(page, ROLES[1]);
        await expireTokens();
        await page.reload();
        await page.getByTestId('login-session-expired').waitFor();
        assert.equal(await page.getByTestId('login-session-expired').innerText(), line);
        await phone.shot(`session-expired-${language}-${colorScheme}-320`);
      });
    });
  }

  test('the running app: a refused user fetch ends the session; an outage of it does not', async () => {
    await phoneOn({}, async (phone) => {
      const { page } = phone;
      // Only the user fetch fails; the login request has another path, so the sign-in still
      // succeeds and the home opens. Without times the fault also hits the retry below.
      await fault({ method: 'GET', path: '/api/v1/auth/me', status: 503, body: '{"message":"down"}' });
      await signedInHome(page, ROLES[0]);
      await page.getByTestId('open-profile').click();
      // Searched inside the profile, because the home screens use the same error-view id.
      await page.getByTestId('profile-screen').getByTestId('error-view').waitFor();
      // The profile without its user keeps the way out.
      await page.getByTestId('profile-status-logout').waitFor();
      await phone.shot('session-profile-error-signout');
      await page.getByTestId('profile-screen').getByTestId('error-retry').click();
      await page.getByTestId('profile-screen').getByTestId('error-view').waitFor();
      assert.ok(await storedToken(page), 'a failing user fetch keeps the session');

      // The fault has to go before the retry: while it stands, the user fetch would get the 503
      // again instead of the refusal of an expired token.
      await clearFaults();
      await expireTokens();
      // No reload here, so the refusal reaches an app that is already running, through its own
      // retry.
      await page.getByTestId('profile-screen').getByTestId('error-retry').click();
      await onLoginSayingExpired(page);
    });
  });

  for (const role of ROLES) {
    test(`${role.role}: the profile that could not read its user still signs out`, async () => {
      await phoneOn({ width: 320, height: 568 }, async (phone) => {
        const { page } = phone;
        await fault({ method: 'GET', path: '/api/v1/auth/me', status: 500, body: '{"message":"down"}' });
        await signedInHome(page, role);
        if (role.role === 'student') await page.getByTestId('open-profile').click();
        else await page.getByTestId('open-parent-profile').click();
        // The two roles have different profile screens, but the ids inside them are shared, so the
        // rest of the test is the same for both.
        const profile = page.getByTestId(
          role.role === 'student' ? 'profile-screen' : 'parent-profile-screen',
        );
        await profile.getByTestId('error-view').waitFor();
        await phone.shot(`session-profile-error-${role.role}-320`);
        await page.getByTestId('profile-status-logout').click();
        await page.getByTestId('logout-confirm').click();
        await page.getByTestId('login-screen').waitFor();
        await page.getByText('Successfully logged out').waitFor();
        assert.equal(await storedToken(page), null);
        // A sign-out the user asked for is no expired session.
        assert.equal(await page.getByTestId('login-session-expired').count(), 0);
      });
    });
  }

  test('a sign-in whose token cannot be sent as a header fails and stores nothing', async () => {
    await phoneOn({}, async ({ page }) => {
      // Each token fails for its own reason. A line break is not allowed inside a header value;
      // the Cyrillic letters do not fit in one byte, as header characters must, though ö and é
      // would; the last has valid characters and is only very long.
      const tokens = [
        ['a line break', 'abc\r\nX-Injected: 1'],
        ['non-ASCII', 'tökén-ключ'],
        ['200 KB', 'a'.repeat(200_000)],
      ] as const;
      for (const [label, token] of tokens) {
        // The planned reply is a normal 200, so the sign-in request itself succeeds and the
        // trouble lies in the token. With times: 1 each round uses up its own reply.
        await fault({
          method: 'POST',
          path: '/api/v1/auth/login',
          status: 200,
          times: 1,
          body: JSON.stringify({
            accessToken: token,
            refreshToken: 'r',
            tokenType: 'Bearer',
            role: 'STUDENT',
          }),
        });
        await signIn(page, ROLES[0].account);
        await page.getByText('Login Failed').waitFor();
        await page.getByText('An unexpected error occurred.').waitFor();
        assert.equal(await storedToken(page), null, label);
        assert.equal(await storedRole(page), null, label);
        await page.getByTestId('login-failed-ok').click();
        // The dialog has to be gone before the next round, or its wait for "Login Failed" would be
        // met by the old one.
        await page.getByText('Login Failed').waitFor({ state: 'hidden' });
        assert.equal(pathname(page), '/', label);
      }
    });
  });
});

/** Doubles the size and line height of every text in the dialog, as a 200 % font setting would. */
async function doubleTextIn(page: Page, testId: string) {
  // The function runs inside the page and cannot see variables of the test, so the id is passed as
  // an argument. A missing dialog gives an empty list and changes nothing.
  await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    for (const el of Array.from(root?.querySelectorAll<HTMLElement>('[dir], span') ?? [])) {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      // A line height of "normal" follows the font size on its own and has no number to double; a
      // set one, such as 24px, becomes 48px.
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    }
  }, testId);
}

describe('a throttled sign-in with a very long reason', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`shows the reason cut short and keeps OK on the screen at 320×568 and 200 % text (${colorScheme})`, async () => {
      await phoneOn({ width: 320, height: 568, colorScheme }, async (phone) => {
        const { page } = phone;
        // The sentence has 19 characters with its space, so 1100 copies make 20,900, cut to
        // exactly 20,000.
        const reason = 'Too many attempts. '.repeat(1100).slice(0, 20_000);
        await fault({
          method: 'POST',
          path: '/api/v1/auth/login',
          status: 429,
          body: JSON.stringify({ message: reason }),
        });
        await signIn(page, ROLES[0].account);
        await page.getByText('Login Failed').waitFor();
        const shown = await page.getByTestId('login-failed-body').innerText();
        // The ellipsis is a single character and counts towards the 200.
        assert.ok(
          shown.length <= 200 && shown.endsWith('…'),
          `the reason is cut: ${shown.length} characters`,
        );
        await doubleTextIn(page, 'login-failed-dialog');
        const ok = page.getByTestId('login-failed-ok');
        const box = await ok.boundingBox();
        assert.ok(box, 'OK is laid out');
        // The box is measured from the corner of the viewport, after the text was doubled. A
        // button 48 high, for example, may start no lower than 520 to end within 568.
        assert.ok(
          box.y >= 0 && box.y + box.height <= 568 && box.x >= 0 && box.x + box.width <= 320,
          'OK is on the screen',
        );
        await phone.shot(`session-throttled-long-reason-${colorScheme}`);
        // The body scrolls to its end inside the dialog.
        const body = page.getByTestId('login-failed-body');
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // Content taller than its box shows that there was something to scroll, so the OK button
        // was not kept on the screen merely by a short text.
        assert.ok(await body.evaluate((el) => el.scrollHeight > el.clientHeight), 'the body scrolls');
        await ok.click();
        await page.getByText('Login Failed').waitFor({ state: 'hidden' });
      });
    });
  }
});
