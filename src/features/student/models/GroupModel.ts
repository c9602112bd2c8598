import * as z from '../../../app/utils/schema';

import { date, optional, readRecord, text, withDefault, type Output } from '../../../app/utils/json';
import { groupFields } from './groupFields';

const teacherSchema = z
  .object({
    id: text(),
    firstName: text(),
    lastName: text(),
    address: text(),
    bio: text(),
    photoUrl: optional(text()),
    status: text(),
    specialties: z.array(text()).readonly(),
    hireDate: date(),
    salary: optional(text()),
  })
  .readonly();

export type TeacherModel = Output<typeof teacherSchema>;

export const TeacherModel = {
  fromJson: (json: unknown): TeacherModel => readRecord('TeacherModel', teacherSchema, json),
};

const languageSchema = z.object({ id: text(), name: text() }).readonly();

/** The language a group is taught in. */
export type LanguageModel = Output<typeof languageSchema>;

export const LanguageModel = {
  fromJson: (json: unknown): LanguageModel => readRecord('LanguageModel', languageSchema, json),
};

const subjectSchema = z
  .object({
    id: text(),
    name: text(),
    code: text(),
    description: withDefault(text(), 'N/A'),
    level: text(),
  })
  .readonly();

export type SubjectModel = Output<typeof subjectSchema>;

export const SubjectModel = {
  fromJson: (json: unknown): SubjectModel => readRecord('SubjectModel', subjectSchema, json),
};

const schema = z.object({
  ...groupFields,
  description: withDefault(text(), ''),
  teacher: teacherSchema,
  language: languageSchema,
  subject: subjectSchema,
});

/** One of the student's groups, with its teacher, language and subject. */
export type GroupModel = Output<typeof schema>;

export const GroupModel = {
  fromJson: (json: unknown): GroupModel => readRecord('GroupModel', schema, json),
};
