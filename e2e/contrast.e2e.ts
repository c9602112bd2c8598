/*
 * Walks each account's journey on a phone page in the dark scheme, measures the contrast of
 * visible texts at every stop, and fails if a ratio is below what the text needs. The measuring
 * function goes to the page as source text, so it can use only its own inner helpers and browser
 * globals, nothing from this module. Its results come back as plain records, which the walk sorts
 * into a failure list and a full list. Failures are asserted only after the last stop, so one run
 * reports the weak texts of the whole journey.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, signIn } from './browser';
import { fontsSettled } from './fonts';
import { journeys, pageRootOf } from './screenWalk';
import { demoSuite } from './suite';

const suite = demoSuite();
const { withPhone } = suite;

export interface Measured {
  text: string;
  where: string;
  color: string;
  background: string;
  ratio: number;
  /** 3 : 1 for large text and icons, 4.5 : 1 for the rest. */
  needed: number;
}

/**
 * Every text on the screen (icon glyphs included) whose middle is in view and not covered, with its
 * colour and the colour it is drawn on: the backgrounds of everything painted under that point laid
 * over each other (a gradient counts by its worst stop), opacities of the boxes around it applied.
 */
function contrastInPage(id: string): Measured[] {
  type Rgba = [number, number, number, number];
  // Reads rgb(), rgba() and hex of six or eight digits; other forms give null, which callers skip.
  // A missing alpha counts as 1.
  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (m) {
      const p = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(parseFloat);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    }
    const h = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css.trim());
    if (h) {
      const n = parseInt(h[1], 16);
      // For #ff800080 the shifts give 255, 128, 0 and the last pair gives 128 / 255, about 0.5.
      return [(n >> 16) & 255, (n >> 8) & 255, n & 255, h[2] ? parseInt(h[2], 16) / 255 : 1];
    }
    return null;
  };
  // Source-over blending with channels not premultiplied, hence the division by the resulting
  // alpha; the zero check keeps that from being 0 / 0. White at alpha 0.5 over opaque black gives
  // 127.5 per channel at alpha 1.
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  // WCAG relative luminance. Alpha is ignored, so colours must be blended onto an opaque backdrop
  // first.
  const luminance = (c: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  // Sorting puts the lighter colour on top, so argument order does not matter: black and white
  // give 1.05 / 0.05 = 21.
  const ratioOf = (a: Rgba, b: Rgba) => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const hex = (c: Rgba) =>
    '#' +
    c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  // CSS opacity is not inherited but compounds through ancestors: 0.5 inside 0.8 draws at 0.4. The
  // walk ends before `stop`, or at the root when it is null.
  const opacityOf = (el: Element | null, stop: Element | null) => {
    let o = 1;
    for (let e = el; e && e !== stop; e = e.parentElement) o *= parseFloat(getComputedStyle(e).opacity);
    return o;
  };
  /** The colours an element paints at a point: its background colour, or its gradient's stops. */
  const paints = (el: Element): Rgba[] => {
    if (el instanceof SVGElement) {
      const fill = el.getAttribute('fill');
      if (!fill || fill === 'none' || el.tagName.toLowerCase() === 'svg') return [];
      const ref = /url\(#([^)]+)\)/.exec(fill);
      if (!ref) {
        // The attribute only decides whether there is a fill; the computed style turns names and
        // currentColor into a form parse can read.
        const c = parse(getComputedStyle(el).fill);
        return c ? [c] : [];
      }
      const stops = Array.from(document.getElementById(ref[1])?.querySelectorAll('stop') ?? []);
      // Each stop is returned as a separate candidate colour, not blended with the others, so the
      // worst one can be picked later.
      return stops.flatMap((s) => {
        const c = parse(getComputedStyle(s).stopColor);
        if (!c) return [];
        c[3] *= parseFloat(getComputedStyle(s).stopOpacity);
        return [c];
      });
    }
    const c = parse(getComputedStyle(el).backgroundColor);
    return c && c[3] > 0 ? [c] : [];
  };

  // The whole page is measured (the app's bars and notices count too); the root must be there.
  if (!document.querySelector(`[data-testid="${id}"]`)) return [];
  const iconGlyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u;
  const found: Measured[] = [];
  // Only elements with a non-blank text node of their own are kept, so a wrapper is not measured
  // again for its child's text.
  const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir], span, div')).filter((el) =>
    Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== ''),
  );
  for (const el of texts) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    // elementsFromPoint finds nothing outside the viewport, so the middle is clamped inside it. A
    // box from -100 to 40 has its middle at -30 and is probed at x = 1.
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
    if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden') continue;
    const stack = document.elementsFromPoint(x, y);
    const at = stack.indexOf(el);
    // Covered by something else (a dialog's page, a sheet): it is measured where it shows.
    if (at < 0) continue;
    const ownOpacity = opacityOf(el, null);
    if (ownOpacity < 0.05) continue;
    const fg = parse(style.color);
    if (!fg) continue;
    // The backdrop: everything painted under the text at its middle, bottom first.
    let backs: Rgba[] = [[255, 255, 255, 1]];
    // The hit list runs topmost first. Slicing from the text's element drops what lies above it
    // but keeps its own background, and reversing lets each layer be blended onto the ones below.
    for (const under of stack.slice(at).reverse()) {
      const colours = paints(under);
      if (colours.length === 0) continue;
      const o = opacityOf(under, null);
      // Every backdrop so far is combined with every colour of this layer, so two stacked
      // gradients of two stops leave four candidates. The opaque white start keeps each of them
      // opaque.
      backs = backs.flatMap((b) => colours.map((c) => over([c[0], c[1], c[2], c[3] * o] as Rgba, b)));
    }
    const text = (el.innerText || el.textContent || '').trim();
    const icon = iconGlyph.test(text);
    const size = parseFloat(style.fontSize);
    const bold = parseInt(style.fontWeight, 10) >= 700;
    // Bold text at 20px needs 3, while regular text at 20px needs 4.5.
    const large = icon || size >= 24 || (bold && size >= 18.66);
    let worst: { ratio: number; back: Rgba; color: Rgba } | null = null;
    for (const b of backs) {
      // Translucent text takes on some of its backdrop, so its drawn colour is worked out afresh
      // for each candidate.
      const color = over([fg[0], fg[1], fg[2], fg[3] * ownOpacity], b);
      const ratio = ratioOf(color, b);
      if (!worst || ratio < worst.ratio) worst = { ratio, back: b, color };
    }
    if (!worst) continue;
    // The caller compares the rounded ratio, so 4.496 counts as 4.5. Translucent text also shows
    // its raw CSS colour, since the hex is the blended one.
    found.push({
      text: icon ? `icon ${text.codePointAt(0)!.toString(16)}` : text.slice(0, 40),
      where: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?',
      color: hex(worst.color) + (fg[3] < 1 ? ` (${style.color})` : ''),
      background: hex(worst.back),
      ratio: Math.round(worst.ratio * 100) / 100,
      needed: large ? 3 : 4.5,
    });
  }
  return found;
}

