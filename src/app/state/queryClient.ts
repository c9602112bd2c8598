import type { QueryClient, QueryKey, QueryState } from '@tanstack/query-core';

import { loadQueryCache } from './loadQueryCache';
import type { Session } from './session';

export type ReadOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'failed'; readonly failure: unknown }
  /** The cache let the reply go: the session ended meanwhile, or the holder asked for another key. */
  | { readonly kind: 'dropped' };

const DROPPED: ReadOutcome<never> = { kind: 'dropped' };

/**
 * One kind of read of a holder, kept in the session's query cache under the key the holder asked
 * for last. The holder's fields come from that key's entry, so a failed read keeps the data of
 * before and a reply for a key nobody holds any more (a cleared cache, another child asked for
 * since) lands nowhere a screen looks.
 */
export class CachedRead<T> {
  private key: QueryKey | null = null;
  private forgotten = 0;
  private running = 0;
  private begun = 0;
  private ended = 0;
  private pendingAhead: { counts: boolean } | null = null;

  /** `onKept`: told when a read starts on kept data, which the holder's fields show from then on. */
  constructor(
    private readonly session: Session,
    private readonly onKept?: () => void,
  ) {}

  get state(): QueryState<T, Error> | undefined {
    const client = this.session.queries;
    return this.key === null || client === null ? undefined : client.getQueryState<T, Error>(this.key);
  }

  /**
   * When the data shown was read from the server, while it is not the server's word of now: data
   * kept on the device that no read has replaced yet, or data of before that the last read (which
   * failed) could not replace. Nothing while the last read of the data shown succeeded.
   */
  get keptAt(): number | null {
    if (this.key === null) return null;
    // The cache's hash of a key of texts and nothing is its JSON text.
    const restored = this.session.keptAt(JSON.stringify(this.key));
    if (restored !== null) return restored;
    const state = this.state;
    return state?.status === 'error' && state.data !== undefined ? state.dataUpdatedAt : null;
  }

  /** The key asked for last; nothing before the first ask or after a forget. */
  get shownKey(): QueryKey | null {
    return this.key;
  }

  /** The last data read well under the key asked for last. */
  get data(): T | undefined {
    return this.state?.data;
  }

  /** The failure of the last read under that key, while no later read of it succeeded. */
  get failure(): Error | null {
    const state = this.state;
    return state?.status === 'error' ? state.error : null;
  }

  /** How many asks have begun since the start; each ask's number is the count at its start. */
  get asks(): number {
    return this.begun;
  }

  /** The number of the latest ask whose read has ended, so a screen tells that one of its own has. */
  get lastEnded(): number {
    return this.ended;
  }

  /** True from an ask until its read has ended (or the holder forgot its reads). */
  get reading(): boolean {
    return this.running > 0;
  }

  /**
   * Asks for the key `keyed` finds (after the user id is read) and reads it. The read is dropped
   * if the holder forgot its reads or the session ended meanwhile (a sign-out). `join` takes an
   * earlier read of the key over (its reply on the way, or its data) instead of sending another.
   */
  async fetch(
    keyed: () => Promise<{ key: QueryKey; call: () => Promise<T> }>,
    mode: 'fresh' | 'join' = 'fresh',
  ): Promise<ReadOutcome<T>> {
    const at = this.forgotten;
    const generation = this.session.generation;
    this.running++;
    const number = ++this.begun;
    try {
      let keyedRead: { key: QueryKey; call: () => Promise<T> };
      try {
        keyedRead = await keyed();
      } catch (e) {
        return at === this.forgotten && this.session.isCurrent(generation)
          ? { kind: 'failed', failure: e }
          : DROPPED;
      }
      if (at !== this.forgotten || !this.session.isCurrent(generation)) return DROPPED;
      return await this.read(keyedRead.key, keyedRead.call, mode);
    } finally {
      if (at === this.forgotten) this.running--;
      this.ended = Math.max(this.ended, number);
    }
  }

  /**
   * Shows the kept data of the key `keyOf` finds without reading it, for a screen that cannot read
   * yet (its user has not been fetched): nothing changes unless that key's data is kept and the
   * holder shows no key yet.
   */
  async showKept(keyOf: () => Promise<QueryKey>): Promise<void> {
    if (this.key !== null) return;
    const at = this.forgotten;
    const generation = this.session.generation;
    const key = await keyOf();
    if (this.key !== null || at !== this.forgotten || !this.session.isCurrent(generation)) return;
    if (this.session.keptAt(JSON.stringify(key)) === null) return;
    this.key = key;
    this.onKept?.();
  }

