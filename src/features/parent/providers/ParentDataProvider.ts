import { AheadRead } from '../../../app/state/aheadRead';
import { Session } from '../../../app/state/session';
import type { ParentDashboardPayload, ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';
import { parentKeys } from './parentKeys';

/** The parent dashboard's payload, kept as the server sent it. */
export class ParentDataProvider extends ParentLoadHolder<ParentDashboardPayload | null> {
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

  /** The payload of the last read that brought one; nothing before. */
  get dashboardData(): ParentDashboardPayload | null {
    return this.cached.data ?? null;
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
    return this.load('parent dashboard', async () => {
      const parentId = await this.services.userId();
      return {
        key: parentKeys.dashboard(parentId),
        call: () => this.services.getParentDashboardData(parentId),
      };
    });
  }

  chooseChild(key: string): void {
    this.chosenChildKey = key;
    this.notifyListeners();
  }

  protected clearData(): void {
    this.aheadDashboard.clear();
    this.chosenChildKey = null;
  }
}
