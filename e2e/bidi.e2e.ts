import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, signIn } from './browser';
import { journeys } from './screenWalk';
import { demoSuite } from './suite';

// Every text the server sends begins with an unclosed right-to-left override. On every screen of both
// roles, and in the dialogs and sheets that show names, no direction control may reach the page: one
// left in would reverse the name and the app's own words after it in the same line.

const suite = demoSuite();
const { withPhone } = suite;

const RLO = '\u202E';

/** Every text node of the page that still holds an explicit direction control, with where it is. */
const controlsLeft = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.nodeValue ?? '';
      if (/[\u202A-\u202E\u2066-\u2069]/.test(text))
        found.push(
          `${JSON.stringify(text.slice(0, 40))} @${n.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'}`,
        );
    }
    return found;
  });

interface Walk {
  page: Page;
  /** Notes every direction control left on the page. */
  check(where: string): Promise<void>;
  /** Notes a text that does not read as the app should show it. */
  expectText(id: string, text: string): Promise<void>;
}

async function open(page: Page, id: string, wait: string) {
  await page.getByTestId(id).first().click();
  await page.getByTestId(wait).first().waitFor();
}

/** What a stop opens over its screen and closes again: the dialogs and sheets that show names. */
const extras: Record<string, (walk: Walk) => Promise<void>> = {
  'student dashboard': async ({ expectText }) => {
    await expectText('dashboard-title', 'Hello, Aziz');
  },
  groups: async ({ page, check }) => {
    await page.locator('[data-testid^="group-card-"][data-testid$="-details"]').first().click();
    await page.getByTestId('group-sheet-name').waitFor();
    await check('group sheet');
    await page.getByTestId('group-sheet-close').click();
    await page.getByTestId('group-sheet').waitFor({ state: 'detached' });
  },
  timetable: async ({ page, check }) => {
    await open(page, 'timetable-tab-MONDAY', 'day-MONDAY-card-0');
    await open(page, 'day-MONDAY-card-0', 'schedule-sheet-title');
    await check('timetable sheet');
    await page.getByTestId('schedule-sheet-close').click();
    await page.getByTestId('schedule-sheet').waitFor({ state: 'detached' });
  },
  'student profile': async ({ expectText }) => {
    await expectText('profile-name', 'Aziz Toshmatov');
  },
  'parent dashboard': async ({ page, check, expectText }) => {
    await expectText('parent-dashboard-title', 'Hello, Gulnora');
    await expectText('student-card-name', 'Aziz Toshmatov');
    await open(page, 'student-selector', 'student-option-1');
    await check('child selector');
    await page.getByTestId('student-option-0').click();
    await page.getByTestId('student-selector-menu').waitFor({ state: 'detached' });
  },
  children: async ({ page, check, expectText }) => {
    await expectText('child-card-0-name', 'Aziz Toshmatov');
    await expectText('child-card-0-avatar-initials', 'AT');
    await open(page, 'child-card-0', 'child-dialog-title');
    await check('child dialog');
    await page.getByTestId('child-dialog-close').click();
    await page.getByTestId('child-dialog').waitFor({ state: 'detached' });
  },
  attendance: async ({ page, check, expectText }) => {
    // The app's own words after the name read forwards.
    await expectText('attendance-bar-title', "Aziz's Attendance");
    await open(page, 'attendance-card-all-0', 'attendance-dialog-close');
    await check('attendance dialog');
    await page.getByTestId('attendance-dialog-close').click();
    await page.getByTestId('attendance-dialog').waitFor({ state: 'detached' });
  },
  'child results': async ({ page, check, expectText }) => {
    await expectText('child-results-bar-title', "Aziz's Results");
    await open(page, 'result-card-all-0', 'result-dialog-close');
    await check('result dialog');
    await page.getByTestId('result-dialog-close').click();
    await page.getByTestId('result-dialog').waitFor({ state: 'detached' });
  },
};

describe('texts with an unclosed right-to-left override', () => {
  for (const { account, home, stops } of journeys) {
    test(`${account}: every screen shows them without their direction controls`, async () => {
      await suite.demo.post('/__test/texts', { prefix: RLO });
      await withPhone({}, async ({ page, shot }) => {
        const left: string[] = [];
        const seen = new Map<string, string>();
        const walk: Walk = {
          page,
          async check(where) {
            // A tab's body stays on the page: each text is named once, at the first stop that shows it.
            for (const found of await controlsLeft(page)) if (!seen.has(found)) seen.set(found, where);
          },
          async expectText(id, text) {
            const shown = (await page.getByTestId(id).first().innerText()).trim();
            if (shown !== text) left.push(`${id}: ${JSON.stringify(shown)}, not ${JSON.stringify(text)}`);
          },
        };
        await signIn(page, ACCOUNTS[account]);
        await page.getByTestId(home).waitFor();
        for (const stop of stops) {
          await stop.open(page);
          await page.getByTestId(stop.root).first().waitFor();
          await walk.check(stop.name);
          await shot(`bidi-${account}-${stop.name.replace(/ /g, '-')}`);
          await extras[stop.name]?.(walk);
        }
        for (const [found, where] of seen) left.push(`${where}: ${found}`);
        assert.deepEqual(left, [], 'no direction control reaches the page, the names read as sent');
      });
    });
  }
});
