/*
 * Works the app by key presses and checks where the focus lands, in what order, and how it is
 * marked. After a key the focused element is read from the page as a Stop, and the tests compare
 * lists of these by testID, name, position and ring. Clicks and direct focus calls mostly bring a
 * screen to its starting point; the walking, opening and closing is done with keys. One test
 * measures colours instead: the contrast of a focused field's border.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, signIn } from './browser';
import { demoSuite } from './suite';

const { withPhone } = demoSuite();

/**
 * One resting place of the focus. x and y are the centre of its box in the viewport, measured
 * while it had the focus.
 */
interface Stop {
  id: string;
  name: string;
  x: number;
  y: number;
  h: number;
  /** The ring drawn around it: the outline's style and width. */
  ring: string;
}

/** What has the focus: its testID (or its nearest one), its name, its box and its outline. */
const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    // With nothing focused this is the body, so a lost focus shows up as an unexpected id instead
    // of an error.
    const el = document.activeElement as HTMLElement;
    const r = el.getBoundingClientRect();
    // A target larger than what it draws rings its drawn child.
    const ringed = el.dataset.ring === 'drawn' ? (el.firstElementChild ?? el) : el;
    const style = getComputedStyle(ringed);
    return {
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName,
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim(),
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      h: r.height,
      ring: `${style.outlineStyle} ${style.outlineWidth}`,
    };
  });

/**
 * The element focused at the start is not among the stops; a caller that wants it reads it first.
 */
async function tabs(page: Page, count: number, key = 'Tab'): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** Each stop after the one before it in reading order: further down, or on the same line further on. */
function outOfOrder(stops: Stop[]): string[] {
  // Collects the offending pairs instead of a yes or no, so a failed assertion names them.
  const wrong: string[] = [];
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]];
    // Two stops share a line when their centres differ by less than half the taller one's height.
    // With heights 48 and 24 and centres at 100 and 110, 10 is under 24, so the second must lie
    // further right; at 100 and 130 they are on different lines, and being lower is enough.
    const sameLine = Math.abs(a.y - b.y) < Math.max(a.h, b.h) / 2;
    if (sameLine ? b.x <= a.x : b.y < a.y) wrong.push(`${a.id} → ${b.id}`);
  }
  return wrong;
}

/**
 * Written as the computed style gives it, since it is compared as a whole string with the ring of
 * a Stop.
 */
const KEYBOARD_RING = 'solid 3px';

