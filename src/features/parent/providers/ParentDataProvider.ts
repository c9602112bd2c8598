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

  /**
   * The dashboard read, started at sign-in; the dashboard's first call takes it over, and also its
   * failure when `failureCounts` says so.
   */
  readDashboardAhead(failureCounts?: () => boolean): Promise<void> {
    return this.cached.ahead(() => this.readDashboard('fresh'), failureCounts ?? (() => false));
  }

  getParentDashboardData(): Promise<void> {
    const take = this.cached.takeAhead((data) => this.error === null && data != null);
    return take === 'stands' ? Promise.resolve() : this.readDashboard(take);
  }

  /** The kept dashboard, while the parent is not known yet and nothing can be read. */
  showKeptDashboard(): Promise<void> {
    return this.showKept(async () => parentKeys.dashboard(await this.services.userId()));
  }

  private readDashboard(mode: 'fresh' | 'join'): Promise<void> {
    return this.load(
      'parent dashboard',
      async () => {
        const parentId = await this.services.userId();
        return {
          key: parentKeys.dashboard(parentId),
          call: () => this.services.getParentDashboardData(parentId),
        };
      },
      mode,
    );
  }

  chooseChild(key: string): void {
    this.chosenChildKey = key;
    this.notifyListeners();
  }

  protected clearData(): void {
    this.chosenChildKey = null;
  }
}
