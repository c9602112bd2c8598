import { Palette } from '../../../app/constants/palette';

/**
 * FNV-1a (32 bit) over the text's UTF-16 code units. Fixed arithmetic on integers only, so a group
 * gets the same value in every run, engine and platform (unlike anything seeded per process).
 */
export function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The position of a group's colour in a list of `count` colours. */
export function courseColorIndex(groupName: string, count: number): number {
  if (count <= 0) return 0;
  // The hash is unsigned, so the remainder is never negative.
  return textHash(groupName) % count;
}

/** The course colours, in the order the hash picks them. */
const COURSE_COLORS: readonly string[] = [
  Palette.courseBlue,
  Palette.courseGreen,
  Palette.courseOrange,
  Palette.coursePurple,
];

/** A group keeps its colour on every screen and in every run. */
export function _getCourseColor(groupName: string): string {
  return COURSE_COLORS[courseColorIndex(groupName, COURSE_COLORS.length)];
}
