import { type NotificationService } from '../services/NotificationService';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { debugLog } from '../utils/log';

/** Marks in flight at once while marking all: quick, without flooding the server. */
export const MARK_ALL_CONCURRENCY = 4;

interface MarkTarget {
  readonly id: string;
  readonly kind: string;
}

/**
 * Marks student notifications as read. It keeps no data of its own: the caller reloads the
 * notifications afterwards.
 */
export class NotificationProvider extends ChangeNotifier {
  private _isMarkingAll = false;

  constructor(readonly notificationService: NotificationService) {
    super();
  }

  /** A mark-all (its marks and its reload) is running. */
  get isMarkingAll(): boolean {
    return this._isMarkingAll;
  }

  async markAsRead(id: string, kind: string): Promise<void> {
    await this.mark(id, kind);
  }

  /** `markAsRead`, saying whether the server recorded it: a screen may show it read before its reload. */
  markAsReadRecorded(id: string, kind: string): Promise<boolean> {
    return this.mark(id, kind);
  }

  /**
   * One mark per target, at most `MARK_ALL_CONCURRENCY` at a time, then one reload, so the list
   * shows what the server really recorded. True only when every mark was recorded; null when a
   * mark-all is already running (then nothing is sent).
   */
  async markAllAsRead(targets: readonly MarkTarget[], reload: () => Promise<void>): Promise<boolean | null> {
    if (this._isMarkingAll) return null;
    this._isMarkingAll = true;
    this.notifyListeners();
    try {
      let next = 0;
      let failed = 0;
      const worker = async () => {
        while (next < targets.length) {
          const { id, kind } = targets[next++];
          if (!(await this.mark(id, kind))) failed++;
        }
      };
      await Promise.all(Array.from({ length: Math.min(MARK_ALL_CONCURRENCY, targets.length) }, worker));
      if (failed > 0) debugLog(`markAllAsRead: ${failed} of ${targets.length} marks failed`);
      try {
        await reload();
      } catch (e) {
        debugLog('markAllAsRead: reload failed:', e);
      }
      return failed === 0;
    } finally {
      this._isMarkingAll = false;
      this.notifyListeners();
    }
  }

  /** True when the server recorded the mark; an empty id or kind sends nothing and gives false. */
  private async mark(id: string, kind: string): Promise<boolean> {
    if (id === '' || kind === '') return false;
    this.notifyListeners();
    let marked = false;
    try {
      marked = await this.notificationService.markNotificationAsRead(id, kind);
    } catch (e) {
      debugLog('markAsRead failed:', e);
    }
    this.notifyListeners();
    return marked;
  }
}
