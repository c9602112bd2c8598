import { createHash } from 'node:crypto';

import { startOfCentreWeek, toSecond } from '../time';

/** A stable id in the form of a UUID, derived from a name. */
export function uid(name: string): string {
  const h = createHash('sha1').update(`tavrin-demo:${name}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export const FILES = {
  essayGuidelines: 'uploads/assessments/Essay%20guidelines.docx',
  formulaSheet: 'uploads/assessments/algebra-formula-sheet.pdf',
  pythonBrief: 'uploads/assessments/python-project-brief.pdf',
  inequalities: 'uploads/assessments/inequalities-worksheet.pdf',
  circuitDiagram: 'uploads/assessments/circuit-diagram.png',
  geometryExam: 'uploads/assessments/geometry-final-exam.pdf',
  ieltsMock: 'uploads/assessments/IELTS%20mock%20test%202.pdf',
  madinaPhoto: 'uploads/avatars/madina.png',
} as const;

/** "Now" as every builder reads it: whole seconds, and the centre's current week. */
export interface SeedClock {
  now: Date;
  ago(ms: number): Date;
  ahead(ms: number): Date;
  /** Monday 00:00 centre time of this week. */
  week: Date;
}

export function seedClock(nowInput: Date): SeedClock {
  const now = toSecond(nowInput);
  return {
    now,
    ago: (ms) => new Date(now.getTime() - ms),
    ahead: (ms) => new Date(now.getTime() + ms),
    week: startOfCentreWeek(now),
  };
}

/** A group's id from its key, the name the builders know it by. */
export const groupId = (key: string) => uid(`group:${key}`);

/** The id of an assessment by its key. */
export const assessmentId = (key: string) => uid(`assess:${key}`);
