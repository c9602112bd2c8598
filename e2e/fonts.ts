import type { Page } from 'playwright-core';

/**
 * Waits until every face the page has laid out so far has loaded (or failed), so that what is then
 * measured or shot is drawn in the shipped font and not in a fallback. Laying the page out is what
 * starts a face's load (a face is fetched for the first text that needs it); `ready` then waits for
 * the loads under way.
 */
export async function fontsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    document.body.getBoundingClientRect();
    await document.fonts.ready;
  });
}
