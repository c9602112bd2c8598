/**
 * A state holder that tells its listeners after each change. Screens subscribe through `useWatch`;
 * the version counter lets React's external-store hook see every notification, even when the
 * holder's fields kept their values.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  getVersion = (): number => this.version;
}

/** A holder that keeps data of the signed-in user and must forget it at sign-out. */
export interface Resettable {
  reset(): void;
}

export function isResettable(value: unknown): value is Resettable {
  return typeof (value as Resettable | null)?.reset === 'function';
}
