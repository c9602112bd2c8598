import type { QueryKey } from '@tanstack/query-core';

import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { CachedRead } from '../../../app/state/queryClient';
import type { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import { messageOf } from '../../../app/utils/text';

/**
 * What the parent data holders share: one kind of read kept in the session's query cache, one
 * load at a time as the screens see it (`isLoading`), and the text of the shown read's failure in
 * `error`. A load notifies twice: when it starts and when it ends; a reply the cache let go (the
 * session ended, or another key was asked for since) ends nothing.
 */
export abstract class ParentLoadHolder<T> extends ChangeNotifier implements Resettable {
  isLoading = false;
  protected readonly cached: CachedRead<T>;

  protected constructor(protected readonly session: Session) {
    super();
    this.cached = new CachedRead<T>(session, () => this.notifyListeners());
  }

  /** The text of the last failure of the read shown; nothing once a read of it succeeded. */
  get error(): string | null {
    const failure = this.cached.failure;
    return failure === null ? null : `Exception: ${messageOf(failure)}`;
  }

  /**
   * When the data shown was read from the server, while it is data kept on the device that no read
   * has replaced yet (the screen says how old it is); nothing for the server's own.
   */
  get keptAt(): number | null {
    return this.cached.keptAt;
  }

  /** The kept data under the key `keyOf` finds, shown without a read (see `CachedRead.showKept`). */
  protected showKept(keyOf: () => Promise<QueryKey>): Promise<void> {
    return this.cached.showKept(keyOf).catch((e: unknown) => debugLog('kept data not shown:', e));
  }

  /**
   * Reads under the key `keyed` names (it reads the user id first). A failure keeps the data of
   * before: the cache keeps the last good data beside the error.
   */
  protected async load(
    name: string,
    keyed: () => Promise<{ key: QueryKey; call: () => Promise<T> }>,
    mode: 'fresh' | 'join' = 'fresh',
  ): Promise<void> {
    const reading = this.cached.fetch(keyed, mode);
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await reading;
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'ok') debugLog(`${name} loaded`);
    else debugLog(`${name} failed:`, this.error);
    this.isLoading = false;
    this.notifyListeners();
  }

  reset(): void {
    this.isLoading = false;
    this.cached.forget();
    this.clearData();
    this.notifyListeners();
  }

  protected clearData(): void {}
}
