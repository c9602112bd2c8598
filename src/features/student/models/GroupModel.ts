/*
 * Turns the raw JSON of a group into a frozen record, together with the teacher, language and
 * subject inside it. Each record has a private reader that checks the untyped value key by key,
 * and a fromJson that runs this reader through readRecord under the model's name. The group's
 * reader hands the other three to nested, so they work both alone and as parts of a group. The
 * types come from the readers through ReturnType: a field added to a reader appears in its type
 * too.
 */
import {
  date,
  list,
  nested,
  objectOf,
  optionalText,
  readRecord,
  text,
  textOf,
  textOr,
} from '../../../app/utils/json';
import { readGroupFields } from '../../../app/common/groupFields';

function readTeacher(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({
    id: text(o.id, 'id'),
    firstName: text(o.firstName, 'firstName'),
    lastName: text(o.lastName, 'lastName'),
    address: text(o.address, 'address'),
    bio: text(o.bio, 'bio'),
    photoUrl: optionalText(o.photoUrl, 'photoUrl'),
    status: text(o.status, 'status'),
    specialties: list(o.specialties, 'specialties', textOf),
    hireDate: date(o.hireDate, 'hireDate'),
    salary: optionalText(o.salary, 'salary'),
  });
}

export type TeacherModel = ReturnType<typeof readTeacher>;

export const TeacherModel = {
  fromJson: (json: unknown): TeacherModel => readRecord('TeacherModel', json, readTeacher),
};

function readLanguage(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({ id: text(o.id, 'id'), name: text(o.name, 'name') });
}

/** The language a group is taught in. */
export type LanguageModel = ReturnType<typeof readLanguage>;

export const LanguageModel = {
  fromJson: (json: unknown): LanguageModel => readRecord('LanguageModel', json, readLanguage),
};

function readSubject(json: unknown) {
  const o = objectOf(json);
  // Without a description a subject gets the visible text "N/A", while a group gets the empty
  // text.
  return Object.freeze({
    id: text(o.id, 'id'),
    name: text(o.name, 'name'),
    code: text(o.code, 'code'),
    description: textOr(o.description, 'description', 'N/A'),
    level: text(o.level, 'level'),
  });
}

export type SubjectModel = ReturnType<typeof readSubject>;

export const SubjectModel = {
  fromJson: (json: unknown): SubjectModel => readRecord('SubjectModel', json, readSubject),
};

function readGroup(json: unknown) {
  const o = objectOf(json);
  // Object.freeze is shallow: teacher, language and subject are fixed only because their own
  // readers freeze them.
  return Object.freeze({
    ...readGroupFields(o),
    description: textOr(o.description, 'description', ''),
    teacher: nested(o.teacher, 'teacher', readTeacher),
    language: nested(o.language, 'language', readLanguage),
    subject: nested(o.subject, 'subject', readSubject),
  });
}

/** One of the student's groups, with its teacher, language and subject. */
export type GroupModel = ReturnType<typeof readGroup>;

export const GroupModel = {
  fromJson: (json: unknown): GroupModel => readRecord('GroupModel', json, readGroup),
};
