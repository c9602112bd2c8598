import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, signIn } from './browser';
import { demoSuite } from './suite';

/*
 * The page paints the login's first frame (its background and the logo) before the app's code has
 * come; the login then takes its place. Every animation frame from the first on is recorded: where
 * the logo is, which of the two draws it, and whether the login's form is there.
 */

const suite = demoSuite();
const { withPhone } = suite;

interface Frame {
  /** The logos laid out and visible in this frame: the page's own, the app's. */
  logos: { by: 'page' | 'app'; box: [number, number, number, number] }[];
  /** Whether anything of the app is in its root. */
  app: boolean;
  form: boolean;
  /** The page's own frame's background and its heading's font, while it is there. */
  pageBackground: string | null;
  pageHeading: string | null;
  /** The login's own heading's font, once it is there. */
  appHeading: string | null;
}

// Installed before the page's own code; plain text, as the page gets it.
const FONT_OF = `(el) => {
  const s = getComputedStyle(el);
  return [s.fontFamily, s.fontSize, s.fontWeight, s.letterSpacing, s.lineHeight].join(' | ');
}`;

const RECORD_FRAMES = `(() => {
  const fontOf = ${FONT_OF};
  const frames = [];
  window.__frames = frames;
  const tick = () => {
    const layer = document.getElementById('first-paint');
    const root = document.getElementById('root');
    if (layer || (root && root.firstElementChild)) {
      const logos = [];
      for (const [by, el] of [['page', layer && layer.querySelector('img')], ['app', document.querySelector('[data-testid="login-logo"]')]]) {
        if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) logos.push({ by, box: [r.x, r.y, r.width, r.height] });
      }
      const headline = layer && layer.querySelector('.fp-headline');
      const heading = root && [...root.querySelectorAll('[dir]')].find((el) => el.textContent === 'Welcome Back');
      frames.push({
        logos,
        app: !!(root && root.firstElementChild),
        form: ['login-phone', 'login-password', 'login-submit'].every((id) => document.querySelector('[data-testid="' + id + '"]')),
        pageBackground: layer && getComputedStyle(layer).display !== 'none' ? getComputedStyle(layer).backgroundColor : null,
        // The parser may not have reached the layer's children yet.
        pageHeading: headline ? fontOf(headline) : null,
        appHeading: heading ? fontOf(heading) : null,
      });
    }
    if (frames.length < 2000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const recording = new WeakSet<Page>();
async function record(page: Page): Promise<void> {
  if (recording.has(page)) return;
  recording.add(page);
  await page.context().addInitScript(RECORD_FRAMES);
}

/** Loads the address afresh with the frames recorded, and waits until `ready` shows. */
async function loadRecorded(page: Page, address: string, ready: string): Promise<Frame[]> {
  await record(page);
  // Not until the load event: that waits for the page's images and preloaded fonts.
  await page.goto(new URL(address, suite.demo.origin).href, { waitUntil: 'commit' });
  await page.getByTestId(ready).waitFor();
  // The page's own frame is gone once the app has drawn over it.
  await page.waitForFunction(() => !document.getElementById('first-paint'));
  // Two more frames, so that the last state is recorded too.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

describe("the login's first frame", () => {
  test("is the page's own, and the login takes its place without a jump and with its form at once", async () => {
    for (const [name, opts, storedTheme] of [
      ['light-390', { colorScheme: 'light' }, null],
      ['dark-320', { width: 320, height: 568, colorScheme: 'dark' }, null],
      ['stored-dark-390', { colorScheme: 'light' }, 'dark'],
      ['stored-light-320', { width: 320, height: 480, colorScheme: 'dark' }, 'light'],
    ] as const) {
      await withPhone(opts, async ({ page }) => {
        if (storedTheme) {
          await page.evaluate((t) => localStorage.setItem('tavrin.pref.theme_preference', t), storedTheme);
        }
        const frames = await loadRecorded(page, '/', 'login-submit');
        // On a fast machine the app may already draw over it in the first frame.
        const first = frames[0];
        assert.ok(
          first.logos.some((l) => l.by === 'page'),
          `${name}: the first frame has the page's own logo`,
        );
        const box = first.logos.find((l) => l.by === 'page')!.box;
        for (const [i, f] of frames.entries()) {
          assert.ok(f.logos.length > 0, `${name}: frame ${i} shows the logo`);
          for (const l of f.logos)
            assert.deepEqual(l.box, box, `${name}: frame ${i}: the ${l.by}'s logo in place`);
          // No loading screen and no empty page between the page's frame and the login.
          if (f.app) assert.ok(f.form, `${name}: frame ${i}: the app's first frame is the whole login`);
        }
        assert.ok(
          frames.some((f) => f.app),
          `${name}: the app drew`,
        );
        const loginBackground = await backgroundOf(page, 'login-screen');
        // The unseen heading that centres the page's logo is set as the login's own.
        const loginHeading = frames[frames.length - 1].appHeading;
        assert.ok(loginHeading, `${name}: the login's heading`);
        for (const f of frames.filter((f) => f.pageBackground !== null)) {
          assert.equal(
            f.pageBackground,
            loginBackground,
            `${name}: the page's frame has the login's background`,
          );
          if (f.pageHeading !== null)
            assert.equal(f.pageHeading, loginHeading, `${name}: the page's heading is set as the login's`);
        }
      });
    }
  });

  test('stays in place when the UI font comes after the first frames', async () => {
    await withPhone({ width: 320, height: 568 }, async ({ page }) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/_expo\/static\/fonts\/roboto-/, async (route) => {
        await held;
        await route.continue();
      });
      await loadRecorded(page, '/', 'login-submit');
      release();
      await page.waitForFunction(() => document.fonts.check('700 28px Roboto', 'Welcome Back'));
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
      const box = frames[0].logos[0].box;
      for (const [i, f] of frames.entries()) {
        for (const l of f.logos) assert.deepEqual(l.box, box, `frame ${i}: the ${l.by}'s logo in place`);
      }
    });
  });

  test('the form works while the logo has not come, and the logo fills its box when it does', async () => {
    await withPhone({}, async ({ page }) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/logo-mob\.[0-9a-f]+\.png$/, async (route) => {
        await held;
        await route.continue();
      });
      await record(page);
      await page.goto(suite.demo.origin, { waitUntil: 'commit' });
      await page.getByTestId('login-submit').click();
      await page.getByText('Please enter your phone number').waitFor();
      await page.getByTestId('login-phone').fill(ACCOUNTS.student.phone);
      const logo = page.getByTestId('login-logo');
      assert.equal(
        await logo.evaluate((el: HTMLImageElement) => el.complete),
        false,
        'the logo is still held',
      );
      const before = await logo.boundingBox();
      release();
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="login-logo"]');
        return img !== null && img.complete && img.naturalWidth > 0;
      });
      assert.deepEqual(await logo.boundingBox(), before, 'the logo came into the box laid out for it');
      assert.deepEqual(before && [before.width, before.height], [150, 150]);
      const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
      for (const f of frames) for (const l of f.logos) assert.deepEqual(l.box.slice(2), [150, 150]);
    });
  });

  test('an address that opens another screen paints no logo, and a signed-out one opens the login', async () => {
    await withPhone({}, async ({ page }) => {
      let frames = await loadRecorded(page, '/nowhere', 'not-found-page');
      assert.ok(
        frames.every((f) => f.logos.length === 0),
        'no logo before the not-found page',
      );
      frames = await loadRecorded(page, '/student-notifications', 'login-submit');
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.ok(
        frames[0].logos.some((l) => l.by === 'page'),
        'a signed-out deep link paints the login',
      );

      await signIn(page, ACCOUNTS.student);
      await page.getByTestId('student-dashboard').waitFor();
      for (const [address, ready] of [
        ['/', 'student-dashboard'],
        ['/login', 'student-dashboard'],
        ['/student-notifications', 'student-notifications'],
      ] as const) {
        frames = await loadRecorded(page, address, ready);
        assert.ok(
          frames.every((f) => f.logos.length === 0),
          `a stored session at ${address}: no login logo on the way`,
        );
      }
    });
  });
});
