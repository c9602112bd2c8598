import { Platform } from 'react-native';

/** Hosts on this device (or the emulator's alias for its host) may be reached without TLS. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

const NATIVE_DEFAULT_ORIGIN = 'http://10.0.2.2:8080';

export interface Settings {
  readonly apiBaseUrl: string;
  readonly fileBaseUrl: string;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** Why a base URL may not be used, or null when it may. The token must never cross a network in clear. */
export function checkBaseUrl(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a valid URL: "${value}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return `${name} must use https:// (plain http:// is allowed only for localhost, 127.0.0.1, [::1] and 10.0.2.2): "${value}"`;
}

const trimSlash = (value: string) => value.replace(/\/+$/, '');

/**
 * Resolves the two base URLs. Without settings the web build talks to the origin that served it
 * (the demo server serves both), and a native build to the emulator's host.
 */
export function resolveSettings(
  env: { apiBaseUrl?: string; fileBaseUrl?: string },
  pageOrigin: string | null,
): Settings {
  const fallbackOrigin = pageOrigin ?? NATIVE_DEFAULT_ORIGIN;
  const apiBaseUrl = trimSlash(env.apiBaseUrl || `${fallbackOrigin}/api/v1`);
  let fileBaseUrl = env.fileBaseUrl;
  if (!fileBaseUrl) {
    try {
      fileBaseUrl = new URL(apiBaseUrl).origin;
    } catch {
      fileBaseUrl = fallbackOrigin;
    }
  }
  fileBaseUrl = trimSlash(fileBaseUrl);
  const problem =
    checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl) ??
    checkBaseUrl('EXPO_PUBLIC_FILE_BASE_URL', fileBaseUrl);
  if (problem) throw new SettingsError(problem);
  return { apiBaseUrl, fileBaseUrl };
}

let cached: Settings | null = null;

/** The settings of this build; throws SettingsError when they are unsafe. */
export function getSettings(): Settings {
  if (cached) return cached;
  const pageOrigin =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location ? window.location.origin : null;
  cached = resolveSettings(
    {
      // Written out in full so that the bundler inlines them at build time.
      apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      fileBaseUrl: process.env.EXPO_PUBLIC_FILE_BASE_URL,
    },
    pageOrigin,
  );
  return cached;
}

/** Tests point the app at their own demo server. */
export function overrideSettings(settings: Settings | null): void {
  cached = settings;
}
