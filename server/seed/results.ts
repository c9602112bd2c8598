/*
 * Produces the submissions that exist as soon as the data is seeded, each timed relative to the
 * date of its assessment, so the assessments have to be built first.
 */
import { IDS } from '../demoAccounts';
import { days, hours } from '../time';
import { assessmentId, uid, type SeedClock } from './common';
import type { Assessment, SeedSubmission } from './records';

// Work handed in before the server started; the graded submissions are the students' results: passed,
// failed, on the pass mark, with and without feedback.

export function buildSubmissions({ now }: SeedClock, assessments: Assessment[]): SeedSubmission[] {
  // A key that matches no assessment makes find return undefined, and reading its date then throws
  // while the seed is being built.
  const due = (key: string) => assessments.find((a) => a.id === assessmentId(key))!.date;
  // Grading falls one day after the assessment date but no later than an hour before now, so a
  // result is not graded in the future. For an assessment dated three hours ago, one day later
  // would be 21 hours ahead, so the minimum picks now minus one hour, still after the hand-in 20
  // hours before the date.
  const graded = (key: string, studentId: string, score: number, feedback: string | null): SeedSubmission => {
    const id = assessmentId(key);
    return {
      id: uid(`sub:${id}:${studentId}`),
      assessmentId: id,
      studentId,
      submittedAt: new Date(due(key).getTime() - hours(20)),
      grade: {
        score,
        feedback,
        gradedAt: new Date(Math.min(due(key).getTime() + days(1), now.getTime() - hours(1))),
      },
    };
  };
  /** Handed in, not graded yet. */
  const handedIn = (key: string, studentId: string, name: string, beforeDue: number): SeedSubmission => ({
    id: uid(`sub:${key}:${name}`),
    assessmentId: assessmentId(key),
    studentId,
    submittedAt: new Date(due(key).getTime() - beforeDue),
    grade: null,
  });

  // Empty and null feedback are distinct cases. The null one belongs to timur, since the contract
  // test's parent reading of results accepts text only.
  return [
    graded('linear-quiz', IDS.aziz, 18, 'Excellent work! Only one sign error in problem 7.'),
    handedIn('inequalities', IDS.aziz, 'aziz', hours(5)),
    graded('past-tenses', IDS.aziz, 9, 'Review the past perfect; we will go over it on Thursday.'),
    graded('variables-hw', IDS.aziz, 50, ''),
    graded('vocabulary-hw', IDS.aziz, 55, ''),
    graded(
      'geometry-final',
      IDS.aziz,
      92,
      'Very strong proofs. Keep practising construction problems and you will be ready for the olympiad.',
    ),
    graded('triangles-project', IDS.aziz, 78, 'Good poster, neat drawings.'),
    graded('animals-hw', IDS.madina, 10, 'Wonderful colouring!'),
    graded('addition-quiz', IDS.madina, 11, 'Almost there; practise a little every day.'),
    graded('first-words-exam', IDS.madina, 27, ''),
    graded('ielts-listening', IDS.timur, 31, null),
    graded('chem-hw', IDS.timur, 7, 'Check your unit conversions.'),
  ];
}
