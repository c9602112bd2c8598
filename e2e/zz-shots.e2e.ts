/*
 * Takes two screenshots for each of the four language and colour scheme pairs, the login in
 * progress and an error view, using faults set on the demo server to bring both states about.
 */
import { test } from 'node:test';
import { ACCOUNTS, openPhone, signIn } from './browser';
import { demoSuite } from './suite';
const suite = demoSuite();
test('shots', async () => {
  for (const colorScheme of ['light', 'dark'] as const)
    for (const lang of ['ru', 'uz'] as const) {
      const phone = await openPhone(suite.browser, suite.demo.origin, { width: 320, colorScheme });
      const { page } = phone;
      await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), lang);
      await page.evaluate((d) => localStorage.setItem('tavrin.pref.theme_mode', d), colorScheme);
      // Both preferences are stored by now, so the reloaded page starts with them.
      await page.reload();
      await suite.demo.post('/__test/faults', { method: 'POST', path: '/api/v1/auth/login', delayMs: 4000, times: 1 });
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('login-submit-progress').waitFor();
      // The 300 ms wait fits well inside the 4000 ms login delay, so the progress mark is still
      // showing.
      await page.waitForTimeout(300);
      await phone.shot(`zz-login-ring-${lang}-${colorScheme}`);
      await page.getByTestId('student-dashboard').waitFor({ timeout: 20000 });
      const me = await page.evaluate(() => localStorage.getItem('tavrin.secure.user_id'));
      // The status is 200, so the error view has to come from the body, whose one record holds
      // nothing but an id.
      await suite.demo.post('/__test/faults', { method: 'GET', path: `/api/v1/student/${me}/results`, status: 200, body: '[{"id": 1}]' });
      await page.getByTestId('student-tab-4').click();
      await page.getByTestId('error-view').waitFor();
      await phone.shot(`zz-error-view-${lang}-${colorScheme}`);
      await phone.close();
    }
});
