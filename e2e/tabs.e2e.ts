/*
 * Checks that a tab follows what another tab of the same browser does to the session. Both pages
 * belong to one context and so share local storage; the second tab signs out, signs in as someone
 * else and finally clears the storage. After each of these the test only waits on the first tab,
 * without a click or reload there, so the change has to arrive by itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACCOUNTS, apiAs, signIn } from './browser';
import { demoSuite } from './suite';

const suite = demoSuite();
const { withPhone } = suite;

interface Me {
  firstName: string;
  lastName: string;
}

describe('two tabs of one browser', () => {
  test('a sign-out and a sign-in as someone else in the other tab are followed at once', async () => {
    // Both names come from the server, so the test does not depend on the seed's spelling. No
    // reset follows, since the request log is not read here.
    const aziz = await apiAs<Me>(suite.demo.origin, ACCOUNTS.student, '/auth/me');
    const timur = await apiAs<Me>(suite.demo.origin, ACCOUNTS.secondStudent, '/auth/me');
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('open-profile').click();
      await page.getByTestId('profile-name').waitFor();
      assert.match(await page.getByTestId('profile-name').innerText(), new RegExp(aziz.firstName));

      const other = await phone.context.newPage();
      await other.goto(suite.demo.origin);
      await other.getByTestId('open-profile').click();
      await other.getByTestId('profile-action-logout').click();
      await other.getByTestId('logout-confirm').click();
      await other.getByTestId('login-screen').waitFor();
      // This tab leaves the old user's profile without being touched.
      await page.getByTestId('login-screen').waitFor();

      await signIn(other, ACCOUNTS.secondStudent);
      await other.getByTestId('student-dashboard').waitFor();
      await page.getByTestId('student-dashboard').waitFor();
      await page.getByTestId('open-profile').click();
      await page.getByTestId('profile-name').waitFor();
      const name = await page.getByTestId('profile-name').innerText();
      assert.match(name, new RegExp(timur.firstName));
      // The whole page is searched, not just the name field, so a leftover of the first student
      // elsewhere fails too.
      assert.doesNotMatch(
        await page.locator('body').innerText(),
        new RegExp(`${aziz.firstName}|${aziz.lastName}`),
      );
      await phone.shot('tabs-followed-sign-in');

      // Site data cleared in the other tab: the session is gone here as well.
      await other.evaluate(() => window.localStorage.clear());
      await page.getByTestId('login-screen').waitFor();
      await other.close();
    });
  });
});
