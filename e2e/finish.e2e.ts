/*
 * Drives the app in a phone-sized browser page against a demo server and checks what the user
 * sees: honest error messages, bottom-bar labels that fit, notices that stay with their screen,
 * and accessible names and addresses. One suite supplies the server, the student's id and
 * `withPhone`, which hands each test body a page to work on. Server faults are posted before the
 * step that meets them, and the student's results are read straight from the API to pick a card.
 * Reads such as `count` and `$$eval` do not wait, so each follows a wait for something that proves
 * the screen is up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ACCOUNTS, apiAs, signIn, type PhonePage } from './browser';
import { fontsSettled } from './fonts';
import { demoSuite } from './suite';

/**
 * The student's id is read from `suite.userId` wherever a test builds an API path for that
 * account.
 */
const suite = demoSuite({ userOf: ACCOUNTS.student });
const { withPhone } = suite;

/**
 * Needs a page already open on the app's origin, because localStorage belongs to an origin. The
 * reload makes the app start again with the stored language; whatever was on screen or typed
 * before is lost, so call it before filling anything in.
 */
async function setLanguage(phone: PhonePage, language: 'ru' | 'uz') {
  await phone.page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
  await phone.page.reload();
}

describe('honest failures', () => {
  test('a server that is down is not a wrong password', async () => {
    // Set before the form is sent, and for one request only: the first login gets the 503, and the
    // second one below reaches the real check and gets the other message.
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
      // Only the password is filled again, so the phone number has to survive the failed attempt;
      // an empty one would bring up a different message.
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-submit').click();
      await page.getByText('Invalid credentials. Please try again.').waitFor();
    });
  });

  test('a failed first figures read shows the error view, not zeros, and Try Again recovers', async () => {
    // One failure is enough for the first read. The retry sends the same request with the fault
    // used up, so the figures can arrive.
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
      // `count` answers at once, which is sound here because the error view is already showing.
      assert.equal(await page.getByTestId('stat-groups').count(), 0);
      await phone.shot('finish-dashboard-failure');
      await page.getByTestId('error-retry').click();
      await page.getByTestId('stat-groups').waitFor();
    });
  });
});

