import { date, int, nested, objectOf, optionalText, readRecord, text } from '../../../app/utils/json';
import { isPassed } from '../../../app/common/passRule';
import { capitalizeFirst, dayMonthYear } from './parentFormat';

/*
 * A child's graded results as the parent reads them. Unlike the student's own result records, the
 * assessment's and the group's dates stay the texts the server sent.
 */

/** The theme colour of a result's score: always the poor band when it failed. */
type ResultTone = 'scoreExcellent' | 'scoreGood' | 'scoreAverage' | 'scorePoor';

/** Material icon of an assessment type, compared exactly. */
type ResultTypeIcon = 'fact_check' | 'quiz' | 'assignment' | 'school';

/**
 * score ÷ maxScore as a whole percent, halves away from zero. A maximum of 0 has no percentage;
 * it counts as 0 so that nothing shows an impossible figure.
 */
function percentageOf(score: number, maxScore: number): number {
  if (maxScore === 0) return 0;
  const exact = (score / maxScore) * 100;
  const whole = Math.sign(exact) * Math.round(Math.abs(exact));
  // A score far beyond its maximum (bad data) gives no whole number past the safe range.
  return Math.max(-Number.MAX_SAFE_INTEGER, Math.min(Number.MAX_SAFE_INTEGER, whole));
}

function resultToneOf(passed: boolean, percentage: number): ResultTone {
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

function readGroup(json: unknown) {
  const g = objectOf(json);
  return Object.freeze({
    id: text(g.id, 'id'),
    name: text(g.name, 'name'),
    subjectId: text(g.subjectId, 'subjectId'),
    teacherId: text(g.teacherId, 'teacherId'),
    languageId: text(g.languageId, 'languageId'),
    startDate: text(g.startDate, 'startDate'),
    endDate: optionalText(g.endDate, 'endDate'),
    maxStudents: int(g.maxStudents, 'maxStudents'),
    schedule: text(g.schedule, 'schedule'),
    description: text(g.description, 'description'),
    status: text(g.status, 'status'),
    price: text(g.price, 'price'),
  });
}

function readAssessment(json: unknown) {
  const a = objectOf(json);
  return Object.freeze({
    id: text(a.id, 'id'),
    title: text(a.title, 'title'),
    description: text(a.description, 'description'),
    groupId: text(a.groupId, 'groupId'),
    date: text(a.date, 'date'),
    maxScore: int(a.maxScore, 'maxScore'),
    passScore: int(a.passScore, 'passScore'),
    attachment: optionalText(a.attachment, 'attachment'),
    assessmentType: text(a.assessmentType, 'assessmentType'),
    createdAt: text(a.createdAt, 'createdAt'),
    updatedAt: text(a.updatedAt, 'updatedAt'),
    group: nested(a.group, 'group', readGroup),
  });
}

function readResult(json: unknown) {
  const r = objectOf(json);
  const id = text(r.id, 'id');
  const assessmentId = text(r.assessmentId, 'assessmentId');
  const studentId = text(r.studentId, 'studentId');
  const score = int(r.score, 'score');
  // May be empty: no feedback.
  const feedback = text(r.feedback, 'feedback');
  const attachment = optionalText(r.attachment, 'attachment');
  const submittedAt = date(r.submittedAt, 'submittedAt');
  const gradedAt = date(r.gradedAt, 'gradedAt');
  const assessment = nested(r.assessment, 'assessment', readAssessment);
  const percentage = percentageOf(score, assessment.maxScore);
  const passed = isPassed({ score, assessment });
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

export type Group = ReturnType<typeof readGroup>;
export const Group = {
  fromJson: (json: unknown): Group => readRecord('Group', json, readGroup),
};

export type Assessment = ReturnType<typeof readAssessment>;
export const Assessment = {
  fromJson: (json: unknown): Assessment => readRecord('Assessment', json, readAssessment),
};

/** One graded result of a child. */
export type StudentResult = ReturnType<typeof readResult>;
export const StudentResult = {
  fromJson: (json: unknown): StudentResult => readRecord('StudentResult', json, readResult),
};
