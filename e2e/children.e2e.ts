/*
 * Browser journeys through the parent's children, attendance and results screens, run against a
 * demo server. Before each test a hook fetches the list of children over the API and resets the
 * server. A test then takes its expected values from its own API reads, arms faults if it needs
 * them, and drives the app inside withPhone. Faults and routes have to be in place before the tap
 * that triggers the read they answer. Cards are counted in the page without waiting, so a journey
 * first waits for a card or a summary to appear. Screenshots are taken along the way but not
 * compared.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';

const suite = demoSuite({ userOf: ACCOUNTS.parent });
const { withPhone } = suite;
/**
 * Refilled before each test. Tests take children[0] as the child behind child-card-0, so they rely
 * on the app listing children in the order the API returns them.
 */
let children: ChildJson[];

interface ChildJson {
  id: string;
  firstName: string;
  lastName: string;
  status: string;
  photoUrl: string | null;
}
/**
 * Only the fields the tests name. The test with 2,000 records spreads a whole API record, so
 * fields not declared here are still copied into its made-up records.
 */
interface AttendanceJson {
  id: string;
  status: string;
}
/**
 * A score equal to passScore counts as a pass in the success rate worked out below.
 */
interface ResultJson {
  id: string;
  score: number;
  assessment: { title: string; assessmentType: string; maxScore: number; passScore: number };
}

// The child list is read first and the reset comes last, so the test's own sign-in and read are
// already over when the server is reset. Faults belong in the test body, after this hook.
beforeEach(async () => {
  children = await apiAs<ChildJson[]>(suite.demo.origin, ACCOUNTS.parent, `/parent/children/${suite.userId}`);
  await suite.demo.post('/__test/reset');
});

type Recorded = { method: string; path: string };
/**
 * Takes the log as it stands, without waiting for it to settle, so a caller first waits for the
 * screen that depends on the request. Leaving out OPTIONS keeps preflights from being counted as
 * reads, and the path filter drops page files and the test's own /__test/ calls.
 */
const apiCalls = async () =>
  ((await suite.demo.get('/__test/requests')) as Recorded[])
    .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);

/** Signs in as the parent and opens the Children tab of the dashboard. */
async function openChildren(phone: PhonePage, language: 'en' | 'ru' | 'uz' = 'en') {
  const { page } = phone;
  // withPhone has already loaded the app, so localStorage here belongs to the app's origin. The
  // reload makes the app start again with the stored language. For English nothing is stored and
  // the app starts as it would by itself.
  if (language !== 'en') {
    await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
    await page.reload();
  }
  await signIn(page, ACCOUNTS.parent);
  await page.getByTestId('parent-tab-1').click();
  await page.getByTestId('children-screen').waitFor();
  // The screen can be there before its list has been read. Waiting for the first card lets callers
  // count or measure cards straight away; it also means that a parent without children would time
  // out here.
  await page.getByTestId('child-card-0').waitFor();
}

/** How many cards are mounted: ids of the prefix followed by a number only, not their parts. */
async function cardCount(page: Page, prefix: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the prefix is
  // passed in as an argument. With "child-card-", the id child-card-0 leaves "0" and is counted,
  // while child-card-0-avatar-initials leaves "0-avatar-initials" and is not.
  return page.evaluate(
    (p) =>
      Array.from(document.querySelectorAll(`[data-testid^="${p}"]`)).filter((el) =>
        /^\d+$/.test(el.getAttribute('data-testid')!.slice(p.length)),
      ).length,
    prefix,
  );
}

