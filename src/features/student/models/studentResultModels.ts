import * as z from '../../../app/utils/schema';

import { date, int, optional, readRecord, text, type Output } from '../../../app/utils/json';
import { groupFields } from './groupFields';

/*
 * The student's graded results. The reply carries more keys than the screens use; the extra ones
 * are still checked (a reply that lacks them is not the record we expect) but not kept.
 */

const groupSchema = z
  .object({ ...groupFields, description: text() })
  .transform((g) => Object.freeze({ name: g.name }));

const assessmentSchema = z
  .object({
    id: text(),
    groupId: text(),
    updatedAt: date(),
    title: text(),
    description: text(),
    date: date(),
    maxScore: int(),
    passScore: int(),
    attachment: optional(text()),
    assessmentType: text(),
    createdAt: date(),
    group: groupSchema,
  })
  .transform((a) =>
    Object.freeze({
      title: a.title,
      description: a.description,
      date: a.date,
      maxScore: a.maxScore,
      passScore: a.passScore,
      attachment: a.attachment,
      assessmentType: a.assessmentType,
      createdAt: a.createdAt,
      group: a.group,
    }),
  );

const studentResultSchema = z
  .object({
    id: text(),
    assessmentId: text(),
    studentId: text(),
    attachment: optional(text()),
    score: int(),
    feedback: optional(text()),
    submittedAt: date(),
    gradedAt: date(),
    assessment: assessmentSchema,
  })
  .transform((r) => ({
    score: r.score,
    feedback: r.feedback,
    submittedAt: r.submittedAt,
    gradedAt: r.gradedAt,
    assessment: r.assessment,
  }));

/** The group of a graded assessment. */
export type Group = Output<typeof groupSchema>;
export const Group = {
  fromJson: (json: unknown): Group => readRecord('Group', groupSchema, json),
};

/** The assessment that was graded; `attachment` is the server path of its file, if any. */
export type Assessment = Output<typeof assessmentSchema>;
export const Assessment = {
  fromJson: (json: unknown): Assessment => readRecord('Assessment', assessmentSchema, json),
};

/** One graded submission of the signed-in student. */
export type StudentResult = Output<typeof studentResultSchema>;
export const StudentResult = {
  fromJson: (json: unknown): StudentResult => readRecord('StudentResult', studentResultSchema, json),
};

/** Passed when the score reaches the pass score; equal passes. */
export { isPassed } from './passRule';
