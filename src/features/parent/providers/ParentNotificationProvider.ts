import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { Session } from '../../../app/state/session';
import { debugLog } from '../../../app/utils/log';
import { messageOf } from '../../../app/utils/text';
import { asRead, unreadCountOf } from '../models/notificationRules';
import type {
  BaseNotification,
  ChildNotification,
  GroupNotification,
  NotificationKind,
  ParentNotification,
  ParentNotifications,
} from '../models/ParentNotifications';
import type { ParentNotificationService } from '../services/ParentNotificationService';

/**
 * The parent's three kinds of notification. A failed read keeps the lists of before; marks change
 * a list only after the server said 200.
 */
export class ParentNotificationProvider extends ChangeNotifier implements Resettable {
  isLoading = false;
  parentNotifications: readonly ParentNotification[] | null = null;
  childrenNotifications: readonly ChildNotification[] | null = null;
  groupNotifications: readonly GroupNotification[] | null = null;
  /** The text of the last read's failure; nothing after a read that succeeded. */
  error: string | null = null;

  // Ids marked read while a read was under way: that read's lists may predate the mark.
  private readonly markedDuringFetch = new Set<string>();
  private allMarkedDuringFetch = false;
  private fetchesRunning = 0;
  // The marks whose request is under way, by kind and id: a repeat waits for it instead of sending again.
  private readonly marking = new Map<string, Promise<boolean>>();

  constructor(
    readonly service: ParentNotificationService,
    private readonly session: Session = new Session(),
  ) {
    super();
  }

  get unreadCount(): number {
    return unreadCountOf(this.parentNotifications, this.childrenNotifications, this.groupNotifications);
  }

  async getNotifications(parentId: string): Promise<void> {
    const gen = this.session.generation;
    this.isLoading = true;
    this.fetchesRunning++;
    this.notifyListeners();
    let lists: ParentNotifications | null = null;
    let failure: string | null = null;
    try {
      lists = await this.service.getNotifications(parentId);
    } catch (e) {
      failure = messageOf(e);
      debugLog('parent notifications failed:', failure);
    }
    if (!this.session.isCurrent(gen)) return;
    this.fetchesRunning--;
    if (lists) {
      const marked = this.markedDuringFetch;
      const all = this.allMarkedDuringFetch;
      const fix = <T extends BaseNotification>(list: readonly T[]) =>
        !all && marked.size === 0 ? list : list.map((n) => (all || marked.has(n.id) ? asRead(n) : n));
      this.parentNotifications = fix(lists.parentNotifications);
      this.childrenNotifications = fix(lists.childrenNotifications);
      this.groupNotifications = fix(lists.groupNotifications);
      this.error = null;
    } else {
      this.error = failure;
    }
    if (this.fetchesRunning === 0) {
      this.markedDuringFetch.clear();
      this.allMarkedDuringFetch = false;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** True while the mark of this notification is on its way. */
  isMarking(notificationId: string, kind: NotificationKind): boolean {
    return this.marking.has(`${kind}:${notificationId}`);
  }

  /** Marks one notification; true when the server took it. One request at a time per notification. */
  markAsRead(notificationId: string, kind: NotificationKind): Promise<boolean> {
    const key = `${kind}:${notificationId}`;
    const running = this.marking.get(key);
    if (running) return running;
    const mark = this.sendMark(notificationId, kind).finally(() => {
      if (this.marking.get(key) === mark) this.marking.delete(key);
    });
    this.marking.set(key, mark);
    return mark;
  }

  private async sendMark(notificationId: string, kind: NotificationKind): Promise<boolean> {
    const gen = this.session.generation;
    const ok = await this.service.markAsRead(notificationId, kind);
    if (!ok || !this.session.isCurrent(gen)) return false;
    if (this.fetchesRunning > 0) this.markedDuringFetch.add(notificationId);
    const mark = <T extends BaseNotification>(list: readonly T[] | null): readonly T[] | null => {
      if (!list) return list;
      const at = list.findIndex((n) => n.id === notificationId);
      if (at < 0) return list;
      const copy = [...list];
      copy[at] = asRead(copy[at]);
      return copy;
    };
    if (kind === 'PARENT') this.parentNotifications = mark(this.parentNotifications);
    else if (kind === 'CHILD') this.childrenNotifications = mark(this.childrenNotifications);
    else this.groupNotifications = mark(this.groupNotifications);
    this.notifyListeners();
    return true;
  }

  /** Marks every notification of the parent; true when the server took it. */
  async markAllAsRead(parentId: string): Promise<boolean> {
    const gen = this.session.generation;
    const ok = await this.service.markAllAsRead(parentId);
    if (!ok || !this.session.isCurrent(gen)) return false;
    const all = <T extends BaseNotification>(list: readonly T[] | null) => list?.map(asRead) ?? null;
    if (this.fetchesRunning > 0) this.allMarkedDuringFetch = true;
    this.parentNotifications = all(this.parentNotifications);
    this.childrenNotifications = all(this.childrenNotifications);
    this.groupNotifications = all(this.groupNotifications);
    this.notifyListeners();
    return true;
  }

  reset(): void {
    this.isLoading = false;
    this.parentNotifications = null;
    this.childrenNotifications = null;
    this.groupNotifications = null;
    this.error = null;
    this.markedDuringFetch.clear();
    this.allMarkedDuringFetch = false;
    this.fetchesRunning = 0;
    this.marking.clear();
    this.notifyListeners();
  }
}
