/**
 * The signed-in session as the data holders see it. Each sign-out starts a new generation: a reply
 * that was requested in an earlier generation belongs to the previous user and is dropped.
 */
export class Session {
  private gen = 0;
  private readonly endListeners = new Set<() => void>();

  get generation(): number {
    return this.gen;
  }

  isCurrent(generation: number): boolean {
    return generation === this.gen;
  }

  /** Called at sign-out: later replies of the old session are dropped, holders forget its data. */
  end(): void {
    this.gen++;
    for (const listener of [...this.endListeners]) listener();
  }

  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }
}
