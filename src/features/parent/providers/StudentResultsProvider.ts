import type { StudentResult } from '../models/StudentResult';
import { isOfType } from '../utils/resultRules';
import { ChildRecordsHolder } from './ChildRecordsHolder';
import { parentKeys } from './parentKeys';

/** The results of the child loaded last; `studentId` says whose results they are. */
export class StudentResultsProvider extends ChildRecordsHolder<StudentResult> {
  get results(): readonly StudentResult[] {
    return this.records;
  }

  getStudentResults(studentId: string): Promise<void> {
    return this.loadChild(
      'results',
      studentId,
      (parentId) => parentKeys.results(parentId, studentId),
      () => this.services.getStudentResults(studentId),
    );
  }

  /** Share of passed results in percent (not rounded); 0 without results. */
  get successRate(): number {
    if (this.results.length === 0) return 0;
    return (this.results.filter((r) => r.passed).length / this.results.length) * 100;
  }

  /**
   * Mean of the whole-number percentages (not of raw scores); 0 without results. An assessment out
   * of 0 has no percentage (its card shows a dash) and stays out of the mean.
   */
  get averageScore(): number {
    const scored = this.results.filter((r) => r.assessment.maxScore !== 0);
    if (scored.length === 0) return 0;
    return scored.reduce((sum, r) => sum + r.percentage, 0) / scored.length;
  }

  /** The results of one assessment type, in list order; "exam" finds "EXAM" too. */
  getResultsByType(type: string): StudentResult[] {
    return this.results.filter((r) => isOfType(r.assessment.assessmentType, type));
  }
}
