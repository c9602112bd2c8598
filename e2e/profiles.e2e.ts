/*
 * Drives the student and parent profile screens in a browser and compares their text, styles and
 * layout with fixed values or with records read straight from the demo API. The two sign-out tests
 * keep one page for both users: the first changes language and theme and signs out, then a second
 * student signs in on that page. The page text and the requests recorded since the sign-out are
 * then searched for the first user's data. The remaining tests open a new phone per size or colour
 * scheme, so no choice made in one carries into the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';
import {
  apiRequests,
  assertNoneShown,
  clippedAtDoubleText,
  requestsMentioning,
  storedToken,
} from './profileSteps';

const suite = demoSuite();
const { withPhone } = suite;

interface Me {
  id: string;
  firstName: string;
  lastName: string;
  address: string;
}

/**
 * Gets the expected record without going through the screen under test. The origin is read when a
 * test calls this, not while the module loads.
 */
const me = (account: { phone: string; password: string }) =>
  apiAs<Me>(suite.demo.origin, account, '/auth/me');

/**
 * Ends only once the name is in the page, because callers read texts straight afterwards. The page
 * must be somewhere signIn can start from, such as the login screen that cancelThenSignOut leaves.
 */
async function openStudentProfile(page: Page, account: { phone: string; password: string }) {
  await signIn(page, account);
  await page.getByTestId('student-dashboard').waitFor();
  await page.getByTestId('open-profile').click();
  await page.getByTestId('profile-screen').waitFor();
  await page.getByTestId('profile-name').waitFor();
}

/**
 * The locator waits for the row, so a missing row fails by timeout; rows expected to be absent are
 * tested with count() instead.
 */
const valueOf = (page: Page, key: string) => page.getByTestId(`profile-item-${key}-value`).innerText();

/**
 * The computed style is in rgb() form however the colour was written, which is why the expected
 * values are too. It reads once without retrying, so wait for the theme change first.
 */
const pageBackground = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

async function chooseLanguage(page: Page, opener: string, code: 'en' | 'ru' | 'uz') {
  await page.getByTestId(opener).click();
  await page.getByTestId('language-dialog').waitFor();
  await page.getByTestId(`language-option-${code}`).click();
  // Without this wait the next click could meet the closing dialog. The new language itself is
  // left to the caller, which waits for a translated text.
  await page.getByTestId('language-dialog').waitFor({ state: 'detached' });
}

/** Logout → Cancel keeps the session; Logout → confirm lands on the login screen with the notice. */
async function cancelThenSignOut(phone: PhonePage, opener: string, shotPrefix: string) {
  const { page } = phone;
  await page.getByTestId(opener).click();
  await page.getByTestId('logout-dialog').waitFor();
  // Both callers have switched to Uzbek by now, yet this question and the notice after logout are
  // matched in English.
  await page.getByText('Are you sure you want to logout?').waitFor();
  await phone.shot(`${shotPrefix}-logout-dialog`);
  await page.getByTestId('logout-cancel').click();
  await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
  assert.ok(await storedToken(page), 'still signed in after Cancel');

  await page.getByTestId(opener).click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByText('Successfully logged out').waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  // Strict equality with null means the key must be gone; an empty string left in its place would
  // fail.
  assert.equal(await storedToken(page), null);
}

