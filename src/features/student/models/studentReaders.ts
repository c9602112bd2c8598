// The readers of the student reads in one module, loaded with the first read so that the record
// readers stay out of the start-up bundle.
export { TimetableEntry } from '../../timetable/models/TimetableEntry';
export { AssessmentModel } from './AssessmentModel';
export { GroupModel } from './GroupModel';
export { NotificationResponse } from './NotificationResponse';
export { StudentDashboardStats } from './StudentDashboardStats';
export { StudentResult } from './studentResultModels';
