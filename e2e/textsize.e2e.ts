import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, signIn } from './browser';
import { fontsSettled } from './fonts';
import { journeys } from './screenWalk';
import { demoSuite } from './suite';

const suite = demoSuite();
const { withPhone } = suite;

/**
 * Doubles every text's size and line height in place, as a 200 % font setting would, and returns the
 * texts that a box then cuts off: their own box or a box around it that hides what sticks out, short of
 * a scrolling one (what is in a scroller can be scrolled to). A text shortened with an ellipsis is not
 * cut (its line limit is meant; it is counted apart), nor is an icon glyph.
 */
const cutAtDoubleText = (page: Page, rootTestId: string, exempt: readonly string[]) =>
  page.evaluate(
    ({ id, skip }) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return { cut: [`no ${id}`], shortened: 0, broken: [] };
      const skipped = skip.map((s) => `[data-testid="${s}"]`).join(',');
      const iconOnly = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]*$/u;
      const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir], span')).filter(
        (el) =>
          Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '') &&
          !iconOnly.test(el.innerText) &&
          el.getClientRects().length > 0 &&
          (skipped === '' || !el.closest(skipped)),
      );
      for (const el of texts) {
        const style = getComputedStyle(el);
        el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
      }
      // (No named helpers in here: the page gets this function's source, without the bundler's helpers.)
      const hiding = ['hidden', 'clip'];
      const scrolling = ['auto', 'scroll'];
      const cut: string[] = [];
      let shortened = 0;
      const broken: string[] = [];
      for (const el of texts) {
        const style = getComputedStyle(el);
        const wide = el.scrollWidth > el.clientWidth + 1;
        const tall = el.scrollHeight > el.clientHeight + 1;
        if ((wide || tall) && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none')) {
          shortened++;
          continue;
        }
        const own = el.getBoundingClientRect();
        // A text wholly beside the screen sits on another page of a pager: that page is walked to apart.
        if (own.right <= 0 || own.left >= innerWidth) continue;
        let isCut = (wide && hiding.includes(style.overflowX)) || (tall && hiding.includes(style.overflowY));
        for (let box = el.parentElement; box && !isCut; box = box.parentElement) {
          const b = getComputedStyle(box);
          if (scrolling.includes(b.overflowX) || scrolling.includes(b.overflowY) || box === document.body)
            break;
          const r = box.getBoundingClientRect();
          if (hiding.includes(b.overflowX) && (own.left < r.left - 1 || own.right > r.right + 1))
            isCut = true;
          if (hiding.includes(b.overflowY) && (own.top < r.top - 1 || own.bottom > r.bottom + 1))
            isCut = true;
        }
        // Past the screen's edge is cut too, unless a scroller holds it.
        if (!isCut && (own.right > innerWidth + 1 || own.left < -1)) {
          let scrolled = false;
          for (let box = el.parentElement; box; box = box.parentElement) {
            if (scrolling.includes(getComputedStyle(box).overflowX)) scrolled = true;
          }
          isCut = !scrolled;
        }
        if (isCut)
          cut.push(
            el.innerText.slice(0, 40) +
              ` @${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'}`,
          );
        // A word broken over two lines reads as two words.
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== 3) continue;
          const text = node.textContent ?? '';
          for (const m of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
            if (tops.size > 1) broken.push(m[0]);
          }
        }
      }
      return { cut, shortened, broken };
    },
    { id: rootTestId, skip: [...exempt] },
  );

/** Notes the texts' own sizes, so the next screen is walked to at the normal size. */
const keepSizes = (page: Page, root: string) =>
  page.evaluate((id) => {
    const els = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] *`));
    (window as unknown as { __sizes: unknown }).__sizes = els.map((el) => [
      el,
      el.style.fontSize,
      el.style.lineHeight,
    ]);
  }, root);

const restoreSizes = (page: Page) =>
  page.evaluate(() => {
    const sizes = (window as unknown as { __sizes: [HTMLElement, string, string][] }).__sizes;
    for (const [el, fontSize, lineHeight] of sizes) {
      el.style.fontSize = fontSize;
      el.style.lineHeight = lineHeight;
    }
  });

describe('text at 200 %', () => {
  for (const { account, home, stops } of journeys) {
    test(`every ${account} screen at 320 wide in Russian keeps its texts whole`, async () => {
      const cut: Record<string, string[]> = {};
      let shortened = 0;
      const broken: Record<string, string[]> = {};
      await withPhone({ width: 320, height: 640 }, async (phone) => {
        const { page } = phone;
        await page.evaluate(() => localStorage.setItem('tavrin.pref.language_code', 'ru'));
        await page.reload();
        await signIn(page, ACCOUNTS[account]);
        await page.getByTestId(home).waitFor();
        for (const stop of stops) {
          await stop.open(page);
          await page.getByTestId(stop.root).first().waitFor();
          // Measured in the shipped font, not in the fallback it swaps out.
          await fontsSettled(page);
          await keepSizes(page, stop.root);
          const {
            cut: clipped,
            shortened: n,
            broken: words,
          } = await cutAtDoubleText(page, stop.root, stop.exempt ?? []);
          if (words.length) broken[stop.name] = words;
          await phone.shot(`double-text-${stop.name.replaceAll(' ', '-')}`);
          if (clipped.length) cut[stop.name] = clipped;
          shortened += n;
          await restoreSizes(page);
        }
      });
      console.log(
        `200 % text, ${account}: ${stops.length} screens, ${Object.keys(cut).length} with cut texts, ${shortened} texts shortened with an ellipsis` +
          Object.entries(cut)
            .map(([name, texts]) => `\n  ${name}: ${texts.map((t) => JSON.stringify(t)).join(', ')}`)
            .join('') +
          Object.entries(broken)
            .map(([name, words]) => `\n  ${name}, words broken over two lines: ${words.join(', ')}`)
            .join(''),
      );
      assert.deepEqual(cut, {});
    });
  }
});
