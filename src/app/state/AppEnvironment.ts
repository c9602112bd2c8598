import type { PlatformServices } from '../platform/types';

/** The device services and file area the screens use, found by type like the holders. */
export class AppEnvironment {
  constructor(
    readonly platform: PlatformServices,
    readonly fileBaseUrl: string,
  ) {}
}
