/*
 * Drives the parent's screens in a browser page against a demo server and checks both what is
 * shown and which API requests were made. A journey opens a phone-sized page, signs in, waits for
 * elements by test id, and compares their text with data read straight from the API or with
 * answers planted beforehand. The demo server is the shared state: its request log shows what the
 * app asked for, and its faults replace the answer for one method and path. Order therefore
 * matters: a fault has to be planted before the app makes the request it targets, and the log is
 * emptied before the one test that compares the whole request list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, brokenWords, signIn } from './browser';
import { demoSuite } from './suite';
import { TEST_NOW } from './clock';

/**
 * Bound to the parent account, so suite.userId is the id that the dashboard and notification paths
 * below are built from.
 */
const suite = demoSuite({ userOf: ACCOUNTS.parent });
const { withPhone } = suite;

/**
 * The body stays unknown because the tests compare it whole with deepEqual and read no single
 * field from it.
 */
type Recorded = { method: string; path: string; body: unknown };
/**
 * Reads the log afresh on each call, so a before-and-after comparison has to keep the first
 * result. CORS preflights and paths outside /api/, such as the /__test/ control calls, are
 * dropped; otherwise they would upset the exact lists and counts.
 */
const apiRequests = async () =>
  ((await suite.demo.get('/__test/requests')) as Recorded[]).filter(
    (r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'),
  );

/**
 * A phone in the users' zone (UTC+5), so a time shown in UTC instead of local time is five hours
 * off. Fails the journey on any console or page error.
 */
const withParentPhone = (
  opts: { width?: number; height?: number; colorScheme?: 'light' | 'dark'; language?: 'en' | 'ru' | 'uz' },
  body: (phone: { page: Page; shot(name: string): Promise<string> }) => Promise<void>,
) =>
  withPhone({ ...opts, timezoneId: 'Asia/Tashkent' }, async (phone) => {
    // localStorage belongs to an origin, so the language can be written only once the phone has
    // the app's page open. The reload then starts the app again with the stored choice in place,
    // before any sign-in. For 'en' or no language nothing is written, and the phone keeps the
    // language it starts with.
    if (opts.language && opts.language !== 'en') {
      await phone.page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), opts.language);
      await phone.page.reload();
    }
    // Prefixes the screenshot names, so 'notifications' is stored as 'parent-notifications'.
    await body({ page: phone.page, shot: (name) => phone.shot(`parent-${name}`) });
  });

/**
 * Resolves only once a child's card is on screen, not just the dashboard's frame. It cannot be
 * used where the user fails to load, because the card would not appear; that journey calls signIn
 * itself.
 */
async function openDashboard(page: Page) {
  await signIn(page, ACCOUNTS.parent);
  await page.getByTestId('parent-dashboard').waitFor();
  await page.getByTestId('student-card').waitFor();
}

/**
 * Holds just the fields the tests read, and nothing checks the answer against it at run time. The
 * order of children matters: index 0 is the child shown after sign-in, and index 1 is the one
 * behind student-option-1.
 */
interface Payload {
  children: {
    student: { id: string; firstName: string; lastName: string };
    upcomingClasses: { startTime: string; endTime: string }[];
  }[];
}

const notice = (page: Page) => page.getByTestId('notice');
/**
 * Matches a card of any of the three kinds by the start of its test id. The upper-case kind and
 * its hyphen keep out ids nested in a card, such as notification-mark-read and
 * notification-unread-dot.
 */
const CARDS = ['PARENT', 'CHILD', 'GROUP'].map((k) => `[data-testid^="notification-${k}-"]`).join(',');

