import { hashAccount, newToken, phoneDigits, verifyLogin, type Credential } from './auth';
import { DEMO_ACCOUNTS, type Role } from './demoAccounts';
import { seed, type Group, type Notification, type Parent, type SeedData, type Student } from './seed';
import { DEFAULT_SESSION_SETTINGS, type SessionSettings } from './settings';

export interface Session {
  userId: string;
  role: Role;
}

export type SignInOutcome =
  | { kind: 'signedIn'; accessToken: string; refreshToken: string; role: Role }
  | { kind: 'refused' }
  | { kind: 'throttled'; retryAfterMs: number };

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Buffer;
}

export interface UploadedSubmission {
  id: string;
  assessmentId: string;
  studentId: string;
  content: string | null;
  /** Every text field of the form, as sent. */
  fields: Record<string, string>;
  file: UploadedFile | null;
  submittedAt: Date;
  late: boolean;
}

let credentials: Promise<Credential[]> | null = null;

/** Hashing is deliberately slow, so the demo accounts are hashed once per process. */
function demoCredentials(): Promise<Credential[]> {
  credentials ??= Promise.all(DEMO_ACCOUNTS.map(hashAccount));
  return credentials;
}

/** Everything the server knows and changes while it runs; reset() goes back to the seed. */
/**
 * The server's "now"; a clock that can restart goes back to its first instant at every reset, and one
 * that can advance jumps forward (tests see tokens expire without waiting).
 */
export type DemoClock = (() => Date) & { restart?: () => void; advance?: (ms: number) => void };

/** A clock that starts at `start` and runs on in real time; a reset takes it back to `start`. */
export function clockFrom(start: Date): DemoClock {
  let origin = Date.now();
  const clock: DemoClock = () => new Date(start.getTime() + Date.now() - origin);
  clock.restart = () => {
    origin = Date.now();
  };
  clock.advance = (ms) => {
    origin -= ms;
  };
  return clock;
}

export class DemoState {
  data!: SeedData;
  uploads: UploadedSubmission[] = [];
  /** The first answer to each student's Idempotency-Key, so that a repeated send is stored once. */
  readonly answeredSends = new Map<string, unknown>();
  // Only access tokens are kept: nothing takes a refresh token, so it needs no entry to be refused.
  private accessTokens = new Map<string, { session: Session; expiresAt: number }>();
  /** Per phone number, oldest first: when its recent failed sign-ins (and those in progress) began. */
  private failedSignIns = new Map<string, number[]>();

  private constructor(
    private readonly clock: DemoClock,
    private readonly credentials: Credential[],
    private readonly settings: SessionSettings,
  ) {
    this.reset();
  }

  static async create(
    clock: DemoClock,
    settings: SessionSettings = DEFAULT_SESSION_SETTINGS,
  ): Promise<DemoState> {
    return new DemoState(clock, await demoCredentials(), settings);
  }

  now(): Date {
    return this.clock();
  }

  /** Moves the clock forward; false when this clock cannot be moved. */
  advanceClock(ms: number): boolean {
    if (!this.clock.advance) return false;
    this.clock.advance(ms);
    return true;
  }

  reset(): void {
    this.clock.restart?.();
    this.data = seed(this.clock());
    this.uploads = [];
    this.answeredSends.clear();
    this.accessTokens.clear();
    this.failedSignIns.clear();
  }

  /**
   * A phone number with too many recent failed sign-ins is refused without its password being checked,
   * whether the number is known or not. A success forgets the number's failures.
   */
  async signIn(phone: string, password: string): Promise<SignInOutcome> {
    const started = this.now().getTime();
    this.forgetOldFailures(started);
    // Longer than any phone number: what one failure keeps stays small whatever is sent.
    const key = phoneDigits(phone).slice(0, 32);
    const failures = this.failedSignIns.get(key) ?? [];
    if (failures.length >= this.settings.loginFailureLimit) {
      return { kind: 'throttled', retryAfterMs: failures[0] + this.settings.loginFailureWindowMs - started };
    }
    // Counted before the slow check, so that guesses sent all at once cannot slip past the limit.
    failures.push(started);
    this.failedSignIns.set(key, failures);

    const found = await verifyLogin(this.credentials, phone, password);
    if (!found) return { kind: 'refused' };
    this.failedSignIns.delete(key);
    const now = this.now().getTime();
    this.forgetExpiredTokens(now);
    const session: Session = { userId: found.userId, role: found.role };
    const accessToken = newToken();
    this.accessTokens.set(accessToken, { session, expiresAt: now + this.settings.tokenLifetimeMs });
    return { kind: 'signedIn', accessToken, refreshToken: newToken(), role: found.role };
  }

