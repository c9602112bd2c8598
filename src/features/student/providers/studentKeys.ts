import type { QueryKey } from '@tanstack/query-core';

/** Keys of the student's cached reads: the signed-in student's id first (nothing while none is stored). */
export const studentKeys = {
  all: (userId: string | null | undefined): QueryKey => [userId ?? null, 'student'],
  results: (userId: string | null | undefined): QueryKey => [userId ?? null, 'student', 'results'],
};