describe('parent dashboard', () => {
  test('sign-in lands on the dashboard; the selector switches the child with no new request', async () => {
    // Read before the log is reset below, so this request cannot be mistaken for one of the app's
    // own.
    const payload = await apiAs<Payload>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/dashboard/${suite.userId}`,
    );
    const [first, second] = payload.children;
    // the request log starts empty for the app's own requests
    await suite.demo.post('/__test/reset');
    await withParentPhone({}, async ({ page, shot }) => {
      await openDashboard(page);
      const name = (c: Payload['children'][number]) => `${c.student.firstName} ${c.student.lastName}`;
      assert.equal(await page.getByTestId('student-card-name').innerText(), name(first));
      assert.equal(new URL(page.url()).pathname, '/parent-dashboard');
      await page.getByTestId('recent-notifications').waitFor();
      // Gives a late or repeated request time to reach the log. Without the pause a duplicate
      // fetch could slip past the exact list below and then upset the later count.
      await page.waitForTimeout(300);
      const before = (await apiRequests()).map((r) => `${r.method} ${r.path}`);
      // Compares order and number as well as content: the login comes first, then the user, whose
      // id the last two paths need. A second dashboard read would fail here.
      assert.deepEqual(before, [
        'POST /api/v1/auth/login',
        'GET /api/v1/auth/me',
        `GET /api/v1/parent/dashboard/${suite.userId}`,
        `GET /api/v1/parent/notifications/${suite.userId}`,
      ]);

      // class times carry a zone: shown in the phone's local time
      const lesson = first.upcomingClasses[0];
      // Names the zone explicitly, so the expected text does not depend on the machine running the
      // test. A class at 09:00 UTC has to read 2:00 PM.
      const local = (iso: string) =>
        new Date(iso).toLocaleTimeString('en-US', {
          hour: 'numeric',
          minute: '2-digit',
          timeZone: 'Asia/Tashkent',
        });
      assert.equal(
        await page.getByTestId('class-time').first().innerText(),
        `${local(lesson.startTime)} - ${local(lesson.endTime)}`,
      );
      await shot('dashboard-first-child');

      await page.getByTestId('student-selector').click();
      await page.getByTestId('student-option-1').click();
      // Waits for the switch to be announced before the card is read; otherwise the name could
      // still be the first child's.
      await page.getByText(`Selected student: ${name(second)}`).waitFor();
      assert.equal(await page.getByTestId('student-card-name').innerText(), name(second));
      assert.match(
        await page.getByTestId('student-selector').innerText(),
        new RegExp(second.student.firstName),
      );
      await shot('dashboard-second-child');
      // The log has not been reset since the first snapshot, so an equal length means that no API
      // request was added.
      assert.equal((await apiRequests()).length, before.length, 'choosing a child asks the server nothing');

      // the choice survives a refresh while that child is still in the payload
      await page.getByTestId('parent-dashboard-refresh').click();
      await page.getByTestId('student-card').waitFor();
      assert.equal(await page.getByTestId('student-card-name').innerText(), name(second));

      // the tabs change the body only
      await page.getByTestId('parent-tab-2').click();
      await page.getByText('Payments Coming Soon').waitFor();
      await page.getByTestId('parent-tab-0').click();
      await page.getByTestId('student-card').waitFor();
      assert.equal(new URL(page.url()).pathname, '/parent-dashboard');
    });
  });

  test("the card's arrow and the results' All open that child's pages; a stranger's id is not available", async () => {
    const payload = await apiAs<Payload>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/dashboard/${suite.userId}`,
    );
    const [first] = payload.children;
    await withParentPhone({}, async ({ page }) => {
      await openDashboard(page);
      await page.getByTestId('student-card-open').click();
      await page.getByTestId('attendance-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, `/parent/student/${first.student.id}`);
      assert.equal(
        await page.getByTestId('attendance-bar-title').innerText(),
        `${first.student.firstName}'s Attendance`,
      );
      await page.getByTestId('attendance-bar-back').click();
      await page.getByTestId('student-card').waitFor();

      await page.getByTestId('recent-results-all').click();
      await page.getByTestId('child-results-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, `/parent/student/${first.student.id}/results`);

      // opened by its address (a reload): the children are read first
      await page.reload();
      await page.getByTestId('child-results-screen').waitFor();

      // A full page load at an id that is not among the parent's children has to end on the
      // not-available page, not on an attendance screen.
      await page.goto(`${suite.demo.origin}/parent/student/not-my-child`);
      await page.getByTestId('not-available-page').waitFor();
    });
  });

  test('a broken payload shows every fallback and crashes nothing', async () => {
    // Each part is wrong in its own way: a number for a name, words for figures, a total of zero,
    // a missing group, and a 7 or null where a record belongs. The well-formed outer shape lets
    // the app get as far as drawing each section.
    const broken = {
      children: [
        {
          student: { id: 'x', firstName: 5, photoUrl: `${suite.demo.origin}/uploads/no-such-photo.png` },
          attendanceStats: { total: 0, present: 'many' },
          recentResults: [{ passed: 'yes', percentage: 'high' }, 7],
          upcomingAssessments: [{ group: { subject: 3 } }],
          upcomingClasses: [{ startTime: 'soon', group: { teacher: {} } }, null],
        },
      ],
      notifications: { personal: [{}], groups: 'none' },
    };
    // Status 200 is the point: the app takes its success path and has to cope with the content,
    // where an error status would only lead to an error message.
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: `/api/v1/parent/dashboard/${suite.userId}`,
      status: 200,
      body: JSON.stringify(broken),
    });
    await withParentPhone({ width: 320, height: 640 }, async ({ page, shot }) => {
      await openDashboard(page);
      assert.equal(await page.getByTestId('student-card-status').innerText(), 'Status: N/A');
      assert.equal(await page.getByTestId('student-card-enrolled').innerText(), 'Enrolled: N/A');
      // With a total of 0 and 'many' present there is no rate to work out, so the card falls back
      // to 0% and does not show NaN.
      assert.equal(await page.getByTestId('attendance-rate').innerText(), '0%');
      assert.equal(await page.getByTestId('recent-result-percentage').first().innerText(), '0%');
      // A fallback text may appear in several places, and Playwright rejects a wait on a locator
      // that matches more than one element, hence first().
      await page.getByText('Untitled Assessment').first().waitFor();
      await page.getByText('Unknown Subject').first().waitFor();
      // 'soon' cannot be parsed as a time, so the whole range gives way to N/A.
      assert.equal(await page.getByTestId('class-time').first().innerText(), 'N/A');
      await page.getByText('Teacher: N/A').first().waitFor();
      await page.getByText('Room Unknown').first().waitFor();
      await page.getByTestId('recent-notification-unread').first().waitFor();
      // The icon stands in for the photo only after the image has failed to load, so it is waited
      // for and not read at once.
      await page.getByTestId('student-card-photo-icon').waitFor();
      await shot('dashboard-fallbacks-320');
    });
  });
});