describe('the keyboard alone', () => {
  test('signs in: Tab reaches phone, password, eye and Sign In in order; Enter on Sign In signs in', async () => {
    await withPhone({}, async ({ page }) => {
      await page.getByTestId('login-phone').waitFor();
      const forward = await tabs(page, 4);
      assert.deepEqual(
        forward.map((s) => s.id),
        ['login-phone', 'login-password', 'login-password-visibility', 'login-submit'],
      );
      // The ids fix the order of the stops; this checks that the order also fits their places on
      // the screen, from the password on.
      assert.deepEqual(outOfOrder(forward.slice(1)), []);
      // Three steps back from Sign In end on the phone field, which is where the typing below
      // begins.
      assert.deepEqual(
        (await tabs(page, 3, 'Shift+Tab')).map((s) => s.id),
        ['login-password-visibility', 'login-password', 'login-phone'],
      );
      // The ring is for the keyboard's focus: the buttons reached by Tab carry it.
      assert.equal(forward[3].ring, KEYBOARD_RING);

      await page.keyboard.type(ACCOUNTS.student.phone);
      await page.keyboard.press('Tab');
      await page.keyboard.type(ACCOUNTS.student.password);
      // The password's action key only ends the input: the sign-in is the button's.
      await page.keyboard.press('Enter');
      // Goes straight to the button, past the eye that stands between it and the password.
      await page.getByTestId('login-submit').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('student-dashboard').waitFor();
    });
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a focused text field's outline stands 3 : 1 against the field (${theme})`, async () => {
      await withPhone({ colorScheme: theme }, async ({ page }) => {
        await page.getByTestId('login-phone').waitFor();
        // The first Tab lands on the phone field, so the colours read next are those of its
        // focused state.
        await page.keyboard.press('Tab');
        const [border, fill] = await page.getByTestId('login-phone').evaluate((input) => {
          // The border and the fill are read from the input's parent, not from the input itself.
          const box = getComputedStyle(input.parentElement!);
          return [box.borderTopColor, box.backgroundColor];
        });
        // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
        // weighted, so black gives 0 and white 1. The first three numbers of the computed colour
        // are used; an alpha value would be ignored.
        const luminance = (css: string) => {
          const [r, g, b] = css
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map((v) => {
              const c = Number(v) / 255;
              return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // The lighter colour goes on top whichever of the two it is, so the ratio is at least 1 in
        // both themes. White against black gives 1.05 / 0.05 = 21.
        const [hi, lo] = [luminance(border), luminance(fill)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);
        assert.ok(ratio >= 3, `${border} on ${fill}: ${ratio.toFixed(2)} : 1`);
      });
    });
  }

  test('walks a list: every stop named, once, in reading order; the ring shows for Tab, not for a tap', async () => {
    await withPhone({}, async ({ page }) => {
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      // The app bar's buttons are one stop each (their tooltips' wrappers are none).
      await page.getByTestId('open-notifications').focus();
      assert.equal((await tabs(page, 1))[0].id, 'open-profile');

      await page.getByTestId('open-notifications').click();
      await page.getByTestId('notifications-list').waitFor();
      // The walk below counts on rows with a mark button, so one must be there before the first
      // Tab.
      await page.locator('[data-testid$="-mark"]').first().waitFor();
      // A tap on a chip draws no ring.
      await page.getByTestId('filter-personal').click();
      // Only the style is compared, as the width means nothing when no outline is drawn.
      assert.equal((await focused(page)).ring.split(' ')[0], 'none');
      await page.getByTestId('filter-personal').click();

      await page.getByTestId('notifications-back').focus();
      // Eleven stops: the back button and ten Tabs, which make the seven controls named below and
      // four mark buttons of the list.
      const stops = [await focused(page), ...(await tabs(page, 10))];
      assert.deepEqual(
        stops.slice(0, 7).map((s) => s.id),
        [
          'notifications-back',
          'notifications-mark-all',
          'filter-all',
          'filter-unread',
          'notifications-refresh',
          'filter-personal',
          'filter-group',
        ],
      );
      assert.ok(stops.slice(7).every((s) => s.id.endsWith('-mark')));
      assert.deepEqual(
        stops.filter((s) => s.name === '').map((s) => s.id),
        [],
      );
      // A stop without a testID of its own takes the nearest one above it, so a control that needs
      // two Tabs would appear twice here.
      assert.equal(new Set(stops.map((s) => s.id)).size, stops.length);
      assert.deepEqual(outOfOrder(stops), []);
      // The first stop is left out because it was focused by a call, not by Tab.
      assert.ok(stops.slice(1).every((s) => s.ring === KEYBOARD_RING));

      // Space and Enter press what has the focus.
      await page.getByTestId('filter-unread').focus();
      await page.keyboard.press('Enter');
      assert.equal(await page.getByTestId('filter-unread').getAttribute('aria-checked'), 'true');
    });
  });

  test('opens a dialog with Enter; Tab stays inside, Escape closes it and the focus goes back', async () => {
    await withPhone({}, async ({ page }) => {
      await signIn(page, ACCOUNTS.parent);
      await page.getByTestId('parent-dashboard').waitFor();
      await page.getByTestId('parent-tab-3').click();
      await page.getByTestId('parent-language-row').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('language-dialog').waitFor();
      const inside = await tabs(page, 5);
      // The row behind the dialog is 'parent-language-row', which does not start with 'language-',
      // so a focus that slips out to it fails here.
      assert.ok(
        inside.every((s) => s.id.startsWith('language-')),
        inside.map((s) => s.id).join(', '),
      );
      await page.keyboard.press('Escape');
      // The dialog must be gone before the focus is read, or the reading could still find it
      // inside.
      await page.getByTestId('language-dialog').waitFor({ state: 'detached' });
      assert.equal((await focused(page)).id, 'parent-language-row');

      // The parent's child selector: a menu that Escape closes too.
      await page.getByTestId('parent-tab-0').click();
      await page.getByTestId('student-selector').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('student-option-1').waitFor();
      assert.equal(await page.getByTestId('student-selector').getAttribute('aria-expanded'), 'true');
      await page.keyboard.press('Escape');
      await page.getByTestId('student-option-1').waitFor({ state: 'detached' });
      assert.equal((await focused(page)).id, 'student-selector');
    });
  });

  test('opens the group sheet with Enter and closes it with Escape', async () => {
    await withPhone({}, async ({ page }) => {
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      await page.getByTestId('student-tab-1').click();
      const details = page.locator('[data-testid^="group-card-"][data-testid$="-details"]').first();
      await details.focus();
      // The button's id depends on the group, so it is remembered here to compare with the focus
      // after closing.
      const opener = await focused(page);
      await page.keyboard.press('Enter');
      await page.getByTestId('group-sheet').waitFor();
      // The sheet must also present itself as a dialog with a name, which is what assistive
      // technology announces.
      await page.locator('[role="dialog"][aria-label="Group Details"]').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('group-sheet').waitFor({ state: 'detached' });
      assert.equal((await focused(page)).id, opener.id);
    });
  });
});
