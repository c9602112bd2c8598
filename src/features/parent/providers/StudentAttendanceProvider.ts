import type { AttendanceRecord } from '../models/AttendanceRecord';
import { ChildRecordsHolder } from './ChildRecordsHolder';
import { parentKeys } from './parentKeys';

/** The attendance of the child loaded last; `studentId` says whose records they are. */
export class StudentAttendanceProvider extends ChildRecordsHolder<AttendanceRecord> {
  get attendanceRecords(): readonly AttendanceRecord[] {
    return this.records;
  }

  getStudentAttendance(studentId: string): Promise<void> {
    return this.loadChild(
      'attendance',
      studentId,
      (parentId) => parentKeys.attendance(parentId, studentId),
      () => this.services.getStudentAttendance(studentId),
    );
  }
}
