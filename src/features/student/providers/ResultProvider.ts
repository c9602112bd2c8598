import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import { isPassed } from '../../../app/common/passRule';
import type { StudentResult } from '../models/studentResultModels';
import type { ResultService } from '../services/ResultService';
import { messageOf } from '../../../app/utils/text';

export enum ResultStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The student's results as the results screens see them. */
export class ResultProvider extends ChangeNotifier implements Resettable {
  private _status = ResultStatus.initial;
  private _results: readonly StudentResult[] = [];
  private _errorMessage = '';
  // Worked out once per read: a screen that asks again gets the same lists and draws nothing new.
  private _split: { passed: StudentResult[]; failed: StudentResult[] } | null = null;

  constructor(
    readonly service: ResultService,
    private readonly session: Session = new Session(),
  ) {
    super();
  }

  get status(): ResultStatus {
    return this._status;
  }

  get results(): readonly StudentResult[] {
    return this._results;
  }

  /** The last failure's text; kept after a later success. */
  get errorMessage(): string {
    return this._errorMessage;
  }

  get passedResults(): readonly StudentResult[] {
    return this.split().passed;
  }

  get failedResults(): readonly StudentResult[] {
    return this.split().failed;
  }

  private split(): { passed: StudentResult[]; failed: StudentResult[] } {
    if (!this._split) {
      const passed: StudentResult[] = [];
      const failed: StudentResult[] = [];
      for (const r of this._results) (isPassed(r) ? passed : failed).push(r);
      this._split = { passed, failed };
    }
    return this._split;
  }

  /**
   * Mean of the per-result percentages (score ÷ maxScore × 100), shown with "%"; a result out of 0
   * has no percentage and is left out. 0 without any.
   */
  get averageScore(): number {
    const percentages = this._results
      .filter((r) => r.assessment.maxScore > 0)
      .map((r) => (r.score / r.assessment.maxScore) * 100);
    if (percentages.length === 0) return 0;
    return percentages.reduce((sum, p) => sum + p, 0) / percentages.length;
  }

  async fetchStudentResults(): Promise<void> {
    const gen = this.session.generation;
    this._status = ResultStatus.loading;
    this.notifyListeners();
    try {
      const results = await this.service.getStudentResults();
      // Signed out meanwhile: the reply belongs to the previous user.
      if (!this.session.isCurrent(gen)) return;
      this._results = results;
      this._split = null;
      this._status = ResultStatus.loaded;
    } catch (e) {
      if (!this.session.isCurrent(gen)) return;
      // Earlier results stay; the screen shows the error instead of them.
      this._status = ResultStatus.error;
      this._errorMessage = `Exception: ${messageOf(e)}`;
      debugLog('fetchStudentResults:', this._errorMessage);
    }
    this.notifyListeners();
  }

  reset(): void {
    this._status = ResultStatus.initial;
    this._results = [];
    this._split = null;
    this._errorMessage = '';
    this.notifyListeners();
  }
}
