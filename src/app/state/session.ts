/**
 * The signed-in session as the data holders see it. Each sign-out starts a new generation: a reply
 * that was requested in an earlier generation belongs to the previous user and is dropped.
 *
 * The session also remembers whose data the holders keep (the token and the user id last seen).
 * When another identity shows up without a sign-out in between (storage cleared, another tab signed
 * in), the old session ends first, so the next user never sees the previous user's figures.
 */
export class Session {
  private gen = 0;
  private token: string | null = null;
  private user: string | null = null;
  private readonly endListeners = new Set<() => void>();

  get generation(): number {
    return this.gen;
  }

  /** The token the holders' data was read with, or null when none is known. */
  get ownerToken(): string | null {
    return this.token;
  }

  /** The user id the holders' data belongs to, or null when none is known. */
  get ownerUserId(): string | null {
    return this.user;
  }

  isCurrent(generation: number): boolean {
    return generation === this.gen;
  }

  /** Called at sign-out: later replies of the old session are dropped, holders forget its data. */
  end(): void {
    this.gen++;
    this.token = null;
    this.user = null;
    for (const listener of [...this.endListeners]) listener();
  }

  /**
   * The token now in force (null: none stored). Another token than the known one, or none at all,
   * ends the session first. Returns true when it did.
   */
  followToken(token: string | null): boolean {
    const changed = this.token !== null && this.token !== token;
    if (changed) this.end();
    this.token = token;
    return changed;
  }

  /** The user id now in force; another id than the known one ends the session first. */
  followUserId(userId: string | null): boolean {
    const changed = this.user !== null && this.user !== userId;
    if (changed) {
      const token = this.token;
      this.end();
      this.token = token;
    }
    this.user = userId;
    return changed;
  }

  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }
}
