/*
 * Turns demo accounts into salted scrypt hashes, checks sign-ins against them, and issues and
 * reads bearer tokens. hashAccount and verifyLogin share one key derivation and one digits-only
 * form of the phone, so changing either for one side alone makes sign-ins fail.
 */
import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

import { CANARY_MARKS, canarySecrets, type DemoAccount, type Role } from './demoAccounts';

const KEY_LENGTH = 32;

function scryptAsync(password: BinaryLike, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export interface Credential {
  userId: string;
  role: Role;
  phoneDigits: string;
  salt: Buffer;
  hash: Buffer;
}

/** "+998 90 123 45 67", "998901234567" and "+998-90-123-45-67" are the same phone number. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

export async function hashAccount(account: DemoAccount): Promise<Credential> {
  const salt = randomBytes(16);
  return {
    userId: account.userId,
    role: account.role,
    phoneDigits: phoneDigits(account.phone),
    salt,
    hash: await scryptAsync(account.password, salt),
  };
}

// Compared against when the phone is unknown, so that a wrong phone costs as long as a wrong password.
const DUMMY_SALT = randomBytes(16);
/**
 * Must stay KEY_LENGTH long, since timingSafeEqual throws when its two buffers differ in length.
 */
const DUMMY_HASH = Buffer.alloc(KEY_LENGTH);

export async function verifyLogin(
  credentials: readonly Credential[],
  phone: string,
  password: string,
): Promise<Credential | null> {
  const digits = phoneDigits(phone);
  // A phone without a single digit skips the search and takes the same path as an unknown one.
  const found = digits ? credentials.find((c) => c.phoneDigits === digits) : undefined;
  const key = await scryptAsync(password, found?.salt ?? DUMMY_SALT);
  const matches = timingSafeEqual(key, found?.hash ?? DUMMY_HASH);
  return found && matches ? found : null;
}

export function newToken(): string {
  // 32 bytes become 43 base64url characters, all of which the pattern in bearerToken accepts, as
  // it does the hyphen after the mark.
  const token = randomBytes(32).toString('base64url');
  return canarySecrets() ? `${CANARY_MARKS.token}-${token}` : token;
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  // The scheme matches in either case; a character outside the set, or a second word, gives null.
  const m = /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(header);
  return m ? m[1] : null;
}
