/**
 * Plural forms of a word after a count. Written by hand: Hermes has no Intl.PluralRules, and the app
 * needs only whole counts in Russian and English (Uzbek keeps the singular after a number).
 */

/** Russian: 1, 21, 101 → one; 2–4, 22–24 → few; 0, 5–20, 25–30, 11–14 → many. */
export function ruPlural(count: number, one: string, few: string, many: string): string {
  const n = Math.abs(Math.trunc(count));
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

/** English: 1 → one; everything else, 0 included → other. */
export function enPlural(count: number, one: string, other: string): string {
  return Math.abs(count) === 1 ? one : other;
}
