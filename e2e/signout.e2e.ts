/*
 * Checks that a sign-out ends the session everywhere and that nothing of the user reaches the next
 * one. The main path delays one reply on the demo server, starts that read, signs out while it is
 * pending, then lets a second student sign in and looks for the first user's data on the screens
 * and in the server's request log. Other tests make the secure store refuse the sign-out, walk the
 * browser history, and watch a second tab. The demo server and the pages come from one shared
 * suite object.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, signIn } from './browser';
import { demoSuite } from './suite';
import {
  apiRequests,
  assertNoneShown,
  lockSecureStore,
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
 * Only the part of a result that the tests compare; the titles serve to tell one student's results
 * from another's.
 */
interface ResultJson {
  assessment: { title: string };
}

/**
 * Reads the user through the API, apart from the page under test, to learn the names and id that
 * must not show up later.
 */
const me = (account: { phone: string; password: string }) =>
  apiAs<Me>(suite.demo.origin, account, '/auth/me');

/**
 * Used both as the delay of the planned reply and as the wait after the next sign-in, so the late
 * reply lands while the next user is looking. It also has to be long enough for a whole sign-out
 * to finish first.
 */
const SLOW_MS = 4000;

/**
 * Stops after the confirming tap and does not wait for an outcome, because callers expect
 * different ones: the login, or the message that the sign-out failed. The opener is the test id of
 * the control that brings up the confirmation.
 */
async function confirmLogout(page: Page, opener: string) {
  // A confirmation still closing from an earlier try must not take the tap meant for the new one.
  await page.getByTestId('logout-confirm').waitFor({ state: 'detached' });
  await page.getByTestId(opener).click();
  await page.getByTestId('logout-confirm').click();
}

/** The next user signs in and looks at every screen they have, once the slow reply has landed. */
async function nextStudentSeesOnlyTheirs(page: Page, leaked: readonly string[], leakedId: string) {
  // The length of the log marks where the next session starts. Requests before it may rightly
  // mention the previous user's id; those after it may not.
  const before = (await apiRequests(suite.demo)).length;
  await signIn(page, ACCOUNTS.secondStudent);
  await page.getByTestId('student-dashboard').waitFor();
  // Long enough for the slow reply of the previous session to have landed.
  await page.waitForTimeout(SLOW_MS);
  // The selected tab is no user data and survives the sign-out; visit both tabs that read data.
  await page.getByTestId('student-tab-4').click();
  // Each screen has to show its own data before the check, since an empty or loading screen would
  // pass a search for leaked text.
  await page.getByTestId('summary-card').waitFor();
  await assertNoneShown(page, leaked, 'the results');
  await page.getByTestId('student-tab-0').click();
  await page.getByTestId('stat-groups-value').waitFor();
  await assertNoneShown(page, leaked, 'the dashboard');
  await page.getByTestId('open-profile').click();
  await page.getByTestId('profile-name').waitFor();
  await assertNoneShown(page, leaked, 'the profile');
  // Catches a leak that does not show on the screen: a read for the previous user's id sent during
  // the new session.
  assert.deepEqual(requestsMentioning((await apiRequests(suite.demo)).slice(before), leakedId), []);
}

