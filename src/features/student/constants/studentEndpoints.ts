/** Paths of the student's own reads, relative to the API base. The id is the stored user id. */
export const StudentEndpoints = {
  dashboard: (userId: string) => `/student/${userId}/dashboard`,
  assessments: (userId: string) => `/student/${userId}/assessments`,
  groups: (userId: string) => `/student/${userId}/groups`,
  notifications: (userId: string) => `/student/${userId}/notifications`,
  timetable: (userId: string) => `/student/${userId}/timetable`,
} as const;
