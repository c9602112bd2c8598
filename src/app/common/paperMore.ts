/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Paper from 'react-native-paper';

/** The toolkit's parts that only signed-in screens use; see `paper.ts` for why they come one by one. */
export const FAB: typeof Paper.FAB = require('react-native-paper/src/components/FAB').default;
export const Card: typeof Paper.Card = require('react-native-paper/src/components/Card/Card').default;
export const Tooltip: typeof Paper.Tooltip =
  require('react-native-paper/src/components/Tooltip/Tooltip').default;
export const Switch: typeof Paper.Switch = require('react-native-paper/src/components/Switch/Switch').default;
