/*
 * Checks the score rules at their thresholds and rounding edges, one table per rule. The first
 * table sends each value through both formatters and the colour rule together, because the texts
 * are rounded and the colour is not.
 */
import { Palette } from '../../../app/constants/palette';
import {
  formatAverage,
  formatPercentage,
  formatSuccessRate,
  isOfType,
  performanceFillWidth,
  scoreColorOf,
} from './resultRules';

test.each([
  // value, average text, success-rate text, colour
  [89.96, '90.0%', '90%', Palette.childScoreGood], // the colour follows the unrounded value
  [90, '90.0%', '90%', Palette.childScoreExcellent],
  [75, '75.0%', '75%', Palette.childScoreGood],
  [74.99, '75.0%', '75%', Palette.childScoreAverage],
  [60, '60.0%', '60%', Palette.childScoreAverage],
  [59.99, '60.0%', '60%', Palette.childScorePoor],
  [58.5, '58.5%', '59%', Palette.childScorePoor],
  [100 / 3, '33.3%', '33%', Palette.childScorePoor],
  [0, '0.0%', '0%', Palette.childScorePoor],
])('%d → %s, %s', (value, average, rate, color) => {
  expect(formatAverage(value)).toBe(average);
  expect(formatSuccessRate(value)).toBe(rate);
  // 74.99 reads "75.0%" yet takes the average colour, since the raw number is what is compared
  // with 75.
  expect(scoreColorOf(value)).toBe(color);
});

test.each([
  ['EXAM', 'EXAM', true],
  ['exam', 'EXAM', true],
  ['Exam', 'exam', true],
  ['QUIZ', 'EXAM', false],
  ['HOMEWORK', 'HOMEWORK', true],
])('type %s is %s: %s', (sent, wanted, same) => expect(isOfType(sent, wanted)).toBe(same));

test.each([
  [67, '67%'],
  [0, '0%'],
  [null, '–'],
  [Number.NaN, '–'],
])('percentage %s → %s', (p, text) => expect(formatPercentage(p)).toBe(text));

// At three pixels per percent, 100 asks for 300 and is cut to 250 on the narrower track; -5 gives
// -15, raised to 0.
test.each([
  [100, 320, 300],
  [100, 250, 250],
  [58.5, 320, 175.5],
  [-5, 320, 0],
])('bar at %d %% on a %d track is %d wide', (average, track, width) =>
  expect(performanceFillWidth(average, track)).toBe(width),
);
