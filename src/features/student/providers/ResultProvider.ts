import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import { isPassed } from '../models/passRule';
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

  get passedResults(): StudentResult[] {
    return this._results.filter(isPassed);
  }

  get failedResults(): StudentResult[] {
    return this._results.filter((r) => !isPassed(r));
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
    this._errorMessage = '';
    this.notifyListeners();
  }
}
