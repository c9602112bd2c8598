/*
 * Checks the student's dashboard and results against what the API returns for the same account, so
 * the expected figures are worked out from the seed and not written down here. Tests that need
 * expected data read it first outside the browser, then open a page, sign in through openDashboard
 * and, for results, go on to the last tab. Planned faults on the demo server supply the failed and
 * slow replies, and its request log shows what the app asked for. The rest is layout: text that
 * must fit, break or change columns at given widths.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { ACCOUNTS, apiAs, brokenWords, settledRequests, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';

/**
 * Naming the account gives the suite the student's id, which the tests put into API paths as
 * suite.userId.
 */
const suite = demoSuite({ userOf: ACCOUNTS.student });
const { withPhone } = suite;

async function openDashboard(phone: PhonePage, language: 'en' | 'ru' | 'uz' = 'en') {
  // English is taken as the default and stores nothing. The other languages are written to storage
  // before the sign-in, and the reload makes the app start with them.
  if (language !== 'en') {
    await phone.page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
    await phone.page.reload();
  }
  await signIn(phone.page, ACCOUNTS.student);
  await phone.page.getByTestId('student-dashboard').waitFor();
  // The badge shows a number from the dashboard reply, so waiting for it means the figures have
  // arrived and can be read without further waits.
  await phone.page.getByTestId('notifications-badge').waitFor();
}

/**
 * The fields of the dashboard reply that the tests compare; of the attendance counts only ABSENT
 * is checked on the screen.
 */
interface Figures {
  notificationsCount: number;
  groupCount: number;
  assessmentCount: number;
  totalPaid: number;
  attendance: { PRESENT: number; ABSENT: number; LATE: number };
}