describe('the dashboard keeps its place', () => {
  const name = (c: Payload['children'][number]) => `${c.student.firstName} ${c.student.lastName}`;

  test('the chosen child survives a visit to the notifications', async () => {
    const payload = await apiAs<Payload>(
      suite.demo.origin,
      ACCOUNTS.parent,
      `/parent/dashboard/${suite.userId}`,
    );
    const second = payload.children[1];
    await withParentPhone({}, async ({ page }) => {
      await openDashboard(page);
      await page.getByTestId('student-selector').click();
      await page.getByTestId('student-option-1').click();
      // The content's test id carries the child's id, so this proves the body has changed to the
      // second child before the dashboard is left.
      await page.getByTestId(`child-content-${second.student.id}`).waitFor();
      await page.getByTestId('open-parent-notifications').click();
      await page.getByTestId('parent-notifications').waitFor();
      await page.getByTestId('notifications-back').click();
      await page.getByTestId('student-card').waitFor();
      assert.equal(await page.getByTestId('student-card-name').innerText(), name(second));
    });
  });

  test("the profile's back arrow shows the dashboard's first tab", async () => {
    await withParentPhone({}, async ({ page }) => {
      await openDashboard(page);
      await page.getByTestId('open-parent-profile').click();
      await page.getByTestId('parent-tab-body-3').waitFor();
      await page.getByTestId('profile-back').click();
      await page.getByTestId('parent-tab-body-0').waitFor();
      await page.getByTestId('student-card').waitFor();
      // Counts elements in the document, so a profile body that was merely hidden behind the first
      // tab would still fail.
      assert.equal(await page.getByTestId('parent-tab-body-3').count(), 0);
    });
  });

  test('a failed refresh keeps the figures and says so', async () => {
    await withParentPhone({ language: 'ru' }, async ({ page }) => {
      await openDashboard(page);
      // Planted after the dashboard has loaded, so the first read succeeds and there are figures
      // to keep. With times: 1 just the refresh fails.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path: `/api/v1/parent/dashboard/${suite.userId}`,
        status: 500,
        times: 1,
      });
      await page.getByTestId('parent-dashboard-refresh').click();
      await notice(page).getByText('Не удалось обновить показатели; показаны прежние.').waitFor();
      await page.getByTestId('student-card').waitFor();
    });
  });

  test('Retry after a failed user fetch loads the dashboard and the notifications', async () => {
    // Has to be in place before sign-in, because the user is read straight after the login. If a
    // failure were left over when Retry is pressed, that read could fail as well.
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: '/api/v1/auth/me',
      status: 500,
      times: 2,
    });
    await withParentPhone({}, async ({ page, shot }) => {
      // openDashboard would wait for a student card that cannot come while the user is unknown.
      await signIn(page, ACCOUNTS.parent);
      const noUser = page.getByTestId('parent-dashboard-no-user');
      // A failed read, never "nothing there".
      await noUser.getByText('Could not load your profile.').waitFor();
      assert.equal(await page.getByText('No data found').count(), 0);
      await shot('dashboard-no-user');
      await noUser.getByTestId('error-retry').click();
      await page.getByTestId('student-card').waitFor();
      await page.getByTestId('recent-notifications').waitFor();
      // The card already proves that the dashboard was read. The notifications are looked up in
      // the log, since their path needs the user id that was missing until Retry. On failure the
      // message lists the requests that were made.
      const paths = (await apiRequests()).map((r) => `${r.method} ${r.path}`);
      assert.ok(paths.includes(`GET /api/v1/parent/notifications/${suite.userId}`), paths.join('\n'));
      assert.equal(await page.getByText('You are not signed in as a parent').count(), 0);
    });
  });
});

