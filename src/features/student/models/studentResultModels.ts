import {
  date,
  int,
  nested,
  objectOf,
  optionalDate,
  optionalText,
  readRecord,
  text,
} from '../../../app/utils/json';

/*
 * The student's graded results. The reply carries more keys than the screens use; the extra ones
 * are still checked (a reply that lacks them is not the record we expect) but not kept.
 */

function readGroup(json: unknown) {
  const g = objectOf(json);
  text(g.id, 'id');
  const name = text(g.name, 'name');
  text(g.subjectId, 'subjectId');
  text(g.teacherId, 'teacherId');
  text(g.languageId, 'languageId');
  date(g.startDate, 'startDate');
  optionalDate(g.endDate, 'endDate');
  int(g.maxStudents, 'maxStudents');
  text(g.schedule, 'schedule');
  text(g.status, 'status');
  text(g.price, 'price');
  text(g.description, 'description');
  return Object.freeze({ name });
}

function readAssessment(json: unknown) {
  const a = objectOf(json);
  text(a.id, 'id');
  text(a.groupId, 'groupId');
  date(a.updatedAt, 'updatedAt');
  return Object.freeze({
    title: text(a.title, 'title'),
    description: text(a.description, 'description'),
    date: date(a.date, 'date'),
    maxScore: int(a.maxScore, 'maxScore'),
    passScore: int(a.passScore, 'passScore'),
    attachment: optionalText(a.attachment, 'attachment'),
    assessmentType: text(a.assessmentType, 'assessmentType'),
    createdAt: date(a.createdAt, 'createdAt'),
    group: nested(a.group, 'group', readGroup),
  });
}

function readResult(json: unknown) {
  const r = objectOf(json);
  text(r.id, 'id');
  text(r.assessmentId, 'assessmentId');
  text(r.studentId, 'studentId');
  optionalText(r.attachment, 'attachment');
  return Object.freeze({
    score: int(r.score, 'score'),
    feedback: optionalText(r.feedback, 'feedback'),
    submittedAt: date(r.submittedAt, 'submittedAt'),
    gradedAt: date(r.gradedAt, 'gradedAt'),
    assessment: nested(r.assessment, 'assessment', readAssessment),
  });
}

/** The group of a graded assessment. */
export type Group = ReturnType<typeof readGroup>;
export const Group = {
  fromJson: (json: unknown): Group => readRecord('Group', json, readGroup),
};

/** The assessment that was graded; `attachment` is the server path of its file, if any. */
export type Assessment = ReturnType<typeof readAssessment>;
export const Assessment = {
  fromJson: (json: unknown): Assessment => readRecord('Assessment', json, readAssessment),
};

/** One graded submission of the signed-in student. */
export type StudentResult = ReturnType<typeof readResult>;
export const StudentResult = {
  fromJson: (json: unknown): StudentResult => readRecord('StudentResult', json, readResult),
};
