import { ChangeNotifier, type Resettable } from '../../../app/state/ChangeNotifier';
import { CachedRead } from '../../../app/state/queryClient';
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
import { parentKeys } from './parentKeys';

/** What the server recorded as read while a read was on its way: its reply may predate it. */
type MarksMeanwhile = { all: boolean; readonly ids: Set<string> };

const markedIn = (marks: MarksMeanwhile) => {
  const mark = <T extends BaseNotification>(list: readonly T[]) =>
    !marks.all && marks.ids.size === 0
      ? list
      : list.map((n) => (marks.all || marks.ids.has(n.id) ? asRead(n) : n));
  return (lists: ParentNotifications): ParentNotifications => ({
    parentNotifications: mark(lists.parentNotifications),
    childrenNotifications: mark(lists.childrenNotifications),
    groupNotifications: mark(lists.groupNotifications),
  });
};

/**
 * The parent's three kinds of notification, read through the session's cache. A failed read keeps
 * the lists of before; marks change a list only after the server said 200.
 */
export class ParentNotificationProvider extends ChangeNotifier implements Resettable {
  isLoading = false;
  private readonly cached: CachedRead<ParentNotifications>;
  // One set per read on its way; a mark the server recorded goes into each.
  private readonly readsMeanwhile = new Set<MarksMeanwhile>();
  // The marks whose request is under way, by kind and id: a repeat waits for it instead of sending again.
  private readonly marking = new Map<string, Promise<boolean>>();

  constructor(
    readonly service: ParentNotificationService,
    session: Session = new Session(),
  ) {
    super();
    this.cached = new CachedRead(session, () => this.notifyListeners());
  }

  get parentNotifications(): readonly ParentNotification[] | null {
    return this.cached.data?.parentNotifications ?? null;
  }

  get childrenNotifications(): readonly ChildNotification[] | null {
    return this.cached.data?.childrenNotifications ?? null;
  }

  get groupNotifications(): readonly GroupNotification[] | null {
    return this.cached.data?.groupNotifications ?? null;
  }

  /** The text of the last read's failure; nothing after a read that succeeded. */
  get error(): string | null {
    const failure = this.cached.failure;
    return failure === null ? null : messageOf(failure);
  }

  /**
   * When the data shown was read from the server, while it is data kept on the device that no read
   * has replaced yet (the screen says how old it is); nothing for the server's own.
   */
  get keptAt(): number | null {
    return this.cached.keptAt;
  }

  get unreadCount(): number {
    return unreadCountOf(this.parentNotifications, this.childrenNotifications, this.groupNotifications);
  }

  /** The kept lists of that parent, while nothing can be read yet (see `CachedRead.showKept`). */
  showKeptNotifications(parentId: string): Promise<void> {
    return this.cached
      .showKept(async () => parentKeys.notifications(parentId))
      .catch((e: unknown) => debugLog('kept notifications not shown:', e));
  }

  async getNotifications(parentId: string): Promise<void> {
    const reading = this.cached.fetch(async () => ({
      key: parentKeys.notifications(parentId),
      call: async () => {
        const marks: MarksMeanwhile = { all: false, ids: new Set() };
        this.readsMeanwhile.add(marks);
        try {
          return markedIn(marks)(await this.service.getNotifications(parentId));
        } finally {
          this.readsMeanwhile.delete(marks);
        }
      },
    }));
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await reading;
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failed') debugLog('parent notifications failed:', this.error);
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
    const held = this.cached.heldSince();
    const ok = await this.service.markAsRead(notificationId, kind);
    // Signed out meanwhile: the mark is not this list's.
    if (!ok || !held()) return false;
    for (const marks of this.readsMeanwhile) marks.ids.add(notificationId);
    const mark = <T extends BaseNotification>(list: readonly T[]): readonly T[] => {
      const at = list.findIndex((n) => n.id === notificationId);
      if (at < 0) return list;
      const copy = [...list];
      copy[at] = asRead(copy[at]);
      return copy;
    };
    this.cached.update((lists) => ({
      parentNotifications: kind === 'PARENT' ? mark(lists.parentNotifications) : lists.parentNotifications,
      childrenNotifications:
        kind === 'CHILD' ? mark(lists.childrenNotifications) : lists.childrenNotifications,
      groupNotifications: kind === 'GROUP' ? mark(lists.groupNotifications) : lists.groupNotifications,
    }));
    this.notifyListeners();
    return true;
  }

  /** Marks every notification of the parent; true when the server took it. */
  async markAllAsRead(parentId: string): Promise<boolean> {
    const held = this.cached.heldSince();
    const ok = await this.service.markAllAsRead(parentId);
    if (!ok || !held()) return false;
    for (const marks of this.readsMeanwhile) marks.all = true;
    this.cached.update(markedIn({ all: true, ids: new Set() }));
    this.notifyListeners();
    return true;
  }

  reset(): void {
    this.isLoading = false;
    this.cached.forget();
    this.readsMeanwhile.clear();
    this.marking.clear();
    this.notifyListeners();
  }
}
