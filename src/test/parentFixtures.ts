/** Small, valid parent-area bodies as the server writes them, for the reader and holder tests. */

export const childJson = (over: Record<string, unknown> = {}) => ({
  id: 'c-1',
  firstName: 'Aziz',
  lastName: 'Karimov',
  address: 'Tashkent',
  dateOfBirth: '05-03-2012 00:00:00',
  emergencyContact: '+998 90 000 00 00',
  photoUrl: null,
  notes: null,
  enrollmentDate: '2024-09-01T04:00:00Z',
  status: 'ACTIVE',
  ...over,
});

/**
 * One object shared by every attendance and result body, so a test must not change it in place;
 * pass a replacement through `over` instead.
 */
const groupCore = {
  id: 'g-1',
  name: 'Algebra 7',
  subjectId: 's-1',
  teacherId: 't-1',
  languageId: 'l-1',
  startDate: '2024-09-01T00:00:00Z',
  endDate: null,
  maxStudents: 12,
  schedule: 'Mon, Wed, Fri 09:00',
  description: 'Algebra for grade 7',
  status: 'ACTIVE',
  price: '450000',
};

/**
 * The parts agree: 04:05 to 05:35 is the 90 minutes, 5 March 2024 is a Tuesday, and the ids match
 * those of the nested student, group and slot. `over` is spread last and only at the top level, so
 * giving `group` replaces the whole group, and a new `studentId` leaves `student.id` as it was.
 */
export const attendanceJson = (over: Record<string, unknown> = {}) => ({
  id: 'a-1',
  studentId: 'c-1',
  timetableEntryId: 'slot-1',
  status: 'PRESENT',
  minutes: 90,
  notes: null,
  // 5 March 2024, 09:05 in Tashkent
  createdAt: '2024-03-05T04:05:00Z',
  updatedAt: '2024-03-05T06:00:00Z',
  groupId: 'g-1',
  student: childJson(),
  group: groupCore,
  timetableEntry: {
    id: 'slot-1',
    groupId: 'g-1',
    dayOfWeek: 'TUESDAY',
    startTime: '2024-03-05T04:05:00Z',
    endTime: '2024-03-05T05:35:00Z',
    roomId: 'r-1',
    recurrence: 'weekly',
    notes: '',
    createdAt: '2024-01-01T00:00:00Z',
    updatedAt: '2024-01-01T00:00:00Z',
    status: 'ACTIVE',
  },
  ...over,
});

/**
 * The scores are parameters because maxScore and passScore sit inside `assessment`, which `over`
 * could only replace whole. resultJson(45) is 45 of 100 with a pass score of 60 and has the id
 * "r-45-100-EXAM". passScore is not part of the id, so two results that differ only in it need
 * their own ids through `over`.
 */
export const resultJson = (
  score: number,
  maxScore = 100,
  passScore = 60,
  type = 'EXAM',
  over: Record<string, unknown> = {},
) => ({
  id: `r-${score}-${maxScore}-${type}`,
  assessmentId: 'as-1',
  studentId: 'c-1',
  score,
  feedback: '',
  attachment: null,
  submittedAt: '2024-03-05T10:00:00Z',
  gradedAt: '2024-03-07T10:00:00Z',
  assessment: {
    id: 'as-1',
    title: 'Midterm',
    description: 'Chapters 1 to 4',
    groupId: 'g-1',
    date: '2024-03-05T09:00:00Z',
    maxScore,
    passScore,
    attachment: null,
    assessmentType: type,
    createdAt: '2024-02-01T00:00:00Z',
    updatedAt: '2024-02-01T00:00:00Z',
    group: groupCore,
  },
  ...over,
});

const baseNote = (id: string, over: Record<string, unknown>) => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  type: 'GENERAL',
  isRead: false,
  createdAt: '2024-03-05T10:00:00Z',
  expiresAt: '2024-04-05T10:00:00Z',
  ...over,
});

export const parentNoteJson = (id: string, over: Record<string, unknown> = {}) => ({
  ...baseNote(id, over),
  userId: 'p-1',
});

/**
 * `over` is spread here after userId and user, not handed to baseNote, so a test can replace those
 * as well. The three ids all name the child of childJson.
 */
export const childNoteJson = (id: string, over: Record<string, unknown> = {}) => ({
  ...baseNote(id, {}),
  userId: 'c-1',
  user: {
    id: 'c-1',
    firstName: 'Aziz',
    lastName: 'Karimov',
    student: { id: 'c-1', firstName: 'Aziz', lastName: 'Karimov' },
  },
  ...over,
});

/**
 * The entries of `students` carry `studentId`, where the child note's nested student has `id`.
 */
export const groupNoteJson = (id: string, over: Record<string, unknown> = {}) => ({
  ...baseNote(id, {}),
  groupId: 'g-1',
  group: { id: 'g-1', name: 'Algebra 7' },
  students: [{ studentId: 'c-1', firstName: 'Aziz', lastName: 'Karimov' }],
  ...over,
});

/**
 * Each list gets n notes, with ids kept apart by their letter: n = 2 gives p0, p1, c0, c1, g0 and
 * g1, and 0 gives three empty lists. `over` replaces a whole list.
 */
export const notificationsJson = (n = 1, over: Record<string, unknown> = {}) => ({
  parentNotifications: Array.from({ length: n }, (_, i) => parentNoteJson(`p${i}`)),
  childrenNotifications: Array.from({ length: n }, (_, i) => childNoteJson(`c${i}`)),
  groupNotifications: Array.from({ length: n }, (_, i) => groupNoteJson(`g${i}`)),
  ...over,
});

/** The student of one child's part of the parent's dashboard, named after its id. */
export const dashboardStudentJson = (id: string) => ({
  id,
  firstName: `F${id}`,
  lastName: `L${id}`,
  status: 'active',
  enrollmentDate: '2024-09-01T00:00:00Z',
});
