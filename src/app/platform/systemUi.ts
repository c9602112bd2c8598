import * as SystemUI from 'expo-system-ui';

import { debugLog } from '../utils/log';

/**
 * Paints the window behind the React tree in the page colour of the theme in force, so that a
 * keyboard, a rotation or a screen change never flashes the other theme's colour around the app.
 */
export function setRootBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch((e: unknown) => debugLog('root background', e));
}
