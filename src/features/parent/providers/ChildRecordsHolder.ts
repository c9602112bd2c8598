import type { QueryKey } from '@tanstack/query-core';

import { Session } from '../../../app/state/session';
import type { ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';

const NONE: readonly never[] = Object.freeze([]);

/**
 * A holder of one child's records at a time, shared by every child's screen: it shows the cache
 * entry of the child asked for last, and `studentId` says whose records those are.
 */
export abstract class ChildRecordsHolder<T> extends ParentLoadHolder<readonly T[]> {
  private child: string | null = null;

  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  /** The child whose records the holder keeps; nothing before a read of that child succeeded. */
  get studentId(): string | null {
    return this.cached.data === undefined ? null : this.child;
  }

  /** `keptAt` of that child's records, only while the holder shows that child's. */
  keptFor(studentId: string): number | null {
    const key = this.cached.shownKey;
    return key !== null && key[2] === 'child' && key[3] === studentId ? this.cached.keptAt : null;
  }

  protected get records(): readonly T[] {
    return this.cached.data ?? NONE;
  }

  protected loadChild(
    name: string,
    studentId: string,
    keyOf: (parentId: string | null | undefined) => QueryKey,
    call: () => Promise<readonly T[]>,
  ): Promise<void> {
    this.child = studentId;
    return this.load(name, async () => ({ key: keyOf(await this.services.userId()), call }));
  }

  protected clearData(): void {
    this.child = null;
  }
}
