import type { HttpClient } from '../../../app/configs/httpConfig';
import { loadDataLayer, type DataLayer } from '../../../app/loadDataLayer';
import type { SecureStore } from '../../../app/platform/types';
import { isJsonObject, readList } from '../../../app/utils/jsonShape';
import { debugLog } from '../../../app/utils/log';
import { StorageKeys } from '../../../app/configs/storageKeys';
import type { TimetableEntry } from '../../timetable/models/TimetableEntry';
import { StudentEndpoints } from '../constants/studentEndpoints';
import type { AssessmentModel } from '../models/AssessmentModel';
import type { GroupModel } from '../models/GroupModel';
import type { NotificationResponse } from '../models/NotificationResponse';
import type { StudentDashboardStats } from '../models/StudentDashboardStats';

type Readers = DataLayer;
const loadReaders = loadDataLayer;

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
    return this.read('dashboard', StudentEndpoints.dashboard, (body, r) =>
      isJsonObject(body) ? r.StudentDashboardStats.fromJson(body) : null,
    );
  }

  getAssessments(): Promise<readonly AssessmentModel[] | null> {
    return this.read('assessments', StudentEndpoints.assessments, (body, r) =>
      readList(body, r.AssessmentModel.fromJson),
    );
  }

  getGroups(): Promise<readonly GroupModel[] | null> {
    return this.read('groups', StudentEndpoints.groups, (body, r) => readList(body, r.GroupModel.fromJson));
  }

  getNotifications(): Promise<NotificationResponse | null> {
    return this.read('notifications', StudentEndpoints.notifications, (body, r) =>
      isJsonObject(body) ? r.NotificationResponse.fromJson(body) : null,
    );
  }

  getTimetable(): Promise<readonly TimetableEntry[] | null> {
    return this.read('timetable', StudentEndpoints.timetable, (body, r) =>
      readList(body, r.TimetableEntry.fromJson),
    );
  }

  private async read<T>(
    name: string,
    path: (userId: string) => string,
    readBody: (body: unknown, readers: Readers) => T | null,
  ): Promise<T | null> {
    try {
      // Read afresh each time: the user may have changed since the last call.
      const userId = await this.storage.read(StorageKeys.userId);
      if (!userId) {
        debugLog(`student ${name}: no user id stored`);
        return null;
      }
      const [response, readers] = await Promise.all([this.client.get(path(userId)), loadReaders()]);
      // Text where JSON was asked for (a proxy's or portal's page) is a failed read, not "nothing there".
      if (typeof response.data === 'string') {
        debugLog(`student ${name}: the server sent no JSON`);
        return null;
      }
      return readBody(response.data, readers);
    } catch (e) {
      debugLog(`student ${name} failed:`, e);
      return null;
    }
  }
}
