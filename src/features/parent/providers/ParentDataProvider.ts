import { Session } from '../../../app/state/session';
import type { ParentDashboardPayload, ParentServices } from '../services/ParentServices';
import { ParentLoadHolder } from './ParentLoadHolder';

/** The parent dashboard's payload, kept as the server sent it. */
export class ParentDataProvider extends ParentLoadHolder {
  dashboardData: ParentDashboardPayload | null = null;

  constructor(
    readonly services: ParentServices,
    session: Session = new Session(),
  ) {
    super(session);
  }

  getParentDashboardData(): Promise<void> {
    return this.load(
      'parent dashboard',
      () => this.services.getParentDashboardData(),
      (payload) => {
        this.dashboardData = payload;
      },
    );
  }

  protected clearData(): void {
    this.dashboardData = null;
  }
}
