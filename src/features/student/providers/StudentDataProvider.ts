import { AheadRead } from '../../../app/state/aheadRead';
import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import type { AssessmentModel } from '../models/AssessmentModel';
import type { GroupModel } from '../models/GroupModel';
import type { GroupNotification, UserNotification } from '../models/NotificationResponse';
import type { StudentDashboardStats } from '../models/StudentDashboardStats';
import type { StudentServices } from '../services/StudentServices';

type StudentRead = 'dashboard' | 'assessments' | 'groups' | 'notifications';

/**
 * The student area's data as the screens show it. The four loads share one loading flag: with
 * overlapping loads, the first to finish clears it.
 */
export class StudentDataProvider extends ChangeNotifier implements Resettable {
  isLoading = false;
  error: string | null = null;
  dashboardStats: StudentDashboardStats | null = null;
  groups: readonly GroupModel[] | null = null;
  userNotifications: readonly UserNotification[] | null = null;
  groupNotifications: readonly GroupNotification[] | null = null;
  assessments: readonly AssessmentModel[] | null = null;
  /**
   * The reads whose last run gave nothing (no user id, no connection, a failed status, a bad
   * record): the services answer every failure with nothing, and a screen must not show that as
   * "nothing there".
   */
  readonly failedReads = new Set<StudentRead>();

  constructor(
    readonly services: StudentServices,
    private readonly session: Session = new Session(),
  ) {
    super();
  }

  private readonly aheadDashboard = new AheadRead();

  /**
   * The dashboard read, started at sign-in; the dashboard's first call takes it over, and also its
   * failure when `failureCounts` says so.
   */
  readDashboardAhead(failureCounts?: () => boolean): Promise<void> {
    return this.aheadDashboard.start(() => this.getStudentDashboardData(), failureCounts);
  }

  getStudentDashboardData(): Promise<void> {
    const ahead = this.aheadDashboard.take(() => !this.failedReads.has('dashboard'));
    if (ahead) return ahead;
    return this.load(
      'dashboard',
      () => this.services.getStudentDashboardData(),
      (stats) => {
        // A failed read keeps the figures on screen rather than blanking them.
        if (stats) this.dashboardStats = stats;
      },
    );
  }

  getAssessments(): Promise<void> {
    return this.load(
      'assessments',
      () => this.services.getAssessments(),
      (list) => {
        this.assessments = list;
      },
    );
  }

  getGroups(): Promise<void> {
    return this.load(
      'groups',
      () => this.services.getGroups(),
      (list) => {
        this.groups = list;
        debugLog('------------------------------');
        debugLog('groups:', list);
        debugLog('------------------------------');
      },
    );
  }

  getNotifications(): Promise<void> {
    return this.load(
      'notifications',
      () => this.services.getNotifications(),
      (response) => {
        this.userNotifications = response?.userNotifications ?? null;
        this.groupNotifications = response?.groupNotifications ?? null;
      },
    );
  }

  setError(error: string | null): void {
    this.error = error;
    this.notifyListeners();
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  reset(): void {
    this.aheadDashboard.clear();
    this.isLoading = false;
    this.error = null;
    this.dashboardStats = null;
    this.groups = null;
    this.userNotifications = null;
    this.groupNotifications = null;
    this.assessments = null;
    this.failedReads.clear();
    this.notifyListeners();
  }

  private async load<T>(
    kind: StudentRead,
    call: () => Promise<T>,
    store: (result: T) => void,
  ): Promise<void> {
    const gen = this.session.generation;
    this._setLoading(true);
    this.setError(null);
    let result: { value: T } | null = null;
    let failure: unknown = null;
    try {
      result = { value: await call() };
    } catch (e) {
      failure = e;
    }
    // Signed out meanwhile: the reply belongs to the previous user and the holder is already reset.
    if (!this.session.isCurrent(gen)) return;
    if (result) {
      if (result.value === null || result.value === undefined) this.failedReads.add(kind);
      else this.failedReads.delete(kind);
      store(result.value);
    } else {
      this.failedReads.add(kind);
      this.setError(String(failure));
    }
    this._setLoading(false);
  }
}
