/*
 * Both tests take the same seeded attachment, open its details with a shortened download limit,
 * and have the demo server slow down that one path. The order matters: the expected bytes are
 * fetched before the fault is posted, and the limit is stored before the app loads. The tap then
 * starts the transfer, and its end is checked both in the page's message and in the browser's
 * download events.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { TEST_TIME_LIMITS_KEY } from '../src/app/configs/testTimeLimits';
import { ACCOUNTS, apiAs, signIn, type PhonePage } from './browser';
import { TEST_NOW } from './clock';
import { demoSuite } from './suite';

// Downloads on a slow line, in a test build whose download limit (a stretch without a byte) is short:
// a file that keeps coming takes far longer than the limit and is saved; one that stops is an error.

const suite = demoSuite({ userOf: ACCOUNTS.student });

/**
 * TRICKLE_MS has to stay above twice this value, 3000 ms, for the duration check in the first test
 * to hold.
 */
const STALL_MS = 1_500;
/** The trickle's whole length: well past the limit, while its pieces come every 50 ms. */
const TRICKLE_MS = 4_000;

async function upcomingWithFile() {
  const all = await apiAs<{ date: string; attachment: string }[]>(
    suite.demo.origin,
    ACCOUNTS.student,
    `/student/${suite.userId}/assessments`,
  );
  // The index must match the card's test id, so the list is cut to future dates, soonest first,
  // and items without a file keep their place in the count.
  const upcoming = all
    .filter((a) => Date.parse(a.date) > TEST_NOW.getTime())
    .sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
  const index = upcoming.findIndex((a) => a.attachment !== '');
  assert.ok(index >= 0, 'the seed has upcoming work with a file');
  const path = `/${upcoming[index].attachment}`;
  const served = Buffer.from(await (await fetch(`${suite.demo.origin}${path}`)).arrayBuffer());
  return { index, path, served };
}

async function openDetails(phone: PhonePage, index: number) {
  const { page } = phone;
  // An init script runs before the page's own scripts but only on later loads, hence the reload.
  // The inner stringify makes the stored JSON, the outer one quotes it as a script literal.
  await phone.context.addInitScript(
    `localStorage.setItem(${JSON.stringify(TEST_TIME_LIMITS_KEY)}, ${JSON.stringify(JSON.stringify({ fileDownloadMs: STALL_MS }))});`,
  );
  await page.reload();
  await signIn(page, ACCOUNTS.student);
  await page.getByTestId('student-dashboard').waitFor();
  await page.getByTestId('student-tab-3').click();
  await page.getByTestId(`assignment-card-upcoming-${index}`).click();
  await page.getByTestId('view-attachment').waitFor();
}

describe('a download on a slow line', () => {
  test('a file that keeps coming for longer than the limit is saved whole', async () => {
    const { index, path, served } = await upcomingWithFile();
    await suite.withPhone({}, async (phone) => {
      const { page } = phone;
      await openDetails(phone, index);
      // A file of 10,000 bytes gets 2,500 bytes per second, which spreads it over 4 s. The floor
      // of 1 keeps the rate positive for a tiny or empty file.
      const bytesPerSecond = Math.max(1, Math.ceil(served.length / (TRICKLE_MS / 1000)));
      await suite.demo.post('/__test/faults', { method: 'GET', path, slowBody: { bytesPerSecond } });

      const started = Date.now();
      // The wait is registered before the tap, so a download that starts at once is not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 30_000 }),
        page.getByTestId('view-attachment').click(),
      ]);
      await page.getByText(`Downloaded to: ${download.suggestedFilename()}`).waitFor({ timeout: 30_000 });
      // The case is what it says: the transfer outlasted the limit several times over.
      assert.ok(Date.now() - started >= 2 * STALL_MS);
      // path() resolves once the browser has finished the download, so the comparison sees the
      // complete file and would catch a truncated one.
      assert.ok((await readFile((await download.path())!)).equals(served), "the server's bytes");
      assert.equal(await page.getByText('Error downloading file').count(), 0);
      await phone.shot('download-slow-saved');
    });
  });

  test('a file that stops coming ends with the download error and saves nothing', async () => {
    const { index, path, served } = await upcomingWithFile();
    await suite.withPhone({ colorScheme: 'dark' }, async (phone) => {
      const { page } = phone;
      await openDetails(phone, index);
      // Listening starts before the tap, so the empty list checked later covers the whole attempt.
      const downloads: unknown[] = [];
      page.on('download', (d) => downloads.push(d));
      // Half the file comes at the trickle's rate, about 2 s, before the silence. The transfer has
      // thus begun when it stalls, and the limit has to run out between bytes, not while waiting
      // for the first.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path,
        slowBody: {
          bytesPerSecond: Math.ceil(served.length / (TRICKLE_MS / 1000)),
          silentAfterBytes: Math.floor(served.length / 2),
        },
      });

      await page.getByTestId('view-attachment').click();
      await page.getByText('Error downloading file').waitFor({ timeout: 30_000 });
      // Checked only once the error is showing, because an empty list before that would prove
      // nothing.
      assert.deepEqual(downloads, []);
      assert.equal(await page.getByText(/^Downloaded to:/).count(), 0);
      await phone.shot('download-stalled-error-dark');
    });
  });
});
