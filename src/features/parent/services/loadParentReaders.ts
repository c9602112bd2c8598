import { loadOnce } from '../../../app/utils/loadOnce';

export type ParentReaders = typeof import('../models/parentReaders');

/** The parent area's record readers, a chunk of their own that comes with the first read. */
export const loadParentReaders: () => Promise<ParentReaders> = loadOnce(
  () => import('../models/parentReaders'),
);
