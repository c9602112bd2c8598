import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACCOUNTS, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';

const suite = demoSuite({ userOf: ACCOUNTS.student });
const { withPhone } = suite;

async function setLanguage(phone: PhonePage, language: 'ru' | 'uz') {
  await phone.page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
  await phone.page.reload();
}

describe('honest failures', () => {
  test('a server that is down is not a wrong password', async () => {
    await suite.demo.post('/__test/faults', {
      method: 'POST',
      path: '/api/v1/auth/login',
      status: 503,
      times: 1,
    });
    await withPhone({ colorScheme: 'dark' }, async (phone) => {
      const { page } = phone;
      await page.getByTestId('login-phone').click();
      await phone.shot('finish-login-focused');
      await signIn(page, ACCOUNTS.student);
      await page.getByText('Network error. Please try again.').waitFor();
      await phone.shot('finish-login-dialog-dark');
      await page.getByTestId('login-failed-ok').click();
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-submit').click();
      await page.getByText('Invalid credentials. Please try again.').waitFor();
    });
  });

  test('a failed first figures read shows the error view, not zeros, and Try Again recovers', async () => {
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: `/api/v1/student/${suite.userId}/dashboard`,
      status: 500,
      times: 1,
    });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('error-view').waitFor();
      assert.equal(await page.getByTestId('error-message').innerText(), 'Could not load your figures.');
      assert.equal(await page.getByTestId('stat-groups').count(), 0);
      await phone.shot('finish-dashboard-failure');
      await page.getByTestId('error-retry').click();
      await page.getByTestId('stat-groups').waitFor();
    });
  });
});

describe('finish', () => {
  test('bottom-bar labels are 12 points and shrink only where they do not fit', async () => {
    await withPhone({}, async (phone) => {
      await signIn(phone.page, ACCOUNTS.student);
      await phone.page.getByTestId('student-bottom-bar').waitFor();
      const sizes = async () =>
        phone.page.$$eval('[data-testid^="student-tab-label-"]', (els) =>
          els.map((el) => ({
            size: parseFloat(getComputedStyle(el).fontSize),
            fits: el.scrollWidth <= el.clientWidth + 1,
          })),
        );
      const english = await sizes();
      assert.equal(english.length, 5);
      // "Home" fits at 12; a label that does not fit is made just small enough.
      assert.equal(english[0].size, 12);
      assert.ok(
        english.every((l) => l.fits && l.size >= 8 && l.size <= 12),
        JSON.stringify(english),
      );
      await phone.page.setViewportSize({ width: 320, height: 700 });
      await setLanguage(phone, 'uz');
      await phone.page.getByTestId('student-tab-label-0').filter({ hasText: 'Bosh sahifa' }).waitFor();
      // The labels are measured after they are drawn: wait until every one fits.
      await phone.page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid^="student-tab-label-"]')).every(
          (el) => el.scrollWidth <= el.clientWidth + 1,
        ),
      );
      const uzbek = await sizes();
      assert.ok(
        uzbek.every((l) => l.fits && l.size >= 8 && l.size <= 12),
        JSON.stringify(uzbek),
      );
      await phone.shot('finish-bottom-bar-uz-320');
    });
  });

  test('each results tab has one accessible name; an unknown address stays as typed', async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-tab-4').click();
      await page.getByTestId('summary-card').waitFor();
      await phone.shot('finish-results-summary');
      for (const [key, name] of [
        ['all', 'All'],
        ['passed', 'Passed'],
        ['failed', 'Failed'],
      ]) {
        assert.equal(await page.getByRole('tab', { name, exact: true }).count(), 1);
        assert.equal(await page.getByTestId(`results-tab-${key}`).getAttribute('aria-label'), name);
      }
      await page.getByTestId('result-card-all-0').click();
      await page.getByTestId('result-detail').waitFor();
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2000);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="detail-header"]') as HTMLElement).offsetHeight < 100,
      );
      await phone.shot('finish-detail-header-collapsed');
      // A reload of a pushed page cannot bring its result back, and says so.
      await page.reload();
      await page.getByTestId('not-available-page').waitFor();

      await page.goto(`${suite.demo.origin}/no-such-page`);
      await page.getByTestId('not-found-page').waitFor();
      assert.equal(new URL(page.url()).pathname, '/no-such-page');
    });
  });
});
