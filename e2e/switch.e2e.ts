/*
 * Checks that nothing of one user reaches the next one on the same phone, even from replies that
 * arrive after the sign-out. Each test first reads both users' texts straight from the server and
 * keeps those that only the first user has. It then resets the server, slows the first user's
 * reads, and signs out without waiting for them. Once the second user is in, the test waits out
 * the delay, walks the screens with check, and searches the newer part of the request log for the
 * first user's ids.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { IDS } from '../server/demoAccounts';
import { ACCOUNTS, apiAs, settledRequests, signIn } from './browser';
import { apiRequests, assertNoneShown, requestsMentioning, type Recorded } from './profileSteps';
import { demoSuite } from './suite';

// A user signs out while their reads are slowed in flight; another user of the same role signs in and
// opens every screen once those replies have landed: none of the first user's texts, and no request
// with the first user's ids. (The holder-by-holder matrix is src/appHolders.switch.test.ts.)

const suite = demoSuite();
/**
 * withPhone can be taken out here because it looks up the browser and server when called. The demo
 * getter throws until the hooks have run, so it is read through suite inside the tests.
 */
const { withPhone } = suite;

/**
 * Both the delay of a slowed reply and the pause after the second sign-in. A pause shorter than
 * the delay would let checks run before the old replies land.
 */
const SLOW_MS = 3000;

type Account = { phone: string; password: string };
const read = <T>(account: Account, path: string) => apiAs<T>(suite.demo.origin, account, path);

interface Named {
  title?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
}
/**
 * Missing and empty fields are dropped: { title: 'Algebra', name: '' } gives just 'Algebra'.
 */
const textsOf = (list: Named[]) =>
  list.flatMap((x) => [x.title, x.name, x.firstName, x.lastName]).filter((t): t is string => !!t);

/**
 * The opener differs by role (a profile action or the parent's logout row). Returning only at the
 * login screen lets the next signIn start at once.
 */
async function signOut(page: Page, opener: string) {
  await page.getByTestId(opener).click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('login-screen').waitFor();
}

/** Waits until the screen's reads are done and checks it. */
async function check(page: Page, onlyA: readonly string[], where: string) {
  // Without this wait a half-loaded screen could pass simply because its texts had not arrived
  // yet.
  await settledRequests(suite.demo);
  await assertNoneShown(page, onlyA, where);
}

function assertNoRequestWith(requests: Recorded[], ids: readonly string[]) {
  assert.deepEqual(
    ids.flatMap((id) => requestsMentioning(requests, id)),
    [],
    "no request of the next user carries the previous user's ids",
  );
}

