import * as z from '../../../app/utils/schema';

import {
  date,
  dateAt,
  fastRecord,
  int,
  intAt,
  objectAt,
  optional,
  optionalDateAt,
  optionalTextAt,
  text,
  textAt,
  type Output,
} from '../../../app/utils/json';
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

/*
 * The same rules by hand, for the long result lists: every key is checked, only the kept ones are
 * built.
 */

function readGroup(json: unknown): Group {
  const g = objectAt(json);
  textAt(g.id);
  const name = textAt(g.name);
  textAt(g.subjectId);
  textAt(g.teacherId);
  textAt(g.languageId);
  dateAt(g.startDate);
  optionalDateAt(g.endDate);
  intAt(g.maxStudents);
  textAt(g.schedule);
  textAt(g.status);
  textAt(g.price);
  textAt(g.description);
  return Object.freeze({ name });
}

function readAssessment(json: unknown): Assessment {
  const a = objectAt(json);
  textAt(a.id);
  textAt(a.groupId);
  dateAt(a.updatedAt);
  return Object.freeze({
    title: textAt(a.title),
    description: textAt(a.description),
    date: dateAt(a.date),
    maxScore: intAt(a.maxScore),
    passScore: intAt(a.passScore),
    attachment: optionalTextAt(a.attachment),
    assessmentType: textAt(a.assessmentType),
    createdAt: dateAt(a.createdAt),
    group: readGroup(a.group),
  });
}

function readResult(json: unknown): StudentResult {
  const r = objectAt(json);
  textAt(r.id);
  textAt(r.assessmentId);
  textAt(r.studentId);
  optionalTextAt(r.attachment);
  return Object.freeze({
    score: intAt(r.score),
    feedback: optionalTextAt(r.feedback),
    submittedAt: dateAt(r.submittedAt),
    gradedAt: dateAt(r.gradedAt),
    assessment: readAssessment(r.assessment),
  });
}

/** The group of a graded assessment. */
export type Group = Output<typeof groupSchema>;
export const Group = {
  fromJson: (json: unknown): Group => fastRecord('Group', groupSchema, json, readGroup),
};

/** The assessment that was graded; `attachment` is the server path of its file, if any. */
export type Assessment = Output<typeof assessmentSchema>;
export const Assessment = {
  fromJson: (json: unknown): Assessment => fastRecord('Assessment', assessmentSchema, json, readAssessment),
};

/** One graded submission of the signed-in student. */
export type StudentResult = Output<typeof studentResultSchema>;
export const StudentResult = {
  fromJson: (json: unknown): StudentResult =>
    fastRecord('StudentResult', studentResultSchema, json, readResult),
};

/** Passed when the score reaches the pass score; equal passes. */
export { isPassed } from './passRule';
