/*
 * Drives a student's two timetable screens in a browser: the weekly tab, which reads its classes
 * from the demo server, and the day strip, which shows sample classes and must send no request.
 * Several weekly tests first read the same timetable directly and work out from it what the phone
 * should show. Failing or replaced answers are set up as faults on timetablePath before the read
 * they are meant for. The request log then tells how often the app asked, so a test that counts
 * requests has to clear its own lookups or note the log's length first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { format } from 'date-fns/format';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';
import { TEST_NOW } from './clock';

// The users' zone (UTC+5): the browser inherits it, so times must show converted from UTC.
const suite = demoSuite({ userOf: ACCOUNTS.student });
const { withPhone } = suite;

/**
 * Monday comes first to match todayIndex: getDay gives Sunday as 0, which becomes (0 + 6) % 7 = 6,
 * and Monday as 1, which becomes 0. The names are also parts of the tabs' and cards' test ids, so
 * spelling and case matter.
 */
const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
// The browser's clock starts at TEST_NOW in this process's zone, so local days are reckoned alike here.
const todayIndex = () => (TEST_NOW.getDay() + 6) % 7;
/**
 * Formats in this process's own zone: at UTC+5, 2026-01-05T03:00:00Z becomes 08:00. Expected times
 * match the screen only while the browser runs in the same zone.
 */
const hm = (iso: string) => format(new Date(iso), 'HH:mm');

interface EntryJson {
  dayOfWeek: string;
  startTime: string;
  endTime: string;
  recurrence: string;
  notes: string | null;
  Room: { name: string; building: string; floor: number; capacity: number };
  group: { name: string };
}

type Recorded = { method: string; path: string };
/**
 * Gives strings such as "GET /api/v1/…" in log order. OPTIONS preflights are left out because the
 * browser adds them itself, and the prefix keeps only API paths.
 */
const apiRequests = async () =>
  ((await suite.demo.get('/__test/requests')) as Recorded[])
    .filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);

/**
 * English writes nothing and relies on the app starting in it. For the others the page must
 * already be on the app's origin, as local storage belongs to an origin; the reload then starts
 * the app with the stored value.
 */
async function setLanguage(page: Page, language: 'en' | 'ru' | 'uz') {
  if (language === 'en') return;
  await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
  await page.reload();
}

async function openWeeklyTab(phone: PhonePage, language: 'en' | 'ru' | 'uz' = 'en') {
  await setLanguage(phone.page, language);
  await signIn(phone.page, ACCOUNTS.student);
  await phone.page.getByTestId('student-dashboard').waitFor();
  await phone.page.getByTestId('student-tab-2').click();
  await phone.page.getByTestId('timetable-screen').waitFor();
}

/**
 * A function, because suite.userId throws outside a test and is read anew for each one. Faults and
 * log checks share it, so both mean the same request.
 */
const timetablePath = () => `/api/v1/student/${suite.userId}/timetable`;