describe('user switches with reads in flight', () => {
  test('student to student: every read of the first slowed at the sign-out', async () => {
    const studentTexts = async (account: Account, id: string) => {
      const me = await read<Named & { address: string }>(account, '/auth/me');
      const groups = await read<Named[]>(account, `/student/${id}/groups`);
      const assessments = await read<Named[]>(account, `/student/${id}/assessments`);
      return [me.firstName!, me.lastName!, me.address, ...textsOf(groups), ...textsOf(assessments)];
    };
    const timur = new Set(await studentTexts(ACCOUNTS.secondStudent, IDS.timur));
    // Texts both students have, such as the name of a shared group, may rightly appear for the
    // second one, so they are taken out. With [Algebra, Aziz] against [Algebra, Timur], only Aziz
    // stays.
    const onlyAziz = [...new Set(await studentTexts(ACCOUNTS.student, IDS.aziz))].filter(
      (t) => !timur.has(t),
    );
    // With an empty list every later check would pass without testing anything.
    assert.ok(onlyAziz.length > 5, 'the two students have texts of their own');
    // The lookups above carry the first student's id too, so they must leave the log before the
    // phone's requests are counted.
    await suite.demo.post('/__test/reset');

    await withPhone({}, async (phone) => {
      const { page } = phone;
      // Every read of the first student's id is slow, so the whole dashboard is in flight.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path: `/api/v1/student/${IDS.aziz}/*`,
        delayMs: SLOW_MS,
        times: 50,
      });
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      // Each tab sends its read; the student leaves before any lands.
      for (const tab of [1, 2, 3, 4]) await page.getByTestId(`student-tab-${tab}`).click();
      await page.getByTestId('open-profile').click();
      await signOut(page, 'profile-action-logout');
      const inFlight = (await apiRequests(suite.demo)).filter((r) => r.path.includes(IDS.aziz));
      assert.ok(inFlight.length >= 3, `the first student's reads went out (${inFlight.length})`);

      // Marks where the second user's part of the log begins; slice(before) then leaves out the
      // first user's own requests.
      const before = (await apiRequests(suite.demo)).length;
      await signIn(page, ACCOUNTS.secondStudent);
      await page.getByTestId('student-dashboard').waitFor();
      // The slowed reads all went out before the sign-out, so a full delay counted from here
      // outlasts them.
      await page.waitForTimeout(SLOW_MS);
      for (const tab of [0, 1, 2, 3, 4]) {
        await page.getByTestId(`student-tab-${tab}`).click();
        await check(page, onlyAziz, `student tab ${tab}`);
      }
      await page.getByTestId('open-profile').click();
      await page.getByTestId('profile-name').waitFor();
      await check(page, onlyAziz, 'the profile');
      assertNoRequestWith((await apiRequests(suite.demo)).slice(before), [IDS.aziz]);
      await phone.shot('switch-next-student-profile');
    });
  });

  test('parent to parent: dashboard, children, attendance, results and notifications in flight', async () => {
    // The children's ids are returned beside the texts because the next parent must not ask for
    // those children either.
    const parentTexts = async (account: Account, id: string) => {
      const me = await read<Named & { address: string }>(account, '/auth/me');
      const children = await read<(Named & { id: string })[]>(account, `/parent/children/${id}`);
      const notes = await read<{ parentNotifications: Named[] }>(account, `/parent/notifications/${id}`);
      return {
        texts: [
          me.firstName!,
          me.lastName!,
          me.address,
          ...textsOf(children),
          ...textsOf(notes.parentNotifications),
        ],
        children: children.map((c) => c.id),
      };
    };
    const olga = await parentTexts(ACCOUNTS.secondParent, IDS.olga);
    const gulnora = await parentTexts(ACCOUNTS.parent, IDS.gulnora);
    const onlyGulnora = [...new Set(gulnora.texts)].filter((t) => !olga.texts.includes(t));
    assert.ok(onlyGulnora.length > 5, 'the two parents have texts of their own');
    await suite.demo.post('/__test/reset');

    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('parent-dashboard').waitFor();
      await page.getByTestId('parent-tab-1').click();
      await page.getByTestId('child-card-0').waitFor();
      // Paths are slowed one at a time, after the dashboard and first child card are up; slowing
      // them all earlier would hold up the screens this walk has to pass through.
      const slow = (path: string) =>
        suite.demo.post('/__test/faults', { method: 'GET', path, delayMs: SLOW_MS, times: 50 });
      // The child's screens first: each read goes out, and the parent leaves before it lands.
      await slow(`/api/v1/parent/student/${IDS.aziz}/attendance`);
      await page.getByTestId('child-card-0-attendance').click();
      await page.getByTestId('attendance-screen').waitFor();
      await page.getByTestId('attendance-bar-back').click();
      await page.getByTestId('attendance-screen').waitFor({ state: 'detached' });
      await slow(`/api/v1/student/${IDS.aziz}/results`);
      await page.getByTestId('child-card-0-results').click();
      await page.getByTestId('child-results-screen').waitFor();
      await page.getByTestId('child-results-bar-back').click();
      await page.getByTestId('child-results-screen').waitFor({ state: 'detached' });
      await slow('/api/v1/parent/*');
      await page.getByTestId('parent-tab-2').click();
      await page.getByTestId('parent-tab-0').click();
      await page.getByTestId('parent-tab-3').click();
      await signOut(page, 'parent-logout-row');
      // The attendance and results paths carry the child's id and not the parent's, so both ids
      // are looked for.
      const inFlight = (await apiRequests(suite.demo)).filter(
        (r) => r.path.includes(IDS.gulnora) || r.path.includes(IDS.aziz),
      );
      assert.ok(inFlight.length >= 4, `the first parent's reads went out (${inFlight.length})`);
      await suite.demo.del('/__test/faults');

      const before = (await apiRequests(suite.demo)).length;
      await signIn(page, ACCOUNTS.secondParent);
      await page.getByTestId('parent-dashboard').waitFor();
      await page.waitForTimeout(SLOW_MS);
      await check(page, onlyGulnora, 'the dashboard');
      // The second student's record lacks a birth date, which the children list does not read, so
      // the second parent's child screens cannot be opened here (the jest matrix reads them).
      await page.getByTestId('parent-tab-1').click();
      // Either outcome ends the wait; first() keeps the locator valid if both elements are
      // present.
      await page.locator('[data-testid="child-card-0"], [data-testid="error-view"]').first().waitFor();
      await check(page, onlyGulnora, 'the children');
      await page.getByTestId('parent-tab-2').click();
      await check(page, onlyGulnora, 'the notifications');
      await page.getByTestId('parent-tab-3').click();
      await page.getByTestId('parent-profile-screen').waitFor();
      await check(page, onlyGulnora, 'the profile');
      assertNoRequestWith((await apiRequests(suite.demo)).slice(before), [IDS.gulnora, ...gulnora.children]);
      await phone.shot('switch-next-parent-profile');
    });
  });
});
