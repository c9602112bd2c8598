import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import type { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import { messageOf } from '../../../app/utils/text';

/**
 * What the parent data holders share: one load at a time as the screens see it (`isLoading`),
 * the text of the last failure in `error`, and a reply that arrives after sign-out dropped.
 * A load notifies twice: when it starts and when it ends.
 */
export abstract class ParentLoadHolder extends ChangeNotifier implements Resettable {
  isLoading = false;
  error: string | null = null;

  protected constructor(protected readonly session: Session) {
    super();
  }

  /**
   * Runs `call`; `store` gets its result unless `stillWanted` says a later load made it moot.
   * A failure keeps the data of before.
   */
  protected async load<T>(
    name: string,
    call: () => Promise<T>,
    store: (result: T) => void,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    const gen = this.session.generation;
    this.isLoading = true;
    this.notifyListeners();
    let outcome: { ok: true; value: T } | { ok: false; failure: unknown };
    try {
      outcome = { ok: true, value: await call() };
    } catch (e) {
      outcome = { ok: false, failure: e };
    }
    // Signed out meanwhile: the reply belongs to the previous user and the holder is already reset.
    if (!this.session.isCurrent(gen) || !stillWanted()) return;
    if (outcome.ok) {
      store(outcome.value);
      this.error = null;
      debugLog(`${name} loaded`);
    } else {
      this.error = `Exception: ${messageOf(outcome.failure)}`;
      debugLog(`${name} failed:`, this.error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  reset(): void {
    this.isLoading = false;
    this.error = null;
    this.clearData();
    this.notifyListeners();
  }

  protected abstract clearData(): void;
}
