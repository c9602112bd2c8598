import type { HttpClient } from '../../../app/configs/httpConfig';
import type { SecureStore } from '../../../app/platform/types';
import { isJsonObject } from '../../../app/utils/jsonShape';
import { debugLog } from '../../../app/utils/log';
import { StorageKeys } from '../../../app/configs/storageKeys';
import type { StudentResult } from '../models/studentResultModels';
import { messageOf } from '../../../app/utils/text';
import { pathSegment } from '../../../app/utils/pathSegment';
import { loadStudentReaders } from './loadStudentReaders';
import { readUserIdForKey } from '../../../app/state/userIdStore';

/** A failed results read; its message is what the results screen shows. */
export class ResultException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResultException';
  }
}

/** Reads the signed-in student's graded results. */
export class ResultService {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureStore,
  ) {}

  /** The id the reads go out with (see `readUserIdForKey`). */
  userId(): Promise<string | null | undefined> {
    return readUserIdForKey(this.storage, 'results');
  }

  /**
   * The results in the server's order; raises ResultException for any failure. `knownUserId`,
   * when given, is the id `userId()` just read; otherwise the store is asked.
   */
  async getStudentResults(knownUserId?: string | null): Promise<StudentResult[]> {
    try {
      const userId = knownUserId === undefined ? await this.storage.read(StorageKeys.userId) : knownUserId;
      // Without an id the path would name no student; no request is worth sending.
      if (!userId) throw new ResultException('not signed in');
      const response = await this.client.get(`/student/${pathSegment(userId)}/results`);
      if (response.status !== 200) {
        throw new ResultException(`Failed to load results: ${response.status}`);
      }
      const body = response.data;
      if (!Array.isArray(body)) throw new ResultException('the reply is not a list');
      // The record readers load with the first read, not with the start-up bundle.
      const { StudentResult } = await loadStudentReaders();
      return body.map((element, index) => {
        if (!isJsonObject(element)) throw new ResultException(`element ${index} is not an object`);
        return StudentResult.fromJson(element);
      });
    } catch (e) {
      debugLog('getStudentResults failed:', messageOf(e));
      // Every failure, this method's own included, gets the prefix once more.
      throw new ResultException(`Failed to load results: ${messageOf(e)}`);
    }
  }
}
