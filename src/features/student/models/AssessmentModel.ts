import { date, int, nested, objectOf, readRecord, text } from '../../../app/utils/json';
import { readGroupFields } from '../../../app/common/groupFields';

function readGroup(json: unknown) {
  const g = objectOf(json);
  return Object.freeze({
    ...readGroupFields(g),
    // Unlike the groups list, an assessment's group must carry a description text.
    description: text(g.description, 'description'),
  });
}

/** The group an assessment belongs to, without its teacher, language and subject. */
export type AssessmentGroup = ReturnType<typeof readGroup>;

export const AssessmentGroup = {
  fromJson: (json: unknown): AssessmentGroup => readRecord('AssessmentGroup', json, readGroup),
};

function readAssessment(json: unknown) {
  const o = objectOf(json);
  return Object.freeze({
    id: text(o.id, 'id'),
    title: text(o.title, 'title'),
    description: text(o.description, 'description'),
    groupId: text(o.groupId, 'groupId'),
    date: date(o.date, 'date'),
    maxScore: int(o.maxScore, 'maxScore'),
    passScore: int(o.passScore, 'passScore'),
    // A path on the file server; the empty text means no attachment, null is not accepted.
    attachment: text(o.attachment, 'attachment'),
    assessmentType: text(o.assessmentType, 'assessmentType'),
    createdAt: date(o.createdAt, 'createdAt'),
    updatedAt: date(o.updatedAt, 'updatedAt'),
    group: nested(o.group, 'group', readGroup),
  });
}

/** One assessment or assignment of the student. */
export type AssessmentModel = ReturnType<typeof readAssessment>;

export const AssessmentModel = {
  fromJson: (json: unknown): AssessmentModel => readRecord('AssessmentModel', json, readAssessment),
};
