import type { IconName } from '../../../app/common/widgets/icons';
import { NotificationType } from '../models/NotificationResponse';

// The server's type texts for each kind, upper case; compared without regard to case. A kind's own
// name counts as well (the demo data sends "ANNOUNCEMENT" next to "GENERAL").
const typeTexts: Readonly<Record<string, NotificationType>> = {
  PAYMENT_DUE: NotificationType.payment,
  PAYMENT: NotificationType.payment,
  GENERAL: NotificationType.announcement,
  ANNOUNCEMENT: NotificationType.announcement,
  GRADE: NotificationType.grade,
  RESULT: NotificationType.grade,
  ASSIGNMENT: NotificationType.assignment,
  ASSESSMENT: NotificationType.assignment,
  MESSAGE: NotificationType.message,
};

/** The kind a server type text denotes, or null for one that denotes none (the info icon). */
export function notificationKindOf(type: string): NotificationType | null {
  const upper = type.toUpperCase();
  return Object.prototype.hasOwnProperty.call(typeTexts, upper) ? typeTexts[upper] : null;
}

/** Names of the fixed kind colours; "primary" is the theme's primary colour. */
export type KindColorName = 'teal' | 'blue' | 'green' | 'deepOrange' | 'purple' | 'primary';

interface KindLook {
  readonly icon: IconName;
  readonly color: KindColorName;
}

const looks: Readonly<Record<NotificationType, KindLook>> = {
  [NotificationType.assignment]: { icon: 'assignment_outlined', color: 'teal' },
  [NotificationType.announcement]: { icon: 'campaign_outlined', color: 'blue' },
  [NotificationType.grade]: { icon: 'school_outlined', color: 'green' },
  [NotificationType.payment]: { icon: 'payment_outlined', color: 'deepOrange' },
  [NotificationType.message]: { icon: 'chat_bubble_outline', color: 'purple' },
};

const infoLook: KindLook = { icon: 'info_outline', color: 'primary' };

/** Icon and colour of a notification card, from the server's type text. */
export function kindLookOf(type: string): KindLook {
  const kind = notificationKindOf(type);
  return kind === null ? infoLook : looks[kind];
}
