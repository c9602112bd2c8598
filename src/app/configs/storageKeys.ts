/** The session's keys in the secure store; every part that reads or writes the session uses these. */
export const StorageKeys = {
  accessToken: 'access_token',
  role: 'role',
  userId: 'user_id',
} as const;
