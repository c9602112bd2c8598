import { z } from 'zod';

import { date, int, optionalDate, readRecord, text, type Output } from '../../../app/utils/json';

/** The fields every group record of the student area carries. */
export const groupFields = {
  id: text(),
  name: text(),
  subjectId: text(),
  teacherId: text(),
  languageId: text(),
  startDate: date(),
  // Nothing means the group has no end date.
  endDate: optionalDate(),
  maxStudents: int(),
  schedule: text(),
  status: text(),
  // A whole number of UZS, sent as text; "0" means free.
  price: text(),
};

export const assessmentGroupSchema = z
  .object({
    ...groupFields,
    // Unlike the groups list, an assessment's group must carry a description text.
    description: text(),
  })
  .readonly();

/** The group an assessment belongs to, without its teacher, language and subject. */
export type AssessmentGroup = Output<typeof assessmentGroupSchema>;

export const AssessmentGroup = {
  fromJson: (json: unknown): AssessmentGroup => readRecord('AssessmentGroup', assessmentGroupSchema, json),
};

const schema = z.object({
  id: text(),
  title: text(),
  description: text(),
  groupId: text(),
  date: date(),
  maxScore: int(),
  passScore: int(),
  // A path on the file server; the empty text means no attachment, null is not accepted.
  attachment: text(),
  assessmentType: text(),
  createdAt: date(),
  updatedAt: date(),
  group: assessmentGroupSchema,
});

/** One assessment or assignment of the student. */
export type AssessmentModel = Output<typeof schema>;

export const AssessmentModel = {
  fromJson: (json: unknown): AssessmentModel => readRecord('AssessmentModel', schema, json),
};
