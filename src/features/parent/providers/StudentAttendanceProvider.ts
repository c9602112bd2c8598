import type { AttendanceRecord } from '../models/AttendanceRecord';
import { ChildRecordsHolder } from './ChildRecordsHolder';

/** The attendance of the child loaded last; `studentId` says whose records they are. */
export class StudentAttendanceProvider extends ChildRecordsHolder {
  attendanceRecords: readonly AttendanceRecord[] = [];

  getStudentAttendance(studentId: string): Promise<void> {
    return this.loadChild(
      'attendance',
      studentId,
      () => this.services.getStudentAttendance(studentId),
      (list) => {
        this.attendanceRecords = list;
      },
    );
  }

  protected clearRecords(): void {
    this.attendanceRecords = [];
  }
}
