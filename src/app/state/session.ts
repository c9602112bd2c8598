import type { QueryClient, QueryKey } from '@tanstack/query-core';

import type { KeptData } from '../platform/types';
import { forgetKept, keepReads, restoreReads, sweepKept, type KeptTexts } from './keptReads';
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
  // Entries whose data came from the device, by key hash, with the time it was read from the server.
  private readonly keptMarks = new Map<string, number>();
  private keeping: Promise<void> | null = null;
  private forgetting: Promise<void> | null = null;
  private readonly keptTexts: KeptTexts = new WeakMap();
  private keepAgain = false;

  /** `kept`: where the user's last good reads are kept on the device; none keeps nothing. */
  constructor(
    private readonly kept: KeptData | null = null,
    private readonly now: () => number = Date.now,
  ) {}

  /** The cache, once a read has loaded it; nothing was read before that. */
  get queries(): QueryClient | null {
    return this.client;
  }

  /** The cache, loaded with its library on the first call. */
  async cache(): Promise<QueryClient> {
    const { createQueryClient } = await loadQueryCache();
    return (this.client ??= createQueryClient());
  }

  /** When the data of that entry was read, while it is kept data no read has replaced; else nothing. */
  keptAt(hash: string): number | null {
    return this.keptMarks.get(hash) ?? null;
  }

  /** The data under `key` while it is kept data no read has replaced, with when it was read; else nothing. */
  keptEntry<T>(key: QueryKey): { data: T; at: number } | null {
    const query = this.client?.getQueryCache().find({ queryKey: key, exact: true });
    const at = query && this.keptMarks.get(query.queryHash);
    return query && at !== undefined && query.state.data !== undefined
      ? { data: query.state.data as T, at }
      : null;
  }

  /**
   * A record read outside the holders' reads (the signed-in user) goes into the cache under `key`,
   * the owner's id first, and is kept with their reads; a session that has ended meanwhile keeps nothing.
   */
  async keepRecord(key: QueryKey, data: unknown): Promise<void> {
    if (this.kept === null) return;
    const generation = this.gen;
    const client = await this.cache();
    if (!this.isCurrent(generation) || key[0] !== this.user) return;
    client.setQueryData(key, data, { updatedAt: this.now() });
    const query = client.getQueryCache().find({ queryKey: key, exact: true });
    if (query) this.readWell(query.queryHash);
  }

  /** A read of that entry succeeded: its data is the server's now, and the user's good reads are kept. */
  readWell(hash: string): void {
    this.keptMarks.delete(hash);
    this.keep();
  }

  /**
   * Puts the kept reads of `userId` into the cache (at start-up, before the first read); returns
   * how many there were. The session belongs to that user from now on, so that whatever ends it
   * (a refused token, a sign-out, another user) removes their kept reads too.
   */
  async restore(userId: string): Promise<number> {
    if (this.kept === null) return 0;
    if (this.user === null) this.user = userId;
    else if (this.user !== userId) return 0;
    const generation = this.gen;
    const client = await this.cache();
    const { hashKey } = await loadQueryCache();
    if (!this.isCurrent(generation)) return 0;
    const reads = await restoreReads(client, userId, this.kept, this.now());
    // Signed out (or another user) meanwhile: what was put back belongs to nobody now.
    if (!this.isCurrent(generation)) {
      client.clear();
      return 0;
    }
    for (const read of reads) this.keptMarks.set(hashKey(read.key), read.at);
    return reads.length;
  }

  /**
   * At start-up, before anything is kept: removes the kept values of everyone but the stored
   * session's user (`null`: no session, so everyone's).
   */
  async sweepKept(ownerId: string | null): Promise<void> {
    if (this.kept !== null) await sweepKept(this.kept, ownerId);
  }

  /**
   * Settles when the kept reads on the device are as the cache's good reads now are (and those of
   * an ended session are removed).
   */
  async keptWritten(): Promise<void> {
    while (this.keeping || this.forgetting) await Promise.all([this.keeping, this.forgetting]);
  }

  // One write at a time; a read that ends during a write is kept by one more write after it.
  private keep(): void {
    const kept = this.kept;
    if (kept === null || this.client === null) return;
    if (this.keeping) {
      this.keepAgain = true;
      return;
    }
    const client = this.client;
    const generation = this.gen;
    this.keeping = (async () => {
      do {
        this.keepAgain = false;
        const user = this.user;
        if (user === null || !this.isCurrent(generation)) return;
        await keepReads(client, user, kept, this.now(), this.keptTexts);
      } while (this.keepAgain);
    })().finally(() => {
      this.keeping = null;
    });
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
    const owner = this.user;
    this.gen++;
    this.token = null;
    this.user = null;
    // Before any holder notifies: nothing of the old user may be drawn again.
    this.client?.clear();
    this.keptMarks.clear();
    // After a write still on its way, so that it cannot put the data back.
    if (owner !== null && this.kept !== null) {
      const kept = this.kept;
      const forgetting: Promise<void> = Promise.all([this.keeping, this.forgetting])
        .then(() => forgetKept(owner, kept))
        .finally(() => {
          if (this.forgetting === forgetting) this.forgetting = null;
        });
      this.forgetting = forgetting;
    }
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
