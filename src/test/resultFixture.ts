/** A graded result as the server sends it, for tests that read or show one. */
export type ResultJson = null | boolean | number | string | ResultJson[] | { [key: string]: ResultJson };

/**
 * Built anew on each call, so a test that changes its copy can't affect another test.
 */
const group = (): { [key: string]: ResultJson } => ({
  id: 'g1',
  name: 'Algebra Intensive A1',
  subjectId: 's1',
  teacherId: 't1',
  languageId: 'l1',
  startDate: '2026-10-21T04:58:20Z',
  endDate: '2027-04-19T04:58:20Z',
  maxStudents: 16,
  schedule: 'ODD_DAY',
  description: 'Equations and functions',
  status: 'ACTIVE',
  price: '1500000',
  createdAt: '2026-10-07T04:58:20Z',
});

/**
 * The ids must stay in step: assessmentId matches assessment.id ('a1'), and assessment.groupId
 * matches the id from group() ('g1'). The score of 18 lies above passScore 12 and below maxScore
 * 20; override it to 11 for a result under the pass mark.
 */
export const resultJson = (): { [key: string]: ResultJson } => ({
  id: 'r1',
  assessmentId: 'a1',
  studentId: 'st1',
  score: 18,
  feedback: 'Excellent work',
  attachment: null,
  submittedAt: '2026-12-18T08:58:20Z',
  gradedAt: '2026-12-20T03:58:20Z',
  assessment: {
    id: 'a1',
    title: 'Linear equations quiz',
    description: 'Solving linear equations',
    groupId: 'g1',
    date: '2026-12-19T04:58:20Z',
    maxScore: 20,
    passScore: 12,
    attachment: 'uploads/tasks/sheet.pdf',
    assessmentType: 'QUIZ',
    createdAt: '2026-12-12T04:58:20Z',
    updatedAt: '2026-12-12T06:58:20Z',
    group: group(),
  },
});
