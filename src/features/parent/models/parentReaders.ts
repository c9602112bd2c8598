// The readers of the parent reads in one module, loaded with the first read so that the record
// readers stay out of the start-up bundle.
export { AttendanceRecord } from './AttendanceRecord';
export { ChildModel } from './ChildModel';
export { ParentNotifications } from './ParentNotifications';
export { StudentResult } from './StudentResult';