  /**
   * Starts `load` (the holder's own load, which reads through here) ahead of the screen that shows
   * it, right after a sign-in. The screen's first ask then takes it over: see `takeAhead`.
   */
  ahead(load: () => Promise<void>, failureCounts: () => boolean): Promise<void> {
    const entry = { counts: false };
    this.pendingAhead = entry;
    const running = load();
    const done = () => {
      entry.counts = failureCounts();
    };
    running.then(done, done);
    return running;
  }

  /**
   * How the first ask after a read ahead goes: it joins that read (running, or ended well by
   * `endedWell`); its failure stands when the read's own (`failureCounts`, asked as it ended, said
   * so); otherwise it reads afresh. Taken once.
   */
  takeAhead(endedWell: (data: T | undefined) => boolean): 'fresh' | 'join' | 'stands' {
    const entry = this.pendingAhead;
    this.pendingAhead = null;
    if (!entry) return 'fresh';
    if (this.reading || endedWell(this.data)) return 'join';
    return entry.counts ? 'stands' : 'fresh';
  }

  /**
   * Reads `key` with `call`. Afresh, a read of that key still on its way is superseded: its request has
   * gone out, but its reply may predate a change, so its callers get this read's reply instead.
   * The outcome says whether the reply still counts for the holder.
   */
  private async read(key: QueryKey, call: () => Promise<T>, mode: 'fresh' | 'join'): Promise<ReadOutcome<T>> {
    this.key = key;
    const at = this.forgotten;
    const generation = this.session.generation;
    const client: QueryClient = this.session.queries ?? (await this.session.cache());
    const { hashKey, isCancelledError } = await loadQueryCache();
    // Forgotten or signed out while the library loaded: this read never starts.
    if (at !== this.forgotten || !this.session.isCurrent(generation)) return DROPPED;
    const hash = hashKey(key);
    // Data kept on the device never stands in for a read: it is shown (and said to be kept) while
    // the read runs, and replaced when it succeeds.
    if (this.session.keptAt(hash) !== null) {
      mode = 'fresh';
      this.onKept?.();
    }
    const cache = client.getQueryCache();
    const running = cache.get(hash);
    if (mode === 'fresh' && running && running.state.fetchStatus !== 'idle')
      void running.cancel({ silent: true });
    // Joining: the running request, or the data read well, serves this ask too.
    const reading = client.fetchQuery({
      queryKey: key,
      queryFn: call,
      staleTime: mode === 'join' ? Infinity : 0,
    });
    const entry = cache.get(hash);
    const stillHeld = () => this.key !== null && hashKey(this.key) === hash && cache.get(hash) === entry;
    try {
      const value = await reading;
      if (!stillHeld()) return DROPPED;
      this.session.readWell(hash);
      return { kind: 'ok', value };
    } catch (e) {
      if (isCancelledError(e) || !stillHeld()) return DROPPED;
      return { kind: 'failed', failure: e };
    }
  }

  /** Says later whether the holder still holds the reads of now: no forget, no sign-out since. */
  heldSince(): () => boolean {
    const at = this.forgotten;
    const generation = this.session.generation;
    return () => at === this.forgotten && this.session.isCurrent(generation);
  }

  /**
   * Changes the data read well under the key asked for last, as a change the server recorded
   * (a mark); nothing before a read has brought data.
   */
  update(change: (data: T) => T): void {
    const client = this.session.queries;
    if (client === null || this.key === null) return;
    client.setQueryData<T>(this.key, (data) => (data === undefined ? data : change(data)));
  }

  /** Points at no key: the holder's fields go back to their initial values. */
  forget(): void {
    this.key = null;
    this.forgotten++;
    this.running = 0;
    this.pendingAhead = null;
  }
}

/** A read whose service gave nothing, which is how some services report any failure. */
export class NothingRead extends Error {
  constructor(what: string) {
    super(`${what}: nothing was read`);
    this.name = 'NothingRead';
  }
}

/** `call` for the cache: nothing from it is a failed read, so the cache keeps the data of before. */
export function nothingFails<T>(what: string, call: () => Promise<T | null>): () => Promise<T> {
  return async () => {
    const value = await call();
    if (value === null || value === undefined) throw new NothingRead(what);
    return value;
  };
}
