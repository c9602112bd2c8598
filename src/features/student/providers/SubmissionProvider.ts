import { HttpClientError } from '../../../app/configs/httpConfig';
import { StorageKeys } from '../../../app/configs/storageKeys';
import type { FilePicker, PickedFile, SecureStore, UploadFiles } from '../../../app/platform/types';
import { ChangeNotifier } from '../../../app/state/ChangeNotifier';
import { debugLog } from '../../../app/utils/log';
import { messageOf } from '../../../app/utils/text';
import { SubmissionResult } from '../models/SubmissionResult';
import { newIdempotencyKey } from '../services/idempotencyKey';
import { mediaTypeOf, messageOfBody, uploadFileNameOf } from '../services/submissionForm';
import { UnansweredUploadError, UploadClient, type UploadProgress } from '../services/UploadClient';

interface SubmissionProviderOptions {
  readonly secureStore: SecureStore;
  readonly picker: FilePicker;
  readonly uploads: UploadFiles;
  /** The API's base; the form goes to its "/submission". */
  readonly apiBaseUrl: string;
  /** Milliseconds without progress, while bytes are still to go, after which a send fails. */
  readonly stallLimitMs?: number;
}

/** The form a send key belongs to: the same answer and the same picked file, for the same work. */
interface KeyedForm {
  readonly assessmentId: string;
  readonly studentId: string;
  readonly content: string;
  readonly attachment: PickedFile | null;
  readonly key: string | null;
}

/**
 * One open submission screen's state: the picked file, the running send and its error text. The
 * screen makes it and disposes of it; after that it tells nobody anything.
 */
export class SubmissionProvider extends ChangeNotifier {
  attachment: PickedFile | null = null;
  fileName: string | null = null;
  isSubmitting = false;
  errorMessage: string | null = null;
  /** Share of the form sent so far (0 to 1) while sending, when the platform reports it. */
  progress: number | null = null;

  private readonly client: UploadClient;
  private sending: Promise<SubmissionResult> | null = null;
  private picking = false;
  private disposed = false;
  private keyed: KeyedForm | null = null;

  constructor(private readonly options: SubmissionProviderOptions) {
    super();
    this.client = new UploadClient({ stallLimitMs: options.stallLimitMs });
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  /** The screen is gone: late outcomes change nothing anyone sees. */
  dispose(): void {
    this.disposed = true;
  }

  async pickFile(): Promise<void> {
    // A second tap while the picker is open would open another one.
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await this.options.picker.pickOne();
      if (!picked) return;
      if (!picked.uri && !picked.blob) throw new Error('The file has no path on the device');
      this.attachment = picked;
      this.fileName = picked.name;
      this.errorMessage = null;
    } catch (e) {
      this.errorMessage = `Error picking file: ${messageOf(e)}`;
    } finally {
      this.picking = false;
    }
    this.notifyListeners();
  }

  removeAttachment(): void {
    this.attachment = null;
    this.fileName = null;
    this.errorMessage = null;
    this.notifyListeners();
  }

  setErrorMessage(text: string | null): void {
    this.errorMessage = text;
    this.notifyListeners();
  }

  /** Never raises. A call while a send runs joins that send rather than sending twice. */
  submitAssignment(
    assessmentId: string,
    attachment: PickedFile | null,
    content: string,
    studentId: string,
  ): Promise<SubmissionResult> {
    this.sending ??= this.send(assessmentId, attachment, content, studentId).finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  /**
   * The Idempotency-Key of this form: a send again of the same form (after a lost answer) carries the
   * key of the first, so a server that honours it stores the work once; a changed form is another
   * submission and gets a new key.
   */
  private keyOf(
    assessmentId: string,
    attachment: PickedFile | null,
    content: string,
    studentId: string,
  ): string | null {
    const k = this.keyed;
    if (
      k !== null &&
      k.assessmentId === assessmentId &&
      k.studentId === studentId &&
      k.content === content &&
      k.attachment === attachment
    )
      return k.key;
    const key = newIdempotencyKey();
    this.keyed = { assessmentId, studentId, content, attachment, key };
    return key;
  }

  private async send(
    assessmentId: string,
    attachment: PickedFile | null,
    content: string,
    studentId: string,
  ): Promise<SubmissionResult> {
    this.isSubmitting = true;
    this.errorMessage = null;
    this.progress = null;
    this.notifyListeners();
    let result: SubmissionResult;
    try {
      result = await this.post(assessmentId, attachment, content, studentId);
    } catch (e) {
      debugLog('submission failed:', messageOf(e));
      result = SubmissionResult.of(false, `Unexpected error: ${messageOf(e)}`);
    }
    this.isSubmitting = false;
    this.progress = null;
    this.notifyListeners();
    return result;
  }

  private async post(
    assessmentId: string,
    attachment: PickedFile | null,
    content: string,
    studentId: string,
  ): Promise<SubmissionResult> {
    const key = this.keyOf(assessmentId, attachment, content, studentId);
    const token = await this.options.secureStore.read(StorageKeys.accessToken);
    if (studentId === '') return SubmissionResult.of(false, 'Student ID is missing');

    const form = new FormData();
    form.append('assessmentId', assessmentId);
    form.append('studentId', studentId);
    if (content !== '') form.append('content', content);
    if (attachment) {
      const name = uploadFileNameOf(attachment);
      const type = mediaTypeOf(name);
      await this.options.uploads.appendFile(form, 'attachment', attachment, name, type);
      debugLog('submission file:', { name, type });
    }
    const url = `${this.options.apiBaseUrl.replace(/\/+$/, '')}/submission`;
    debugLog('submission →', url, { assessmentId, studentId, content: content !== '' });

    try {
      const response = await this.client.postForm(
        url,
        form,
        { Authorization: `Bearer ${token ?? ''}`, ...(key === null ? {} : { 'Idempotency-Key': key }) },
        (p) => this.onProgress(p),
      );
      debugLog('submission ←', response.status, response.data);
      if (response.status === 200 || response.status === 201) {
        return SubmissionResult.of(true, 'Submission successful');
      }
      return SubmissionResult.of(
        false,
        messageOfBody(response.data) ?? `Failed to submit assignment: ${response.status}`,
      );
    } catch (e) {
      if (!(e instanceof HttpClientError)) throw e;
      debugLog('submission ✖', e.message, e.response?.status ?? '');
      if (e instanceof UnansweredUploadError) return SubmissionResult.unknown(`Network error: ${e.message}`);
      return SubmissionResult.of(false, messageOfBody(e.response?.data) ?? `Network error: ${e.message}`);
    }
  }

  private onProgress({ sent, total }: UploadProgress): void {
    if (total === null) return;
    const next = Math.min(1, sent / total);
    // One notification per whole percent is enough for the button.
    if (this.progress !== null && Math.floor(next * 100) === Math.floor(this.progress * 100)) return;
    this.progress = next;
    this.notifyListeners();
  }
}
