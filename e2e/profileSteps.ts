import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { DemoProcess } from './browser';

export interface Recorded {
  method: string;
  path: string;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  body?: unknown;
}

export const apiRequests = async (demo: DemoProcess) =>
  ((await demo.get('/__test/requests')) as Recorded[]).filter(
    (r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'),
  );

/** The requests that mention a text anywhere: path, query, headers or body. */
export function requestsMentioning(requests: Recorded[], text: string): string[] {
  return requests
    .filter((r) => JSON.stringify([r.path, r.query ?? {}, r.headers ?? {}, r.body ?? null]).includes(text))
    .map((r) => `${r.method} ${r.path}`);
}

/** Every text on the page, dialogs and notices included. */
export const pageText = (page: Page) => page.evaluate(() => document.body.innerText);

export async function assertNoneShown(page: Page, texts: readonly string[], where: string): Promise<void> {
  const shown = await pageText(page);
  const leaked = texts.filter((t) => shown.includes(t));
  assert.deepEqual(leaked, [], `no text of the previous user on ${where}`);
}

/** Makes the browser's session store refuse to remove keys, as a locked keystore would. */
export async function lockSecureStore(page: Page, locked: boolean): Promise<void> {
  await page.evaluate((lock) => {
    const w = window as unknown as { __originalRemove?: Storage['removeItem'] };
    w.__originalRemove ??= Storage.prototype.removeItem;
    const original = w.__originalRemove;
    Storage.prototype.removeItem = lock
      ? function (this: Storage, key: string) {
          if (key.startsWith('tavrin.secure.')) throw new Error('secure store is locked');
          return original.call(this, key);
        }
      : original;
  }, locked);
}

export const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('tavrin.secure.access_token'));

/**
 * Doubles every text's size and line height in place, as a 200 % font setting would, and reports
 * the texts that no longer fit their box (cut on the right, at the bottom or by a line limit).
 * Texts inside `exempt` do not grow with the font setting or are cut on purpose with an ellipsis.
 */
export async function clippedAtDoubleText(
  page: Page,
  rootTestId: string,
  exempt: readonly string[],
): Promise<string[]> {
  return page.evaluate(
    ({ id, skip }) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return [`no ${id}`];
      const skipped = skip.map((s) => `[data-testid="${s}"]`).join(',');
      const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir], span')).filter(
        (el) =>
          el.childNodes.length > 0 &&
          Array.from(el.childNodes).some((n) => n.nodeType === 3) &&
          (skipped === '' || !el.closest(skipped)),
      );
      for (const el of texts) {
        const style = getComputedStyle(el);
        el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
        if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
      }
      const cut: string[] = [];
      for (const el of texts) {
        const wide = el.scrollWidth > el.clientWidth + 1;
        // A line clamp's ellipsis counts as cut too.
        const tall = el.scrollHeight > el.clientHeight + 1;
        // A text may also stick out of the boxes around it (a long word in a row): each ancestor counts.
        // (No named helpers in here: the page gets this function's source, without the bundler's helpers.)
        let outside = false;
        const own = el.getBoundingClientRect();
        for (let box = el.parentElement; box && box !== root.parentElement; box = box.parentElement) {
          const r = box.getBoundingClientRect();
          if (own.left < r.left - 1 || own.right > r.right + 1) outside = true;
        }
        if (wide || tall || outside) cut.push(el.innerText.slice(0, 40));
      }
      return cut;
    },
    { id: rootTestId, skip: [...exempt] },
  );
}
