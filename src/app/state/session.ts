import type { QueryClient } from '@tanstack/query-core';

import { loadQueryCache } from './loadQueryCache';

/**
 * The signed-in session as the data holders see it, with the cache of its server data. Each
 * sign-out clears the cache, so a reply that was requested before belongs to nobody and is dropped,
 * and starts a new generation for the session's own bookkeeping (the user fetch).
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

  private client: QueryClient | null = null;

  /** The cache, once a read has loaded it; nothing was read before that. */
  get queries(): QueryClient | null {
    return this.client;
  }

  /** The cache, loaded with its library on the first call. */
  async cache(): Promise<QueryClient> {
    const { createQueryClient } = await loadQueryCache();
    return (this.client ??= createQueryClient());
  }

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
    // Before any holder notifies: nothing of the old user may be drawn again.
    this.client?.clear();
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
