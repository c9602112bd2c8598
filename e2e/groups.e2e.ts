/*
 * Drives the student's groups screen in a browser and compares what it shows with what the API
 * returns for the same account, so the expected names follow the seed. Bad replies come from
 * faults posted to the demo server for the groups path; a fault has to be posted before the
 * opening, refresh or retry that is meant to meet it. Reads are counted from the server's own
 * request log. The screen follows its search box with a delay, so filtered lists are polled for
 * and not read once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, apiAs, signIn, type PhonePage } from './browser';
import { demoSuite } from './suite';

const suite = demoSuite({ userOf: ACCOUNTS.student });
const { withPhone } = suite;

/**
 * The fields these tests compare, as the API sends them. The price is a string, so a reply can
 * hold '1500.50' as well as '0'. The type is a cast on the reply: nothing here checks it at run
 * time.
 */
interface GroupJson {
  id: string;
  name: string;
  status: string;
  price: string;
  schedule: string;
  endDate: string | null;
  maxStudents: number;
  subject: { name: string };
  teacher: { firstName: string; lastName: string; specialties: string[] };
}

/**
 * A function, so that the user id is read when a test runs and not when the module loads. The same
 * text is the path a fault is set for and the one looked up in the request log, so it carries the
 * /api/v1 prefix that seededGroups leaves out.
 */
const groupsPath = () => `/api/v1/student/${suite.userId}/groups`;
const seededGroups = () =>
  apiAs<GroupJson[]>(suite.demo.origin, ACCOUNTS.student, `/student/${suite.userId}/groups`);

/**
 * A total over the log, not a count for one test: take it before and after, and compare the
 * difference.
 */
const groupReads = async () =>
  ((await suite.demo.get('/__test/requests')) as { path: string }[]).filter((r) => r.path === groupsPath())
    .length;

/**
 * Signs in and opens the groups tab. It returns once the screen's container is there, which says
 * nothing yet about the read: callers wait for the list, the error view or the empty text
 * themselves.
 */
async function openGroups(phone: PhonePage, language: 'en' | 'ru' | 'uz' = 'en') {
  const { page } = phone;
  if (language !== 'en') {
    // The preference is stored before the reload, so the app starts again with it and the login is
    // already in that language.
    await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
    await page.reload();
  }
  await signIn(page, ACCOUNTS.student);
  await page.getByTestId('student-dashboard').waitFor();
  await page.getByTestId('student-tab-1').click();
  await page.getByTestId('student-groups').waitFor();
}

/**
 * Both ends of the testID are matched, because a card's details button shares the prefix. The
 * names come in document order.
 */
const cardNames = (page: Page) =>
  page.locator('[data-testid^="group-card-"][data-testid$="-name"]').allInnerTexts();

/** The cards once the list has followed the search box (it does so in a transition, a moment later). */
async function namesAfterSearch(page: Page, want: string[]): Promise<string[]> {
  // Generous: the transition waits for a busy machine's idle time.
  const deadline = Date.now() + 30_000;
  // At the deadline the last names seen are returned instead of throwing, so the caller's
  // deepEqual shows the difference. The JSON comparison makes order and duplicates count.
  for (;;) {
    const names = await cardNames(page);
    if (JSON.stringify(names) === JSON.stringify(want) || Date.now() > deadline) return names;
    await page.waitForTimeout(50);
  }
}

/** How many cards share the first row: the grid's column count. */
async function columnsOnScreen(page: Page): Promise<number> {
  const boxes = await page
    .locator('[data-testid^="group-card-"][data-testid$="-name"]')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Tops are compared with the first card's, with a few pixels of slack: tops of 200, 200 and 420
  // give 2. An empty list gives 0.
  return boxes.filter((top) => Math.abs(top - boxes[0]) < 4).length;
}

