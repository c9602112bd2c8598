import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement, type ComponentProps } from 'react';

type Glyph = { readonly glyph: ComponentProps<typeof MaterialCommunityIcons>['name'] };

// One icon font for the whole app: the community set (which the toolkit loads anyway) has a close
// match for every Material icon used, outlined variants included.
const community = (glyph: Glyph['glyph']): Glyph => ({ glyph });

/** Material icon names used in the app, mapped to the nearest glyph of the bundled icon fonts. */
export const iconGlyphs = {
  light_mode: community('white-balance-sunny'),
  dark_mode: community('weather-night'),
  phone_outlined: community('phone-outline'),
  lock_outline: community('lock-outline'),
  visibility: community('eye'),
  visibility_off: community('eye-off'),
  notifications: community('bell'),
  person: community('account'),
  home: community('home'),
  group: community('account-group'),
  schedule: community('clock-outline'),
  assignment: community('clipboard-text'),
  assessment: community('chart-box'),
  download: community('download'),
  share: community('share-variant'),
  arrow_back: community('arrow-left'),
  refresh: community('refresh'),
  error_outline: community('alert-circle-outline'),
  cloud_off: community('cloud-off-outline'),
  check_circle: community('check-circle'),
  cancel: community('close-circle'),
  circle_notifications_rounded: community('bell-circle'),
  person_outlined: community('account-outline'),
  group_outlined: community('account-group-outline'),
  group_rounded: community('account-group'),
  assignment_outlined: community('clipboard-text-outline'),
  assignment_rounded: community('clipboard-text'),
  calendar_today: community('calendar-today'),
  calendar_today_outlined: community('calendar-blank-outline'),
  calendar_today_rounded: community('calendar-blank'),
  payment_outlined: community('credit-card-outline'),
  upload_outlined: community('upload-outline'),
  home_outlined: community('home-outline'),
  home_rounded: community('home'),
  assessment_outlined: community('chart-box-outline'),
  assessment_rounded: community('chart-box'),
  analytics: community('chart-line'),
  comment: community('comment-text'),
  category: community('shape'),
  description: community('file-document'),
  attach_file: community('paperclip'),
  grading: community('clipboard-check-outline'),
  upload_file: community('file-upload-outline'),
  // Assignments and submission
  star_outline: community('star-outline'),
  check_circle_outline: community('check-circle-outline'),
  more_vert: community('dots-vertical'),
  cloud_upload: community('cloud-upload-outline'),
  insert_drive_file: community('file-outline'),
  delete_outline: community('delete-outline'),
  // Profiles
  cake: community('cake-variant'),
  location_on: community('map-marker'),
  phone: community('phone'),
  note: community('note-text-outline'),
  verified_user: community('shield-check'),
  badge: community('card-account-details-outline'),
  school: community('school'),
  language: community('web'),
  logout: community('logout'),
  chevron_right: community('chevron-right'),
  arrow_forward_ios: community('chevron-right'),
  settings: community('cog'),
  // Children, a child's attendance and a child's results (icons named in the parent area's block are not repeated)
  event_busy: community('calendar-remove-outline'),
  cake_outlined: community('cake-variant-outline'),
  pending_outlined: community('timer-sand'),
  watch_later: community('clock-time-four'),
  watch_later_outlined: community('clock-time-four-outline'),
  cancel_outlined: community('close-circle-outline'),
  help_outline: community('help-circle-outline'),
  trending_up: community('trending-up'),
  comment_outlined: community('comment-text-outline'),

  // Parent area
  dashboard: community('view-dashboard'),
  dashboard_outlined: community('view-dashboard-outline'),
  child_care: community('baby-face'),
  child_care_outlined: community('baby-face-outline'),
  payment: community('credit-card'),
  person_outline: community('account-outline'),
  notifications_none: community('bell-outline'),
  notifications_outlined: community('bell-outline'),
  notifications_off_outlined: community('bell-off-outline'),
  event_note: community('calendar-text'),
  quiz: community('head-question-outline'),
  home_work: community('home-city-outline'),
  school_outlined: community('school-outline'),
  access_time: community('clock-outline'),
  timelapse: community('timelapse'),
  room: community('map-marker'),
  fact_check: community('clipboard-check-outline'),
  timer: community('timer-outline'),
  chat_bubble_outline: community('chat-outline'),
  arrow_drop_down: community('menu-down'),
  check: community('check'),

  // Timetable
  info_outline: community('information-outline'),
  repeat: community('repeat'),
  people: community('account-multiple-outline'),
  close: community('close'),
  event_available: community('calendar-check-outline'),
  calendar_month: community('calendar-month-outline'),
  clear: community('close-circle-outline'),
  chevron_left: community('chevron-left'),
  bar_chart: community('chart-bar'),
  // Student notifications and groups
  campaign_outlined: community('bullhorn-outline'),
  arrow_back_ios_new_rounded: community('chevron-left'),
  search: community('magnify'),
  search_off: community('magnify-close'),
  date_range_outlined: community('calendar-range-outline'),
  language_outlined: community('web'),
  people_outline: community('account-multiple-outline'),
  attach_money_outlined: community('currency-usd'),
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof iconGlyphs;

interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}

export function Icon({ name, size = 24, color, testID }: IconProps) {
  const entry: Glyph = iconGlyphs[name];
  return createElement(MaterialCommunityIcons, { name: entry.glyph, size, color, testID });
}