describe('weekly timetable tab', () => {
  test("opens on today's weekday; each day lists its classes in local time; the sheet shows one", async () => {
    const week = await apiAs<EntryJson[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/timetable`,
    );
    // The strict comparison keeps the earlier day on a tie: with 2, 3 and 3 classes from Monday to
    // Wednesday, Tuesday wins. The list has seven arrays, some perhaps empty, so reduce needs no
    // start value.
    const busiest = WEEKDAYS.map((d) => week.filter((e) => e.dayOfWeek === d)).reduce((a, b) =>
      b.length > a.length ? b : a,
    );
    const day = busiest[0].dayOfWeek;
    // Copied first, since sort works in place. Sorting by instant gives the order in which the
    // cards are expected.
    const sorted = [...busiest].sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime));
    const freeDay = WEEKDAYS.find((d) => !week.some((e) => e.dayOfWeek === d));
    assert.ok(freeDay, 'the seed has a day without classes');

    await withPhone({}, async (phone) => {
      const { page } = phone;
      // Drops the direct lookup of the week from the log; otherwise the check for exactly one
      // timetable read at the end would find two.
      await suite.demo.post('/__test/reset');
      await openWeeklyTab(phone);
      const today = WEEKDAYS[todayIndex()];
      assert.equal(await page.getByTestId(`timetable-tab-${today}`).getAttribute('aria-selected'), 'true');

      await page.getByTestId(`timetable-tab-${day}`).click();
      await page.getByTestId(`day-${day}-card-0`).waitFor();
      // The prefix and suffix together pick one element per card, its time text. allInnerTexts
      // does not wait, which is why the first card is awaited before it.
      const times = await page
        .locator(`[data-testid^="day-${day}-card-"][data-testid$="-time"]`)
        .allInnerTexts();
      assert.deepEqual(
        times,
        sorted.map((e) => `${hm(e.startTime)} - ${hm(e.endTime)}`),
      );
      // The heading names the hour, not the exact start: a class at 08:30 stands under 08:00.
      assert.equal(
        await page.getByTestId(`day-${day}-heading-0`).innerText(),
        `${hm(sorted[0].startTime).slice(0, 2)}:00`,
      );
      await phone.shot('weekly-light');

      await page.getByTestId(`day-${day}-card-0`).click();
      await page.getByTestId('schedule-sheet').waitFor();
      await page.waitForTimeout(400); // the sheet fades in
      const first = sorted[0];
      assert.equal(await page.getByTestId('schedule-sheet-title').innerText(), first.group.name);
      // Turns MONDAY into Monday, the form the English sheet shows.
      assert.equal(
        await page.getByTestId('sheet-day-value').innerText(),
        day[0] + day.slice(1).toLowerCase(),
      );
      assert.equal(
        await page.getByTestId('sheet-time-value').innerText(),
        `${hm(first.startTime)} - ${hm(first.endTime)}`,
      );
      assert.equal(
        await page.getByTestId('sheet-location-value').innerText(),
        `${first.Room.building} ${first.Room.name}, Floor ${first.Room.floor}`,
      );
      assert.equal(
        await page.getByTestId('sheet-capacity-value').innerText(),
        `${first.Room.capacity} people`,
      );
      // Null or empty notes must leave the whole row out rather than show it blank.
      assert.equal(await page.getByTestId('sheet-notes').count(), first.notes ? 1 : 0);
      await phone.shot('weekly-sheet-light');
      // It opens at 60 % of the height, stops at 90 % when dragged up, and a long drag down closes it.
      const sheetHeight = async () => (await page.getByTestId('schedule-sheet').boundingBox())!.height;
      const viewport = page.viewportSize()!.height;
      // The tolerance is a share of the screen: at a height of 800, an opening height between 464
      // and 496 passes.
      assert.ok(Math.abs((await sheetHeight()) / viewport - 0.6) < 0.02, 'opens at 60 %');
      // The header's position is read anew for each drag because the sheet has moved since the
      // last one. The way is split into ten moves, so drag(-300) goes up 30 pixels at a time and
      // the page sees a gesture, not a single jump.
      const drag = async (dy: number) => {
        const header = (await page.getByTestId('schedule-sheet-header').boundingBox())!;
        await page.mouse.move(header.x + 60, header.y + 30);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) await page.mouse.move(header.x + 60, header.y + 30 + (dy * i) / 10);
        await page.mouse.up();
      };
      await drag(-300);
      assert.ok(Math.abs((await sheetHeight()) / viewport - 0.9) < 0.02, 'stops at 90 %');
      await drag(600);
      await page.getByTestId('schedule-sheet').waitFor({ state: 'detached' });

      await page.getByTestId(`timetable-tab-${freeDay}`).click();
      // Looked up inside the free day's own page, so an empty view on another day cannot satisfy
      // the wait.
      await page.getByTestId(`timetable-page-${freeDay}`).getByTestId('schedule-empty').waitFor();
      // one read for the visit, nothing else
      const seen = (await apiRequests()).filter((r) => r.includes('/timetable'));
      assert.deepEqual(seen, [`GET ${timetablePath()}`]);
    });
  });

  test('dark and Russian: the tabs, the cards and the sheet read in both', async () => {
    // The const assertion narrows language to 'ru' | 'uz', which lets the label maps below do
    // without an English entry.
    for (const [language, colorScheme, width] of [
      ['ru', 'dark', 390],
      ['ru', 'light', 320],
      ['uz', 'dark', 320],
    ] as const) {
      await withPhone({ colorScheme, width, height: 760 }, async (phone) => {
        const { page } = phone;
        await openWeeklyTab(phone, language);
        const names = { ru: 'Еженедельное расписание', uz: 'Haftalik jadval' };
        await page.getByText(names[language]).waitFor();
        const mondayName = { ru: 'Пн', uz: 'Du' }[language];
        const monday = page.getByTestId('timetable-tab-MONDAY');
        // Only the beginning is compared, so the tab may hold more text after the short name; the
        // aria-label has to be the full weekday.
        assert.ok((await monday.innerText()).startsWith(mondayName));
        assert.equal(
          await monday.getAttribute('aria-label'),
          { ru: 'Понедельник', uz: 'Dushanba' }[language],
        );
        await page.getByTestId('timetable-tab-MONDAY').click();
        await page.getByTestId('day-MONDAY-card-0').waitFor();
        await page.waitForTimeout(400); // the pages slide
        await phone.shot(`weekly-${language}-${colorScheme}-${width}`);
        await page.getByTestId('day-MONDAY-card-0').click();
        await page.getByTestId('schedule-sheet').waitFor();
        await page.waitForTimeout(400);
        const label = { ru: 'ДЕНЬ', uz: 'KUN' }[language];
        // An exact match is case-sensitive and covers the whole text, so a longer text containing
        // the word does not count.
        await page.getByTestId('schedule-sheet').getByText(label, { exact: true }).waitFor();
        await phone.shot(`weekly-sheet-${language}-${colorScheme}-${width}`);
        await page.getByTestId('schedule-sheet-close').click();
        await page.getByTestId('schedule-sheet').waitFor({ state: 'detached' });
      });
    }
  });

  test('a failed read shows the error view, not a free week; Retry brings the classes', async () => {
    // Set before the app opens and good for one request: the first read gets the 500, and the one
    // sent by Retry is answered normally.
    await suite.demo.post('/__test/faults', { method: 'GET', path: timetablePath(), status: 500, times: 1 });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openWeeklyTab(phone);
      // Limited to today's page, the one on show, because other day pages may hold the same error
      // text and button.
      const shown = page.getByTestId(`timetable-page-${WEEKDAYS[todayIndex()]}`);
      await shown.getByText('Failed to load timetable data').waitFor();
      // count() does not wait, so this check has to follow the error text; earlier it could pass
      // on a page still loading.
      assert.equal(await page.getByTestId('schedule-empty').count(), 0);
      await phone.shot('weekly-error');
      await shown.getByText('Retry', { exact: true }).click();
      await page.getByTestId('timetable-tab-MONDAY').click();
      await page.getByTestId('day-MONDAY-card-0').waitFor();
    });
  });

  test('a failed reload keeps the week on every day and says it could not be refreshed', async () => {
    const week = await apiAs<EntryJson[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/timetable`,
    );
    // Taking the day from an existing entry guarantees that its tab has at least one card.
    const day = week[0].dayOfWeek;
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openWeeklyTab(phone);
      await page.getByTestId(`timetable-tab-${day}`).click();
      await page.getByTestId(`day-${day}-card-0`).waitFor();

      // Set only after the week is on screen, so the first read succeeds and the next one fails.
      // Leaving the tab and coming back is what triggers that next read.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path: timetablePath(),
        status: 500,
        times: 1,
      });
      await page.getByTestId('student-tab-0').click();
      await page.getByTestId('student-tab-2').click();
      await page.getByTestId('timetable-screen').waitFor();
      await page
        .getByTestId('notice')
        .getByText('Could not refresh the timetable; the last week is shown.')
        .waitFor();
      // Meaningful only after the notice has appeared, when the failed answer has been dealt with.
      assert.equal(await page.getByTestId('error-view').count(), 0, 'no day shows the error view');
      // The day is chosen again so that the check does not depend on which day the return opens.
      await page.getByTestId(`timetable-tab-${day}`).click();
      await page.getByTestId(`day-${day}-card-0`).waitFor();
      await phone.shot('weekly-refresh-failed');
    });
  });

  test('2,000 classes on one day render as a virtualised list', async () => {
    // Small records: the fault body has a size limit.
    const sample = {
      id: 's',
      groupId: 'g',
      roomId: 'r',
      status: 'ACTIVE',
      recurrence: 'weekly',
      notes: null,
      Room: { id: 'r', name: '101', capacity: 16, building: 'A', floor: 1, facilities: [] },
    };
    const base = Date.parse('2026-01-05T03:00:00Z');
    // Starts are one minute apart, so no two are equal and the order by time is the order of i.
    // Class 0 starts at 03:00 UTC and class 1999 starts 33 hours 19 minutes later; each lasts an
    // hour.
    const body = Array.from({ length: 2000 }, (_, i) => ({
      ...sample,
      dayOfWeek: 'MONDAY',
      startTime: new Date(base + i * 60_000).toISOString(),
      endTime: new Date(base + i * 60_000 + 3_600_000).toISOString(),
      group: { name: `Group ${i}` },
    }));
    // A fault need not be a failure: with status 200 and a body it puts these classes in place of
    // the student's own.
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: timetablePath(),
      status: 200,
      body: JSON.stringify(body),
    });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openWeeklyTab(phone);
      const started = Date.now();
      await page.getByTestId('timetable-tab-MONDAY').click();
      await page.getByTestId('day-MONDAY-card-0').waitFor();
      const firstCard = Date.now() - started;
      // Counts one element per card by its group text; the prefix alone would also match the card
      // itself and its other parts.
      const cards = page.locator('[data-testid^="day-MONDAY-card-"][data-testid$="-group"]');
      const drawn = await cards.count();
      // The limit of 200 is a loose bound that tells a window from the full list; it does not fix
      // the window's size.
      assert.ok(drawn < 200, `only a window of the 2,000 is drawn (${drawn})`);
      // Fling down a few dozen screens: later classes come in, passed ones leave the page.
      const list = page.getByTestId('day-MONDAY');
      // Reads the highest class number from the test ids: day-MONDAY-card-57-group gives 57. With
      // no cards drawn, Math.max returns -Infinity and the check on reached fails.
      const lastDrawn = () =>
        cards.evaluateAll((els) =>
          Math.max(
            ...els.map((e) => Number(/card-(\d+)-group/.exec(e.getAttribute('data-testid') ?? '')?.[1] ?? 0)),
          ),
        );
      // A virtualised list may know only part of its height, so one jump to the bottom may not
      // reach far. Each round jumps to the bottom known by then and leaves 40 ms for more cards to
      // be drawn.
      for (let i = 0; i < 40; i++) {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.waitForTimeout(40);
      }
      const reached = await lastDrawn();
      const drawnAfter = await cards.count();
      assert.ok(reached > 150, `scrolling reaches later classes (${reached})`);
      assert.ok(drawnAfter < 200, `the page holds a window, not every class (${drawnAfter})`);
      // The time to the first card is only printed, never asserted, so a slow machine does not
      // fail the test.
      console.log(
        `2,000 classes: first card ${firstCard} ms after the tap; ${drawn} cards drawn at first, ${drawnAfter} after scrolling to class ${reached}`,
      );
    });
  });

  test('a class sent with a lower-case weekday shows on its tab', async () => {
    const week = await apiAs<EntryJson[]>(
      suite.demo.origin,
      ACCOUNTS.student,
      `/student/${suite.userId}/timetable`,
    );
    const tuesday = week.filter((e) => e.dayOfWeek === 'TUESDAY');
    // Without a Tuesday class the changed body would equal the original, and the card awaited
    // below would have the number -1.
    assert.ok(tuesday.length > 0);
    // Only Tuesday's entries are copied with the changed weekday; the rest of the week stays as
    // the server sent it.
    const body = week.map((e) => (e.dayOfWeek === 'TUESDAY' ? { ...e, dayOfWeek: 'tuesday' } : e));
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: timetablePath(),
      status: 200,
      body: JSON.stringify(body),
    });
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openWeeklyTab(phone);
      await page.getByTestId('timetable-tab-TUESDAY').click();
      // Cards are numbered from 0, so with three classes this waits for card 2; the count after it
      // then rules out extra cards.
      await page.getByTestId(`day-TUESDAY-card-${tuesday.length - 1}`).waitFor();
      assert.equal(
        await page.locator('[data-testid^="day-TUESDAY-card-"][data-testid$="-group"]').count(),
        tuesday.length,
      );
    });
  });
});

