import type { HttpClient } from '../../../app/configs/httpConfig';
import type { SecureStore } from '../../../app/platform/types';
import { isJsonObject, readList } from '../../../app/utils/json';
import { debugLog } from '../../../app/utils/log';
import { StorageKeys } from '../../auth/service/AuthService';
import { TimetableEntry } from '../../timetable/models/TimetableEntry';
import { StudentEndpoints } from '../constants/studentEndpoints';
import { AssessmentModel } from '../models/AssessmentModel';
import { GroupModel } from '../models/GroupModel';
import { NotificationResponse } from '../models/NotificationResponse';
import { StudentDashboardStats } from '../models/StudentDashboardStats';

/**
 * The signed-in student's reads. Every read gives nothing on any failure (no stored user id, no
 * connection, a failed status, a record that breaks its rules) and never raises.
 */
export class StudentServices {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureStore,
  ) {}

  getStudentDashboardData(): Promise<StudentDashboardStats | null> {
    return this.read('dashboard', StudentEndpoints.dashboard, (body) =>
      isJsonObject(body) ? StudentDashboardStats.fromJson(body) : null,
    );
  }

  getAssessments(): Promise<readonly AssessmentModel[] | null> {
    return this.read('assessments', StudentEndpoints.assessments, (body) =>
      readList(body, AssessmentModel.fromJson),
    );
  }

  getGroups(): Promise<readonly GroupModel[] | null> {
    return this.read('groups', StudentEndpoints.groups, (body) => readList(body, GroupModel.fromJson));
  }

  getNotifications(): Promise<NotificationResponse | null> {
    return this.read('notifications', StudentEndpoints.notifications, (body) =>
      isJsonObject(body) ? NotificationResponse.fromJson(body) : null,
    );
  }

  getTimetable(): Promise<readonly TimetableEntry[] | null> {
    return this.read('timetable', StudentEndpoints.timetable, (body) =>
      readList(body, TimetableEntry.fromJson),
    );
  }

  private async read<T>(
    name: string,
    path: (userId: string) => string,
    readBody: (body: unknown) => T | null,
  ): Promise<T | null> {
    try {
      // Read afresh each time: the user may have changed since the last call.
      const userId = await this.storage.read(StorageKeys.userId);
      if (!userId) {
        debugLog(`student ${name}: no user id stored`);
        return null;
      }
      const response = await this.client.get(path(userId));
      return readBody(response.data);
    } catch (e) {
      debugLog(`student ${name} failed:`, e);
      return null;
    }
  }
}
