import type { QueryKey } from '@tanstack/query-core';

/**
 * Keys of the parent's cached reads: the signed-in parent's id first (nothing while none is
 * stored), then the record, then the child's id for a child's records.
 */
export const parentKeys = {
  children: (parentId: string | null | undefined): QueryKey => [parentId ?? null, 'parent', 'children'],
  dashboard: (parentId: string | null | undefined): QueryKey => [parentId ?? null, 'parent', 'dashboard'],
  attendance: (parentId: string | null | undefined, studentId: string): QueryKey => [
    parentId ?? null,
    'parent',
    'child',
    studentId,
    'attendance',
  ],
  results: (parentId: string | null | undefined, studentId: string): QueryKey => [
    parentId ?? null,
    'parent',
    'child',
    studentId,
    'results',
  ],
  notifications: (parentId: string | null | undefined): QueryKey => [
    parentId ?? null,
    'parent',
    'notifications',
  ],
};
