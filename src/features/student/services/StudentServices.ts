import type { HttpClient } from '../../../app/configs/httpConfig';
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
import { pathSegment } from '../../../app/utils/pathSegment';
import { loadStudentReaders as loadReaders, type StudentReaders as Readers } from './loadStudentReaders';
import { readUserIdForKey } from '../../../app/state/userIdStore';

/**
 * The signed-in student's reads. Every read gives nothing on any failure (no stored user id, no
 * connection, a failed status, a record that breaks its rules) and never raises.
 */
export class StudentServices {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureStore,
  ) {}

  /** The id the reads go out with (see `readUserIdForKey`). */
  userId(): Promise<string | null | undefined> {
    return readUserIdForKey(this.storage, 'student');
  }

  getStudentDashboardData(knownUserId?: string | null): Promise<StudentDashboardStats | null> {
    return this.readObjectOf(
      'dashboard',
      StudentEndpoints.dashboard,
      (r) => r.StudentDashboardStats.fromJson,
      knownUserId,
    );
  }

  getAssessments(knownUserId?: string | null): Promise<readonly AssessmentModel[] | null> {
    return this.readListOf(
      'assessments',
      StudentEndpoints.assessments,
      (r) => r.AssessmentModel.fromJson,
      knownUserId,
    );
  }

  getGroups(knownUserId?: string | null): Promise<readonly GroupModel[] | null> {
    return this.readListOf('groups', StudentEndpoints.groups, (r) => r.GroupModel.fromJson, knownUserId);
  }

  getNotifications(knownUserId?: string | null): Promise<NotificationResponse | null> {
    return this.readObjectOf(
      'notifications',
      StudentEndpoints.notifications,
      (r) => r.NotificationResponse.fromJson,
      knownUserId,
    );
  }

  getTimetable(knownUserId?: string | null): Promise<readonly TimetableEntry[] | null> {
    return this.readListOf(
      'timetable',
      StudentEndpoints.timetable,
      (r) => r.TimetableEntry.fromJson,
      knownUserId,
    );
  }

  /** A read of one object; any other body gives nothing. */
  private readObjectOf<T>(
    name: string,
    path: (userId: string) => string,
    readerOf: (readers: Readers) => (json: Record<string, unknown>) => T,
    knownUserId: string | null | undefined,
  ): Promise<T | null> {
    return this.read(name, path, (body, r) => (isJsonObject(body) ? readerOf(r)(body) : null), knownUserId);
  }

  /**
   * A list read. A reply without a body (204) is the empty list; any other body that is not an
   * array (`{"message":"maintenance"}` with 200) is a failed read, never "nothing there".
   */
  private readListOf<T>(
    name: string,
    path: (userId: string) => string,
    readerOf: (readers: Readers) => (json: Record<string, unknown>) => T,
    knownUserId: string | null | undefined,
  ): Promise<readonly T[] | null> {
    return this.read(
      name,
      path,
      (body, r, status) => {
        if (status === 204) return [];
        if (!Array.isArray(body)) {
          debugLog(`student ${name}: the reply is not a list`);
          return null;
        }
        return readList(body, readerOf(r));
      },
      knownUserId,
    );
  }

  private async read<T>(
    name: string,
    path: (userId: string) => string,
    readBody: (body: unknown, readers: Readers, status: number) => T | null,
    knownUserId: string | null | undefined,
  ): Promise<T | null> {
    try {
      // Read afresh each time unless just read: the user may have changed since the last call.
      const userId = knownUserId === undefined ? await this.storage.read(StorageKeys.userId) : knownUserId;
      if (!userId) {
        debugLog(`student ${name}: no user id stored`);
        return null;
      }
      // The id is one path segment, whatever it holds: it never sends the read elsewhere.
      const url = path(pathSegment(userId));
      const [response, readers] = await Promise.all([this.client.get(url), loadReaders()]);
      if (response.status === 204) return readBody(undefined, readers, response.status);
      // Text where JSON was asked for (a proxy's or portal's page) is a failed read, not "nothing there".
      if (typeof response.data === 'string') {
        debugLog(`student ${name}: the server sent no JSON`);
        return null;
      }
      return readBody(response.data, readers, response.status);
    } catch (e) {
      debugLog(`student ${name} failed:`, e);
      return null;
    }
  }
}
