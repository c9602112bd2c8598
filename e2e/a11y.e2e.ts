/*
 * Walks the demo app as a signed-in user in two ways: once running axe-core inside the page at
 * each stop and overlay, once measuring the boxes of chosen controls. Both walks open screens in
 * sequence within one page, so each entry starts from where the one before it ended. Findings are
 * gathered in records local to the test and asserted empty only after the walk, so one failing run
 * lists problems from several screens instead of stopping at the first.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, signIn } from './browser';
import { fontsSettled } from './fonts';
import { journeys, overlays, pageRootOf } from './screenWalk';
import { demoSuite } from './suite';

const { withPhone } = demoSuite();

/**
 * Read as text because axe has to run in the browser, not in Node: axeFindings evaluates this
 * source inside the page.
 */
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules whose every violation fails the walk; every other rule's findings are counted and printed. */
const BLOCKING = [
  'aria-required-attr',
  'aria-progressbar-name',
  'aria-dialog-name',
  'nested-interactive',
  'aria-required-parent',
  'label',
  'scrollable-region-focusable',
  'button-name',
  'link-name',
  'image-alt',
];

/**
 * One finding stands for one element, not one rule, and holds plain strings because it has to be
 * serialized on its way from the browser to Node.
 */
interface Finding {
  rule: string;
  where: string;
  html: string;
}

