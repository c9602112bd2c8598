import * as z from '../../../app/utils/schema';

import {
  date,
  dateAt,
  fastRecord,
  int,
  intAt,
  objectAt,
  optional,
  optionalTextAt,
  text,
  textAt,
  type Output,
} from '../../../app/utils/json';
import { capitalizeFirst, dayMonthYear } from './parentFormat';

/*
 * A child's graded results as the parent reads them. Unlike the student's own result records, the
 * assessment's and the group's dates stay the texts the server sent.
 */

const groupSchema = z
  .object({
    id: text(),
    name: text(),
    subjectId: text(),
    teacherId: text(),
    languageId: text(),
    startDate: text(),
    endDate: optional(text()),
    maxStudents: int(),
    schedule: text(),
    description: text(),
    status: text(),
    price: text(),
  })
  .readonly();

const assessmentSchema = z
  .object({
    id: text(),
    title: text(),
    description: text(),
    groupId: text(),
    date: text(),
    maxScore: int(),
    passScore: int(),
    attachment: optional(text()),
    assessmentType: text(),
    createdAt: text(),
    updatedAt: text(),
    group: groupSchema,
  })
  .readonly();

/** The theme colour of a result's score: always the poor band when it failed. */
export type ResultTone = 'scoreExcellent' | 'scoreGood' | 'scoreAverage' | 'scorePoor';

/** Material icon of an assessment type, compared exactly. */
export type ResultTypeIcon = 'fact_check' | 'quiz' | 'assignment' | 'school';

/**
 * score ÷ maxScore as a whole percent, halves away from zero. A maximum of 0 has no percentage;
 * it counts as 0 so that nothing shows an impossible figure.
 */
export function percentageOf(score: number, maxScore: number): number {
  if (maxScore === 0) return 0;
  const exact = (score / maxScore) * 100;
  const whole = Math.sign(exact) * Math.round(Math.abs(exact));
  // A score far beyond its maximum (bad data) gives no whole number past the safe range.
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, whole));
}

export function resultToneOf(passed: boolean, percentage: number): ResultTone {
  if (!passed) return 'scorePoor';
  if (percentage >= 90) return 'scoreExcellent';
  if (percentage < 75) return 'scoreAverage';
  return 'scoreGood';
}

function typeIconOf(type: string): ResultTypeIcon {
  if (type === 'EXAM') return 'fact_check';
  if (type === 'QUIZ') return 'quiz';
  if (type === 'HOMEWORK') return 'assignment';
  return 'school';
}

const studentResultSchema = z
  .object({
    id: text(),
    assessmentId: text(),
    studentId: text(),
    score: int(),
    // May be empty: no feedback.
    feedback: text(),
    attachment: optional(text()),
    submittedAt: date(),
    gradedAt: date(),
    assessment: assessmentSchema,
  })
  .transform((r) => {
    const percentage = percentageOf(r.score, r.assessment.maxScore);
    const passed = r.score >= r.assessment.passScore;
    return {
      ...r,
      percentage,
      passed,
      formattedSubmissionDate: dayMonthYear(r.submittedAt),
      formattedGradedDate: dayMonthYear(r.gradedAt),
      formattedType: capitalizeFirst(r.assessment.assessmentType),
      resultTone: resultToneOf(passed, percentage),
      typeIcon: typeIconOf(r.assessment.assessmentType),
    };
  });

/* The same rules by hand, for the long result lists. */

function readGroup(json: unknown): Group {
  const g = objectAt(json);
  return Object.freeze({
    id: textAt(g.id),
    name: textAt(g.name),
    subjectId: textAt(g.subjectId),
    teacherId: textAt(g.teacherId),
    languageId: textAt(g.languageId),
    startDate: textAt(g.startDate),
    endDate: optionalTextAt(g.endDate),
    maxStudents: intAt(g.maxStudents),
    schedule: textAt(g.schedule),
    description: textAt(g.description),
    status: textAt(g.status),
    price: textAt(g.price),
  });
}

function readAssessment(json: unknown): Assessment {
  const a = objectAt(json);
  return Object.freeze({
    id: textAt(a.id),
    title: textAt(a.title),
    description: textAt(a.description),
    groupId: textAt(a.groupId),
    date: textAt(a.date),
    maxScore: intAt(a.maxScore),
    passScore: intAt(a.passScore),
    attachment: optionalTextAt(a.attachment),
    assessmentType: textAt(a.assessmentType),
    createdAt: textAt(a.createdAt),
    updatedAt: textAt(a.updatedAt),
    group: readGroup(a.group),
  });
}

function readResult(json: unknown): StudentResult {
  const r = objectAt(json);
  const id = textAt(r.id);
  const assessmentId = textAt(r.assessmentId);
  const studentId = textAt(r.studentId);
  const score = intAt(r.score);
  const feedback = textAt(r.feedback);
  const attachment = optionalTextAt(r.attachment);
  const submittedAt = dateAt(r.submittedAt);
  const gradedAt = dateAt(r.gradedAt);
  const assessment = readAssessment(r.assessment);
  const percentage = percentageOf(score, assessment.maxScore);
  const passed = score >= assessment.passScore;
  return Object.freeze({
    id,
    assessmentId,
    studentId,
    score,
    feedback,
    attachment,
    submittedAt,
    gradedAt,
    assessment,
    percentage,
    passed,
    formattedSubmissionDate: dayMonthYear(submittedAt),
    formattedGradedDate: dayMonthYear(gradedAt),
    formattedType: capitalizeFirst(assessment.assessmentType),
    resultTone: resultToneOf(passed, percentage),
    typeIcon: typeIconOf(assessment.assessmentType),
  });
}

export type Group = Output<typeof groupSchema>;
export const Group = {
  fromJson: (json: unknown): Group => fastRecord('Group', groupSchema, json, readGroup),
};

export type Assessment = Output<typeof assessmentSchema>;
export const Assessment = {
  fromJson: (json: unknown): Assessment => fastRecord('Assessment', assessmentSchema, json, readAssessment),
};

/** One graded result of a child. */
export type StudentResult = Output<typeof studentResultSchema>;
export const StudentResult = {
  fromJson: (json: unknown): StudentResult =>
    fastRecord('StudentResult', studentResultSchema, json, readResult),
};
