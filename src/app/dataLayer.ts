// What only a server read needs: the HTTP library and the record readers (with their schema
// library). It is one chunk that loads with the first request, so the first screen starts without it.
import './utils/zodSetup';
export { default as axios } from 'axios';
export { CurrentUserModel } from '../features/auth/models/CurrentUserModel';
export * from '../features/student/models/studentReaders';
export { StudentResult } from '../features/student/models/studentResultModels';
