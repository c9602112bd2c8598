// What only a server read needs: the HTTP library and the record readers. It is one chunk that loads with the first request, so the first screen starts without it.
export { default as axios } from 'axios';
export { CurrentUserModel } from '../features/auth/models/CurrentUserModel';
export * from '../features/student/models/studentReaders';
export { StudentResult } from '../features/student/models/studentResultModels';
// The parent area's readers; a namespace, since some record names repeat the student area's.
export * as parentReaders from '../features/parent/models/parentReaders';