// The TypeScript loader names functions through a helper of its own, which the page lacks.
const measureContrast = (page: Page, rootTestId: string): Promise<Measured[]> =>
  page.evaluate(
    `(() => { const __name = (f) => f; return (${contrastInPage.toString()})(${JSON.stringify(rootTestId)}); })()`,
  );

describe('contrast in the dark theme', () => {
  for (const { account, home, stops } of journeys) {
    test(`every ${account} screen reads at 4.5 : 1 (3 : 1 for large text and icons)`, async () => {
      const low: Record<string, string[]> = {};
      const all: (Measured & { screen: string })[] = [];
      let measured = 0;
      await withPhone({ colorScheme: 'dark' }, async (phone) => {
        const { page } = phone;
        const walk = async (name: string, root: string) => {
          await fontsSettled(page);
          const found = await measureContrast(page, root);
          measured += found.length;
          all.push(...found.map((m) => ({ screen: name, ...m })));
          const under = found.filter((m) => m.ratio < m.needed);
          // A screen gets a key only when something fails, because the final check expects an
          // empty object.
          if (under.length)
            low[name] = under.map(
              (m) => `${m.text} @${m.where}: ${m.color} on ${m.background} = ${m.ratio} (< ${m.needed})`,
            );
          await phone.shot(`contrast-${name.replaceAll(' ', '-')}`);
        };
        // The login screen has to be measured before signing in leaves it; it is the extra one in
        // the count logged below.
        await walk('login', 'login-screen');
        await signIn(page, ACCOUNTS[account]);
        await page.getByTestId(home).waitFor();
        // The stops share one page and run in order, each opening from where the previous one left
        // off.
        for (const stop of stops) {
          await stop.open(page);
          const root = pageRootOf(home, stop);
          await page.getByTestId(root).first().waitFor();
          await walk(stop.name, root);
        }
      });
      console.log(
        `dark contrast, ${account}: ${stops.length + 1} screens, ${measured} texts and icons measured` +
          Object.entries(low)
            .map(([name, lines]) => `\n  ${name}:\n    ${lines.join('\n    ')}`)
            .join(''),
      );
      // Every measure, for a list of the colours before and after a change.
      if (process.env.CONTRAST_REPORT) {
        // Written before the assertion so that a failing run leaves its report too, with one file
        // per account so neither overwrites another.
        writeFileSync(`${process.env.CONTRAST_REPORT}.${account}.json`, JSON.stringify(all, null, 1));
      }
      assert.deepEqual(low, {});
    });
  }
});
