/*
 * Drives a student from the assignments list through details to the submission form, then compares
 * what the page shows with what the demo server recorded and stored. Expected lists come from the
 * API through tabs(), which applies the ordering itself, so the page is checked against an
 * independent calculation. Failures and delays are set up through /__test/faults before the
 * request they should hit, and times: 1 leaves the following request unaffected. Several tests
 * count the whole submission store, so each needs to begin with no submissions in it.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';
import { TEST_NOW } from './clock';

const suite = demoSuite({ userOf: ACCOUNTS.student });
const { withPhone } = suite;

/**
 * date has to be readable by Date.parse, and attachment is a path that is joined to the server's
 * origin with a slash.
 */
interface AssessmentJson {
  id: string;
  title: string;
  date: string;
  attachment: string;
}

/**
 * What the server kept of one form. fields holds the text parts in an order the first test checks,
 * file is null when none was sent, and base64 lets the test compare the content byte by byte.
 */
interface StoredSubmission {
  assessmentId: string;
  studentId: string;
  content: string | null;
  fields: Record<string, string>;
  file: { name: string; type: string; size: number; base64: string } | null;
}

type Recorded = { method: string; path: string };

/** The student's assessments as the tabs order them. */
async function tabs() {
  const all = await apiAs<AssessmentJson[]>(
    suite.demo.origin,
    ACCOUNTS.student,
    `/student/${suite.userId}/assessments`,
  );
  // TEST_NOW, not the machine's clock, divides the lists, so the split does not shift with the day
  // the tests run.
  const now = TEST_NOW.getTime();
  // Soonest first here and latest first in past, so both lists begin with the item nearest to now.
  // Both comparisons are strict: an assessment dated exactly now is in neither list.
  const upcoming = all
    .filter((a) => Date.parse(a.date) > now)
    .sort((a, b) => Date.parse(a.date) - Date.parse(b.date));
  const past = all
    .filter((a) => Date.parse(a.date) < now)
    .sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
  return { upcoming, past };
}

/**
 * Leaves the phone on the assignments screen but does not wait for the list, because some callers
 * expect an error view there instead.
 */
async function openAssignments(phone: PhonePage, language: 'en' | 'ru' | 'uz' = 'en') {
  const { page } = phone;
  if (language !== 'en') {
    // The preference is written and the page reloaded before signing in, so the screens that
    // follow are drawn by an app started in that language.
    await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
    await page.reload();
  }
  await signIn(page, ACCOUNTS.student);
  await page.getByTestId('student-dashboard').waitFor();
  await page.getByTestId('student-tab-3').click();
  await page.getByTestId('assignments-screen').waitFor();
}

/**
 * The role filter keeps only the cards themselves: parts inside a card, such as its "-status"
 * text, share the same test id prefix.
 */
const titlesOf = (page: Page, tab: 'upcoming' | 'past') =>
  page
    .getByTestId(`assignments-list-${tab}`)
    .locator(`[data-testid^="assignment-card-${tab}-"][role="button"]`)
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

/**
 * The wait for the chooser has to begin before the click, or the event could fire unobserved.
 * Returning only once the file row is shown ensures the form holds the file before the caller
 * submits.
 */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('submission-pick-file').click(),
  ]);
  await chooser.setFiles(file);
  await page.getByTestId('submission-file').waitFor();
}

