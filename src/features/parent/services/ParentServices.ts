import { HttpClientError, type HttpClient } from '../../../app/configs/httpConfig';
import { StorageKeys } from '../../../app/configs/storageKeys';
import type { SecureStore } from '../../../app/platform/types';
import { isJsonObject, readList } from '../../../app/utils/jsonShape';
import { debugLog } from '../../../app/utils/log';
import { messageOf } from '../../../app/utils/text';
import type { AttendanceRecord } from '../models/AttendanceRecord';
import type { ChildModel } from '../models/ChildModel';
import type { StudentResult } from '../models/StudentResult';
import { loadParentReaders, type ParentReaders } from './loadParentReaders';
import { ParentEndpoints } from './parentEndpoints';
import { readUserIdForKey } from '../../../app/state/userIdStore';

type Readers = ParentReaders;

/** A failed parent read; its message is what the screens show. */
export class ParentServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParentServiceException';
  }
}

/** The dashboard payload as the server sent it; the dashboard reads its keys itself. */
export type ParentDashboardPayload = Readonly<Record<string, unknown>>;

export const NO_PARENT_ID = 'You are not signed in as a parent. Please sign in again.';

/** The words a failed exchange shows to a parent. */
function failureText(e: unknown): string {
  if (e instanceof ParentServiceException) return e.message;
  if (e instanceof HttpClientError) {
    const status = e.response?.status;
    if (status === 401 || status === 403) return `The server refused the request (${status})`;
    if (status !== undefined && (status < 200 || status > 299)) {
      return `The server answered with an error (${status})`;
    }
    if (status !== undefined) return `The server sent data that could not be read (${e.message})`;
    return e.message;
  }
  return `The server sent data that could not be read (${messageOf(e)})`;
}

/**
 * The signed-in parent's reads. Unlike an empty list, a failure always raises
 * ParentServiceException, so a screen can tell "no children" from "could not read the children".
 */
export class ParentServices {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureStore,
  ) {}

  /** The id the reads go out with (see `readUserIdForKey`). */
  userId(): Promise<string | null | undefined> {
    return readUserIdForKey(this.storage, 'parent');
  }

  /** `parentId`, when given, is the id `userId()` just read; otherwise the store is asked. */
  getParentChildren(parentId?: string | null): Promise<ChildModel[]> {
    return this.readList(
      'children',
      async () => ParentEndpoints.children(await this.parentId(parentId)),
      (r) => r.ChildModel.fromJson,
    );
  }

  getStudentAttendance(studentId: string): Promise<AttendanceRecord[]> {
    return this.readList(
      'attendance',
      async () => ParentEndpoints.attendance(studentId),
      (r) => r.AttendanceRecord.fromJson,
    );
  }

  getStudentResults(studentId: string): Promise<StudentResult[]> {
    return this.readList(
      'results',
      async () => ParentEndpoints.results(studentId),
      (r) => r.StudentResult.fromJson,
    );
  }

  /** The payload object; nothing for a 2xx answer other than 200. */
  async getParentDashboardData(parentId?: string | null): Promise<ParentDashboardPayload | null> {
    try {
      const path = ParentEndpoints.dashboard(await this.parentId(parentId));
      debugLog('parent dashboard: GET', path);
      const response = await this.client.get(path);
      if (response.status !== 200) {
        debugLog('parent dashboard: status', response.status);
        return null;
      }
      if (!isJsonObject(response.data)) {
        throw new ParentServiceException('The server sent a dashboard that is not an object');
      }
      return Object.freeze(response.data);
    } catch (e) {
      debugLog('parent dashboard failed:', messageOf(e));
      throw new ParentServiceException(failureText(e));
    }
  }

  private async parentId(given?: string | null): Promise<string> {
    // Read afresh each time: another parent may have signed in since the last call.
    const id = given === undefined ? await this.storage.read(StorageKeys.userId) : given;
    if (!id) {
      debugLog('Parent ID not found in storage');
      throw new ParentServiceException(NO_PARENT_ID);
    }
    return id;
  }

  private async readList<T>(
    name: string,
    pathOf: () => Promise<string>,
    readerOf: (readers: Readers) => (json: Record<string, unknown>) => T,
  ): Promise<T[]> {
    try {
      const path = await pathOf();
      debugLog(`parent ${name}: GET`, path);
      const [response, readers] = await Promise.all([this.client.get(path), loadParentReaders()]);
      if (response.status !== 200) {
        debugLog(`parent ${name}: status`, response.status);
        return [];
      }
      if (!Array.isArray(response.data)) {
        throw new ParentServiceException(`The server sent ${name} that are not a list`);
      }
      return readList(response.data, readerOf(readers));
    } catch (e) {
      debugLog(`parent ${name} failed:`, messageOf(e));
      throw new ParentServiceException(failureText(e));
    }
  }
}
