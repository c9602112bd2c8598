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
  olga: '5d3f7b9e-2c4a-4f6e-8a1b-3c5d7e9f0b55',
} as const;

/**
 * With DEMO_CANARY_SECRETS=1 (the browser suite sets it) the passwords and the tokens the server
 * issues carry these marks, so that a test can find every place a secret shows up.
 */
export const CANARY_ENV = 'DEMO_CANARY_SECRETS';
export const CANARY_MARKS = { password: 'Cnry9Pw', token: 'Cnry9Tk' } as const;

export function canarySecrets(): boolean {
  return process.env[CANARY_ENV] === '1';
}

export interface DemoAccount {
  userId: string;
  role: Role;
  phone: string;
  password: string;
  name: string;
}

/** The password is read when it is used, so the canary switch holds whenever it was set. */
function account(a: DemoAccount): DemoAccount {
  const { password, ...rest } = a;
  return Object.defineProperty(rest, 'password', {
    enumerable: true,
    get: () => (canarySecrets() ? `${CANARY_MARKS.password}-${password}` : password),
  }) as DemoAccount;
}

const login = (a: DemoAccount) =>
  Object.defineProperties({} as { readonly phone: string; readonly password: string }, {
    phone: { enumerable: true, get: () => a.phone },
    password: { enumerable: true, get: () => a.password },
  });

const student = account({
  userId: IDS.aziz,
  role: 'STUDENT',
  phone: '+998 90 123 45 67',
  password: 'student123',
  name: 'Aziz Toshmatov',
});
const parent = account({
  userId: IDS.gulnora,
  role: 'PARENT',
  phone: '+998 90 765 43 21',
  password: 'parent123',
  name: 'Gulnora Toshmatova',
});
const secondStudent = account({
  userId: IDS.timur,
  role: 'STUDENT',
  phone: '+998 93 111 22 33',
  password: 'student456',
  name: 'Тимур Соколов',
});

const secondParent = account({
  userId: IDS.olga,
  role: 'PARENT',
  phone: '+998 94 222 33 44',
  password: 'parent456',
  name: 'Ольга Соколова',
});

/** In the order the start-up banner prints them. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [student, parent, secondStudent, secondParent];

/** What a sign-in form needs of each account. */
export const DEMO_LOGINS = {
  student: login(student),
  parent: login(parent),
  secondStudent: login(secondStudent),
  secondParent: login(secondParent),
} as const;

/** The account that signs in as a seeded person, if any. */
export function accountOf(userId: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((a) => a.userId === userId);
}
