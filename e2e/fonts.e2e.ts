import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { SYSTEM_STACK_NAMES, UI_FONT_FAMILY } from '../src/app/constants/fontFaces';
import { ACCOUNTS, signIn } from './browser';
import { fontsSettled } from './fonts';
import { demoSuite } from './suite';

const suite = demoSuite();

interface DrawnText {
  text: string;
  /** The first family the element's style names. */
  family: string;
  /** The fonts the browser drew its text with. */
  fonts: { familyName: string; postScriptName: string; isCustomFont: boolean; glyphCount: number }[];
}

/** Every visible text on the page (icon glyphs aside) and the fonts the browser drew it with. */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  const probed = await page.evaluate(() => {
    const iconOnly = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]*$/u;
    const found: { text: string; family: string }[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      const input = el instanceof HTMLInputElement ? el.value || el.placeholder : '';
      const text = own || input;
      if (!text || iconOnly.test(text) || !el.checkVisibility({ visibilityProperty: true })) continue;
      el.setAttribute('data-font-probe', String(found.length));
      const family = getComputedStyle(el)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      found.push({ text: text.slice(0, 40), family });
    }
    return found;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const drawn: DrawnText[] = [];
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      const index = Number(attributes[attributes.indexOf('data-font-probe') + 1]);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({ ...probed[index], fonts });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

/** The shipped faces the page has asked for (under Roboto and the names before it), with their state. */
const usedFaces = (page: Page) =>
  page.evaluate(
    (families) =>
      Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((f) => families.includes(f.family.replace(/["']/g, '')) && f.status !== 'unloaded')
        .map((f) => ({ face: `${f.weight} ${f.style} ${f.unicodeRange.slice(0, 20)}`, status: f.status })),
    [UI_FONT_FAMILY, ...SYSTEM_STACK_NAMES],
  );

/** Checks that every text of the page is drawn in the shipped Roboto and that its faces all loaded. */
async function assertShippedFont(page: Page, where: string, expectFaces: RegExp[]): Promise<void> {
  await fontsSettled(page);
  const faces = await usedFaces(page);
  assert.deepEqual(
    faces.filter((f) => f.status !== 'loaded'),
    [],
    `${where}: every face the page used has loaded`,
  );
  for (const face of expectFaces)
    assert.ok(
      faces.some((f) => face.test(f.face)),
      `${where}: ${face} among ${faces.map((f) => f.face).join(', ')}`,
    );
  assert.ok(await page.evaluate(() => document.fonts.check('16px Roboto')), `${where}: 16px Roboto is ready`);

  const texts = await drawnTexts(page);
  assert.ok(texts.length >= 5, `${where}: only ${texts.length} texts found`);
  const named = new Set<string>([UI_FONT_FAMILY, ...SYSTEM_STACK_NAMES]);
  const otherFamily = texts.filter((t) => !named.has(t.family));
  assert.deepEqual(otherFamily, [], `${where}: texts whose style names another font first`);
  const otherFont = texts.filter(
    (t) =>
      // A web font's own names ("Roboto SemiBold", "Roboto-SemiBold"); a system Roboto is no custom font.
      t.fonts.length > 0 && !t.fonts.every((f) => f.isCustomFont && /^Roboto-/.test(f.postScriptName)),
  );
  assert.deepEqual(otherFont, [], `${where}: texts drawn in another font than the shipped one`);
  // Inputs report no fonts of their own (their text is drawn inside them); everything else must.
  assert.ok(texts.filter((t) => t.fonts.length > 0).length >= texts.length - 3, `${where}: fonts reported`);
}

describe('the shipped font', () => {
  test('the login and a signed-in screen in Russian draw every text in the shipped Roboto', async () => {
    await suite.withPhone({ width: 390, height: 844 }, async ({ page }) => {
      // The button shows its label once the session check has found no session.
      await page.getByText('Sign In', { exact: true }).waitFor();
      // The login's own faces, all preloaded: regular, the button's 600 and the headline's 700.
      await assertShippedFont(page, 'login', [
        /^400 normal U\+0-FF,/,
        /^600 normal U\+0-FF,/,
        /^700 normal U\+0-FF,/,
      ]);

      await page.evaluate(() => localStorage.setItem('tavrin.pref.language_code', 'ru'));
      await page.reload();
      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      await page.getByTestId('student-tab-body-0').waitFor();
      // Russian letters come from the Cyrillic files, fetched only now.
      await assertShippedFont(page, 'student home in Russian', [/^400 normal U\+301, U\+400-45F/]);
    });
  });
});
