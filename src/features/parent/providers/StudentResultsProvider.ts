import { Session } from '../../../app/state/session';
import type { StudentResult } from '../models/StudentResult';
import type { ParentServices } from '../services/ParentServices';
import { isOfType } from '../utils/resultRules';
import { ParentLoadHolder } from './ParentLoadHolder';

/** The results of the child loaded last; `studentId` says whose results they are. */
export class StudentResultsProvider extends ParentLoadHolder {
  results: readonly StudentResult[] = [];
  /** The child whose results `results` holds; nothing before the first successful read. */
  studentId: string | null = null;
  private requested: string | null = null;

  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  getStudentResults(studentId: string): Promise<void> {
    this.requested = studentId;
    return this.load(
      'results',
      () => this.services.getStudentResults(studentId),
      (list) => {
        this.results = list;
        this.studentId = studentId;
      },
      // A slow reply for the child shown before must not land on another child's screen.
      () => this.requested === studentId,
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

  protected clearData(): void {
    this.results = [];
    this.studentId = null;
    this.requested = null;
  }
}
