import { loadOnce } from '../../../app/utils/loadOnce';

export type StudentReaders = typeof import('../models/studentReaders');

/** The student area's record readers, a chunk of their own that comes with the first read. */
export const loadStudentReaders: () => Promise<StudentReaders> = loadOnce(
  () => import('../models/studentReaders'),
);