  /** The session of an access token that has not expired; a refresh token is not accepted in its place. */
  session(token: string | null): Session | null {
    const entry = token ? this.accessTokens.get(token) : undefined;
    if (!entry) return null;
    if (entry.expiresAt <= this.now().getTime()) {
      this.accessTokens.delete(token!);
      return null;
    }
    return entry.session;
  }

  /** How many access tokens the server holds. */
  get tokenCount(): number {
    return this.accessTokens.size;
  }

  /** Every sign-in sweeps the table, so tokens that are never used again do not pile up. */
  private forgetExpiredTokens(now: number): void {
    for (const [token, { expiresAt }] of this.accessTokens) {
      if (expiresAt <= now) this.accessTokens.delete(token);
    }
  }

  private forgetOldFailures(now: number): void {
    const since = now - this.settings.loginFailureWindowMs;
    for (const [key, times] of this.failedSignIns) {
      const recent = times.filter((t) => t > since);
      if (recent.length === 0) this.failedSignIns.delete(key);
      else if (recent.length < times.length) this.failedSignIns.set(key, recent);
    }
  }

  student(id: string): Student | undefined {
    return this.data.students.find((s) => s.id === id);
  }

  parent(id: string): Parent | undefined {
    return this.data.parents.find((p) => p.id === id);
  }

  person(id: string): Student | Parent | undefined {
    return this.student(id) ?? this.parent(id);
  }

  group(id: string): Group {
    const g = this.data.groups.find((x) => x.id === id);
    if (!g) throw new Error(`seed refers to a missing group ${id}`);
    return g;
  }

  /** A student's own data is theirs and their parents'. */
  canReadStudent(session: Session, studentId: string): boolean {
    if (!this.student(studentId)) return false;
    if (session.role === 'STUDENT') return session.userId === studentId;
    return this.parent(session.userId)?.childIds.includes(studentId) ?? false;
  }

  childrenOf(parentId: string): Student[] {
    const parent = this.parent(parentId);
    return parent ? parent.childIds.map((id) => this.student(id)!).filter(Boolean) : [];
  }

  /** The groups whose notifications a reader receives: their own, or their children's. */
  groupIdsOf(readerId: string): string[] {
    const student = this.student(readerId);
    if (student) return student.groupIds;
    const ids = this.childrenOf(readerId).flatMap((c) => c.groupIds);
    return [...new Set(ids)];
  }

  personalNotifications(userId: string): Notification[] {
    return this.newestFirst(
      this.data.notifications.filter((n) => n.audience.kind === 'user' && n.audience.userId === userId),
    );
  }

  childrenNotifications(parentId: string): Notification[] {
    const children = this.parent(parentId)?.childIds ?? [];
    return this.newestFirst(
      this.data.notifications.filter(
        (n) => n.audience.kind === 'user' && children.includes(n.audience.userId),
      ),
    );
  }

  groupNotifications(readerId: string): Notification[] {
    const groups = this.groupIdsOf(readerId);
    return this.newestFirst(
      this.data.notifications.filter(
        (n) => n.audience.kind === 'group' && groups.includes(n.audience.groupId),
      ),
    );
  }

  // Read marks are kept per reader: a parent reading a child's notification leaves it unread for the child.
  isRead(readerId: string, notificationId: string): boolean {
    return this.data.reads.has(`${readerId}:${notificationId}`);
  }

  markRead(readerId: string, notificationId: string): void {
    this.data.reads.add(`${readerId}:${notificationId}`);
  }

  submissionCount(studentId: string): number {
    return (
      this.data.submissions.filter((s) => s.studentId === studentId).length +
      this.uploads.filter((u) => u.studentId === studentId).length
    );
  }

  private newestFirst(list: Notification[]): Notification[] {
    return [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }
}
