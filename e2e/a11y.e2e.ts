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

interface Finding {
  rule: string;
  where: string;
  html: string;
}

// react-native-web draws no landmarks, and contrast has a walk of its own (e2e/contrast.e2e.ts).
async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated over the debugger, so the page's content policy does not stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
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
    return violations.flatMap((v) =>
      v.nodes.map((n) => {
        const el = document.querySelector(n.target[0]);
        const id = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? n.target[0];
        return { rule: v.id, where: id, html: n.html.slice(0, 160) };
      }),
    );
  });
}

type Run = { theme: 'light' | 'dark'; language: 'en' | 'ru' };
const runs: Run[] = [
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'ru' },
];

describe('axe on every screen', () => {
  for (const { theme, language } of runs) {
    for (const { account, home, stops } of journeys) {
      test(`every ${account} screen, its dialogs and sheets (${language}, ${theme})`, async () => {
        const blocking: Record<string, string[]> = {};
        const counts: Record<string, number> = {};
        let screens = 0;
        await withPhone({ colorScheme: theme }, async (phone) => {
          const { page } = phone;
          if (language !== 'en') {
            await page.evaluate((l) => localStorage.setItem('tavrin.pref.language_code', l), language);
            await page.reload();
          }
          const check = async (name: string) => {
            await fontsSettled(page);
            // A modal says it is a dialog once it has slid in.
            await page.waitForFunction(() =>
              document.getAnimations().every((a) => a.playState !== 'running'),
            );
            screens++;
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
            await page.getByTestId(pageRootOf(home, stop)).first().waitFor();
            await check(stop.name);
            for (const overlay of (overlays[account] ?? []).filter((o) => o.on === stop.name)) {
              await overlay.open(page);
              await check(`${stop.name}: ${overlay.name}`);
              await overlay.close(page);
            }
          }
        });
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
        assert.deepEqual(blocking, {});
      });
    }
  }
});
