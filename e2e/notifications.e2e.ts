/*
 * Checks the student's notification screen from the bell to the list: order, filters, age texts,
 * marking as read, failed reads and thousands of rows. Expected notes come from the demo server's
 * API or are built here, and are compared with what the page draws and what the server logged.
 * Faults posted to the server make a request fail, wait or answer with a prepared body, so they
 * must be in place before the request they aim at. The log grows during a test, so checks on new
 * requests first note where it stands.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, settledRequests, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';
import { TEST_NOW } from './clock';

const suite = demoSuite({ userOf: ACCOUNTS.student });
const { withPhone } = suite;

interface Note {
  id: string;
  title: string;
  type: string;
  isRead: boolean;
  createdAt: string;
}
/**
 * A note carries no field for its kind: the list it comes in decides whether it is personal or
 * group, and with that the method sent when it is marked.
 */
interface Notes {
  userNotifications: Note[];
  groupNotifications: Note[];
}

type Recorded = { method: string; path: string; body: unknown };
/**
 * Preflight OPTIONS requests and the /__test/ calls are left out, so the length counts API calls
 * alone. The log's order is kept, which lets a caller slice from an earlier length.
 */
const requests = async () =>
  ((await suite.demo.get('/__test/requests')) as Recorded[]).filter(
    (r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'),
  );
/**
 * apiAs takes the path without /api/v1, while the log records it with that prefix, so the same
 * endpoint is spelled both ways here. Both helpers are functions, so suite.userId is read when a
 * test runs and not while the file loads.
 */
const notes = () =>
  apiAs<Notes>(suite.demo.origin, ACCOUNTS.student, `/student/${suite.userId}/notifications`);
const notesPath = () => `/api/v1/student/${suite.userId}/notifications`;

/**
 * Ends with the list on screen, so a test whose read fails has to take these steps itself. A
 * language other than English is stored and the page reloaded before the sign-in, so that the app
 * starts with it.
 */
async function openNotifications(phone: PhonePage, language: 'en' | 'ru' | 'uz' = 'en') {
  const { page } = phone;
  if (language !== 'en') {
    await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
    await page.reload();
  }
  await signIn(page, ACCOUNTS.student);
  await page.getByTestId('notifications-badge').waitFor();
  await page.getByTestId('open-notifications').click();
  await page.getByTestId('student-notifications').waitFor();
  await page.getByTestId('notifications-list').waitFor();
}

/**
 * The card, its age and its icon share this prefix, so the ending picks one element per card. Rows
 * the list has not mounted are not in the document and are not counted.
 */
const cards = (page: Page) => page.locator('[data-testid^="notification-card-"][data-testid$="-title"]');
const cardTitles = (page: Page) => cards(page).allInnerTexts();
const markButtons = (page: Page) => page.locator('[data-testid^="notification-card-"][data-testid$="-mark"]');

describe('student notifications', () => {
  test('bell → one newest-first list; filters; count and texts in three languages and both themes', async () => {
    const seeded = await notes();
    const all = [...seeded.userNotifications, ...seeded.groupNotifications].sort(
      (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
    );
    const unread = all.filter((n) => !n.isRead);
    const texts = {
      en: { count: `${unread.length} unread`, all: 'All', empty: 'No notifications' },
      ru: { count: `${unread.length} непрочитанных`, all: 'Все', empty: 'Нет уведомлений' },
      uz: { count: `${unread.length} ta o'qilmagan`, all: 'Barchasi', empty: "Bildirishnomalar yo'q" },
    };
    for (const [language, colorScheme, width] of [
      ['en', 'light', 390],
      ['en', 'dark', 390],
      ['ru', 'dark', 320],
      ['uz', 'light', 320],
    ] as const) {
      await withPhone({ colorScheme, width }, async (phone) => {
        // Earlier rounds of this loop and the notes() call above have read this path too, so the
        // check at the end uses a difference.
        const readsBefore = (await requests()).filter((r) => r.path === notesPath()).length;
        await openNotifications(phone, language);
        const { page } = phone;
        const t = texts[language];
        assert.equal(await page.getByTestId('notifications-unread-count').innerText(), t.count);
        // The selected chip's label follows its check mark.
        assert.equal((await page.getByTestId('filter-all').innerText()).split('\n').at(-1), t.all);
        // One reading: the list may mount another row between two.
        const titles = await cardTitles(page);
        assert.ok(titles.length > 0);
        // The list may mount fewer rows than there are notes, so the drawn titles are compared
        // with as many of the newest ones: 6 drawn rows against the first 6.
        assert.deepEqual(
          titles,
          all.slice(0, titles.length).map((n) => n.title),
        );
        await phone.shot(`notifications-${language}-${colorScheme}-${width}`);
        if (language !== 'en' || colorScheme !== 'light') return;

        // Age texts of the seed: 90 minutes, 30 hours, 8 days, a minute.
        const age = async (title: string) => {
          const note = all.find((n) => n.title === title)!;
          return page.getByTestId(`notification-card-${note.id}-age`).innerText();
        };
        // Ages are cut down to whole units: 90 minutes is 1.5 hours and reads 1h, 30 hours is 1.25
        // days and reads 1d. At 8 days the text is a short month and a day instead.
        assert.equal(await age('Grade posted: Linear equations quiz'), '1h ago');
        assert.equal(await age('Payment reminder'), '1d ago');
        assert.match(await age('Centre closed on the public holiday'), /^[A-Z][a-z]{2} \d{1,2}$/);
        // Sent a minute before the seed's now (under a minute is in the unit table).
        assert.match(await age('Room change'), /^\d+m ago$/);

        await page.getByTestId('filter-unread').click();
        assert.deepEqual(
          await cardTitles(page),
          unread.map((n) => n.title),
        );
        // Both kinds start switched on, and pressing a chip takes its kind away. With group off
        // and unread still on, the unread personal notes remain.
        await page.getByTestId('filter-group').click();
        const personalUnread = unread.filter((n) => seeded.userNotifications.includes(n));
        assert.deepEqual(
          await cardTitles(page),
          personalUnread.map((n) => n.title),
        );
        // "All" while selected flips to "Unread"; here "Unread" is on, so "All" turns it off.
        await page.getByTestId('filter-all').click();
        // Now neither kind is left, so the empty view shows although notes exist. The unread count
        // covers all notes and does not move with the filters.
        await page.getByTestId('filter-personal').click();
        await page.getByTestId('notifications-empty').waitFor();
        assert.ok(await page.getByText(t.empty).isVisible());
        assert.equal(await page.getByTestId('notifications-unread-count').innerText(), t.count);
        await phone.shot('notifications-empty');
        // One read when the screen opens; filtering never asks the server.
        assert.equal((await requests()).filter((r) => r.path === notesPath()).length - readsBefore, 1);
      });
    }
  });

  test('mark one sends its kind and the card turns read after the reload', async () => {
    const seeded = await notes();
    const group = seeded.groupNotifications.find((n) => !n.isRead)!;
    const personal = seeded.userNotifications.find((n) => !n.isRead)!;
    await withPhone({}, async (phone) => {
      await openNotifications(phone);
      const { page } = phone;
      const before = await page.getByTestId('notifications-unread-count').innerText();
      for (const [note, method] of [
        [group, 'GROUP'],
        [personal, 'INDIVIDUAL'],
      ] as const) {
        const seen = (await requests()).length;
        await page.getByTestId(`notification-card-${note.id}-mark`).click();
        await page.getByTestId(`notification-card-${note.id}`).waitFor();
        await page.getByTestId(`notification-card-${note.id}-mark`).waitFor({ state: 'detached' });
        const sent = (await requests()).slice(seen);
        // The order matters: the mark is sent first and the list is read afterwards, so the reply
        // can already hold the new state. The log gives a GET's body as null.
        assert.deepEqual(
          sent.map((r) => [r.method, r.path, r.body]),
          [
            ['POST', `/api/v1/notification/${note.id}/read`, { method }],
            ['GET', notesPath(), null],
          ],
        );
      }
      assert.equal(
        await page.getByTestId('notifications-unread-count').innerText(),
        `${Number.parseInt(before, 10) - 2} unread`,
      );
    });
  });

  test('two marks a few milliseconds apart both reach the server', async () => {
    const seeded = await notes();
    const [first, second] = seeded.userNotifications.filter((n) => !n.isRead);
    assert.ok(first && second, 'the seed has two unread personal notifications');
    await withPhone({}, async (phone) => {
      await openNotifications(phone);
      const { page } = phone;
      // Both clicks in one task of the page, so no row can move between them (the list places its
      // rows as it measures them).
      await page.evaluate(
        (ids) => {
          for (const id of ids) (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
        },
        [first, second].map((n) => `notification-card-${n.id}-mark`),
      );
      for (const note of [first, second]) {
        await page.getByTestId(`notification-card-${note.id}-mark`).waitFor({ state: 'detached' });
      }
      const marks = (await settledRequests<Recorded>(suite.demo)).filter((r) => r.path.includes('/read'));
      // The two posts may arrive in either order, so both sides are sorted. A lost mark or a
      // doubled one changes the length and fails.
      assert.deepEqual(
        marks.map((r) => r.path).sort(),
        [`/api/v1/notification/${first.id}/read`, `/api/v1/notification/${second.id}/read`].sort(),
      );
    });
  });

  test('mark one far down a long list: the list stays where it was, without a spinner', async () => {
    await suite.demo.post('/__test/seed', { notifications: 300 });
    await withPhone({}, async (phone) => {
      await openNotifications(phone);
      const { page } = phone;
      const list = page.getByTestId('notifications-list');
      // Either the list or its first child is the element that scrolls; the list is used when its
      // content is taller than its box.
      const scrollTop = () =>
        list.evaluate((el) => (el.scrollHeight > el.clientHeight ? el : el.firstElementChild!).scrollTop);
      // Four steps of 1,500 ask for 6,000 pixels, with a pause for new rows to be drawn. More than
      // 4,000 is required below, which leaves room for a step that falls short.
      for (let step = 0; step < 4; step++) {
        await list.evaluate((el) =>
          (el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement)).scrollBy(0, 1500),
        );
        await page.waitForTimeout(150);
      }
      const before = await scrollTop();
      assert.ok(before > 4000, `scrolled to ${before}`);
      // A spinner could come and go between two looks from outside, so an observer inside the page
      // notes it. It must be in place before the click, and its flag sits on window for the later
      // evaluate to read.
      await page.evaluate(() => {
        const seen = { spinner: false };
        (window as unknown as { seen: typeof seen }).seen = seen;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="notifications-loading"]')) seen.spinner = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      // An unread card in view.
      const id = await page.evaluate(() => {
        const marks = Array.from(
          document.querySelectorAll('[data-testid^="notification-card-"][data-testid$="-mark"]'),
        );
        // Playwright scrolls a target into view before clicking, which would move the list by
        // itself. A button already inside the window avoids that.
        const shown = marks.find((m) => {
          const r = m.getBoundingClientRect();
          return r.top > 200 && r.bottom < innerHeight;
        });
        return shown?.getAttribute('data-testid') ?? null;
      });
      assert.ok(id, 'an unread card is in view');
      const unread = await page.getByTestId('notifications-unread-count').innerText();
      await page.getByTestId(id).click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
      await page.getByText(`${Number.parseInt(unread, 10) - 1} unread`).waitFor();
      assert.equal(
        await page.evaluate(() => (window as unknown as { seen: { spinner: boolean } }).seen.spinner),
        false,
      );
      // A drift below 200 pixels is accepted, while a jump back to the top would differ by more
      // than 4,000.
      assert.ok(Math.abs((await scrollTop()) - before) < 200, `at ${await scrollTop()}, was ${before}`);
      // The card itself is still in view, now read.
      assert.ok(await page.getByTestId(id.replace(/-mark$/, '')).isVisible());
    });
  });

  test('mark all with one mark failing: the failure notice, and the list shows what the server kept', async () => {
    const seeded = await notes();
    const unread = [...seeded.userNotifications, ...seeded.groupNotifications].filter((n) => !n.isRead);
    // At least two unread notes are needed: the first gets the delay and the second the failure,
    // so one run meets both.
    const failing = unread[1];
    await suite.demo.post('/__test/faults', {
      method: 'POST',
      path: `/api/v1/notification/${failing.id}/read`,
      status: 500,
    });
    // One slow mark keeps the run going while the button is pressed again.
    await suite.demo.post('/__test/faults', {
      method: 'POST',
      path: `/api/v1/notification/${unread[0].id}/read`,
      delayMs: 1500,
    });
    await withPhone({ colorScheme: 'dark' }, async (phone) => {
      await openNotifications(phone);
      const { page } = phone;
      const seen = (await requests()).length;
      await page.getByTestId('notifications-mark-all').click();
      // Pressed again while it runs: nothing more is sent.
      await page.getByTestId('notifications-mark-all').click({ force: true });
      await page.getByText('Failed to mark notifications as read').waitFor();
      await page.getByTestId('notifications-list').waitFor();
      assert.equal(await page.getByTestId('notifications-unread-count').innerText(), '1 unread');
      assert.equal(await markButtons(page).count(), 1);
      assert.ok(await page.getByTestId(`notification-card-${failing.id}-mark`).isVisible());
      await phone.shot('notifications-mark-all-failed-dark');
      const sent = (await requests()).slice(seen);
      const marks = sent.filter((r) => r.method === 'POST');
      assert.deepEqual(
        marks.map((r) => r.path).sort(),
        unread.map((n) => `/api/v1/notification/${n.id}/read`).sort(),
      );
      // Spreading the last record over itself compares its method and path and ignores its other
      // fields. Together with the next check, this shows one read of the list, after the marks.
      assert.deepEqual(sent.at(-1), { ...sent.at(-1)!, method: 'GET', path: notesPath() });
      assert.equal(sent.filter((r) => r.method === 'GET').length, 1);

      // With the fault gone, marking all again succeeds and says so.
      await suite.demo.del('/__test/faults');
      await page.getByTestId('notifications-mark-all').click();
      await page.getByText('All notifications marked as read').waitFor();
      await page.getByTestId('notifications-list').waitFor();
      assert.equal(await page.getByTestId('notifications-unread-count').innerText(), '0 unread');
    });
  });

  test('a failed read shows the error view with "Try Again", never the empty view; retry recovers', async () => {
    // With times: 1 the fault answers a single read, so the retry gets real data. It falls on the
    // screen's own read, because the dashboard does not ask for this path.
    await suite.demo.post('/__test/faults', { method: 'GET', path: notesPath(), status: 500, times: 1 });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('open-notifications').click();
      await page.getByTestId('error-view').waitFor();
      assert.equal(await page.getByTestId('notifications-empty').count(), 0);
      assert.equal(await page.getByTestId('notifications-unread-count').count(), 0);
      assert.equal(await page.getByTestId('error-message').innerText(), 'Could not load your notifications.');
      await phone.shot('notifications-error');
      await page.getByTestId('error-retry').getByText('Try Again').click();
      await page.getByTestId('notifications-list').waitFor();
      assert.ok((await cards(page).count()) > 0);
    });
  });

  // Builds a note i minutes older than TEST_NOW, so a higher number sorts further down. Numbers
  // divisible by 3 are read. extra is spread last and can replace a default, as the unreadable
  // createdAt below does.
  const note = (i: number, extra: Record<string, unknown>) => ({
    id: `n-${i}`,
    title: `Notice ${i}`,
    message: `Message ${i}`,
    type: 'GENERAL',
    isRead: i % 3 === 0,
    createdAt: new Date(TEST_NOW.getTime() - i * 60_000).toISOString(),
    expiresAt: new Date(TEST_NOW.getTime() + 86_400_000).toISOString(),
    ...extra,
  });

  test('2,000 notifications: the list stays virtualised while it scrolls; unknown types take the info icon', async (t) => {
    // Even numbers are personal and odd ones group, so the merged list runs n-0, n-1, n-2 with the
    // kinds alternating.
    const body = {
      userNotifications: Array.from({ length: 1000 }, (_, i) =>
        note(2 * i, { userId: suite.userId, type: 'SURVEY' }),
      ),
      groupNotifications: Array.from({ length: 1000 }, (_, i) => note(2 * i + 1, { groupId: 'g-1' })),
    };
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: notesPath(),
      status: 200,
      body: JSON.stringify(body),
    });
    await withPhone({}, async (phone) => {
      await openNotifications(phone);
      const { page } = phone;
      // From 0 to 1,999 there are 667 multiples of 3, which are read, leaving 1,333 unread. The
      // count includes notes that have not been drawn.
      assert.equal(await page.getByTestId('notifications-unread-count').innerText(), `${2000 - 667} unread`);
      await page.getByTestId('notification-card-n-0-kind-info_outline').waitFor();
      await page.getByTestId('notification-card-n-1-kind-campaign_outlined').waitFor();
      const mounted: number[] = [];
      // A list of rows of unknown height reaches only as far as it has drawn, so each jump goes about
      // two screens past the last drawn row: twenty jumps pass row 200.
      for (let step = 0; step < 20; step++) {
        await page.getByTestId('notifications-list').evaluate((el) => {
          const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
          scroller.scrollBy(0, 2500);
        });
        await page.waitForTimeout(150);
        mounted.push(await cards(page).count());
      }
      t.diagnostic(`cards mounted while scrolling 2,000: ${mounted.join(', ')}`);
      assert.ok(Math.max(...mounted) < 200, `mounted rows stay few: ${mounted.join(', ')}`);
      // It did scroll: cards far down are drawn, and those past the first screen have left.
      assert.ok((await page.getByTestId('notification-card-n-30').count()) === 0);
      // The number comes out of the test id: notification-card-n-204-title gives 204. An id that
      // did not match would give NaN, and the comparison below would fail.
      const drawn = await cards(page).evaluateAll((els) =>
        els.map((e) => Number(/notification-card-n-(\d+)-/.exec(e.getAttribute('data-testid') ?? '')?.[1])),
      );
      assert.ok(
        Math.max(...drawn) > 200,
        `drawn after scrolling: ${Math.min(...drawn)}..${Math.max(...drawn)}`,
      );
    });
  });

  test('a notification without a readable createdAt fails the read: the error view, not the empty one', async () => {
    // The reply is a 200 whose one entry has a date that cannot be parsed. Dropping just that
    // entry would leave an empty list and tell the student there is nothing, so the whole read has
    // to fail.
    const body = {
      userNotifications: [note(1, { userId: suite.userId, createdAt: 'yesterday' })],
      groupNotifications: [],
    };
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: notesPath(),
      status: 200,
      body: JSON.stringify(body),
    });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('open-notifications').click();
      await page.getByTestId('error-view').waitFor();
      assert.equal(await page.getByTestId('notifications-empty').count(), 0);
    });
  });

  test('the back arrow goes to the dashboard', async () => {
    await withPhone({}, async (phone) => {
      await openNotifications(phone);
      await phone.page.getByTestId('notifications-back').click();
      await phone.page.getByTestId('student-dashboard').waitFor();
      assert.equal(new URL(phone.page.url()).pathname, '/student-dashboard');
    });
  });
});
