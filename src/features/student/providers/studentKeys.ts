import type { QueryKey } from '@tanstack/query-core';

type Id = string | null | undefined;
const of =
  (record: string) =>
  (userId: Id): QueryKey => [userId ?? null, 'student', record];

/** Keys of the student's cached reads: the signed-in student's id first (nothing while none is stored). */
export const studentKeys = {
  results: of('results'),
  dashboard: of('dashboard'),
  assessments: of('assessments'),
  groups: of('groups'),
  notifications: of('notifications'),
};