describe('children, attendance and results as the parent', () => {
  test('Children tab → dialog → attendance by status → back → results by type → a result', async () => {
    const child = children[0];
    const attendance = await apiAs<AttendanceJson[]>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/student/${child.id}/attendance`,
    );
    const results = await apiAs<ResultJson[]>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/student/${child.id}/results`,
    );
    // An empty seed would leave the tab checks with nothing but empty views, and the later taps on
    // the first card would time out with a less clear message.
    assert.ok(attendance.length > 0 && results.length > 0, 'the seed has attendance and results');

    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openChildren(phone);
      assert.equal(await cardCount(page, 'child-card-'), children.length);
      await phone.shot('children-en-light');

      await page.getByTestId('child-card-0').click();
      assert.equal(
        await page.getByTestId('child-dialog-title').innerText(),
        `${child.firstName} ${child.lastName}`,
      );
      await phone.shot('child-dialog-en-light');
      // Marks the length of the log before the tap, so that the slice below holds only what the
      // tap caused: exactly one attendance read, with no repeat and no reload of the children.
      const before = (await apiCalls()).length;
      await page.getByTestId('child-dialog-attendance').click();
      await page.getByTestId('attendance-summary').waitFor();
      assert.deepEqual((await apiCalls()).slice(before), [
        `GET /api/v1/parent/student/${child.id}/attendance`,
      ]);
      assert.equal(await page.getByTestId('child-dialog-title').count(), 0, 'the dialog is gone');
      assert.equal(
        await page.getByTestId('attendance-record-count').innerText(),
        `${attendance.length} records`,
      );
      await phone.shot('attendance-en-light');

      // "all" comes last on purpose: the tap after the loop needs the first card of that tab. Its
      // empty status matches every record in the filter.
      for (const [tab, status] of [
        ['present', 'PRESENT'],
        ['late', 'LATE'],
        ['absent', 'ABSENT'],
        ['all', ''],
      ] as const) {
        await page.getByTestId(`attendance-tab-${tab}`).click();
        const expected = attendance.filter((r) => status === '' || r.status === status).length;
        // A status without records must show its own empty view. This branch keeps the test valid
        // whatever mix of statuses the seed holds.
        if (expected === 0) {
          await page.getByTestId(`attendance-empty-${tab}`).waitFor();
        } else {
          await page.getByTestId(`attendance-card-${tab}-0`).waitFor();
          const shown = await cardCount(page, `attendance-card-${tab}-`);
          // The list mounts only the rows near the view, so the number of cards may be below the
          // number of records. It must not be above it, which would mean that cards of another
          // status slipped in.
          assert.ok(shown > 0 && shown <= expected, `${tab}: ${shown} of ${expected} cards`);
        }
      }
      await page.getByTestId('attendance-card-all-0').click();
      await page.getByTestId('attendance-dialog-title').waitFor();
      await phone.shot('attendance-dialog-en-light');
      await page.getByTestId('attendance-dialog-close').click();
      await page.getByTestId('attendance-dialog-title').waitFor({ state: 'detached' });

      await page.getByTestId('attendance-bar-back').click();
      await page.getByTestId('children-screen').waitFor();
      await page.getByTestId('child-card-0').click();
      await page.getByTestId('child-dialog-results').click();
      await page.getByTestId('results-summary').waitFor();
      assert.equal(await page.getByTestId('results-count').innerText(), String(results.length));
      const passed = results.filter((r) => r.score >= r.assessment.passScore).length;
      // The rate is rounded to a whole percent: 2 passes out of 3 results give 66.67, shown as
      // "67%". The division is sound because the results were checked above to be non-empty.
      assert.equal(
        await page.getByTestId('results-success-rate').innerText(),
        `${((passed / results.length) * 100).toFixed(0)}%`,
      );
      await phone.shot('results-en-light');

      for (const [tab, type] of [
        ['exam', 'EXAM'],
        ['quiz', 'QUIZ'],
        ['homework', 'HOMEWORK'],
        ['all', ''],
      ] as const) {
        await page.getByTestId(`results-tab-${tab}`).click();
        // The type is compared in upper case, as the API's spelling may differ in case; the
        // attendance statuses above are compared exactly.
        const expected = results.filter(
          (r) => type === '' || r.assessment.assessmentType.toUpperCase() === type,
        ).length;
        if (expected === 0) await page.getByTestId(`results-empty-${tab}`).waitFor();
        else {
          await page.getByTestId(`result-card-${tab}-0`).waitFor();
          const shown = await cardCount(page, `result-card-${tab}-`);
          assert.ok(shown > 0 && shown <= expected, `${tab}: ${shown} of ${expected} cards`);
          if (type !== '') {
            const chip = await page.getByTestId(`result-card-${tab}-0-type`).innerText();
            assert.equal(chip.toUpperCase(), type);
          }
        }
      }
      await page.getByTestId('result-card-all-0').click();
      // The title is compared with the first result of the API reply, so the "all" tab has to keep
      // the server's order.
      assert.equal(await page.getByTestId('result-dialog-title').innerText(), results[0].assessment.title);
      await phone.shot('result-dialog-en-light');
      await page.getByTestId('result-dialog-close').click();
      await page.getByTestId('result-dialog-title').waitFor({ state: 'detached' });
      await page.getByTestId('child-results-bar-back').click();
      await page.getByTestId('children-screen').waitFor();
    });
  });

  test('quick taps: a double tap opens one page; back and Results at once opens Results', async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openChildren(phone);
      // Real pointer input at the buttons' places, a few milliseconds apart: no waiting between taps.
      const centre = async (testId: string) => {
        // boundingBox gives null for an element that is not visible, so the button must be on the
        // shown screen when it is measured. A box at x 20 with width 100 gives a centre at x 70.
        const box = (await page.getByTestId(testId).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      // Measured now, while the children screen is in front. The later tap uses these stored
      // coordinates, because looking the button up again would add the very wait this test wants
      // to avoid.
      const results = await centre('child-card-0-results');
      await page.getByTestId('child-card-0-attendance').dblclick({ delay: 10 });
      await page.getByTestId('attendance-summary').waitFor();
      const back = await centre('attendance-bar-back');
      // Raw mouse clicks do not wait for an element to be ready, unlike a locator's click. The
      // second one therefore lands while the app may still be going back, and it must reach the
      // Results button.
      await page.mouse.click(back.x, back.y);
      await page.mouse.click(results.x, results.y);
      await page.getByTestId('results-summary').waitFor();
      // One results page on one children screen: the double tap pushed a single attendance page.
      await page.getByTestId('child-results-bar-back').click();
      await page.getByTestId('children-screen').waitFor();
      // isVisible answers at once and is false both for a hidden element and for a missing one, so
      // a page left mounted out of sight would not fail this check.
      assert.equal(await page.getByTestId('attendance-summary').isVisible(), false);
      assert.equal(await page.getByTestId('results-summary').isVisible(), false);
    });
  });

  test('dark theme, Uzbek and Russian at 320 wide: the three screens fit and read', async () => {
    for (const [language, colorScheme, width, height] of [
      ['uz', 'dark', 320, 640],
      ['ru', 'light', 320, 640],
      ['en', 'dark', 390, 844],
    ] as const) {
      await withPhone({ colorScheme, width, height }, async (phone) => {
        const { page } = phone;
        await openChildren(phone, language);
        // Goes into the screenshot names, such as children-uz-dark-320, so that the three rounds
        // do not overwrite each other's files.
        const tag = `${language}-${colorScheme}-${width}`;
        await phone.shot(`children-${tag}`);
        await page.getByTestId('child-card-0-attendance').click();
        await page.getByTestId('attendance-summary').waitFor();
        await phone.shot(`attendance-${tag}`);
        await page.getByTestId('attendance-card-all-0').click();
        await page.getByTestId('attendance-dialog-title').waitFor();
        await phone.shot(`attendance-dialog-${tag}`);
        await page.getByTestId('attendance-dialog-close').click();
        await page.getByTestId('attendance-bar-back').click();
        await page.getByTestId('child-card-0-results').click();
        await page.getByTestId('results-summary').waitFor();
        await phone.shot(`results-${tag}`);
        await page.getByTestId('result-card-all-0').click();
        await page.getByTestId('result-dialog-title').waitFor();
        await phone.shot(`result-dialog-${tag}`);
        // no text is cut at the side of the narrow screen
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
        assert.equal(overflow, false, `${tag}: nothing wider than the screen`);
      });
    }
  });

  test('failed reads show the error view with Try Again, never the empty views', async () => {
    const child = children[0];
    for (const path of [
      `/api/v1/parent/student/${child.id}/attendance`,
      `/api/v1/student/${child.id}/results`,
    ]) {
      // Each path fails once only: the first read gets the 500, and the read behind Try Again gets
      // the real reply. The browser's own console line about the failed status is left out of the
      // phone's errors, so withPhone still passes.
      await suite.demo.post('/__test/faults', { method: 'GET', path, status: 500, times: 1 });
    }
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openChildren(phone);
      await page.getByTestId('child-card-0-attendance').click();
      await page.getByTestId('error-view').waitFor();
      assert.equal(await page.getByTestId('attendance-empty').count(), 0);
      assert.match(await page.getByTestId('error-message').innerText(), /500/);
      await phone.shot('attendance-error');
      await page.getByTestId('error-retry').click();
      await page.getByTestId('attendance-summary').waitFor();
      await page.getByTestId('attendance-bar-back').click();

      await page.getByTestId('child-card-0-results').click();
      await page.getByTestId('error-view').waitFor();
      assert.equal(await page.getByTestId('results-empty').count(), 0);
      // Clicks the label inside the button rather than the button itself, which also proves that
      // the words are exactly "Try Again".
      await page.getByTestId('error-retry').getByText('Try Again', { exact: true }).click();
      await page.getByTestId('results-summary').waitFor();
    });
  });

  test('a failed reload: no earlier card under the spinner, then the earlier list as old under the line', async () => {
    const child = children[0];
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openChildren(phone);
      // The order matters, since each round starts on the screen where the one before ended:
      // children, then attendance, then back and on to results. Each entry gives the bar's test
      // id, the path to fail, the prefix of the cards and an element that shows the content has
      // loaded.
      const steps: [bar: string, path: string, cards: string, content: string][] = [
        ['children-bar', `/api/v1/parent/children/${suite.userId}`, 'child-card-', 'child-card-0'],
        [
          'attendance-bar',
          `/api/v1/parent/student/${child.id}/attendance`,
          'attendance-card-',
          'attendance-summary',
        ],
        ['child-results-bar', `/api/v1/student/${child.id}/results`, 'result-card-', 'results-summary'],
      ];
      for (const [bar, path, cards, content] of steps) {
        if (bar === 'attendance-bar') await page.getByTestId('child-card-0-attendance').click();
        if (bar === 'child-results-bar') {
          await page.getByTestId('attendance-bar-back').click();
          await page.getByTestId('child-card-0-results').click();
        }
        await page.getByTestId(content).waitFor();
        // Armed only after the content has appeared, so the refresh takes the fault and not the
        // first read. The 800 ms delay holds the spinner up long enough to count the cards under
        // it, and a single use lets the retry below succeed.
        await suite.demo.post('/__test/faults', { method: 'GET', path, status: 500, delayMs: 800, times: 1 });
        await page.getByTestId(`${bar}-refresh`).click();
        // The page under a pushed page is hidden by the navigator; count only the shown page's cards.
        const shown = (p: string) =>
          page.evaluate(
            (prefix) =>
              Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`)).filter(
                (el) => !el.closest('[aria-hidden="true"]'),
              ).length,
            p,
          );
        await page.locator('[data-testid$="-loading"]').first().waitFor();
        // This count also takes in the parts of a card, unlike cardCount. That does no harm, as it
        // is only ever compared with zero.
        assert.equal(await shown(cards), 0, `${bar}: cards under the spinner`);
        // The read failed: what was read before stays, said to be old, with a way to read again.
        await page.getByTestId('kept-line').waitFor();
        assert.ok((await shown(cards)) > 0, `${bar}: the earlier cards under the line`);
        assert.equal(await page.getByTestId('error-view').count(), 0, `${bar}: no error view`);
        // The refresh button's tooltip, shown while the pointer rests on it, lies over the line.
        await page.mouse.move(0, 0);
        await page.getByTestId('kept-line-retry').click();
        await page.getByTestId('kept-line').waitFor({ state: 'detached' });
        await page.getByTestId(content).waitFor();
      }
    });
  });

  test('2,000 attendance records mount only the rows in view; a photo that fails shows the initials', async () => {
    const child = children[0];
    const [sample] = await apiAs<AttendanceJson[]>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/student/${child.id}/attendance`,
    );
    // The statuses rotate, so 667 of the 2,000 records are PRESENT (indexes 0, 3, up to 1998).
    // That is 33.35 percent, hence the "33%" expected below. Each record gets an id of its own in
    // place of the sample's.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ...sample,
      id: `bulk-${i}`,
      status: ['PRESENT', 'LATE', 'ABSENT'][i % 3],
    }));
    const withBrokenPhoto = children.map((c, i) =>
      i === 0 ? { ...c, photoUrl: `${suite.demo.origin}/uploads/photos/missing.jpg` } : c,
    );
    // Here the fault is a prepared answer rather than a failure: status 200 with the real
    // children, except that the first one's photo address is replaced.
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: `/api/v1/parent/children/${suite.userId}`,
      status: 200,
      body: JSON.stringify(withBrokenPhoto),
    });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      // The demo server takes fault bodies of up to 1 MiB; 2,000 records are more, so the browser answers.
      await page.route(`**/api/v1/parent/student/${child.id}/attendance`, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(many) })
          : route.continue(),
      );
      await openChildren(phone);
      await page.getByTestId('child-card-0-avatar-initials').waitFor();
      await page.getByTestId('child-card-0-attendance').click();
      await page.getByTestId('attendance-card-all-0').waitFor();
      assert.equal(await page.getByTestId('attendance-record-count').innerText(), '2000 records');
      assert.equal(await page.getByTestId('attendance-rate-present').innerText(), '33%');
      const mounted = await cardCount(page, 'attendance-card-all-');
      assert.ok(mounted < 100, `${mounted} rows mounted of 2000`);
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved onto the
      // list.
      await page.getByTestId('attendance-list-all').hover();
      await page.mouse.wheel(0, 20000);
      // Nothing on the page marks the end of the scrolling, so a fixed pause gives the list time
      // to mount its new rows. The limit is looser than before the scroll, yet still far below
      // 2,000.
      await page.waitForTimeout(500);
      assert.ok((await cardCount(page, 'attendance-card-all-')) < 200, 'still few rows after scrolling');
      await phone.shot('attendance-2000');
    });
  });
});

