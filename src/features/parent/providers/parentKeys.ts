import type { QueryKey } from '@tanstack/react-query';

/**
 * Keys of the parent's cached reads: the signed-in parent's id first (nothing while none is
 * stored), then the record, then the child's id for a child's records.
 */
export const parentKeys = {
  all: (parentId: string | null): QueryKey => [parentId, 'parent'],
  children: (parentId: string | null): QueryKey => [parentId, 'parent', 'children'],
  dashboard: (parentId: string | null): QueryKey => [parentId, 'parent', 'dashboard'],
  attendance: (parentId: string | null, studentId: string): QueryKey => [
    parentId,
    'parent',
    'child',
    studentId,
    'attendance',
  ],
  results: (parentId: string | null, studentId: string): QueryKey => [
    parentId,
    'parent',
    'child',
    studentId,
    'results',
  ],
  notifications: (parentId: string): QueryKey => [parentId, 'parent', 'notifications'],
};
