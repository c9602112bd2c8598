/**
 * A read started ahead of the screen that shows it (right after a sign-in, while the screen's code
 * is still loading): the screen's first call takes it over instead of sending the same request
 * again. Taken once; a read that ended badly is not handed over, so the screen asks again.
 */
export class AheadRead {
  private pending: { promise: Promise<void>; running: boolean } | null = null;

  start(read: () => Promise<void>): Promise<void> {
    this.pending = null;
    const entry = { promise: read(), running: true };
    const done = () => {
      entry.running = false;
    };
    entry.promise.then(done, done);
    this.pending = entry;
    return entry.promise;
  }

  /** The read started ahead while it runs or if it ended well; otherwise null. */
  take(endedWell: () => boolean): Promise<void> | null {
    const entry = this.pending;
    this.pending = null;
    if (!entry) return null;
    return entry.running || endedWell() ? entry.promise : null;
  }

  clear(): void {
    this.pending = null;
  }
}
