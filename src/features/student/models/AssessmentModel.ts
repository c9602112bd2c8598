import * as z from '../../../app/utils/schema';

import { date, int, readRecord, text, type Output } from '../../../app/utils/json';
import { groupFields } from './groupFields';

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
