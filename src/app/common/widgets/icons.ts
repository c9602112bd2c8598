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
  circle_notifications_rounded: material('circle-notifications'),
  person_outlined: material('person-outline'),
  group_outlined: community('account-group-outline'),
  group_rounded: community('account-group'),
  assignment_outlined: community('clipboard-text-outline'),
  assignment_rounded: community('clipboard-text'),
  calendar_today: material('calendar-today'),
  calendar_today_outlined: community('calendar-blank-outline'),
  calendar_today_rounded: community('calendar-blank'),
  payment_outlined: community('credit-card-outline'),
  upload_outlined: community('upload-outline'),
  home_outlined: community('home-outline'),
  home_rounded: community('home'),
  assessment_outlined: community('chart-box-outline'),
  assessment_rounded: community('chart-box'),
  analytics: material('analytics'),
  comment: material('comment'),
  category: material('category'),
  description: material('description'),
  attach_file: material('attach-file'),
  grading: material('grading'),
  upload_file: material('upload-file'),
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
