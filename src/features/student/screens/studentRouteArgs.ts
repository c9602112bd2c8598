import type { AssessmentModel } from '../models/AssessmentModel';

// The student routes that are handed a record; the route table itself knows no area's records.
declare module '../../../router/routePaths' {
  interface RouteArgs {
    '/student-assignment-details': AssessmentModel;
    '/student-submission': { readonly assignment: AssessmentModel; readonly studentId: string };
  }
}
