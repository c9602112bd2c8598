import { HttpClientError, type HttpClient } from '../../../app/configs/httpConfig';
import { StorageKeys } from '../../../app/configs/storageKeys';
import type { SecureStore } from '../../../app/platform/types';
import { Session } from '../../../app/state/session';
import { isJsonObject } from '../../../app/utils/jsonShape';
import { debugLog } from '../../../app/utils/log';
import { AuthException } from '../exceptions/AuthException';
import type { CurrentUserModel } from '../models/CurrentUserModel';
import type { LoginModel } from '../models/LoginModel';
import { loadOnce } from '../../../app/utils/loadOnce';
import { messageOf } from '../../../app/utils/text';

// The user's reader loads with the first signed-in read, not with the login screen.
export const loadUserReader = loadOnce(() => import('../models/CurrentUserModel'));

interface SessionCheck {
  isAuthenticated: boolean;
  role?: string;
  token?: string;
  error?: string;
}

class UnexpectedAnswer extends Error {}

const INVALID_CREDENTIALS = 'Invalid credentials. Please try again.';
const NETWORK_ERROR = 'Network error. Please try again.';

/** Far above any real bearer token; a longer one would be refused by servers and proxies anyway. */
const MAX_TOKEN_LENGTH = 8 * 1024;

/**
 * Whether a token can go out as "Bearer <token>" unchanged: visible ASCII only. Line breaks would
 * split the header, other control characters and non-ASCII are refused or mangled on the way, and
 * a space would make it two words.
 */
function isSendableToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/** How much of a server's own reason the sign-in shows; the rest is cut with an ellipsis. */
const MAX_REASON_LENGTH = 200;

function shortened(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= MAX_REASON_LENGTH) return text;
  return `${chars
    .slice(0, MAX_REASON_LENGTH - 1)
    .join('')
    .trimEnd()}…`;
}

/**
 * A refusal of the credentials is told apart from an outage, so a user with a good password is not
 * sent to reset it; a throttled sign-in shows the server's own reason.
 */
function loginFailureText(e: HttpClientError): string {
  const status = e.response?.status;
  if (status === 400 || status === 401 || status === 403) return INVALID_CREDENTIALS;
  if (status === 429) {
    const body = e.response?.data;
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message.trim() : '';
    return shortened(message) || 'Too many sign-in attempts. Please try again later.';
  }
  return NETWORK_ERROR;
}

/** Talks to the sign-in endpoints and keeps the session in the secure store. */
export class AuthService {
  constructor(
    private readonly client: HttpClient,
    private readonly storage: SecureStore,
    private readonly session: Session = new Session(),
  ) {}

  async login(phone: string, password: string): Promise<LoginModel> {
    try {
      const response = await this.client.post('/auth/login', { phone, password });
      const body = response.data;
      if (
        response.status !== 200 ||
        !isJsonObject(body) ||
        body.accessToken == null ||
        body.refreshToken == null
      ) {
        throw new UnexpectedAnswer();
      }
      // Each check runs after the write before it, so a bad field leaves the earlier writes in place.
      // A token that could never be sent would leave a session that every request fails with.
      if (typeof body.accessToken !== 'string' || !isSendableToken(body.accessToken))
        throw new UnexpectedAnswer();
      await this.adoptToken(body.accessToken);
      await this.storage.write(StorageKeys.accessToken, body.accessToken);
      if (typeof body.refreshToken !== 'string') throw new UnexpectedAnswer();
      const role = body.role;
      if (role === undefined || role === null) {
        await this.storage.write(StorageKeys.role, null);
        throw new UnexpectedAnswer();
      }
      if (typeof role !== 'string') throw new UnexpectedAnswer();
      await this.storage.write(StorageKeys.role, role);
      return { role };
    } catch (e) {
      if (e instanceof HttpClientError) {
        debugLog('login failed:', e.message);
        throw new AuthException(loginFailureText(e));
      }
      debugLog('login: unexpected answer', e instanceof UnexpectedAnswer ? '' : e);
      throw new AuthException('An unexpected error occurred.');
    }
  }

