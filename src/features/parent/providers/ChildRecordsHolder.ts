import { Session } from '../../../app/state/session';
import type { ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';

/**
 * A holder of one child's records at a time, shared by every child's screen: `studentId` says whose
 * records it holds, and only the child asked for last may replace them.
 */
export abstract class ChildRecordsHolder extends ParentLoadHolder {
  /** The child whose records the holder keeps; nothing before the first successful read. */
  studentId: string | null = null;
  private requested: string | null = null;

  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  protected loadChild<T>(
    name: string,
    studentId: string,
    call: () => Promise<T>,
    store: (result: T) => void,
  ): Promise<void> {
    this.requested = studentId;
    return this.load(
      name,
      call,
      (result) => {
        store(result);
        this.studentId = studentId;
      },
      // A slow reply for the child shown before must not land on another child's screen.
      () => this.requested === studentId,
    );
  }

  protected clearData(): void {
    this.clearRecords();
    this.studentId = null;
    this.requested = null;
  }

  protected abstract clearRecords(): void;
}
