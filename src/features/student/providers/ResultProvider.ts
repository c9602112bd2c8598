import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { CachedRead } from '../../../app/state/queryClient';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import { isPassed } from '../../../app/common/passRule';
import type { StudentResult } from '../models/studentResultModels';
import type { ResultService } from '../services/ResultService';
import { messageOf } from '../../../app/utils/text';
import { studentKeys } from './studentKeys';

export enum ResultStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

const NONE: readonly StudentResult[] = Object.freeze([]);

/** The student's results as the results screens see them, read through the session's cache. */
export class ResultProvider extends ChangeNotifier implements Resettable {
  private readonly cached: CachedRead<readonly StudentResult[]>;
  private loading = false;
  private _errorMessage = '';
  // Worked out once per reply: a screen that asks again gets the same lists and draws nothing new.
  private _split: {
    of: readonly StudentResult[];
    passed: StudentResult[];
    failed: StudentResult[];
  } | null = null;

  constructor(
    readonly service: ResultService,
    session: Session = new Session(),
  ) {
    super();
    this.cached = new CachedRead(session, () => this.notifyListeners());
  }

  get status(): ResultStatus {
    if (this.loading) return ResultStatus.loading;
    const state = this.cached.state;
    if (state?.status === 'error') return ResultStatus.error;
    return state?.status === 'success' ? ResultStatus.loaded : ResultStatus.initial;
  }

  /** The results of the last read that succeeded; a failure keeps them. */
  get results(): readonly StudentResult[] {
    return this.cached.data ?? NONE;
  }

  /**
   * When the data shown was read from the server, while it is data kept on the device that no read
   * has replaced yet (the screen says how old it is); nothing for the server's own.
   */
  get keptAt(): number | null {
    return this.cached.keptAt;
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
    const results = this.results;
    if (this._split?.of !== results) {
      const passed: StudentResult[] = [];
      const failed: StudentResult[] = [];
      for (const r of results) (isPassed(r) ? passed : failed).push(r);
      this._split = { of: results, passed, failed };
    }
    return this._split;
  }

  /**
   * Mean of the per-result percentages (score ÷ maxScore × 100), shown with "%"; a result out of 0
   * has no percentage and is left out. 0 without any.
   */
  get averageScore(): number {
    const percentages = this.results
      .filter((r) => r.assessment.maxScore > 0)
      .map((r) => (r.score / r.assessment.maxScore) * 100);
    if (percentages.length === 0) return 0;
    return percentages.reduce((sum, p) => sum + p, 0) / percentages.length;
  }

  async fetchStudentResults(): Promise<void> {
    const reading = this.cached.fetch(async () => {
      const userId = await this.service.userId();
      return { key: studentKeys.results(userId), call: () => this.service.getStudentResults(userId) };
    });
    this.loading = true;
    this.notifyListeners();
    const outcome = await reading;
    // Signed out meanwhile, or a later fetch took over: this reply decides nothing.
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') {
      // Earlier results stay; the screen shows the error instead of them.
      this._errorMessage = `Exception: ${messageOf(outcome.failure)}`;
      debugLog('fetchStudentResults:', this._errorMessage);
    }
    this.loading = false;
    this.notifyListeners();
  }

  reset(): void {
    this.cached.forget();
    this.loading = false;
    this._split = null;
    this._errorMessage = '';
    this.notifyListeners();
  }
}
