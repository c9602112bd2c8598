import { pathSegment as seg } from '../../../app/utils/pathSegment';

// Paths of the parent reads, relative to the API base. Ids are escaped: a child's id can come from
// an address the user typed, and must never change which path is asked for.

export const ParentEndpoints = {
  children: (parentId: string) => `/parent/children/${seg(parentId)}`,
  dashboard: (parentId: string) => `/parent/dashboard/${seg(parentId)}`,
  attendance: (studentId: string) => `/parent/student/${seg(studentId)}/attendance`,
  // Not under /parent: the child's results are read from the student side.
  results: (studentId: string) => `/student/${seg(studentId)}/results`,
  notifications: (parentId: string) => `/parent/notifications/${seg(parentId)}`,
  markAsRead: '/parent/notifications/mark-as-read',
  markAllAsRead: '/parent/notifications/mark-all-as-read',
} as const;
