import { type NotificationService } from '../services/NotificationService';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { debugLog } from '../utils/log';

/**
 * Marks student notifications as read. It keeps no data of its own: the caller reloads the
 * notifications afterwards.
 */
export class NotificationProvider extends ChangeNotifier {
  constructor(readonly notificationService: NotificationService) {
    super();
  }

  async markAsRead(id: string, kind: string): Promise<void> {
    if (id === '' || kind === '') return;
    this.notifyListeners();
    try {
      await this.notificationService.markNotificationAsRead(id, kind);
    } catch (e) {
      debugLog('markAsRead failed:', e);
    }
    this.notifyListeners();
  }
}
