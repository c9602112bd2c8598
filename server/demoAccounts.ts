// The documented demo accounts, the one place their phones and passwords are written. The seed, the
// server's start-up banner, the jest helpers, the browser tests and the benchmark all read them here.
// The server stores the passwords only hashed.

export type Role = 'STUDENT' | 'PARENT';

/** The fixed ids of the seeded people that tests name. */
export const IDS = {
  aziz: '3f6c1b2a-8d4e-4a7b-9c1d-2e5f7a9b0c11',
  madina: 'c4e8a1d2-5b7f-4c3e-a9d1-6f2b8e0a1c33',
  timur: '7b2d9e4f-1a3c-4e5b-8f6a-0c1d2e3f4a22',
  gulnora: '9a1e5c7d-3b2f-4d6a-b8c4-1e7f3a5b9d44',
} as const;

export interface DemoAccount {
  userId: string;
  role: Role;
  phone: string;
  password: string;
  name: string;
}

const student: DemoAccount = {
  userId: IDS.aziz,
  role: 'STUDENT',
  phone: '+998 90 123 45 67',
  password: 'student123',
  name: 'Aziz Toshmatov',
};
const parent: DemoAccount = {
  userId: IDS.gulnora,
  role: 'PARENT',
  phone: '+998 90 765 43 21',
  password: 'parent123',
  name: 'Gulnora Toshmatova',
};
const secondStudent: DemoAccount = {
  userId: IDS.timur,
  role: 'STUDENT',
  phone: '+998 93 111 22 33',
  password: 'student456',
  name: 'Тимур Соколов',
};

/** In the order the start-up banner prints them. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [student, parent, secondStudent];

/** What a sign-in form needs of each account. */
export const DEMO_LOGINS = {
  student: { phone: student.phone, password: student.password },
  parent: { phone: parent.phone, password: parent.password },
  secondStudent: { phone: secondStudent.phone, password: secondStudent.password },
} as const;

/** The account that signs in as a seeded person, if any. */
export function accountOf(userId: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.userId === userId);
}
