import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TEST_TIME_LIMITS_KEY } from '../src/app/configs/testTimeLimits';
import { ACCOUNTS, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';

// A send whose answer is slow, in a test build whose stall limit is short. (A send that ends without
// an answer is covered beside the holder: Chromium itself sends a POST again when its connection
// drops before the answer, so a browser page never sees that case from the demo server.)

const suite = demoSuite({ userOf: ACCOUNTS.student });

const STALL_MS = 1_500;

async function openSubmission(phone: PhonePage, language: 'en' | 'ru' | 'uz') {
  const { page } = phone;
  await phone.context.addInitScript(
    `localStorage.setItem(${JSON.stringify(TEST_TIME_LIMITS_KEY)}, ${JSON.stringify(JSON.stringify({ uploadStallMs: STALL_MS }))});` +
      `localStorage.setItem('tavrin.pref.language_code', ${JSON.stringify(language)});`,
  );
  await page.reload();
  await signIn(page, ACCOUNTS.student);
  await page.getByTestId('student-dashboard').waitFor();
  await page.getByTestId('student-tab-3').click();
  await page.getByTestId('assignment-card-upcoming-0').click();
  await page.getByTestId('details-submit').click();
  await page.getByTestId('submission-screen').waitFor();
  await page.getByTestId('submission-content').fill('Mening javobim');
}

const posts = async () => ((await suite.demo.get('/__test/submissions')) as unknown[]).length;

describe('a submission whose answer takes its time', () => {
  test('an answer slower than the stall limit after the last byte is a success, stored once', async () => {
    await suite.demo.post('/__test/faults', {
      method: 'POST',
      path: '/api/v1/submission',
      delayMs: STALL_MS * 3,
      times: 1,
    });
    await withPhoneIn('en', async (phone) => {
      const { page } = phone;
      await page.getByTestId('submission-submit').click();
      await page.getByText('Assignment submitted successfully').waitFor();
      await page.getByTestId('student-dashboard').waitFor();
      assert.equal(await page.getByTestId('submission-error').count(), 0);
    });
    assert.equal(await posts(), 1);
    // The form went with its key, which the demo server stores it under.
    const sent = (
      (await suite.demo.get('/__test/requests')) as {
        method: string;
        path: string;
        headers: Record<string, string>;
      }[]
    ).filter((r) => r.method === 'POST' && r.path === '/api/v1/submission');
    assert.equal(sent.length, 1);
    assert.match(
      sent[0].headers['idempotency-key'] ?? '',
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

function withPhoneIn(language: 'en' | 'ru' | 'uz', body: (phone: PhonePage) => Promise<void>) {
  return suite.withPhone({}, async (phone) => {
    await openSubmission(phone, language);
    await body(phone);
  });
}
