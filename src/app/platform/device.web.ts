/*
 * In a browser the system is 'web' and no major version is known.
 */
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  os: 'web',
  async osMajorVersion() {
    return null;
  },
};