/** Opens a filter's menu, picks an entry, and waits for the menu to be gone. */
async function choose(page: Page, filter: string, entry: string) {
  await page.getByTestId(filter).click();
  // An entry's test id is built from its filter's, as in filter-location-option-0 or
  // filter-location-clear. Waiting until it is detached keeps an open menu from catching the next
  // click.
  const item = page.getByTestId(`${filter}-${entry}`);
  await item.click();
  await item.waitFor({ state: 'detached' });
}

describe('day-strip timetable', () => {
  // Sign-in comes first, because the screen is then opened by its address: a full page load that
  // relies on the session being kept.
  async function openDayStrip(phone: PhonePage, language: 'en' | 'ru' | 'uz' = 'en') {
    await setLanguage(phone.page, language);
    await signIn(phone.page, ACCOUNTS.student);
    await phone.page.getByTestId('student-dashboard').waitFor();
    await phone.page.goto(`${suite.demo.origin}/student-timetable`);
    await phone.page.getByTestId('student-timetable').waitFor();
  }

  test('days, filters, the date picker and the refresh work on the sample classes, with no request', async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await openDayStrip(phone);
      // Taken once the screen is open, so the requests of the sign-in and the dashboard are not
      // held against it.
      const before = (await apiRequests()).length;
      const today = todayIndex();
      // The strip has items 0 to 5, Monday to Saturday. On a Sunday the index is 6 and there is no
      // item to look at.
      if (today < 6) {
        assert.equal(await page.getByTestId(`day-item-${today}`).getAttribute('aria-selected'), 'true');
      }
      await page.getByTestId('day-item-0').click();
      assert.deepEqual(
        await page.locator('[data-testid^="timeline-"][data-testid$="-course"]').allInnerTexts(),
        ['Advanced Algorithms', 'Macroeconomics'],
      );
      assert.deepEqual(await page.locator('[data-testid$="-start"]').allInnerTexts(), ['09:00', '11:00']);
      await phone.shot('daystrip-light');

      await choose(page, 'filter-location', 'option-0');
      assert.equal(await page.getByTestId('filter-location-value').innerText(), 'SHB408');
      assert.deepEqual(await page.locator('[data-testid$="-course"]').allInnerTexts(), [
        'Advanced Algorithms',
      ]);
      await choose(page, 'filter-location', 'clear');
      assert.equal(await page.locator('[data-testid$="-course"]').count(), 2);

      // This teacher has no class on the chosen Monday, which makes the filter's result empty.
      await choose(page, 'filter-teacher', 'option-4');
      await page.getByTestId('timeline-empty').waitFor();
      await page.getByText('No classes scheduled').waitFor();
      await choose(page, 'filter-teacher', 'clear');

      // a Thursday four weeks back: the Thursday sample class, and no strip item selected
      const target = new Date(TEST_NOW);
      // Going back by today's index reaches Monday, adding 3 gives Thursday, and 28 days are four
      // weeks. On Wednesday 14 January that is 14 - 2 + 3 - 28 = -13, which setDate rolls back to
      // 18 December. target is a copy, as setDate changes the date it is called on.
      target.setDate(target.getDate() - today + 3 - 28);
      await page.getByTestId('timetable-pick-date').click();
      await page.getByTestId('date-picker').waitFor();
      await phone.shot('daystrip-picker');
      // The picker draws only some of the days, so it is paged back until the wanted one exists.
      // count() answers at once, which suits a loop that expects to find nothing at first.
      while (!(await page.getByTestId(`date-picker-day-${format(target, 'yyyy-MM-dd')}`).count())) {
        await page.getByTestId('date-picker-previous').click();
      }
      await page.getByTestId(`date-picker-day-${format(target, 'yyyy-MM-dd')}`).click();
      await page.getByTestId('date-picker-ok').click();
      assert.equal(await page.getByTestId('timetable-date').innerText(), format(target, 'd MMMM'));
      assert.deepEqual(await page.locator('[data-testid$="-course"]').allInnerTexts(), [
        'Advanced Algorithms',
      ]);
      assert.equal(await page.locator('[data-testid^="day-item-"][aria-selected="true"]').count(), 0);

      await page.getByTestId('day-item-0').click();
      await page.getByTestId('timetable-refresh').click();
      await page.getByText('Timetable refreshed').waitFor();
      // Monday had two classes before the refresh; the third, at 13:00, shows that the refresh
      // changed the list and did more than show its message.
      assert.equal(await page.locator('[data-testid$="-course"]').count(), 3);
      assert.deepEqual((await page.locator('[data-testid$="-time"]').allInnerTexts())[2], '13:00 - 14:30');

      assert.equal((await apiRequests()).length, before, 'the sample screen asks the server nothing');
      await page.getByTestId('timetable-back').click();
      await page.getByTestId('student-dashboard').waitFor();
    });
  });

  test('dark theme and Russian, on a 320-wide phone', async () => {
    for (const [language, colorScheme, width] of [
      ['ru', 'dark', 320],
      ['uz', 'light', 320],
      ['en', 'dark', 390],
    ] as const) {
      await withPhone({ colorScheme, width, height: 700 }, async (phone) => {
        const { page } = phone;
        await openDayStrip(phone, language);
        await page.getByTestId('day-item-0').click();
        await page.getByTestId('timeline-0').waitFor();
        // With no teacher chosen, the filter shows its own name in place of a value, so this text
        // reveals the language.
        const label = { ru: 'Преподаватель', uz: "O'qituvchi", en: 'Teacher' }[language];
        assert.equal(await page.getByTestId('filter-teacher-value').innerText(), label);
        // six day items fit the strip
        const box = await page.getByTestId('day-strip').boundingBox();
        const last = await page.getByTestId('day-item-5').boundingBox();
        // boundingBox gives null for an element that is not visible, hence the first two
        // conditions. The last compares right edges: a strip from 16 with a width of 288 requires
        // the item to end at 304 or before.
        assert.ok(box && last && last.x + last.width <= box.x + box.width, 'Saturday fits');
        await phone.shot(`daystrip-${language}-${colorScheme}-${width}`);
      });
    }
  });
});
