import type { HttpClient } from '../../../app/configs/httpConfig';
import { isJsonObject } from '../../../app/utils/jsonShape';
import { debugLog } from '../../../app/utils/log';
import { messageOf } from '../../../app/utils/text';
import type { NotificationKind, ParentNotifications } from '../models/ParentNotifications';
import { loadParentReaders } from './loadParentReaders';
import { ParentEndpoints } from './parentEndpoints';

/** The parent's notifications on the server: the read and the two marks. */
export class ParentNotificationService {
  constructor(private readonly client: HttpClient) {}

  /** The three lists; raises for any failure, so that old lists can stay in place. */
  async getNotifications(parentId: string): Promise<ParentNotifications> {
    const path = ParentEndpoints.notifications(parentId);
    const [response, readers] = await Promise.all([this.client.get(path), loadParentReaders()]);
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    if (!isJsonObject(response.data)) throw new Error('the reply is not an object');
    return readers.ParentNotifications.fromJson(response.data);
  }

  /** True only for a 200 reply. */
  markAsRead(notificationId: string, kind: NotificationKind): Promise<boolean> {
    return this.put(ParentEndpoints.markAsRead, { notificationId, type: kind });
  }

  /** True only for a 200 reply. */
  markAllAsRead(parentId: string): Promise<boolean> {
    return this.put(ParentEndpoints.markAllAsRead, { parentId });
  }

  private async put(path: string, body: object): Promise<boolean> {
    try {
      const response = await this.client.put(path, body);
      if (response.status !== 200) debugLog('PUT', path, 'status', response.status);
      return response.status === 200;
    } catch (e) {
      debugLog('PUT', path, 'failed:', messageOf(e));
      return false;
    }
  }
}