describe('student profile', () => {
  test('language, theme and sign-out, then the next student sees only their own data', async () => {
    // Both records are fetched before the request count is taken further down, so these calls
    // cannot appear among the second student's requests.
    const aziz = await me(ACCOUNTS.student);
    const timur = await me(ACCOUNTS.secondStudent);
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openStudentProfile(page, ACCOUNTS.student);
      assert.equal(await page.getByTestId('profile-name').innerText(), 'Aziz Toshmatov');
      assert.equal(await page.getByTestId('profile-role').innerText(), 'STUDENT');
      assert.equal(await valueOf(page, 'date-of-birth'), 'Apr 12, 2009');
      assert.equal(await valueOf(page, 'notes'), 'Prefers morning classes.');
      assert.equal(await valueOf(page, 'student-id'), aziz.id.slice(0, 8));
      assert.equal(await valueOf(page, 'status'), 'ACTIVE');

      await page.getByTestId('profile-action-language').click();
      await page.getByTestId('language-check-en').waitFor();
      await phone.shot('profile-language-dialog');
      // Picked by hand rather than through chooseLanguage, because the screenshot needs the dialog
      // still open.
      await page.getByTestId('language-option-ru').click();
      await page.getByText('Личная информация').waitFor();
      await page.getByText('Язык: Русский').waitFor();
      await page.getByTestId('profile-back').click();
      await page.getByText('Ваша статистика').waitFor();
      await page.getByText('Здравствуйте, ').waitFor();

      await page.getByTestId('open-profile').click();
      await chooseLanguage(page, 'profile-action-language', 'uz');
      await page.getByText("Shaxsiy ma'lumotlar").waitFor();
      await page.getByText("Qo'shimcha").waitFor();

      // a light device: the action offers the dark theme, and one press shows it
      await page.getByText('Tungi rejim').waitFor();
      assert.equal(await pageBackground(page, 'profile-screen'), 'rgb(245, 245, 245)');
      await page.getByTestId('profile-action-theme').click();
      await page.getByText('Kunduzgi rejim').waitFor();
      assert.equal(await pageBackground(page, 'profile-screen'), 'rgb(18, 18, 18)');

      await cancelThenSignOut(phone, 'profile-action-logout', 'profile');

      // Marks where the second session starts: with 40 requests recorded here, slice(40) keeps the
      // 41st onwards. Taken before the sign-out, it would let in requests of the first student's
      // own session, which may name his id.
      const before = (await apiRequests(suite.demo)).length;
      // There is no reload in between, so anything the app still holds in memory or storage from
      // the first student could show up here.
      await openStudentProfile(page, ACCOUNTS.secondStudent);
      assert.equal(
        await page.getByTestId('profile-name').innerText(),
        `${timur.firstName} ${timur.lastName}`,
      );
      // The placeholder for an empty value is in Uzbek, so this also shows that the language
      // choice outlives the sign-out.
      assert.equal(await valueOf(page, 'date-of-birth'), 'Kiritilmagan');
      assert.equal(await valueOf(page, 'emergency-contact'), 'Kiritilmagan');
      // Empty notes drop the whole row instead of showing the placeholder. count() does not wait,
      // so it must follow reads that have already waited for the rows.
      assert.equal(await page.getByTestId('profile-item-notes').count(), 0);
      assert.equal(await valueOf(page, 'status'), 'SUSPENDED');
      await phone.shot('profile-second-student-uz-dark');
      // The search is for plain substrings, so it works only while these values do not occur in
      // the second student's own texts.
      await assertNoneShown(page, [aziz.firstName, aziz.lastName, aziz.address], 'the profile');
      await page.getByTestId('profile-back').click();
      await page.getByTestId('student-dashboard').waitFor();
      await assertNoneShown(page, [aziz.firstName, aziz.lastName], 'the dashboard');
      assert.deepEqual(requestsMentioning((await apiRequests(suite.demo)).slice(before), aziz.id), []);
    });
  });

  test('one column up to 600 wide, two beyond; readable at 320 wide with doubled text', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const width of [390, 700]) {
        await withPhone({ colorScheme, width, height: 844 }, async (phone) => {
          await openStudentProfile(phone.page, ACCOUNTS.student);
          await phone.page.getByTestId(width > 600 ? 'profile-two-columns' : 'profile-one-column').waitFor();
          await phone.shot(`profile-${colorScheme}-${width}`);
        });
      }
    }
    // Tests the exact limit: 600 still gives one column and 601 gives two. Resizing the open page
    // also requires the layout to follow the viewport without a reload.
    await withPhone({ colorScheme: 'dark', width: 600, height: 800 }, async (phone) => {
      await openStudentProfile(phone.page, ACCOUNTS.student);
      await phone.page.getByTestId('profile-one-column').waitFor();
      await phone.page.setViewportSize({ width: 601, height: 800 });
      await phone.page.getByTestId('profile-two-columns').waitFor();
    });
    await withPhone({ width: 320, height: 640 }, async (phone) => {
      const { page } = phone;
      // Storage belongs to an origin, so the app's page must already be open; the reload then
      // starts the app with Uzbek stored.
      await page.evaluate(() => localStorage.setItem('tavrin.pref.language_code', 'uz'));
      await page.reload();
      // A record at the edge: long Uzbek name and address, a photo that does not load, nothing optional.
      await page.route('**/api/v1/auth/me', async (route) => {
        // The real answer supplies the id and role, so the edited record still belongs to the
        // signed-in account.
        const real = (await (await route.fetch()).json()) as Record<string, unknown>;
        const edge = {
          id: real.id,
          role: real.role,
          firstName: 'Muhammadaliyevichxonzodabek',
          lastName: "Abdurahmonova-Xo'jamqulovaliyeva",
          address:
            "Toshkent shahri, Mirzo Ulug'bek tumani, Buyuk Ipak Yo'li ko'chasi, 14-kvartal, 23-uy, " +
            "47-xonadon (Qorasuv bozori ro'parasida, ikkinchi kirish yo'lagi)",
          photoUrl: `${suite.demo.origin}/uploads/no-such-photo.jpg`,
        };
        await route.fulfill({ json: edge });
      });
      // Signing in comes after the route is set, so the profile is built from the edited record.
      await openStudentProfile(page, ACCOUNTS.student);
      await page.getByTestId('profile-avatar-initials').waitFor();
      // First letters of the first and last name, M and A, shown because the photo address does
      // not load.
      assert.equal(await page.getByTestId('profile-avatar-initials').innerText(), 'MA');
      assert.equal(await valueOf(page, 'date-of-birth'), 'Kiritilmagan');
      assert.equal(await valueOf(page, 'status'), 'Kiritilmagan');
      assert.equal(await page.getByTestId('profile-item-notes').count(), 0);
      // the bar's one-line title is cut with an ellipsis by design; the initials keep their size
      assert.deepEqual(
        await clippedAtDoubleText(page, 'profile-screen', ['profile-bar', 'profile-avatar']),
        [],
      );
      // The check leaves its doubled sizes on the elements, so this and the two scrolled
      // screenshots show the enlarged text. A second call on the same page would double it again.
      await phone.shot('profile-uz-320-double-text');
      // The browser caps scrollTop at the furthest position, so 5000 reaches the end of any
      // content shorter than that without knowing its height.
      for (const [y, name] of [
        [500, 'middle'],
        [5000, 'end'],
      ] as const) {
        await page.getByTestId('profile-screen-scroll').evaluate((el, top) => {
          // RN-web replaces the node's own scrollTo with its {x, y} form.
          el.scrollTop = top;
        }, y);
        await page.waitForTimeout(300);
        await phone.shot(`profile-uz-320-double-text-${name}`);
      }
    });
  });
});

