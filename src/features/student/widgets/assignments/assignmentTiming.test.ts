/*
 * Pins the rules for an assignment's timing and type chip. The first group takes a due date
 * through the day count to the status, its colour and the bar, using a fixed moment instead of the
 * real clock. The later tests cover how a list is split into upcoming and past, and how type texts
 * are written and coloured.
 */
import { AssessmentModel } from '../../models/AssessmentModel';
import { _formatAssessmentType, _getAssessmentTypeColor } from '../../utils/assessmentType';
import {
  daysLeft,
  dueStatusOf,
  dueToneColor,
  isPastDue,
  type DueTone,
  progressOf,
  splitAssignments,
} from './assignmentTiming';

const toneHex: Record<string, string> = { urgent: '#F44336', soon: '#FF9800', later: '#4CAF50' };

/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2025-03-10T12:00:00+05:00');
const H = 60 * 60 * 1000;
/**
 * Negative hours lie in the past, and fractions work: -0.001 is 3.6 seconds ago.
 */
const at = (hours: number) => new Date(NOW.getTime() + hours * H);

// The bar runs over 30 days: 10 days left gives 20 / 30, and 45 days left stays at 0 instead of
// going negative.
describe('time left', () => {
  test.each([
    ['36 hours', 36, 1, { kind: 'dueToday', tone: 'urgent' }, 29 / 30],
    ['47 hours', 47, 1, { kind: 'dueToday', tone: 'urgent' }, 29 / 30],
    ['2 days 1 hour', 49, 2, { kind: 'daysLeft', days: 2, tone: 'soon' }, 28 / 30],
    ['3 days 23 hours', 95, 3, { kind: 'daysLeft', days: 3, tone: 'soon' }, 27 / 30],
    ['10 days', 240, 10, { kind: 'daysLeft', days: 10, tone: 'later' }, 2 / 3],
    ['45 days', 45 * 24, 45, { kind: 'daysLeft', days: 45, tone: 'later' }, 0],
    ['an hour', 1, 0, { kind: 'dueToday', tone: 'urgent' }, 1],
  ])('due in %s', (_what, hours, days, status, bar) => {
    const due = at(hours);
    expect(isPastDue(due, NOW)).toBe(false);
    expect(daysLeft(due, NOW)).toBe(days);
    expect(dueStatusOf(days, false)).toEqual(status);
    expect(dueToneColor(status.tone as DueTone)).toBe(toneHex[status.tone]);
    // Compared to ten decimals, because fractions such as 29 / 30 have no exact binary value.
    expect(progressOf(days, false)).toBeCloseTo(bar, 10);
  });

  // At 3.6 seconds past due no whole day has gone by, so the day count can't tell this card from
  // one due in an hour. The flag passed as true makes it completed.
  test.each([[-30], [-0.001], [-24 * 60]])('due %p hours ago: completed with a full bar', (hours) => {
    const due = at(hours);
    const days = daysLeft(due, NOW);
    expect(isPastDue(due, NOW)).toBe(true);
    expect(dueStatusOf(days, true)).toEqual({ kind: 'completed', tone: 'completed' });
    expect(dueToneColor('completed')).toBe('#9E9E9E');
    expect(progressOf(days, true)).toBe(1);
  });

  test('30 hours ago is -1 day: the fraction drops toward zero', () => {
    expect(daysLeft(at(-30), NOW)).toBe(-1);
  });

  test('a past card is completed whatever its days say', () => {
    expect(dueStatusOf(10, true)).toEqual({ kind: 'completed', tone: 'completed' });
    expect(progressOf(45, true)).toBe(1);
  });
});

/**
 * The id doubles as the title and the date is the one other value that varies; the rest is filler
 * that fromJson receives.
 */
const assessment = (id: string, date: Date) =>
  AssessmentModel.fromJson({
    id,
    title: id,
    description: '',
    groupId: 'g',
    date: date.toISOString(),
    maxScore: 10,
    passScore: 5,
    attachment: '',
    assessmentType: 'quiz',
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2025-01-01T00:00:00Z',
    group: {
      id: 'g',
      name: 'G',
      subjectId: 's',
      teacherId: 't',
      languageId: 'l',
      startDate: '2025-01-01T00:00:00Z',
      maxStudents: 10,
      schedule: 'EVERY_DAY',
      description: '',
      status: 'ACTIVE',
      price: '0',
    },
  });

test('upcoming earliest first, past latest first, one due exactly now in neither', () => {
  const day = (d: number) => new Date(`2025-04-${String(d).padStart(2, '0')}T09:00:00Z`);
  const now = new Date('2025-04-06T00:00:00Z');
  // The index keeps the two assessments of the 3rd apart, as 3-2 and 3-5.
  const all = [day(10), day(1), day(3), day(5), day(7), day(3)].map((d, i) =>
    assessment(`${d.getUTCDate()}-${i}`, d),
  );
  // The one due exactly now goes into a copy, so the order of the original list can still be
  // checked at the end.
  const { upcoming, past } = splitAssignments([...all, assessment('now', now)], now);
  expect(upcoming.map((a) => a.id)).toEqual(['7-4', '10-0']);
  // Only the day is compared, which leaves the order of the two equal dates open.
  expect(past.map((a) => a.id.split('-')[0])).toEqual(['5', '3', '3', '1']);
  // The holder's list is never reordered in place.
  expect(all.map((a) => a.id)).toEqual(['10-0', '1-1', '3-2', '5-3', '7-4', '3-5']);
});

// Only a lowercase first letter changes: lab becomes Lab while EXAM stays. The colour is the same
// for Quiz and quiz, and unlisted or empty types get the fallback.
test.each([
  ['Quiz', 'Quiz', '#9C27B0'],
  ['quiz', 'Quiz', '#9C27B0'],
  ['EXAM', 'EXAM', '#F44336'],
  ['assignment', 'Assignment', '#2196F3'],
  ['Project', 'Project', '#009688'],
  ['lab', 'Lab', '#607D8B'],
  ['ACTIVE', 'ACTIVE', '#607D8B'],
  ['', '', '#607D8B'],
])('the type %p reads %p on a %s chip', (type, text, color) => {
  expect(_formatAssessmentType(type)).toBe(text);
  expect(_getAssessmentTypeColor(type)).toBe(color);
});