describe('student groups', () => {
  test('search, status chip and the details sheet, in three languages and both themes', async () => {
    const seeded = await seededGroups();
    assert.ok(seeded.length >= 3, 'the seed gives the student several groups');
    // English takes the whole path in both themes. The other languages stop after their shots,
    // since the texts checked further down are English; Uzbek also gets the narrow 320 screen.
    for (const [language, colorScheme] of [
      ['en', 'light'],
      ['en', 'dark'],
      ['uz', 'light'],
      ['ru', 'dark'],
    ] as const) {
      await withPhone({ colorScheme, width: language === 'uz' ? 320 : 390 }, async (phone) => {
        // Taken after the seed was read and before the tab opens, so the difference at the end
        // holds the screen's own reads.
        const readsBefore = await groupReads();
        await openGroups(phone, language);
        const { page } = phone;
        await page.getByTestId('groups-list').waitFor();
        assert.deepEqual(
          await cardNames(page),
          seeded.map((g) => g.name),
        );
        await phone.shot(`groups-${language}-${colorScheme}`);
        if (language !== 'en') {
          // A free group is preferred, because a price of '0' is shown as a word and not as an
          // amount; without one the first group serves.
          const price = seeded.find((g) => g.price === '0') ?? seeded[0];
          await page.getByTestId(`group-card-${price.id}-details`).click();
          await page.getByTestId('group-sheet').waitFor();
          await page.waitForTimeout(400);
          await phone.shot(`groups-sheet-${language}-${colorScheme}`);
          // Leaves this phone's callback only; the loop goes on with the next language.
          return;
        }

        const target = seeded[0];
        // Part of a word in capitals, so that partial matches and ignored case are tested
        // together: 'Mathematics' would give 'MATH'.
        const word = target.subject.name.slice(0, 4).toUpperCase();
        await page.getByTestId('groups-search').fill(word);
        // The search rule restated: the word must lie within one of the four fields, so a text
        // running from first name into last name does not match. The target itself always matches,
        // which keeps this list from being empty.
        const expected = seeded.filter((g) =>
          [g.name, g.subject.name, g.teacher.firstName, g.teacher.lastName].some((t) =>
            t.toLowerCase().includes(word.toLowerCase()),
          ),
        );
        assert.deepEqual(
          await namesAfterSearch(
            page,
            expected.map((g) => g.name),
          ),
          expected.map((g) => g.name),
        );
        // Pattern characters are plain text.
        await page.getByTestId('groups-search').fill('.*(');
        // Read as a regular expression, '.*(' would throw for its unclosed group; as plain text it
        // simply matches nothing.
        await page.getByText('No matching groups found').waitFor();
        // A search without results must not claim that the student has no groups.
        assert.equal(await page.getByText('You are not enrolled in any groups yet').count(), 0);
        await page.getByTestId('groups-search').fill('');

        await page.getByTestId('status-chip-ACTIVE').click();
        const active = seeded.filter((g) => g.status === 'ACTIVE').map((g) => g.name);
        assert.deepEqual(await namesAfterSearch(page, active), active);
        // The second tap falls on the chip already chosen and must leave the whole list standing.
        await page.getByTestId('status-chip-ALL').click();
        await page.getByTestId('status-chip-ALL').click();
        assert.equal((await cardNames(page)).length, seeded.length);

        await page.getByTestId(`group-card-${target.id}-details`).click();
        await page.getByTestId('group-sheet').waitFor();
        assert.equal(await page.getByTestId('group-sheet-name').innerText(), target.name);
        // The locale is named so that the expected text does not depend on the machine: '450000'
        // becomes '450,000 UZS', and '0' becomes 'Free'.
        const digits = target.price === '0' ? 'Free' : `${Number(target.price).toLocaleString('en-US')} UZS`;
        assert.equal(await page.getByTestId('group-sheet-price').innerText(), digits);
        assert.equal(
          await page.getByTestId('group-sheet-capacity').innerText(),
          `${target.maxStudents} students`,
        );
        // A group without an end date reads as ongoing; for one with an end date the duration is
        // not checked.
        if (!target.endDate)
          assert.match(await page.getByTestId('group-sheet-duration').innerText(), / - Ongoing$/);
        await page.waitForTimeout(400);
        await phone.shot(`groups-sheet-en-${colorScheme}`);
        await page.getByTestId('group-sheet-close').click();
        await page.getByTestId('group-sheet').waitFor({ state: 'detached' });
        assert.equal(
          (await groupReads()) - readsBefore,
          1,
          'one read when the tab opens; searching, filtering and the sheet ask nothing of the server',
        );
      });
    }
  });

  // 599 and 600 stand on either side of the step from one column to two, so a comparison that is
  // off by one shows up.
  test('599 wide is a list, 600 two columns, 900 three', async () => {
    for (const [width, columns] of [
      [599, 1],
      [600, 2],
      [900, 3],
    ] as const) {
      await withPhone({ width, height: 900 }, async (phone) => {
        await openGroups(phone);
        await phone.page.getByTestId('groups-list').waitFor();
        assert.equal(await columnsOnScreen(phone.page), columns, `${width} wide`);
        await phone.shot(`groups-${width}`);
      });
    }
  });

  test('a failed read shows "Retry", never "not enrolled"; retry recovers', async () => {
    // A 500, and an outage answered with 200 and an object where the list belongs; the plain
    // sentence of the user's language, with no "Error: " before it.
    for (const [fault, language, sentence, retry] of [
      [{ status: 500 }, 'en', 'Could not load your groups.', 'Retry'],
      [{ status: 200, body: '{"message":"maintenance"}' }, 'ru', 'Не удалось загрузить группы.', null],
    ] as const) {
      // The fault answers one read: the opening one meets it, and the retry gets the real list.
      await suite.demo.post('/__test/faults', { method: 'GET', path: groupsPath(), ...fault, times: 1 });
      await withPhone({}, async (phone) => {
        await openGroups(phone, language);
        const { page } = phone;
        await page.getByTestId('error-view').waitFor();
        assert.equal(await page.getByText('You are not enrolled in any groups yet').count(), 0);
        assert.equal(await page.getByTestId('error-message').innerText(), sentence);
        await phone.shot(`groups-error-${fault.status}-${language}`);
        const button = page.getByTestId('error-retry');
        // Where no label is given, the button is found by its testID alone.
        await (retry ? button.getByText(retry) : button).click();
        await page.getByTestId('groups-list').waitFor();
      });
    }
  });

  test('a group field of the wrong type fails the read: the error view', async () => {
    const [first] = await seededGroups();
    // A real group with one field changed from number to string, so nothing else can be the cause.
    // One bad field must fail the read as a whole, not drop a card or show it half right.
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: groupsPath(),
      status: 200,
      body: JSON.stringify([{ ...first, maxStudents: '12' }]),
    });
    await withPhone({}, async (phone) => {
      await openGroups(phone);
      await phone.page.getByTestId('error-view').waitFor();
    });
  });

  test('no groups: both empty lines; a price that is no whole number is shown as sent', async () => {
    const [first] = await seededGroups();
    await suite.demo.post('/__test/faults', {
      method: 'GET',
      path: groupsPath(),
      status: 200,
      body: '[]',
      times: 1,
    });
    await withPhone({}, async (phone) => {
      await openGroups(phone);
      const { page } = phone;
      await page.getByText('You are not enrolled in any groups yet').waitFor();
      assert.ok(await page.getByText('No groups found').isVisible());
      // Posted while the empty screen is up, so the refresh below is what meets it. The group
      // keeps its real id, by which its card is found. A whole '1500' would be grouped as '1,500';
      // '1500.50' must come through untouched.
      await suite.demo.post('/__test/faults', {
        method: 'GET',
        path: groupsPath(),
        status: 200,
        body: JSON.stringify([{ ...first, price: '1500.50' }]),
      });
      await page.getByTestId('groups-refresh').click();
      await page.getByTestId(`group-card-${first.id}-details`).click();
      assert.equal(await page.getByTestId('group-sheet-price').innerText(), '1500.50 UZS');
    });
  });

  test('the search box shows the text the list is filtered by after a refresh, Retry and two columns', async () => {
    const seeded = await seededGroups();
    const word = 'python';
    const matching = seeded
      .filter((g) =>
        [g.name, g.subject.name, g.teacher.firstName, g.teacher.lastName].some((t) =>
          t.toLowerCase().includes(word),
        ),
      )
      .map((g) => g.name);
    // A word that matched all groups or none would let the later checks pass without any
    // filtering.
    assert.ok(matching.length > 0 && matching.length < seeded.length, 'the word narrows the list');
    await withPhone({}, async (phone) => {
      await openGroups(phone);
      const { page } = phone;
      // A locator looks the element up again at each use, so this one still works after the list
      // or the layout has been replaced.
      const box = page.getByTestId('groups-search');
      await page.getByTestId('groups-list').waitFor();
      await box.fill(word);
      assert.deepEqual(await namesAfterSearch(page, matching), matching);
      // Checks the box and the list together: either could be reset on its own when the screen is
      // rebuilt, leaving a word that filters nothing or a filter with no word.
      const inStep = async (step: string) => {
        await page.getByTestId('groups-list').waitFor();
        assert.equal(await box.inputValue(), word, step);
        assert.deepEqual(await namesAfterSearch(page, matching), matching, step);
      };

      // A slow reply, so the spinner that replaces the list is surely seen.
      await suite.demo.post('/__test/faults', { method: 'GET', path: groupsPath(), delayMs: 300, times: 1 });
      await page.getByTestId('groups-refresh').click();
      await page.getByTestId('groups-loading').waitFor();
      await inStep('after the refresh button');

      // Unlike a failed first read, which has nothing to show and gives the error view, this one
      // happens with a list already on screen.
      await suite.demo.post('/__test/faults', { method: 'GET', path: groupsPath(), status: 500, times: 1 });
      await page.getByTestId('groups-refresh').click();
      // The failed read leaves the list of before, said to be old; its retry reads again.
      await page.getByTestId('kept-line').waitFor();
      await inStep('after the failed read');
      await page.getByTestId('kept-line-retry').click();
      await page.getByTestId('kept-line').waitFor({ state: 'detached' });
      await inStep('after Retry');

      await page.setViewportSize({ width: 700, height: 844 });
      // Waits for exactly one search box at the new width, because reading a value through a
      // locator that matches two elements throws.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="groups-search"]').length === 1 && innerWidth === 700,
      );
      await inStep('in two columns');

      await box.fill('');
      const all = seeded.map((g) => g.name);
      assert.deepEqual(await namesAfterSearch(page, all), all, 'clearing the box shows every group');
    });
  });

  test('the route of its own shows the same screen', async () => {
    await withPhone({}, async (phone) => {
      const { page } = phone;
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      // A full page load by address, not a tap on a tab, so the sign-in has to outlast the page
      // for the list to appear.
      await page.goto(`${suite.demo.origin}/student-groups`);
      await page.getByTestId('groups-list').waitFor();
    });
  });
});
