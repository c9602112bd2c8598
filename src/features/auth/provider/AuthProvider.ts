import { ChangeNotifier } from '../../../app/state/ChangeNotifier';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import type { CurrentUserModel } from '../models/CurrentUserModel';
import type { LoginModel } from '../models/LoginModel';
import { type AuthService } from '../service/AuthService';

/** How long a user fetched ahead of the home stands in for the home's own fetch. */
export const AHEAD_FRESH_MS = 15_000;

/** Where the signed-in user's record is kept with their reads. */
export const keptUserKey = (userId: string) => [userId, 'auth', 'me'] as const;

/** The session as screens see it: who is signed in, with which role, and whether a call runs. */
export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  currentUser: CurrentUserModel | null = null;
  isAuthenticated = false;
  userRole: string | null = null;
  /** The last session ended because the server refused its token; the login says so. */
  sessionExpired = false;
  /** The user as last read (in this session or kept from an earlier one), and when. */
  private lastUser: { data: CurrentUserModel; at: number } | null = null;

  constructor(
    readonly authService: AuthService,
    readonly session: Session = new Session(),
  ) {
    super();
    // The server no longer takes the token: the service has removed the keys, the session ends here.
    authService.onRefused = () => this.endRefusedSession();
    // Whatever ends the session (sign-out, another user showing up) takes the old user's record along.
    session.onEnd(() => {
      this.aheadFetch = null;
      this.homeReads = null;
      if (this.currentUser === null && this.lastUser === null) return;
      this.currentUser = null;
      this.lastUser = null;
      this.notifyListeners();
    });
  }

  /** At start-up, after the kept reads are restored: the user kept with them, if any. */
  takeKeptUser(): void {
    const owner = this.session.ownerUserId;
    this.lastUser = owner === null ? null : this.session.keptEntry<CurrentUserModel>(keptUserKey(owner));
  }

  /**
   * The user to show: the one read now, else the last one read while the last fetch failed (or has
   * not answered yet), shown under `userKeptAt`.
   */
  get shownUser(): CurrentUserModel | null {
    return this.currentUser ?? this.lastUser?.data ?? null;
  }

  /** When the user shown was read, while it is not the server's word of now; else nothing. */
  get userKeptAt(): number | null {
    return this.currentUser === null ? (this.lastUser?.at ?? null) : null;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Reads the stored session and fetches its user ahead of the home. `waitForUser: false` settles
   * once the stored session is read and lets the fetch go on (a start-up with kept data opens at once).
   */
  async checkAuthStatus({ waitForUser = true }: { waitForUser?: boolean } = {}): Promise<boolean> {
    this._setLoading(true);
    try {
      const result = await this.authService.isAuthenticated();
      this.isAuthenticated = result.isAuthenticated === true;
      this.userRole = result.role ?? null;
      // The home opened next takes this fetch over instead of asking for the same user again.
      if (this.isAuthenticated && this.currentUser === null) {
        const fetching = this.fetchUserAhead();
        if (waitForUser) await fetching;
        else void fetching.catch((e: unknown) => debugLog('user fetch ahead failed:', e));
      }
      // A fetch that goes on clears the flag itself when it ends.
      if (waitForUser || this.userFetch === null) this._setLoading(false);
      return this.isAuthenticated;
    } catch (e) {
      debugLog('checkAuthStatus failed:', e);
      this._setLoading(false);
      return false;
    }
  }

  private userFetch: Promise<void> | null = null;
  /**
   * The user fetch a sign-in or the session check started ahead of the home; the home's own call
   * takes it over while it is fresh.
   */
  private aheadFetch: Promise<void> | null = null;
  private aheadStartedAt = 0;

  /** Fetches the signed-in user; a call while one runs joins it instead of sending another. */
  getCurrentUser(): Promise<void> {
    const ahead = this.aheadFetch;
    this.aheadFetch = null;
    // A finished fetch ahead counts only if it found the user and is recent; otherwise this call asks again.
    const fresh = Date.now() - this.aheadStartedAt <= AHEAD_FRESH_MS;
    if (ahead && (this.userFetch === ahead || (this.currentUser !== null && fresh))) return ahead;
    if (!this.userFetch) {
      this.userFetch = this.fetchCurrentUser().finally(() => {
        this.userFetch = null;
      });
    }
    return this.userFetch;
  }

  /**
   * Starts the user fetch right after a sign-in, while the home's screen is still loading; the
   * home's first `getCurrentUser` takes it over instead of sending another.
   */
  fetchUserAhead(): Promise<void> {
    const ahead = this.getCurrentUser();
    this.aheadFetch = ahead;
    this.aheadStartedAt = Date.now();
    return ahead;
  }

  /**
   * Makes sure the user id is stored before a read that needs it: while none is stored (a first
   * sign-in, or a user fetch that failed) the user is fetched first; with one stored, nothing is sent.
   */
  async ensureUserId(): Promise<void> {
    if (this.userFetch) return this.userFetch;
    if (await this.authService.hasStoredUserId()) return;
    return this.getCurrentUser();
  }

  private async fetchCurrentUser(): Promise<void> {
    this._setLoading(true);
    const generation = this.session.generation;
    try {
      const user = await this.authService.getCurrentUser();
      // A fetch that found another user ended the old session itself; its user is the new owner.
      const ownUser = user !== null && this.session.ownerUserId === user.id;
      if (this.session.isCurrent(generation) || ownUser) {
        this.currentUser = user;
        if (user) {
          this.isAuthenticated = true;
          this.userRole = user.role;
          this.lastUser = { data: user, at: Date.now() };
          void this.session
            .keepRecord(keptUserKey(user.id), user)
            .catch((e: unknown) => debugLog('user not kept:', e));
        }
      }
    } finally {
      this._setLoading(false);
    }
  }

  private readonly expiryListeners = new Set<() => void>();

  /** Called each time the server refuses the session's token and the session ends; returns the undo. */
  onSessionExpired(listener: () => void): () => void {
    this.expiryListeners.add(listener);
    return () => this.expiryListeners.delete(listener);
  }

  /** The session ends as at a sign-out, and the login that follows says why. */
  private endRefusedSession(): void {
    this.currentUser = null;
    this.isAuthenticated = false;
    this.userRole = null;
    this.sessionExpired = true;
    this.session.end();
    for (const listener of [...this.expiryListeners]) {
      try {
        listener();
      } catch (e) {
        debugLog('session expiry listener failed:', e);
      }
    }
  }

  private readonly signInListeners = new Set<(role: string) => Promise<unknown> | void>();
  /** The reads the last sign-in started for its home, settled or not. */
  private homeReads: Promise<unknown> | null = null;

  /**
   * Called with the role after each successful sign-in, before the caller goes on; a listener may
   * return the reads it started for the home. Returns the undo.
   */
  onSignIn(listener: (role: string) => Promise<unknown> | void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /**
   * Resolves once the reads the last sign-in started for its home have answered (well or not), or
   * after `maxMs`: a home that opens with its data draws once instead of twice.
   */
  homeReadsAnswered(maxMs: number): Promise<void> {
    const reads = this.homeReads;
    if (!reads) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, maxMs);
      void reads.finally(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  async login(phone: string, password: string): Promise<LoginModel> {
    // A new attempt replaces the word about the session that ended.
    this.sessionExpired = false;
    const answer = this.authService.login(phone, password);
    // The screen redraws as busy once the request has gone out: a redraw first would hold it back.
    const busy = setTimeout(() => this._setLoading(true), 0);
    try {
      const result = await answer;
      const reads: Promise<unknown>[] = [];
      for (const listener of this.signInListeners) {
        try {
          const started = listener(result.role);
          if (started) reads.push(started);
        } catch (e) {
          debugLog('sign-in listener failed:', e);
        }
      }
      this.homeReads = reads.length ? Promise.allSettled(reads) : null;
      return result;
    } finally {
      clearTimeout(busy);
      this._setLoading(false);
    }
  }

  /** Signs out; on success every data holder of the app forgets the old user's data. */
  async logout(): Promise<boolean> {
    this._setLoading(true);
    let removed = false;
    try {
      removed = await this.authService.logout();
      if (removed) {
        this.currentUser = null;
        this.session.end();
      }
    } catch (e) {
      debugLog('logout failed:', e);
      removed = false;
    }
    this._setLoading(false);
    return removed;
  }
}