describe('parent notifications', () => {
  // Ends only when at least one card is mounted, so it suits neither an empty list nor a failed
  // read; the failing journey below finds its own way there.
  async function openNotifications(page: Page) {
    await openDashboard(page);
    await page.getByTestId('recent-notifications-all').click();
    await page.getByTestId('notifications-list').waitFor();
    await page.locator(CARDS).first().waitFor();
  }
  // Takes the first run of digits, so '12 unread' gives 12. A text with no digits throws and fails
  // the test. A grouped '2,000' would give 2, so the bulk test also relies on the count being
  // written without a separator.
  const unreadCount = async (page: Page) =>
    Number(/\d+/.exec(await page.getByTestId('notifications-unread').innerText())![0]);

  test('filters, one mark with its kind, and mark all that tells the truth', async () => {
    await withParentPhone({}, async ({ page, shot }) => {
      await openNotifications(page);
      assert.equal(new URL(page.url()).pathname, '/parent-notifications');
      const unread = await unreadCount(page);
      // One notification is marked by itself and at least one more has to be left for mark all, so
      // two is the least that works.
      assert.ok(unread > 1);
      await shot('notifications');

      await page.getByTestId('filter-unread').click();
      // Each unread card carries a dot, so a read card that slipped through the filter would make
      // the cards outnumber the dots.
      assert.equal(
        await page.locator('[data-testid="notification-unread-dot"]').count(),
        await page.locator(CARDS).count(),
      );
      await page.getByTestId('filter-all').click();
      // The three kinds are toggles that start on: this round switches them off, and the same
      // round below switches them back on so that child cards can be found again.
      for (const f of ['personal', 'children', 'group']) await page.getByTestId(`filter-${f}`).click();
      await page.getByTestId('notifications-empty').waitFor();
      assert.equal(await unreadCount(page), unread, 'the filters do not change the count');
      await shot('notifications-all-kinds-off');
      for (const f of ['personal', 'children', 'group']) await page.getByTestId(`filter-${f}`).click();

      // one child notification
      const child = page
        .locator('[data-testid^="notification-CHILD-"]')
        .filter({ has: page.getByTestId('notification-unread-dot') })
        .first();
      // The id is taken before the click because a locator is resolved anew on each use. Once this
      // card loses its dot, the unread filter would no longer match it and would pick another
      // card.
      const childId = (await child.getAttribute('data-testid'))!.replace('notification-CHILD-', '');
      await child.getByTestId('notification-mark-read').click();
      // Runs inside the page, so the id is handed over as an argument. It waits for the dot of
      // this very card to go, whatever other cards still show.
      await page.waitForFunction(
        (n) =>
          !document.querySelector(
            `[data-testid="notification-CHILD-${n}"] [data-testid="notification-unread-dot"]`,
          ),
        childId,
      );
      assert.equal(await unreadCount(page), unread - 1);
      // The leading slash matters: a path ending in /mark-all-as-read does not end in
      // /mark-as-read, so the two calls are not confused.
      const put = (await apiRequests()).find((r) => r.path.endsWith('/mark-as-read'))!;
      assert.deepEqual(put.body, { notificationId: childId, type: 'CHILD' });

      // mark all, failing once
      await suite.demo.post('/__test/faults', {
        method: 'PUT',
        path: '/api/v1/parent/notifications/mark-all-as-read',
        status: 500,
        times: 1,
      });
      // The planted failure covers one request: this click meets it, and the second click further
      // down gets through.
      await page.getByTestId('notifications-mark-all').click();
      await notice(page).getByText('Failed to mark notifications as read').waitFor();
      assert.equal(await unreadCount(page), unread - 1, 'the cards stay as the server has them');
      await shot('notifications-mark-all-failed');
      // Notices come one at a time: the next one's text is its own.
      await notice(page).getByText('Failed to mark notifications as read').waitFor({ state: 'detached' });
      await page.getByTestId('notifications-mark-all').click();
      await notice(page).getByText('All notifications marked as read').waitFor();
      assert.equal(await unreadCount(page), 0);
      const all = (await apiRequests()).filter((r) => r.path.endsWith('/mark-all-as-read'));
      // Takes the latest request, the one behind the success notice, whatever the log holds of the
      // failed attempt.
      assert.deepEqual(all.at(-1)!.body, { parentId: suite.userId });

      await page.getByTestId('notifications-back').click();
      await page.getByTestId('parent-dashboard').waitFor();
    });
  });

  test('2,000 notifications: the list mounts only a screenful of cards', async () => {
    // Times hang on the test clock, not on the machine's. Each notice is a minute older than the
    // one before it, so number 0 is dated now and number 1999 about 33 hours earlier, while all of
    // them expire 30 days ahead.
    const note = (i: number) => ({
      id: `n${i}`,
      title: `Notice ${i}`,
      message: 'Bulk',
      type: 'GENERAL',
      isRead: false,
      createdAt: new Date(TEST_NOW.getTime() - i * 60_000).toISOString(),
      expiresAt: new Date(TEST_NOW.getTime() + 30 * 86_400_000).toISOString(),
      userId: suite.userId,
    });
    // Replaces the whole answer and leaves the other two groups empty, so the unread total is
    // exactly 2000 and the cards to count are all of the PARENT kind.
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: `/api/v1/parent/notifications/${suite.userId}`,
      status: 200,
      body: JSON.stringify({
        parentNotifications: Array.from({ length: 2000 }, (_, i) => note(i)),
        childrenNotifications: [],
        groupNotifications: [],
      }),
    });
    await withParentPhone({}, async ({ page }) => {
      await openNotifications(page);
      assert.equal(await unreadCount(page), 2000);
      const mounted = await page.locator('[data-testid^="notification-PARENT-"]').count();
      // The lower bound keeps an empty list from passing. The upper one is a loose limit, a tenth
      // of the data, so it allows for cards mounted beyond the visible edge.
      assert.ok(mounted > 0 && mounted < 200, `mounted ${mounted} of 2000`);
    });
  });

  test('a read that fails says so with a retry, never "no data"', async () => {
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: `/api/v1/parent/notifications/${suite.userId}`,
      status: 500,
    });
    await withParentPhone({}, async ({ page }) => {
      await openDashboard(page);
      await page.getByTestId('open-parent-notifications').click();
      await page.getByTestId('error-view').waitFor();
      await page.getByText('Failed to load notifications').waitFor();
      assert.equal(await page.getByTestId('notifications-empty').count(), 0);
      // This fault was planted without a times limit, so it is removed before Retry is pressed.
      await suite.demo.del('/__test/faults');
      await page.getByTestId('error-retry').click();
      await page.getByTestId('notifications-list').waitFor();
    });
  });
});