// react-native-web draws no landmarks, and contrast has a walk of its own (e2e/contrast.e2e.ts).
async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated over the debugger, so the page's content policy does not stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // This callback runs in the browser, so it can use only its own locals and the page's globals; a
  // reference to BLOCKING or another module value would fail there.
  return page.evaluate(async () => {
    type Axe = {
      run(
        ctx: Document,
        opts: object,
      ): Promise<{ violations: { id: string; nodes: { html: string; target: string[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const { violations } = await axe.run(document, {
      rules: { region: { enabled: false }, 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    // A rule violated by three elements becomes three findings, so the printed totals count
    // elements.
    return violations.flatMap((v) =>
      v.nodes.map((n) => {
        const el = document.querySelector(n.target[0]);
        // closest starts at the element itself, so its own test id wins, then the nearest
        // ancestor's; with neither, the axe selector is reported.
        const id = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? n.target[0];
        return { rule: v.id, where: id, html: n.html.slice(0, 160) };
      }),
    );
  });
}

type Run = { theme: 'light' | 'dark'; language: 'en' | 'ru' };
/**
 * Each run is combined with each journey, and each combination is a test of its own with its own
 * page.
 */
const runs: Run[] = [
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'ru' },
];

describe('axe on every screen', () => {
  for (const { theme, language } of runs) {
    for (const { account, home, stops } of journeys) {
      test(`every ${account} screen, its dialogs and sheets (${language}, ${theme})`, async () => {
        // blocking maps a screen name to its offending lines and decides the result; counts maps a
        // rule to its number of findings and is only printed.
        const blocking: Record<string, string[]> = {};
        const counts: Record<string, number> = {};
        let screens = 0;
        await withPhone({ colorScheme: theme }, async (phone) => {
          const { page } = phone;
          // The choice is stored before the reload so the app starts up with it, and before the
          // login screen is checked so that screen is covered in this language too.
          if (language !== 'en') {
            await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
            await page.reload();
          }
          // Fonts and animations have to settle before axe runs, otherwise it could inspect a
          // screen that is still changing. The name given here becomes the key in blocking.
          const check = async (name: string) => {
            await fontsSettled(page);
            // A modal says it is a dialog once it has slid in.
            await page.waitForFunction(() =>
              document.getAnimations().every((a) => a.playState !== 'running'),
            );
            screens++;
            // With two label findings and one from a rule outside BLOCKING, counts grows by three,
            // while blocking[name] gains two lines.
            for (const f of await axeFindings(page)) {
              counts[f.rule] = (counts[f.rule] ?? 0) + 1;
              if (BLOCKING.includes(f.rule)) (blocking[name] ??= []).push(`${f.rule} @${f.where}: ${f.html}`);
            }
          };
          await page.getByTestId('login-screen').waitFor();
          await check('login');
          await signIn(page, ACCOUNTS[account]);
          await page.getByTestId(home).waitFor();
          for (const stop of stops) {
            await stop.open(page);
            // Without first(), a test id matched by several elements would make waitFor throw in
            // Playwright's strict mode.
            await page.getByTestId(pageRootOf(home, stop)).first().waitFor();
            await check(stop.name);
            // Overlays belong to a stop by name, so an overlay whose "on" matches no stop is never
            // opened. An account without overlays yields an empty list.
            for (const overlay of (overlays[account] ?? []).filter((o) => o.on === stop.name)) {
              await overlay.open(page);
              await check(`${stop.name}: ${overlay.name}`);
              // Closed before moving on, since the next overlay or stop is opened from the screen
              // beneath.
              await overlay.close(page);
            }
          }
        });
        // Printed before the assertion so the totals appear even when the test then fails. Entries
        // sort as strings, which orders them by rule name.
        console.log(
          `axe, ${account} (${language}, ${theme}): ${screens} screens; findings per rule: ` +
            (Object.entries(counts)
              .sort()
              .map(([rule, n]) => `${rule} ${n}`)
              .join(', ') || 'none') +
            Object.entries(blocking)
              .map(([name, lines]) => `\n  ${name}:\n    ${lines.join('\n    ')}`)
              .join(''),
        );
        // Compared with an empty object rather than by a count, so the failure message shows the
        // screens and elements at fault.
        assert.deepEqual(blocking, {});
      });
    }
  }
});

/** Every control that the selector finds on the screen, with its pressable's box when under 48 × 48. */
async function smallTargets(page: Page, selector: string): Promise<string[]> {
  // A screen draws its bars and buttons in the frames after its first: wait for the control.
  await page.locator(selector).first().waitFor();
  // Elements that produce no boxes, such as those under display: none, are dropped; they would
  // otherwise measure 0 × 0 and be reported as too small.
  const boxes = await page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { id: el.getAttribute('data-testid') ?? '?', w: r.width, h: r.height };
      }),
  );
  // Without this check a selector whose matches are all undrawn would return an empty list and
  // pass as if its controls were large enough.
  assert.ok(boxes.length > 0, `nothing found for ${selector}`);
  // Exactly 48 passes on either side. A box of 47.5 by 48 fails on width alone and is reported as
  // "id 47.5×48".
  return boxes.filter((b) => b.w < 48 || b.h < 48).map((b) => `${b.id} ${b.w}×${b.h}`);
}

/**
 * The order of entries matters, because open starts on the screen the previous entry left. A
 * control is an exact test id, or a "^head$tail" pattern for ids that vary in the middle.
 */
const targets: Record<
  'student' | 'parent',
  { screen: string; open: (page: Page) => Promise<void>; controls: string[] }[]
> = {
  student: [
    {
      screen: 'student dashboard',
      // Nothing to open: the test has already waited for the dashboard after signing in.
      open: async () => {},
      controls: ['open-notifications', 'open-profile', 'dashboard-refresh'],
    },
    {
      screen: 'groups',
      open: async (page) => {
        await page.getByTestId('student-tab-1').click();
        await page.getByTestId('groups-list').waitFor();
      },
      controls: ['status-chip-ALL', 'status-chip-ACTIVE', 'groups-refresh'],
    },
    {
      screen: 'student notifications',
      // The groups entry leaves the page on tab 1, so tab 0 has to be selected before the
      // notifications button is pressed.
      open: async (page) => {
        await page.getByTestId('student-tab-0').click();
        await page.getByTestId('open-notifications').click();
        // The screen counts as open once a mark control is visible, which means at least one
        // notification offering it must have been loaded.
        await page.locator('[data-testid$="-mark"]').first().waitFor();
      },
      controls: [
        'notifications-back',
        'notifications-mark-all',
        'notifications-refresh',
        'filter-all',
        'filter-unread',
        'filter-personal',
        'filter-group',
        '^notification-card-$-mark',
      ],
    },
  ],
  parent: [
    {
      screen: 'parent dashboard',
      open: async () => {},
      controls: [
        'parent-dashboard-refresh',
        'open-parent-notifications',
        'open-parent-profile',
        'recent-results-all',
        'recent-notifications-all',
        'student-card-open',
      ],
    },
    {
      screen: 'parent notifications',
      open: async (page) => {
        await page.getByTestId('open-parent-notifications').click();
        await page.getByTestId('notification-mark-read').first().waitFor();
      },
      controls: [
        'notifications-back',
        'notifications-mark-all',
        'notifications-refresh',
        'filter-all',
        'filter-unread',
        'filter-personal',
        'filter-children',
        'filter-group',
        'notification-mark-read',
      ],
    },
  ],
};

describe('targets', () => {
  for (const account of ['student', 'parent'] as const) {
    test(`every small control of the ${account} is pressed on at least 48 × 48`, async () => {
      const small: Record<string, string[]> = {};
      await withPhone({}, async ({ page }) => {
        await signIn(page, ACCOUNTS[account]);
        await page.getByTestId(`${account}-dashboard`).waitFor();
        for (const { screen, open, controls } of targets[account]) {
          await open(page);
          for (const id of controls) {
            // "^notification-card-$-mark" splits into head "notification-card-" and tail "-mark",
            // which select ids with that start and that end. A plain id gets a null tail and is
            // matched whole.
            const [head, tail] = id.startsWith('^') ? id.slice(1).split('$') : [id, null];
            const selector =
              tail === null ? `[data-testid="${head}"]` : `[data-testid^="${head}"][data-testid$="${tail}"]`;
            const under = await smallTargets(page, selector);
            // Controls of one screen share a list, and a screen without small targets gets no key,
            // which keeps the final comparison with an empty object valid.
            if (under.length) (small[screen] ??= []).push(...under);
          }
        }
      });
      assert.deepEqual(small, {});
    });
  }
});