describe('parent profile', () => {
  test('language, theme and sign-out from tab 3, then a student sees only their own data', async () => {
    const parent = await me(ACCOUNTS.parent);
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('parent-tab-3').click();
      await page.getByTestId('parent-profile-screen').waitFor();
      assert.equal(await page.getByTestId('profile-name').innerText(), 'Gulnora Toshmatova');
      assert.equal(await page.getByTestId('profile-role').innerText(), 'PARENT');
      assert.equal(await valueOf(page, 'phone'), '+998 90 765 43 21');
      await phone.shot('parent-profile-en-light');

      await chooseLanguage(page, 'parent-language-row', 'ru');
      await page.getByText('Настройки').waitFor();
      // Leaving the tab and returning shows that the dashboard is translated as well, not just the
      // profile where the choice was made.
      await page.getByTestId('parent-tab-0').click();
      await page.getByText('Здравствуйте, ').waitFor();
      await page.getByTestId('parent-tab-3').click();
      await chooseLanguage(page, 'parent-language-row', 'uz');
      await page.getByText('Sozlamalar').waitFor();

      await page.getByText('Tungi rejim').waitFor();
      await page.getByTestId('parent-theme-switch').click();
      await page.getByText('Kunduzgi rejim').waitFor();
      await phone.shot('parent-profile-uz-dark');

      await cancelThenSignOut(phone, 'parent-logout-row', 'parent-profile');

      const before = (await apiRequests(suite.demo)).length;
      // The next user has another role, so this covers parent data reaching a student's screen.
      await openStudentProfile(page, ACCOUNTS.secondStudent);
      await assertNoneShown(page, [parent.firstName, parent.lastName, parent.address], 'the profile');
      assert.deepEqual(requestsMentioning((await apiRequests(suite.demo)).slice(before), parent.id), []);
    });
  });

  test('looks right at 390 and 700 wide in both themes', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const width of [390, 700]) {
        await withPhone({ colorScheme, width, height: 844 }, async (phone) => {
          await signIn(phone.page, ACCOUNTS.parent);
          await phone.page.getByTestId('parent-tab-3').click();
          await phone.page.getByTestId('profile-name').waitFor();
          // Scheme and width are both in the name, so the four runs, from light-390 to dark-700,
          // do not overwrite each other. Beyond waiting for the name nothing is asserted; the look
          // is judged from the images.
          await phone.shot(`parent-profile-${colorScheme}-${width}`);
        });
      }
    }
  });
});
