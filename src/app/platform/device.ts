import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  os: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other',
  async osMajorVersion() {
    const major = parseInt(String(Platform.Version), 10);
    if (Platform.OS === 'android') {
      // Platform.Version is the API level there; the release name carries the major version.
      const release = (Platform.constants as { Release?: string } | undefined)?.Release;
      const fromRelease = release ? parseInt(release, 10) : NaN;
      return Number.isFinite(fromRelease) ? fromRelease : apiLevelToMajor(major);
    }
    return Number.isFinite(major) ? major : null;
  },
};

/** Android API levels to major versions, for devices that report no release name. */
function apiLevelToMajor(api: number): number | null {
  if (!Number.isFinite(api)) return null;
  // 29 → 10, 30 → 11, 31 and 32 → 12, 33 → 13, …
  if (api >= 33) return api - 20;
  if (api >= 31) return 12;
  if (api >= 29) return api - 19;
  const table: Record<number, number> = { 21: 5, 22: 5, 23: 6, 24: 7, 25: 7, 26: 8, 27: 8, 28: 9 };
  return table[api] ?? (api < 21 ? 4 : null);
}
