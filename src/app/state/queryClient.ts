import {
  hashKey,
  isCancelledError,
  QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';

/**
 * The app's one cache of server data. The holders read through it and derive their fields from it;
 * it fetches only when a holder asks (no retry, nothing on focus, reconnect or mount), keeps an
 * entry until the session ends (which clears it whole), and never holds a read back while the
 * device thinks it is offline: a read that cannot reach the server fails as it always did.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        // Every ask of a holder is a read of the server, as the screens describe it.
        staleTime: 0,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export type ReadOutcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'failed'; readonly failure: unknown }
  /** The cache let the reply go: the session ended meanwhile, or the holder asked for another key. */
  | { readonly kind: 'dropped' };

const DROPPED: ReadOutcome<never> = { kind: 'dropped' };

/**
 * One kind of read of a holder, kept in the query cache under the key the holder asked for last.
 * The holder's fields come from that key's entry, so a failed read keeps the data of before and a
 * reply for a key nobody holds any more (a cleared cache, another child asked for since) lands
 * nowhere a screen looks.
 */
export class CachedRead<T> {
  private key: QueryKey | null = null;
  private hash: string | null = null;
  private forgotten = 0;

  constructor(private readonly client: QueryClient) {}

  /** The key asked for last, or nothing since the start or the last `forget`. */
  get askedKey(): QueryKey | null {
    return this.key;
  }

  get state(): QueryState<T, Error> | undefined {
    return this.key === null ? undefined : this.client.getQueryState<T, Error>(this.key);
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

  /**
   * Starts an ask whose key is found later (after the user id is read); the read it makes is
   * dropped if the holder forgot its reads meanwhile (a sign-out).
   */
  ask(): (key: QueryKey, call: () => Promise<T>) => Promise<ReadOutcome<T>> {
    const at = this.forgotten;
    return (key, call) => (at === this.forgotten ? this.read(key, call) : Promise.resolve(DROPPED));
  }

  /**
   * Reads `key` with `call`. A read of that key still on its way is superseded: its request has
   * gone out, but its reply may predate a change, so its callers get this read's reply instead.
   * The outcome says whether the reply still counts for the holder.
   */
  async read(key: QueryKey, call: () => Promise<T>): Promise<ReadOutcome<T>> {
    const hash = hashKey(key);
    this.key = key;
    this.hash = hash;
    const cache = this.client.getQueryCache();
    const running = cache.get(hash);
    if (running && running.state.fetchStatus !== 'idle') void running.cancel({ silent: true });
    const reading = this.client.fetchQuery({ queryKey: key, queryFn: call });
    const entry = cache.get(hash);
    const stillHeld = () => this.hash === hash && cache.get(hash) === entry;
    try {
      const value = await reading;
      return stillHeld() ? { kind: 'ok', value } : DROPPED;
    } catch (e) {
      if (isCancelledError(e) || !stillHeld()) return DROPPED;
      return { kind: 'failed', failure: e };
    }
  }

  /** Points at no key: the holder's fields go back to their initial values. */
  forget(): void {
    this.key = null;
    this.hash = null;
    this.forgotten++;
  }
}
