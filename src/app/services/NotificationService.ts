import type { HttpClient } from '../configs/httpConfig';
import { debugLog } from '../utils/log';

/** Marks one student notification as read on the server. */
export class NotificationService {
  constructor(private readonly client: HttpClient) {}

  /** True only when the server answered 200; every failure gives false. */
  async markNotificationAsRead(id: string, kind: string): Promise<boolean> {
    try {
      // The id comes from the server's reply: escaped so that it stays one path segment.
      const response = await this.client.post(`/notification/${encodeURIComponent(id)}/read`, {
        method: kind.toUpperCase(),
      });
      return response.status === 200;
    } catch (e) {
      debugLog('markNotificationAsRead failed:', e);
      return false;
    }
  }
}