  /**
   * A sign-in whose token is not the one the holders' data was read with may be another user's:
   * the old session ends before the token is stored, and a user id kept from the old token is
   * removed so that no read goes out with it.
   */
  private async adoptToken(token: string): Promise<void> {
    const stored = await this.storage.read(StorageKeys.accessToken);
    const known = this.session.ownerToken;
    if (stored === token && (known === null || known === token)) {
      this.session.followToken(token);
      return;
    }
    const storedUserId = await this.storage.read(StorageKeys.userId);
    if (storedUserId !== null) await this.storage.delete(StorageKeys.userId);
    if (known !== null || stored !== null || storedUserId !== null) this.session.end();
    this.session.followToken(token);
  }

  /** The user id the reply names, compared with the one the holders' data was read with. */
  private async adoptUserId(id: string | null): Promise<void> {
    // Reads made before the first user fetch used the stored id; the session learns it here.
    const stored = await this.storage.read(StorageKeys.userId);
    if (this.session.ownerUserId === null && stored !== null) this.session.followUserId(stored);
    this.session.followUserId(id);
  }

  /**
   * Told when the user fetch finds that the server no longer takes the session's token; the keys
   * are removed by then, and the holder ends the session.
   */
  onRefused: (() => void) | null = null;

  /**
   * The signed-in user, or nothing. A 401 of "/auth/me" (or a stored token that cannot be sent)
   * means the server no longer takes the token: the session's keys are removed, as a sign-out
   * does, and `onRefused` is told. An outage or any other failure leaves the session alone.
   */
  async getCurrentUser(): Promise<CurrentUserModel | null> {
    let token: string | null = null;
    let generation = this.session.generation;
    try {
      token = await this.storage.read(StorageKeys.accessToken);
      this.session.followToken(token);
      if (!token) {
        debugLog('getCurrentUser: No access token found');
        return null;
      }
      generation = this.session.generation;
      if (!isSendableToken(token)) {
        debugLog('getCurrentUser: the stored token cannot be sent');
        await this.dropRefused(token, generation);
        return null;
      }
      const role = await this.storage.read(StorageKeys.role);
      debugLog('getCurrentUser: role', role);
      const response = await this.client.get('/auth/me');
      // The user signed out while this was in flight: their id must not come back.
      if (!this.session.isCurrent(generation)) return null;
      if (response.status !== 200 || response.data === null || response.data === undefined) return null;
      const body = response.data;
      if (!isJsonObject(body)) return null;
      const id = body.id;
      if (id === undefined || id === null) {
        await this.adoptUserId(null);
        await this.storage.write(StorageKeys.userId, null);
      } else if (typeof id === 'string') {
        await this.adoptUserId(id);
        await this.storage.write(StorageKeys.userId, id);
      } else return null;
      const { CurrentUserModel: reader } = await loadUserReader();
      return reader.fromJson(body);
    } catch (e) {
      debugLog('getCurrentUser failed:', e);
      if (token && e instanceof HttpClientError && e.response?.status === 401) {
        await this.dropRefused(token, generation);
      }
      return null;
    }
  }

  /**
   * Removes the keys of a session the server refused, unless the session has moved on meanwhile (a
   * sign-out, or a sign-in here or in another tab that stored another token); `onRefused` is told
   * only when it removed them.
   */
  private async dropRefused(token: string, generation: number): Promise<void> {
    try {
      if (!this.session.isCurrent(generation)) return;
      if ((await this.storage.read(StorageKeys.accessToken)) !== token) return;
      if (!(await this.logout()) || !this.session.isCurrent(generation)) return;
    } catch (e) {
      debugLog('getCurrentUser: could not drop the refused session', e);
      return;
    }
    this.onRefused?.();
  }

  async hasStoredUserId(): Promise<boolean> {
    try {
      return Boolean(await this.storage.read(StorageKeys.userId));
    } catch {
      return false;
    }
  }

  async isAuthenticated(): Promise<SessionCheck> {
    try {
      const token = await this.storage.read(StorageKeys.accessToken);
      const role = await this.storage.read(StorageKeys.role);
      // A session that vanished or changed under the app ends the one the holders keep.
      this.session.followToken(token);
      if (!token || !role) return { isAuthenticated: false };
      return { isAuthenticated: true, role, token };
    } catch (e) {
      return { isAuthenticated: false, error: messageOf(e) };
    }
  }

  /** Removes the session keys, the user id included so no later read uses the old user's id. */
  async logout(): Promise<boolean> {
    try {
      await this.storage.delete(StorageKeys.accessToken);
      await this.storage.delete(StorageKeys.role);
      await this.storage.delete(StorageKeys.userId);
      return true;
    } catch (e) {
      debugLog('logout failed:', e);
      return false;
    }
  }
}