describe('finish', () => {
  test('bottom-bar labels are 12 points, all smaller together where one does not fit', async () => {
    await withPhone({}, async (phone) => {
      await signIn(phone.page, ACCOUNTS.student);
      // Indexes start at 0, so this is the fifth and last label. `$$eval` takes whatever exists at
      // that moment, and would return an empty list before the bar is drawn.
      await phone.page.getByTestId('student-tab-label-4').waitFor();
      // `scrollWidth` and `clientWidth` are whole numbers, so one pixel is allowed for rounding:
      // text of 61 in a box of 60 still counts as fitting.
      const sizes = async () =>
        phone.page.$$eval('[data-testid^="student-tab-label-"]', (els) =>
          els.map((el) => ({
            size: parseFloat(getComputedStyle(el).fontSize),
            fits: el.scrollWidth <= el.clientWidth + 1,
          })),
        );
      const english = await sizes();
      assert.equal(english.length, 5);
      // One size for the bar: 12, or just small enough for the longest label.
      assert.equal(new Set(english.map((l) => l.size)).size, 1, JSON.stringify(english));
      assert.ok(
        english.every((l) => l.fits && l.size >= 8 && l.size <= 12),
        JSON.stringify(english),
      );
      // The viewport is narrowed before the reload, so the Uzbek bar is laid out at 320 from its
      // first drawing.
      await phone.page.setViewportSize({ width: 320, height: 700 });
      await setLanguage(phone, 'uz');
      // Waiting for the Uzbek text proves the language has changed; otherwise the fit check could
      // pass on English labels.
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

  test('at 320 in Russian and Uzbek every bottom-bar label is whole, all of one bar at one size', async () => {
    /** Each label's size, the width its text takes and the width of its box (unrounded). */
    const labels = (page: PhonePage['page'], prefix: string) =>
      page.$$eval(`[data-testid^="${prefix}-tab-label-"]`, (els) =>
        els.map((el) => {
          // A range around the label's contents gives the fractional width of the text itself.
          // This is stricter than the whole-number check in the test above: text of 60.4 in a box
          // of 60 passes there but fails here.
          const range = document.createRange();
          range.selectNodeContents(el);
          return {
            text: el.textContent,
            size: parseFloat(getComputedStyle(el).fontSize),
            text_width: range.getBoundingClientRect().width,
            box: el.getBoundingClientRect().width,
          };
        }),
      );
    const seen: string[] = [];
    // Two accounts, two languages and two colour schemes make eight runs, each with its own
    // `withPhone` call. The prefix builds the tab test ids, and the third value is the screen that
    // shows sign-in has finished.
    for (const [account, prefix, home] of [
      [ACCOUNTS.student, 'student', 'student-dashboard'],
      [ACCOUNTS.parent, 'parent', 'parent-dashboard'],
    ] as const) {
      for (const language of ['ru', 'uz'] as const) {
        for (const colorScheme of ['light', 'dark'] as const) {
          await withPhone({ width: 320, height: 640, colorScheme }, async (phone) => {
            const { page } = phone;
            // Comes before signing in because it reloads the page.
            await setLanguage(phone, language);
            await signIn(page, account);
            await page.getByTestId(home).waitFor();
            await page.getByTestId(`${prefix}-tab-1`).click();
            // Text widths depend on the font in use, so a measurement taken with a fallback font
            // would say nothing about the final labels.
            await fontsSettled(page);
            // Drawn, measured, then drawn at the fitted size: wait for one size that fits every label
            // (and if it never comes, the figures below say what is wrong).
            await page
              .waitForFunction((p) => {
                // This callback runs in the browser and cannot see the test's variables or
                // `labels`, so the prefix is passed in as `p`. With no labels drawn yet the set's
                // size is 0, which keeps it waiting even though `every` is true for an empty list.
                const els = Array.from(document.querySelectorAll(`[data-testid^="${p}-tab-label-"]`));
                const sizes = new Set(els.map((el) => getComputedStyle(el).fontSize));
                return (
                  sizes.size === 1 &&
                  els.every((el) => {
                    const range = document.createRange();
                    range.selectNodeContents(el);
                    return range.getBoundingClientRect().width <= el.getBoundingClientRect().width;
                  })
                );
              }, prefix)
              .catch(() => {});
            const found = await labels(page, prefix);
            seen.push(`${prefix} ${language}: ${found.map((l) => `${l.text} ${l.size}`).join(', ')}`);
            for (const l of found) {
              assert.ok(
                l.text_width <= l.box,
                `${prefix} ${language}: "${l.text}" is cut: ${JSON.stringify(l)}`,
              );
              assert.ok(l.size >= 8 && l.size <= 12, JSON.stringify(l));
            }
            // Also catches a missing bar: with no labels the loop above checks nothing, but the
            // set's size is 0 instead of 1.
            assert.equal(
              new Set(found.map((l) => l.size)).size,
              1,
              `one size per bar: ${JSON.stringify(found)}`,
            );
            await phone.shot(`finish-bottom-bar-${prefix}-${language}-320-${colorScheme}`);
          });
        }
      }
    }
    // Reached only when all eight runs have passed. The lines do not name the colour scheme, so
    // each account and language appears twice.
    console.log(seen.join('\n'));
  });

  test('a notice stays with the screen that raised it and sits above its bottom actions', async () => {
    const results = await apiAs<{ assessment: { attachment: string | null } }[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/results`,
    );
    // The position in the API's list is used as the card's number under the "all" tab, so the
    // screen has to keep the API's order. `findIndex` gives -1 when no result has a file.
    const resultIndex = results.findIndex((r) => r.assessment.attachment);
    assert.ok(resultIndex >= 0, 'the seed has a result with a file');
    await withPhone({ width: 320, height: 640 }, async (phone) => {
      const { page } = phone;
      const notice = page.getByTestId('notice');
      /** The notice's box ends above the top of `testId`'s box. */
      const above = async (testId: string) => {
        // `boundingBox` gives null for an element that is not visible, hence the check before the
        // arithmetic.
        const [n, b] = await Promise.all([notice.boundingBox(), page.getByTestId(testId).boundingBox()]);
        assert.ok(n && b, `a notice and ${testId} are shown`);
        // y grows downwards. A notice at 500 with height 40 ends at 540: a button starting at
        // 539.6 passes thanks to the half pixel, one starting at 539 fails.
        assert.ok(
          n.y + n.height <= b.y + 0.5,
          `the notice ${JSON.stringify(n)} covers ${testId} ${JSON.stringify(b)}`,
        );
      };
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-tab-4').click();
      await page.getByTestId(`result-card-all-${resultIndex}`).click();
      await page.getByTestId('result-detail').waitFor();
      // The wait for the download starts together with the click; started after it, it could miss
      // an event that had already fired.
      await Promise.all([page.waitForEvent('download'), page.getByTestId('download-materials').click()]);
      await page.getByText('Downloading materials...').waitFor();
      await above('download-materials');
      await phone.shot('finish-notice-above-download');
      // Queued behind it: "Downloaded to: …". Leaving takes both away, not only the one shown.
      await page.getByTestId('detail-back').click();
      // The results screen must be up first, or the count below could be taken in the middle of
      // the change.
      await page.getByTestId('summary-card').waitFor();
      assert.equal(await notice.count(), 0, 'no notice of the details page on the results');
      await page.getByTestId('student-tab-3').click();
      await page.getByTestId('assignments-screen').waitFor();
      assert.equal(await notice.count(), 0, 'nothing queued behind it comes later');

      await page.getByTestId('assignment-card-upcoming-0').click();
      await page.getByTestId('assignment-details').waitFor();
      await page.getByTestId('details-submit').click();
      await page.getByTestId('submission-screen').waitFor();
      await page.getByTestId('submission-content').fill('An answer.');
      await page.getByTestId('submission-submit').click();
      // Raised by the submission page for the dashboard it goes to, above the bottom bar.
      await page.getByText('Assignment submitted successfully').waitFor();
      await above('student-bottom-bar');
      await phone.shot('finish-notice-above-bottom-bar');
    });
  });

  test("a download's notice does not follow the student onto the submission page", async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-tab-3').click();
      await page.getByTestId('assignments-screen').waitFor();
      // Stops at the first upcoming assignment with an attachment. If none has one, the click on a
      // card past the end times out and fails the test.
      for (let i = 0; ; i++) {
        await page.getByTestId(`assignment-card-upcoming-${i}`).click();
        await page.getByTestId('assignment-details').waitFor();
        // The link is optional, so it is counted rather than waited for, once the details are on
        // screen.
        if ((await page.getByTestId('view-attachment').count()) > 0) break;
        await page.goBack();
        await page.getByTestId('assignments-screen').waitFor();
      }
      await Promise.all([page.waitForEvent('download'), page.getByTestId('view-attachment').click()]);
      // The message goes on after the colon, so only its start is matched. Waiting for it means a
      // notice is really showing when the student moves on.
      await page.getByText(/^Downloaded to: /).waitFor();
      await page.getByTestId('details-submit').click();
      await page.getByTestId('submission-screen').waitFor();
      assert.equal(await page.getByTestId('notice').count(), 0, 'the notice went with its page');
      await phone.shot('finish-submission-without-notice');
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
        // Without `exact`, a name matches any part of the text and ignores case. The role query
        // checks the name assistive technology gets, the next line the attribute itself.
        assert.equal(await page.getByRole('tab', { name, exact: true }).count(), 1);
        assert.equal(await page.getByTestId(`results-tab-${key}`).getAttribute('aria-label'), name);
      }
      await page.getByTestId('result-card-all-0').click();
      await page.getByTestId('result-detail').waitFor();
      // The wheel scrolls what lies under the pointer, so the pointer is put over the page first.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2000);
      // `wheel` returns without waiting for the scrolling to end, so the header's height is polled
      // until it has shrunk below 100.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="detail-header"]') as HTMLElement).offsetHeight < 100,
      );
      await phone.shot('finish-detail-header-collapsed');
      // A reload of a pushed page cannot bring its result back, and says so.
      await page.reload();
      await page.getByTestId('not-available-page').waitFor();

      await page.goto(`${suite.demo.origin}/no-such-page`);
      await page.getByTestId('not-found-page').waitFor();
      // The not-found page must appear without a redirect, leaving the typed path in the address.
      assert.equal(new URL(page.url()).pathname, '/no-such-page');
    });
  });
});
