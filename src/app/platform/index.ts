import { device } from './device';
import { files } from './files';
import { keptData } from './keptData';
import { picker } from './picker';
import { preferences } from './preferences';
import { secureStore } from './secureStore';
import { storagePermission } from './storagePermission';
import type { PlatformServices } from './types';
import { uploads } from './uploads';

/** The real device services of the platform this bundle was built for. */
export const devicePlatform: PlatformServices = {
  secureStore,
  preferences,
  keptData,
  picker,
  files,
  device,
  storagePermission,
  uploads,
};

export type * from './types';