describe('sign-out', () => {
  test('a student signs out while their results are in flight; the next student sees none of it', async () => {
    const aziz = await me(ACCOUNTS.student);
    const timur = await me(ACCOUNTS.secondStudent);
    const titles = async (account: { phone: string; password: string }, id: string) =>
      (await apiAs<ResultJson[]>(suite.demo.origin, account, `/student/${id}/results`)).map(
        (r) => r.assessment.title,
      );
    const timurTitles = new Set(await titles(ACCOUNTS.secondStudent, timur.id));
    // Titles that both students have may rightly appear for the second one, so they are dropped.
    // If the first has A and B and the second B and C, only A counts as leaked.
    const azizOnly = (await titles(ACCOUNTS.student, aziz.id)).filter((t) => !timurTitles.has(t));
    // With no title left, the leak check would say nothing about results.
    assert.ok(azizOnly.length > 0, 'the two students have different results');
    // Reading the titles above requested the same results path that is counted below, so the log
    // has to start afresh.
    await suite.demo.post('/__test/reset');

    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      // Set after the dashboard has opened and bound to this student's id, so the delay falls on
      // the results read below and not on the reads of the next student.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path: `/api/v1/student/${aziz.id}/results`,
        delayMs: SLOW_MS,
        times: 1,
      });
      await page.getByTestId('student-tab-4').click();
      // The profile is opened without waiting for the results, because the sign-out has to happen
      // while that read is pending.
      await page.getByTestId('open-profile').click();
      await confirmLogout(page, 'profile-action-logout');
      await page.getByTestId('login-screen').waitFor();
      await page.getByText('Successfully logged out').waitFor();
      const slow = (await apiRequests(suite.demo)).filter(
        (r) => r.path === `/api/v1/student/${aziz.id}/results`,
      );
      // Without this check the test could pass with nothing in flight. Exactly one also rules out
      // a repeated read.
      assert.equal(slow.length, 1, 'the slow read went out before the sign-out');

      await nextStudentSeesOnlyTheirs(page, [aziz.firstName, aziz.lastName, ...azizOnly], aziz.id);
      await phone.shot('signout-next-student-profile');
    });
  });

  test('a sign-out the store refuses says so and leaves the student signed in', async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('open-profile').click();
      // Locked only after the sign-in, which needs the store to keep its token.
      await lockSecureStore(page, true);
      await confirmLogout(page, 'profile-action-logout');
      await page.getByText('Failed to logout. Please try again.').waitFor();
      await phone.shot('signout-failed');
      assert.ok(await page.getByTestId('profile-name').isVisible());
      assert.ok(await storedToken(page));

      await lockSecureStore(page, false);
      // The reload starts the app from storage alone, so seeing the profile again shows that the
      // refused sign-out left a session that can still be used.
      await page.reload();
      await page.getByTestId('profile-name').waitFor();
      await confirmLogout(page, 'profile-action-logout');
      await page.getByTestId('login-screen').waitFor();
    });
  });

  test('a parent signs out while their notifications are in flight; the next user sees none of it', async () => {
    const parent = await me(ACCOUNTS.parent);
    await withPhone({}, async (phone) => {
      const { page } = phone;
      // Planned before the sign-in, so the session's first notifications read is the slow one,
      // whichever screen starts it.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path: `/api/v1/parent/notifications/${parent.id}`,
        delayMs: SLOW_MS,
        times: 1,
      });
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('parent-tab-3').click();
      await page.getByTestId('parent-profile-screen').waitFor();

      await lockSecureStore(page, true);
      await confirmLogout(page, 'parent-logout-row');
      await page.getByText('Failed to logout. Please try again.').waitFor();
      assert.ok(await storedToken(page));
      // Unlike in the student test there is no reload, so the second try runs in the same app that
      // has just failed to sign out.
      await lockSecureStore(page, false);

      await confirmLogout(page, 'parent-logout-row');
      await page.getByTestId('login-screen').waitFor();
      await page.getByText('Successfully logged out').waitFor();
      await nextStudentSeesOnlyTheirs(page, [parent.firstName, parent.address], parent.id);
    });
  });
});

describe('a signed-out user on a signed-in address', () => {
  /** The login is in front and nothing of a signed-in screen is mounted behind it. */
  async function onLoginOnly(page: Page, how: string) {
    // Screen and address are awaited first, because count() below looks once and could catch a
    // screen that is still being taken down.
    await page.getByTestId('login-screen').waitFor();
    await page.waitForURL((url) => url.pathname === '/login');
    for (const id of ['student-dashboard', 'parent-dashboard', 'profile-name', 'error-view']) {
      assert.equal(await page.getByTestId(id).count(), 0, `${how}: no ${id} is mounted`);
    }
  }

  test('Back and Forward after sign-out land on the login', async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      await page.getByTestId('open-profile').click();
      await page.getByTestId('profile-name').waitFor();
      await confirmLogout(page, 'profile-action-logout');
      await onLoginOnly(page, 'after the sign-out');

      // The history still holds the signed-in screens, so going back asks for one of them without
      // a session.
      await page.goBack();
      await onLoginOnly(page, 'Back');
      await phone.shot('signout-back-en-light');
      await page.goForward();
      await onLoginOnly(page, 'Forward');
    });
  });

  test('a second tab of the same browser follows a sign-out in the first', async () => {
    await withPhone({}, async (phone) => {
      const { page, context } = phone;
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('parent-dashboard').waitFor();
      // A page of the same context shares localStorage with the first, as two tabs of one browser
      // do; a new context would start signed out.
      const second = await context.newPage();
      try {
        // Opened by address with no sign-in of its own, so this screen appears only through the
        // session that the first tab stored.
        await second.goto(`${suite.demo.origin}/parent-notifications`);
        await second.getByTestId('parent-notifications').waitFor();

        await page.getByTestId('parent-tab-3').click();
        await confirmLogout(page, 'parent-logout-row');
        await onLoginOnly(page, 'the tab that signed out');
        // Nothing is clicked or reloaded in the second tab; it has to leave its screen by itself.
        await onLoginOnly(second, 'the other tab');

        // A bookmark opened afterwards, in either tab.
        await second.goto(`${suite.demo.origin}/student-groups`);
        await onLoginOnly(second, 'a bookmark');
      } finally {
        // Closed even when a check fails, so the extra tab does not outlive the test.
        await second.close();
      }
    });
  });
});
