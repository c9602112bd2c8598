import { AheadRead } from '../../../app/state/aheadRead';
import { Session } from '../../../app/state/session';
import type { ParentDashboardPayload, ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';

/** The parent dashboard's payload, kept as the server sent it. */
export class ParentDataProvider extends ParentLoadHolder {
  dashboardData: ParentDashboardPayload | null = null;
  /**
   * The child the parent chose on the dashboard, kept for the session: the dashboard is made
   * afresh whenever the stack is replaced (back from the notifications). Nothing means the first.
   */
  chosenChildKey: string | null = null;

  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  private readonly aheadDashboard = new AheadRead();

  /**
   * The dashboard read, started at sign-in; the dashboard's first call takes it over, and also its
   * failure when `failureCounts` says so.
   */
  readDashboardAhead(failureCounts?: () => boolean): Promise<void> {
    return this.aheadDashboard.start(() => this.getParentDashboardData(), failureCounts);
  }

  getParentDashboardData(): Promise<void> {
    const ahead = this.aheadDashboard.take(() => this.error === null && this.dashboardData !== null);
    if (ahead) return ahead;
    return this.load(
      'parent dashboard',
      () => this.services.getParentDashboardData(),
      (payload) => {
        this.dashboardData = payload;
      },
    );
  }

  chooseChild(key: string): void {
    this.chosenChildKey = key;
    this.notifyListeners();
  }

  protected clearData(): void {
    this.aheadDashboard.clear();
    this.dashboardData = null;
    this.chosenChildKey = null;
  }
}
