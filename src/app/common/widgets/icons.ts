import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, type ComponentProps } from 'react';

type Glyph =
  | { readonly set: 'material'; readonly glyph: ComponentProps<typeof MaterialIcons>['name'] }
  | { readonly set: 'community'; readonly glyph: ComponentProps<typeof MaterialCommunityIcons>['name'] };

const material = (glyph: ComponentProps<typeof MaterialIcons>['name']): Glyph => ({ set: 'material', glyph });
// The Material font of the icon package has no outlined variants; the community set has most of them.
const community = (glyph: ComponentProps<typeof MaterialCommunityIcons>['name']): Glyph => ({
  set: 'community',
  glyph,
});

/** Material icon names used in the app, mapped to the nearest glyph of the bundled icon fonts. */
export const iconGlyphs = {
  light_mode: material('light-mode'),
  dark_mode: material('dark-mode'),
  phone_outlined: community('phone-outline'),
  lock_outline: material('lock-outline'),
  visibility: material('visibility'),
  visibility_off: material('visibility-off'),
  notifications: material('notifications'),
  person: material('person'),
  home: material('home'),
  group: material('group'),
  schedule: material('schedule'),
  assignment: material('assignment'),
  assessment: material('assessment'),
  download: material('download'),
  share: material('share'),
  arrow_back: material('arrow-back'),
  refresh: material('refresh'),
  error_outline: material('error-outline'),
  check_circle: material('check-circle'),
  cancel: material('cancel'),
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof iconGlyphs;

export interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

export function Icon({ name, size = 24, color, testID }: IconProps) {
  const entry: Glyph = iconGlyphs[name];
  return entry.set === 'material'
    ? createElement(MaterialIcons, { name: entry.glyph, size, color, testID })
    : createElement(MaterialCommunityIcons, { name: entry.glyph, size, color, testID });
}
