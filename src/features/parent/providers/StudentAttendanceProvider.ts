import { Session } from '../../../app/state/session';
import type { AttendanceRecord } from '../models/AttendanceRecord';
import type { ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';

/** The attendance of the child loaded last; `studentId` says whose records they are. */
export class StudentAttendanceProvider extends ParentLoadHolder {
  attendanceRecords: readonly AttendanceRecord[] = [];
  /** The child whose records `attendanceRecords` holds; nothing before the first successful read. */
  studentId: string | null = null;
  private requested: string | null = null;

  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  getStudentAttendance(studentId: string): Promise<void> {
    this.requested = studentId;
    return this.load(
      'attendance',
      () => this.services.getStudentAttendance(studentId),
      (list) => {
        this.attendanceRecords = list;
        this.studentId = studentId;
      },
      // A slow reply for the child shown before must not land on another child's screen.
      () => this.requested === studentId,
    );
  }

  protected clearData(): void {
    this.attendanceRecords = [];
    this.studentId = null;
    this.requested = null;
  }
}
