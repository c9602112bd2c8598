import { debugLog } from '../../../app/utils/log';

type NativeCore = { expo?: { uuidv4?: () => string } };

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * A fresh random key for one submission form (a version 4 UUID), from a sound random source: the
 * Web Crypto generator where the platform has one (the browser), else the one Expo's core module
 * makes natively (Hermes has no Web Crypto; on Android that is java.util.UUID, fed by SecureRandom).
 * Null where neither exists: the form then goes without a key, as it would to a server that ignores it.
 */
export function newIdempotencyKey(): string | null {
  const webCrypto = (globalThis as { crypto?: Pick<Crypto, 'getRandomValues'> }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    const b = webCrypto.getRandomValues(new Uint8Array(16));
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const h = hex(b);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }
  const native = (globalThis as NativeCore).expo?.uuidv4;
  if (typeof native === 'function') {
    try {
      return native();
    } catch (e) {
      debugLog('no idempotency key:', e);
      return null;
    }
  }
  debugLog('no idempotency key: the platform has no random source');
  return null;
}