describe('looks', () => {
  test('dashboard and notifications at 390 and 800, both themes, Russian', async () => {
    // The const assertion keeps the literal types; as plain strings the language and the theme
    // would not fit the options of withParentPhone. Each row opens a phone of its own and signs in
    // again.
    for (const [language, colorScheme, width, height] of [
      ['en', 'dark', 390, 844],
      ['ru', 'light', 390, 844],
      ['ru', 'dark', 800, 1000],
      ['en', 'light', 800, 1000],
      ['uz', 'light', 320, 640],
      ['ru', 'dark', 320, 640],
    ] as const) {
      await withParentPhone({ language, colorScheme, width, height }, async ({ page, shot }) => {
        await openDashboard(page);
        await page.getByTestId('recent-notifications').waitFor();
        const greeting = { en: 'Hello, ', ru: 'Здравствуйте, ', uz: 'Salom, ' }[language];
        await page.getByText(greeting).first().waitFor();
        // Compared with an empty list, not by length, so a failure prints the offending words.
        assert.deepEqual(await brokenWords(page.getByTestId('parent-dashboard-title')), [], 'the greeting');
        await shot(`dashboard-${language}-${colorScheme}-${width}`);
        await page.getByTestId('open-parent-notifications').click();
        await page.locator(CARDS).first().waitFor();
        await shot(`notifications-${language}-${colorScheme}-${width}`);
      });
    }
  });

  test('Russian and Uzbek at 320, both themes, and English at 390: class times and counts whole, equal card buttons, "All" clear of the theme button', async () => {
    // boundingBox gives null for an element that is not visible; the assertion passes that on, and
    // the first use of a coordinate then fails the test.
    const box = async (page: Page, testID: string) => (await page.getByTestId(testID).first().boundingBox())!;
    for (const [language, colorScheme, width, height] of [
      ['ru', 'light', 320, 640],
      ['ru', 'dark', 320, 640],
      ['uz', 'light', 320, 640],
      ['uz', 'dark', 320, 640],
      ['en', 'light', 390, 844],
    ] as const) {
      await withParentPhone({ language, colorScheme, width, height }, async ({ page, shot }) => {
        const at = `${language}-${colorScheme}-${width}`;
        await openDashboard(page);
        await page.getByTestId('recent-notifications').waitFor();
        const toggle = await box(page, 'theme-toggle');
        for (const all of ['recent-results-all', 'recent-notifications-all']) {
          const link = await box(page, all);
          // Compares horizontal edges only, so it holds wherever the page is scrolled. A link at x
          // 200 that is 60 wide ends at 260 and passes if the button starts at 260 or further
          // right.
          assert.ok(link.x + link.width <= toggle.x, `${at}: ${all} ends left of the theme button`);
        }
        // A label taller than 1.8 times its font size is taken to have wrapped. At 14px the limit
        // is 25.2px: one line of about 20px passes, two lines of about 40px do not. A missing
        // label throws inside the page and fails the test.
        const broken = await page.evaluate(() =>
          ['present', 'absent', 'late']
            .map((k) => document.querySelector(`[data-testid="attendance-${k}-label"]`) as HTMLElement)
            .filter(
              (el) => el.getBoundingClientRect().height > 1.8 * parseFloat(getComputedStyle(el).fontSize),
            )
            .map((el) => el.innerText),
        );
        assert.deepEqual(broken, [], `${at}: the attendance labels stay on one line`);
        await shot(`finish-dashboard-${at}`);
        await page.getByTestId('upcoming-class').first().scrollIntoViewIfNeeded();
        // Content larger than its box in either direction counts as cut. These sizes are rounded
        // to whole pixels, so a difference of one is let through.
        const cut = await page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid="class-time"]'))
            .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
            .map((el) => (el as HTMLElement).innerText),
        );
        assert.deepEqual(cut, [], `${at}: class times shown whole`);
        await shot(`finish-classes-${at}`);
        await page.getByTestId('parent-tab-1').click();
        await page.getByTestId('child-card-0').waitFor();
        const [a, r] = [await box(page, 'child-card-0-attendance'), await box(page, 'child-card-0-results')];
        // Widths can be fractions of a pixel, so 132.5 against 132 counts as equal, while 140
        // against 132 does not.
        assert.ok(
          Math.abs(a.width - r.width) < 1,
          `${at}: the card's buttons are ${a.width} and ${r.width} wide`,
        );
        await shot(`finish-children-${at}`);
      });
    }
  });
});