describe('from the dashboard', () => {
  // Just the part of the dashboard reply that these tests read. The first entry is taken to be the
  // child on the student card.
  interface Payload {
    children: { student: { id: string; firstName: string } }[];
  }

  test("the student card's arrow opens the first child's attendance, and back returns", async () => {
    const payload = await apiAs<Payload>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/dashboard/${suite.userId}`,
    );
    const { student } = payload.children[0];
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('student-card-open').click();
      await page.getByTestId('attendance-summary').waitFor();
      assert.equal(
        await page.getByTestId('attendance-bar-title').innerText(),
        `${student.firstName}'s Attendance`,
      );
      assert.equal(new URL(page.url()).pathname, `/parent/student/${student.id}`);
      // Changing the tab before going back shows that a tab is not a step of its own: a single
      // back must lead to the dashboard, not to the tab before.
      await page.getByTestId('attendance-tab-late').click();
      await page.getByTestId('attendance-bar-back').click();
      await page.getByTestId('student-card').waitFor();
    });
  });

  test("a double tap on the student card's arrow opens one page", async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('student-card-open').dblclick({ delay: 10 });
      await page.getByTestId('attendance-summary').waitFor();
      await page.getByTestId('attendance-bar-back').click();
      await page.getByTestId('student-card').waitFor();
      assert.equal(await page.getByTestId('attendance-summary').isVisible(), false, 'no second page below');
    });
  });

  test('"All" of the recent results opens the results, also after a reload by address', async () => {
    const payload = await apiAs<Payload>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/dashboard/${suite.userId}`,
    );
    const { student } = payload.children[0];
    await withPhone({ colorScheme: 'dark' }, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('recent-results-all').click();
      await page.getByTestId('results-summary').waitFor();
      assert.equal(new URL(page.url()).pathname, `/parent/student/${student.id}/results`);
      // The reload drops what the app held in memory, so the sign-in has to survive it, and the
      // child's name in the title has to be found again from the id in the address.
      await page.reload();
      await page.getByTestId('results-summary').waitFor();
      assert.equal(
        await page.getByTestId('child-results-bar-title').innerText(),
        `${student.firstName}'s Results`,
      );
      await phone.shot('results-by-address-dark');
      // nothing below it after a reload: back goes home
      await page.getByTestId('child-results-bar-back').click();
      await page.getByTestId('student-card').waitFor();
    });
  });
});