describe('assignments', () => {
  test('from the list to a stored submission: details, the attachment, an answer and a file', async () => {
    const { upcoming } = await tabs();
    // This position also serves as the number in the card's test id below, which works only while
    // the page orders its cards as tabs() does; the title check after the click confirms it.
    const index = upcoming.findIndex((a) => a.attachment !== '');
    assert.ok(index >= 0, 'the seed has upcoming work with a file');
    const target = upcoming[index];
    // Fetched directly from Node, giving a reference copy that has not passed through the page's
    // download code.
    const served = Buffer.from(
      await (await fetch(`${suite.demo.origin}/${target.attachment}`)).arrayBuffer(),
    );
    // 200,000 bytes divided by 1,048,576 is about 0.19, the size the form is expected to show.
    // Random content makes a lost or altered part show up in the byte comparison.
    const bytes = randomBytes(200_000);
    // Cyrillic letters, spaces and brackets test that the name survives both the form and the
    // upload's encoding.
    const fileName = 'Мой отчёт v2 (final).pdf';

    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openAssignments(phone);
      await page.getByTestId('assignments-list-upcoming').waitFor();
      const shown = await titlesOf(page, 'upcoming');
      assert.ok(shown.length > 0);
      // The page may have drawn only the first cards, so the expected list is cut to the number
      // shown: with 5 cards drawn out of 12, the first 5 titles are compared.
      assert.deepEqual(
        shown,
        upcoming.slice(0, shown.length).map((a) => a.title),
        'earliest first',
      );
      await phone.shot('assignments-upcoming-en-light');

      await page.getByTestId(`assignment-card-upcoming-${index}`).click();
      await page.getByTestId('assignment-details').waitFor();
      assert.equal(await page.getByTestId('details-title').innerText(), target.title);
      await phone.shot('assignment-details-en-light');

      // As with the file chooser, the download event is awaited from before the click so that a
      // fast download is not missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('view-attachment').click(),
      ]);
      assert.ok(
        (await readFile((await download.path())!)).equals(served),
        "the saved file has the server's bytes",
      );
      await page.getByText(`Downloaded to: ${download.suggestedFilename()}`).waitFor();

      await page.getByTestId('details-submit').click();
      await page.getByTestId('submission-screen').waitFor();
      // The spaces and line break around the text are deliberate: the stored content is later
      // expected without them.
      await page.getByTestId('submission-content').fill('  Mening inshom: Chorsu bozori.  \n');
      await pickFile(page, { name: fileName, mimeType: 'application/pdf', buffer: bytes });
      assert.equal(await page.getByTestId('submission-file-name').innerText(), fileName);
      assert.equal(await page.getByTestId('submission-file-size').innerText(), '0.19 MB');
      await phone.shot('submission-en-light');

      // Two quick taps send one form.
      await page.getByTestId('submission-submit').dblclick();
      // After success the app passes through the dashboard and ends on the assignments screen, so
      // these waits follow that order.
      await page.getByText('Assignment submitted successfully').waitFor();
      await page.getByTestId('student-dashboard').waitFor();
      await page.getByTestId('assignments-screen').waitFor();
      await phone.shot('submission-success-en-light');
    });

    // The server's record holds other traffic as well, so only the submission POSTs are kept.
    const posts = ((await suite.demo.get('/__test/requests')) as Recorded[]).filter(
      (r) => r.method === 'POST' && r.path === '/api/v1/submission',
    );
    // The double tap is judged by requests as well as by stored entries, since a duplicate the
    // server dropped would not show in the store alone.
    assert.equal(posts.length, 1, 'one request');
    const stored = (await suite.demo.get('/__test/submissions')) as StoredSubmission[];
    assert.equal(stored.length, 1);
    const [s] = stored;
    // An array comparison is sensitive to order, so this fixes both which text fields are sent and
    // their sequence.
    assert.deepEqual(Object.keys(s.fields), ['assessmentId', 'studentId', 'content']);
    assert.equal(s.assessmentId, target.id);
    assert.equal(s.studentId, suite.userId);
    assert.equal(s.content, 'Mening inshom: Chorsu bozori.');
    assert.equal(s.file?.name, fileName);
    assert.equal(s.file?.type, 'application/pdf');
    assert.ok(Buffer.from(s.file!.base64, 'base64').equals(bytes), 'the stored file has the picked bytes');
  });

  test('a refused send keeps the answer and the file and frees the button; progress shows while sending', async () => {
    // The fault sets only a delay and no status, so the refusal comes from the file's size. The
    // delay keeps the send running long enough for its progress to be seen.
    const { upcoming } = await tabs();
    // The server reads the whole upload, waits, then refuses it as too large.
    await suite.demo.post('/__test/faults', {
      method: 'POST',
      path: '/api/v1/submission',
      delayMs: 1500,
      times: 1,
    });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openAssignments(phone);
      await page.getByTestId('assignment-card-upcoming-0').click();
      assert.equal(await page.getByTestId('details-title').innerText(), upcoming[0].title);
      await page.getByTestId('details-submit').click();
      await page.getByTestId('submission-screen').waitFor();

      // Sending an empty form has to stop in the page: a request would use up the single delayed
      // answer that the later send needs.
      await page.getByTestId('submission-submit').click();
      assert.equal(
        await page.getByTestId('submission-error').innerText(),
        'Please provide content or attachment',
      );

      await page.getByTestId('submission-content').fill('My answer');
      // 20 × 1024 × 1024 + 1 is 20,971,521 bytes, one byte over the limit, yet it still rounds to
      // "20.00 MB" on screen. The name has no extension and the type is blank, so the form must
      // also accept a file that says nothing about its kind.
      await pickFile(page, {
        name: 'lecture recording',
        mimeType: '',
        buffer: Buffer.alloc(20 * 1024 * 1024 + 1),
      });
      await page.getByTestId('submission-submit').click();
      await page.getByTestId('submission-submit-progress').waitFor();
      // The number depends on timing, so only its form is checked: one to three digits and a
      // percent sign.
      assert.match(await page.getByTestId('submission-submit-percent').innerText(), /^\d{1,3}%$/);
      await phone.shot('submission-sending-en-light');

      // The same element showed the validation message earlier, so waiting for the "Error: "
      // prefix makes sure the text read next is the server's refusal.
      await page.getByTestId('submission-error').getByText('Error: ', { exact: false }).waitFor();
      assert.equal(
        await page.getByTestId('submission-error').innerText(),
        'Error: The upload is too large: the limit is 20 MB per file',
      );
      assert.equal(await page.getByTestId('submission-content').inputValue(), 'My answer');
      assert.equal(await page.getByTestId('submission-file-name').innerText(), 'lecture recording');
      assert.equal(await page.getByTestId('submission-file-size').innerText(), '20.00 MB');
      // A missing attribute and "false" both mean the button can be pressed, so the check only
      // rules out "true".
      assert.notEqual(await page.getByTestId('submission-submit').getAttribute('aria-disabled'), 'true');
      await phone.shot('submission-refused-en-light');

      // The file can go; the answer alone is then sent.
      await page.getByTestId('submission-remove-file').click();
      await page.getByTestId('submission-pick-file').waitFor();
      await page.getByTestId('submission-submit').click();
      await page.getByText('Assignment submitted successfully').waitFor();
    });
    // A single entry without a file shows two things: the refused send stored nothing, and
    // removing the file really took it out of the form.
    const stored = (await suite.demo.get('/__test/submissions')) as StoredSubmission[];
    assert.deepEqual(
      stored.map((s) => [s.content, s.file]),
      [['My answer', null]],
    );
  });

  test('leaving while the form is on its way: the send ends unseen, without an error', async () => {
    // The delay keeps the request unanswered while the test goes back to the details screen.
    await suite.demo.post('/__test/faults', {
      method: 'POST',
      path: '/api/v1/submission',
      delayMs: 1500,
      times: 1,
    });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openAssignments(phone);
      await page.getByTestId('assignment-card-upcoming-0').click();
      await page.getByTestId('details-submit').click();
      await page.getByTestId('submission-content').fill('Sent and left');
      // Created before the tap and awaited only after leaving, so the response is caught whenever
      // it arrives.
      const answered = page.waitForResponse(
        (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/submission',
      );
      await page.getByTestId('submission-submit').click();
      await page.getByTestId('submission-submit-progress').waitFor();
      // Scoped to this screen because other screens carry a back button with the same test id.
      await page.getByTestId('submission-screen').getByTestId('page-back').click();
      await page.getByTestId('assignment-details').waitFor();
      // The answer arrives; the screen that sent it is gone and nothing jumps to the dashboard.
      await answered;
      // Something that must not happen gives no event to wait for, so the app gets 300 ms to react
      // before the checks that it stayed put.
      await page.waitForTimeout(300);
      // Leaving the screen does not cancel the send: the server still stores the submission.
      assert.equal(((await suite.demo.get('/__test/submissions')) as unknown[]).length, 1);
      assert.ok(await page.getByTestId('assignment-details').isVisible());
      assert.equal(await page.getByText('Assignment submitted successfully').count(), 0);
    });
  });

  test('a failed read shows the error view, never empty tabs, and Try Again recovers', async () => {
    // A 500, and an outage answered with 200 and an object where the list belongs.
    for (const fault of [{ status: 500 }, { status: 200, body: '{"message":"maintenance"}' }]) {
      // Each fault covers one read, so the first load fails and the read started by Try Again gets
      // the real list. A fault without a body leaves that property out.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path: `/api/v1/student/${suite.userId}/assessments`,
        ...fault,
        times: 1,
      });
      await withPhone({ colorScheme: 'dark' }, async (phone) => {
        const { page } = phone;
        await openAssignments(phone);
        await page.getByTestId('error-view').waitFor();
        // Checked after the error view is visible; earlier, a count of zero could merely mean the
        // screen had not been drawn yet.
        assert.equal(await page.getByTestId('assignments-upcoming-empty').count(), 0);
        assert.equal(
          await page.getByTestId('error-message').innerText(),
          'The assignments could not be loaded',
        );
        await phone.shot(`assignments-error-${fault.status}-en-dark`);
        await page.getByTestId('error-retry').click();
        await page.getByTestId('assignments-list-upcoming').waitFor();
      });
    }
  });

  test('the web has no pull gesture: the refresh button reads the list again', async () => {
    const path = `/api/v1/student/${suite.userId}/assessments`;
    // Both runs use a 320 × 640 screen, and each language is paired with a different colour
    // scheme.
    for (const [language, colorScheme] of [
      ['ru', 'light'],
      ['uz', 'dark'],
    ] as const) {
      await withPhone({ colorScheme, width: 320, height: 640 }, async (phone) => {
        const { page } = phone;
        await openAssignments(phone, language);
        await page.getByTestId('assignments-list-upcoming').waitFor();
        await phone.shot(`assignments-refresh-${language}-${colorScheme}-320`);
        // Posted only after the first list is shown, or the initial read would use it up. The
        // empty answer makes the refresh visible: the list gives way to the empty view, and the
        // second refresh brings the real list back.
        await suite.demo.post('/__test/faults', { method: 'GET', path, status: 200, body: '[]', times: 1 });
        await page.getByTestId('assignments-refresh').click();
        await page.getByTestId('assignments-upcoming-empty').waitFor();
        await page.getByTestId('assignments-refresh').click();
        await page.getByTestId('assignments-list-upcoming').waitFor();
      });
    }
  });

  test('both tabs, a past assignment that says Past Due, and the form, in Russian and Uzbek, dark and narrow', async () => {
    const { past } = await tabs();
    assert.ok(past.length > 0, 'the seed has past work');
    // The last two values are the exact texts expected on the disabled button and on the past
    // cards, so each row must match its language.
    for (const [language, colorScheme, width, height, pastDue, completed] of [
      ['ru', 'dark', 390, 844, 'Срок истек', 'Завершено'],
      ['ru', 'light', 320, 640, 'Срок истек', 'Завершено'],
      ['uz', 'dark', 320, 640, "Muddat o'tgan", 'Bajarildi'],
    ] as const) {
      await withPhone({ colorScheme, width, height }, async (phone) => {
        const { page } = phone;
        const tag = `${language}-${colorScheme}-${width}`;
        await openAssignments(phone, language);
        await page.getByTestId('assignments-list-upcoming').waitFor();
        await phone.shot(`assignments-upcoming-${tag}`);

        await page.getByTestId('assignments-tab-past').click();
        await page.getByTestId('assignment-card-past-0').waitFor();
        // Two titles are enough to show the order, and the comparison still holds when only one
        // past assessment exists, since both sides are cut alike.
        assert.deepEqual(
          (await titlesOf(page, 'past')).slice(0, 2),
          past.slice(0, 2).map((a) => a.title),
        );
        const statuses = await page
          .locator('[data-testid^="assignment-card-past-"][data-testid$="-status"]')
          .allInnerTexts();
        // Comparing sets requires each card to show the same status however many there are, and
        // also fails when no status was found at all.
        assert.deepEqual(new Set(statuses), new Set([completed]));
        await phone.shot(`assignments-past-${tag}`);

        await page.getByTestId('assignment-card-past-0').click();
        await page.getByTestId('assignment-details').waitFor();
        const button = page.getByTestId('details-submit');
        assert.equal(await button.innerText(), pastDue);
        // The button stays on the page with its own text, so being disabled is read from the
        // attribute rather than from its absence.
        assert.equal(await button.getAttribute('aria-disabled'), 'true');
        await phone.shot(`assignment-details-past-${tag}`);

        await page.getByTestId('assignment-details').getByTestId('page-back').click();
        await page.getByTestId('assignments-screen').waitFor();
        await page.getByTestId('assignment-card-upcoming-0').click();
        await page.getByTestId('details-submit').click();
        await page.getByTestId('submission-screen').waitFor();
        await phone.shot(`submission-${tag}`);
        // scrollWidth and clientWidth are rounded to whole pixels, so one pixel of difference is
        // allowed: at a client width of 320, content of 321 passes and 322 fails.
        const fits = await page
          .getByTestId('submission-screen')
          .evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
        assert.ok(fits, 'nothing runs off the side');
        await page.getByTestId('submission-screen').getByTestId('page-back').click();
        await page.getByTestId('assignment-details').waitFor();
      });
    }
  });
});
