import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { CachedRead, NothingRead, nothingFails } from '../../../app/state/queryClient';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import type { AssessmentModel } from '../models/AssessmentModel';
import type { GroupModel } from '../models/GroupModel';
import type { NotificationResponse } from '../models/NotificationResponse';
import type { StudentDashboardStats } from '../models/StudentDashboardStats';
import type { StudentServices } from '../services/StudentServices';
import { studentKeys } from './studentKeys';

export type StudentRead = 'dashboard' | 'assessments' | 'groups' | 'notifications';

/**
 * The student area's data as the screens show it, each kind read through the session's cache.
 * The four loads share one loading flag: with overlapping loads, the first to finish clears it;
 * a screen that must know about its own kind asks `isReading` and `hasFailed`.
 */
export class StudentDataProvider extends ChangeNotifier implements Resettable {
  isLoading = false;
  error: string | null = null;
  private readonly reads: {
    readonly dashboard: CachedRead<StudentDashboardStats>;
    readonly assessments: CachedRead<readonly AssessmentModel[]>;
    readonly groups: CachedRead<readonly GroupModel[]>;
    readonly notifications: CachedRead<NotificationResponse>;
  };

  constructor(
    readonly services: StudentServices,
    session: Session = new Session(),
  ) {
    super();
    const kept = () => this.notifyListeners();
    this.reads = {
      dashboard: new CachedRead(session, kept),
      assessments: new CachedRead(session, kept),
      groups: new CachedRead(session, kept),
      notifications: new CachedRead(session, kept),
    };
  }

  /** The last figures that came; a failed read keeps them on screen rather than blanking them. */
  get dashboardStats(): StudentDashboardStats | null {
    return this.reads.dashboard.data ?? null;
  }

  get assessments(): readonly AssessmentModel[] | null {
    return this.unlessFailed(this.reads.assessments);
  }

  get groups(): readonly GroupModel[] | null {
    return this.unlessFailed(this.reads.groups);
  }

  get userNotifications(): NotificationResponse['userNotifications'] | null {
    return this.unlessFailed(this.reads.notifications)?.userNotifications ?? null;
  }

  get groupNotifications(): NotificationResponse['groupNotifications'] | null {
    return this.unlessFailed(this.reads.notifications)?.groupNotifications ?? null;
  }

  /**
   * The last read of that kind failed (no user id, no connection, a failed status, a bad record):
   * the services answer every failure with nothing, and a screen must not show that as "nothing there".
   */
  hasFailed(kind: StudentRead): boolean {
    return this.reads[kind].failure !== null;
  }

  /**
   * Of that kind: when the data shown was read from the server, while it is data kept on the device that no read
   * has replaced yet (the screen says how old it is); nothing for the server's own.
   */
  keptAt(kind: StudentRead): number | null {
    return this.reads[kind].keptAt;
  }

  /** A read of that kind is on its way, whatever the shared flag says. */
  isReading(kind: StudentRead): boolean {
    return this.reads[kind].reading;
  }

  /** How many reads of that kind have begun: a screen's own read is one begun after it opened. */
  readsBegun(kind: StudentRead): number {
    return this.reads[kind].asks;
  }

  /** The number (as `readsBegun` counted it) of the latest read of that kind that has ended. */
  lastReadEnded(kind: StudentRead): number {
    return this.reads[kind].lastEnded;
  }

  /**
   * The dashboard read, started at sign-in; the dashboard's first call takes it over, and also its
   * failure when `failureCounts` says so.
   */
  readDashboardAhead(failureCounts?: () => boolean): Promise<void> {
    return this.reads.dashboard.ahead(() => this.readDashboard('fresh'), failureCounts ?? (() => false));
  }

  getStudentDashboardData(): Promise<void> {
    const take = this.reads.dashboard.takeAhead(() => !this.hasFailed('dashboard'));
    return take === 'stands' ? Promise.resolve() : this.readDashboard(take);
  }

  getAssessments(): Promise<void> {
    return this.load('assessments', (id) => this.services.getAssessments(id));
  }

  getGroups(): Promise<void> {
    return this.load(
      'groups',
      (id) => this.services.getGroups(id),
      'fresh',
      (list) => {
        debugLog('------------------------------');
        debugLog('groups:', list);
        debugLog('------------------------------');
      },
    );
  }

  getNotifications(): Promise<void> {
    return this.load('notifications', (id) => this.services.getNotifications(id));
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
    for (const read of Object.values(this.reads)) read.forget();
    this.isLoading = false;
    this.error = null;
    this.notifyListeners();
  }

  private readDashboard(mode: 'fresh' | 'join'): Promise<void> {
    return this.load('dashboard', (id) => this.services.getStudentDashboardData(id), mode);
  }

  /**
   * A failed read gives nothing in place of a list; the cache still keeps the last good one. Data
   * kept on the device stays: the screen shows it with its age.
   */
  private unlessFailed<T>(read: CachedRead<T>): T | null {
    return read.failure === null || read.keptAt !== null ? (read.data ?? null) : null;
  }

  private async load<K extends StudentRead>(
    kind: K,
    call: (userId: string | null | undefined) => Promise<unknown>,
    mode: 'fresh' | 'join' = 'fresh',
    loaded?: (value: unknown) => void,
  ): Promise<void> {
    const read = this.reads[kind] as CachedRead<unknown>;
    const reading = read.fetch(async () => {
      const userId = await this.services.userId();
      return { key: studentKeys[kind](userId), call: nothingFails(kind, () => call(userId)) };
    }, mode);
    this._setLoading(true);
    this.setError(null);
    const outcome = await reading;
    // Signed out meanwhile: the reply belongs to the previous user and the holder is already reset.
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'ok') loaded?.(outcome.value);
    // A service that raised (they answer failures with nothing) is an error to show.
    else if (!(outcome.failure instanceof NothingRead)) this.setError(String(outcome.failure));
    this._setLoading(false);
  }
}