describe('student dashboard', () => {
  test('shows the seeded figures and badge in three languages and both themes', async () => {
    const figures = await apiAs<Figures>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/dashboard`,
    );
    const greeting = { en: 'Hello, ', ru: 'Здравствуйте, ', uz: 'Salom, ' };
    const groups = { en: 'Groups', ru: 'Группы', uz: 'Guruhlar' };
    // Each language appears once in each theme. The narrow 320 size is given to Russian and Uzbek,
    // one theme each.
    for (const [language, colorScheme, width, height] of [
      ['en', 'light', 390, 844],
      ['en', 'dark', 390, 844],
      ['ru', 'light', 390, 844],
      ['ru', 'dark', 320, 640],
      ['uz', 'light', 320, 640],
      ['uz', 'dark', 390, 844],
    ] as const) {
      await withPhone({ colorScheme, width, height }, async (phone) => {
        await openDashboard(phone, language);
        const { page } = phone;
        await page.getByText(greeting[language]).first().waitFor();
        assert.equal(
          await page.getByTestId('notifications-badge').innerText(),
          String(figures.notificationsCount),
        );
        assert.equal(await page.getByTestId('stat-groups-value').innerText(), String(figures.groupCount));
        assert.equal(
          await page.getByTestId('stat-absent-value').innerText(),
          String(figures.attendance.ABSENT),
        );
        // Compared as a bare number: 1500 has to appear as "1500", and a thousands separator or
        // currency sign would fail.
        assert.equal(await page.getByTestId('stat-total-paid-value').innerText(), String(figures.totalPaid));
        assert.ok(await page.getByTestId('stat-groups').getByText(groups[language]).isVisible());
        // no figure is cut: each value fits inside its card
        for (const key of ['groups', 'total-paid', 'total-pending', 'total-submissions']) {
          // scrollWidth grows past clientWidth when the text is wider than its box. One pixel is
          // allowed for rounding: in a box of 120, a text of 121 passes and one of 122 fails.
          const fits = await page
            .getByTestId(`stat-${key}-value`)
            .evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
          assert.ok(fits, `${key} fits its card`);
        }
        // No label breaks inside a word: each word's text lies on one line.
        const broken = await brokenWords(page.locator('[data-testid^="stat-"][data-testid$="-label"]'));
        assert.deepEqual(broken, [], 'no stat label breaks a word over two lines');
        await phone.shot(`dashboard-${language}-${colorScheme}-${width}`);
      });
    }
  });

  test('opening it after sign-in asks for the user and the figures, nothing else', async () => {
    await withPhone({}, async (phone) => {
      await openDashboard(phone);
      // Preflight requests and the files of the web build are left out, so only the app's own API
      // calls remain.
      const seen = (await settledRequests(suite.demo))
        .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
        .map((r) => `${r.method} ${r.path}`);
      // An exact list checks the order too, and a second fetch of the same data would fail it.
      assert.deepEqual(seen, [
        'POST /api/v1/auth/login',
        'GET /api/v1/auth/me',
        `GET /api/v1/student/${suite.userId}/dashboard`,
      ]);
    });
  });

  test('switching tabs changes only the body, and the tab survives a trip away', async () => {
    await withPhone({}, async (phone) => {
      await openDashboard(phone);
      const { page } = phone;
      const title = await page.getByTestId('dashboard-title').innerText();
      // Starts with tab 1 and comes back to 0 at the end, so each step is a real change of tab.
      for (const index of [1, 2, 3, 4, 0]) {
        await page.getByTestId(`student-tab-${index}`).click();
        await page.getByTestId(`student-tab-body-${index}`).waitFor();
        assert.equal(await page.getByTestId('dashboard-title').innerText(), title);
        assert.ok(await page.getByTestId('student-bottom-bar').isVisible());
      }
      // The tabs have no addresses of their own; after all the switching the page is still at the
      // dashboard's.
      assert.equal(new URL(page.url()).pathname, '/student-dashboard');
    });
  });
});

/**
 * The part of a result needed to work out the expected summary. The attachment is null for a
 * result without a file.
 */
interface ResultJson {
  score: number;
  assessment: { title: string; passScore: number; maxScore: number; attachment: string | null };
}

describe('student results', () => {
  // Does not wait for results to appear, because the tests use it for failed replies as well; each
  // caller waits for the view it expects.
  const openResults = async (phone: PhonePage) => {
    await openDashboard(phone);
    await phone.page.getByTestId('student-tab-4').click();
  };

  test('the summary and the passed and failed tabs follow the seeded results', async () => {
    const results = await apiAs<ResultJson[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/results`,
    );
    // A score equal to the pass mark counts as passed: with a mark of 60, 60 passes and 59 fails.
    const passed = results.filter((r) => r.score >= r.assessment.passScore).length;
    // A result with a maximum of 0 has no percentage and is left out of the average, though it
    // still counts in the total.
    const percentages = results
      .filter((r) => r.assessment.maxScore > 0)
      .map((r) => (r.score / r.assessment.maxScore) * 100);
    // The mean of the percentages, not of the points: 8 of 10 and 30 of 60 give 80 and 50, so
    // 65.0%, where the points together would give 54.3%. It needs at least one result with a
    // maximum above 0.
    const average = percentages.reduce((s, p) => s + p, 0) / percentages.length;
    for (const colorScheme of ['light', 'dark'] as const) {
      await withPhone({ colorScheme }, async (phone) => {
        await openResults(phone);
        const { page } = phone;
        await page.getByTestId('summary-card').waitFor();
        assert.equal(await page.getByTestId('summary-total').innerText(), String(results.length));
        assert.equal(await page.getByTestId('summary-passed').innerText(), String(passed));
        assert.equal(await page.getByTestId('summary-failed').innerText(), String(results.length - passed));
        assert.equal(await page.getByTestId('summary-average').innerText(), `${average.toFixed(1)}%`);
        await phone.shot(`results-${colorScheme}`);

        await page.getByTestId('results-tab-passed').click();
        await page.getByTestId('result-card-passed-0').waitFor();
        // The ids inside a card share its prefix, so the status suffix is what counts each card
        // once. The count needs all passed cards mounted; a list that mounts only the visible ones
        // would fall short.
        assert.equal(
          await page.locator('[data-testid^="result-card-passed-"][data-testid$="-status"]').count(),
          passed,
        );
        await page.getByTestId('results-tab-failed').click();
        await page.getByTestId('result-card-failed-0').waitFor();
        const failedBadges = await page
          .locator('[data-testid^="result-card-failed-"][data-testid$="-status"]')
          .allInnerTexts();
        // As a set, any number of equal badges becomes one entry. An empty list would still fail,
        // since an empty set differs from one holding "Failed".
        assert.deepEqual(new Set(failedBadges), new Set(['Failed']));
      });
    }
  });

  test('a failed fetch shows the error view, and "Try Again" recovers', async () => {
    // Only the first results read fails. The fault is then used up, so "Try Again" gets the real
    // reply.
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: `/api/v1/student/${suite.userId}/results`,
      status: 500,
      times: 1,
    });
    await withPhone({}, async (phone) => {
      await openResults(phone);
      const { page } = phone;
      await page.getByText('Oops! Something went wrong').waitFor();
      const message = await page.getByTestId('error-message').innerText();
      // A plain sentence with the status, not the exception's wording.
      assert.equal(message, 'The server had a problem (status 500). Please try again later.');
      await phone.shot('results-error');
      await page.getByTestId('error-retry').getByText('Try Again', { exact: true }).click();
      await page.getByTestId('summary-card').waitFor();
    });
  });

  test("no earlier card under a reload's spinner; after a failed reload the earlier cards as old, under the line", async () => {
    const resultsPath = `/api/v1/student/${suite.userId}/results`;
    await withPhone({}, async (phone) => {
      await openResults(phone);
      const { page } = phone;
      // The locator is looked up afresh at each count. Its prefix also matches parts inside a
      // card, so the numbers say only whether there are cards or none.
      const cards = page.locator('[data-testid^="result-card-"]');
      await page.getByTestId('result-card-all-0').waitFor();
      assert.ok((await cards.count()) > 0);

      // Every visit reads again: a slow reply first, then a failed one.
      await suite.demo.post('/__test/faults', { method: 'GET', path: resultsPath, delayMs: 400, times: 1 });
      // Leaving the tab and coming back is what starts a new read. The 400 ms delay keeps the
      // spinner up long enough to look under it.
      await page.getByTestId('student-tab-0').click();
      await page.getByTestId('student-tab-4').click();
      await page.getByTestId('results-loading').waitFor();
      // Has to be read while the reply is still pending; once it lands, the cards are back.
      assert.equal(await cards.count(), 0, 'no card under the spinner');
      await page.getByTestId('result-card-all-0').waitFor();

      // Planned only after the slow read has finished, so the failure falls on the next visit and
      // not on that one.
      await suite.demo.post('/__test/faults', { method: 'GET', path: resultsPath, status: 500, times: 1 });
      await page.getByTestId('student-tab-0').click();
      await page.getByTestId('student-tab-4').click();
      // The read failed: the cards of before stay, said to be old, with a way to read again.
      await page.getByTestId('kept-line').waitFor();
      assert.ok((await cards.count()) > 0, 'the earlier cards under the line');
      assert.equal(await page.getByTestId('error-view').count(), 0, 'no error view');
      // The planned failure has been used up, so this read succeeds; the line has to go away and
      // leave the cards.
      await page.getByTestId('kept-line-retry').click();
      await page.getByTestId('kept-line').waitFor({ state: 'detached' });
      await page.getByTestId('result-card-all-0').waitFor();
    });
  });

  test("a result with a file downloads the server's bytes; wide screens use two columns", async () => {
    const results = await apiAs<ResultJson[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/results`,
    );
    // The position in the API's list is used below as the number of the card, which holds only
    // while the "all" tab keeps the server's order.
    const index = results.findIndex((r) => r.assessment.attachment);
    assert.ok(index >= 0, 'the seed has a result with a file');
    const attachment = results[index].assessment.attachment!;
    // Fetched directly from the server as the reference for the saved file. This request enters
    // the log as well.
    const expected = Buffer.from(await (await fetch(`${suite.demo.origin}/${attachment}`)).arrayBuffer());

    await withPhone({}, async (phone) => {
      await openResults(phone);
      const { page } = phone;
      await page.getByTestId(`result-card-all-${index}`).click();
      await page.getByTestId('result-detail').waitFor();
      await page.getByTestId('materials-row').waitFor();
      await phone.shot('result-detail-with-file');
      // The wait for the download is set up together with the click, because an event fired before
      // anyone listens would be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('download-materials').click(),
      ]);
      // path() waits until the download has finished, so the file is complete when it is read.
      // Comparing raw bytes also shows a file that was re-encoded on the way.
      const saved = await readFile((await download.path())!);
      assert.ok(saved.equals(expected), "the saved file has the server's bytes");
      await page.getByText(`Downloaded to: ${download.suggestedFilename()}`).waitFor();
      // The test's own read of the file above is one of them; the app fetched it once.
      const fileRequests = (await settledRequests(suite.demo)).filter(
        (r) => r.path === `/${attachment.split('?')[0]}`,
      );
      assert.equal(fileRequests.length, 2);

      // The two widths lie on either side of the layout's limit: 600 still has one column, 601 has
      // two.
      for (const [width, testId] of [
        [600, 'detail-one-column'],
        [601, 'detail-two-columns'],
      ] as const) {
        await page.setViewportSize({ width, height: 900 });
        await page.getByTestId(testId).waitFor();
      }
      await phone.shot('result-detail-wide');
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('detail-back').click();
      await page.getByTestId('results-screen').waitFor();
    });
  });

  test('at 320 in Russian and Uzbek: the greeting on one line, the score labels in boxes of 100', async () => {
    const greeting = { ru: 'Здравствуйте,', uz: 'Salom,' };
    for (const [language, colorScheme] of [
      ['ru', 'light'],
      ['ru', 'dark'],
      ['uz', 'light'],
      ['uz', 'dark'],
    ] as const) {
      await withPhone({ colorScheme, width: 320, height: 640 }, async (phone) => {
        await openDashboard(phone, language);
        const { page } = phone;
        const title = page.getByTestId('dashboard-title');
        await title.getByText(greeting[language]).waitFor();
        // Lines are counted as height over line height, rounded: 56 over 28 gives 2. A line height
        // of "normal" cannot be parsed, so 24 stands in for it.
        const lines = await title.evaluate((el) => {
          const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 24;
          return Math.round(el.getBoundingClientRect().height / lineHeight);
        });
        assert.equal(lines, 1, 'the greeting keeps one line');
        assert.ok((await title.innerText()).startsWith(greeting[language]), 'the comma stays with the word');
        await phone.shot(`dashboard-greeting-${language}-${colorScheme}-320`);

        await page.getByTestId('student-tab-4').click();
        await page.getByTestId('result-card-all-0').click();
        await page.getByTestId('score-card').waitFor();
        const widths = await page
          .getByTestId('score-detail-label')
          .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
        // Rounded to whole pixels, so a fraction from layout does not matter. The comparison also
        // fixes the number of score labels at three.
        assert.deepEqual(widths, [100, 100, 100]);
        await phone.shot(`result-score-card-${language}-${colorScheme}-320`);
      });
    }
  });

  test('a failed result shows its details in Uzbek, and one without a file offers no download', async () => {
    const results = await apiAs<ResultJson[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/results`,
    );
    // Both conditions have to hold for the same result, and its position again picks the card.
    // findIndex gives -1 when there is none, which the next check reports as a gap in the seed.
    const index = results.findIndex((r) => r.score < r.assessment.passScore && !r.assessment.attachment);
    assert.ok(index >= 0, 'the seed has a failed result without a file');
    await withPhone({ colorScheme: 'dark' }, async (phone) => {
      await openDashboard(phone, 'uz');
      const { page } = phone;
      await page.getByTestId('student-tab-4').click();
      await page.getByTestId(`result-card-all-${index}`).click();
      await page.getByTestId('result-detail').waitFor();
      assert.equal(await page.getByTestId('detail-status').innerText(), "O'tmadi");
      // The status has been read by now, so the detail is drawn and a count of 0 means that the
      // row is left out, not that it is still loading.
      assert.equal(await page.getByTestId('download-materials').count(), 0);
      assert.equal(await page.getByTestId('materials-row').count(), 0);
      await phone.shot('result-detail-failed-uz-dark');
    });
  });
});
