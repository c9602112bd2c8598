/**
 * A read started ahead of the screen that shows it (right after a sign-in, while the screen's code
 * is still loading): the screen's first call takes it over instead of sending the same request
 * again. Taken once. A read that ended badly is handed over only when `failureCounts`, asked as it
 * ends, says the failure is the read's own (for example: the user was known, so the server refused
 * or failed); otherwise the screen asks again.
 */
export class AheadRead {
  private pending: { promise: Promise<void>; running: boolean; failureCounts: boolean } | null = null;

  start(read: () => Promise<void>, failureCounts: () => boolean = () => false): Promise<void> {
    this.pending = null;
    const entry = { promise: read(), running: true, failureCounts: false };
    const done = () => {
      entry.running = false;
      entry.failureCounts = failureCounts();
    };
    entry.promise.then(done, done);
    this.pending = entry;
    return entry.promise;
  }

  /** The read started ahead while it runs, if it ended well, or if its failure counts; otherwise null. */
  take(endedWell: () => boolean): Promise<void> | null {
    const entry = this.pending;
    this.pending = null;
    if (!entry) return null;
    return entry.running || endedWell() || entry.failureCounts ? entry.promise : null;
  }

  clear(): void {
    this.pending = null;
  }
}
