/*
 * Maps the kinds and types of assessments and notifications to the colour and icon that the
 * parent's widgets draw. The functions are pure lookups, each with a default, so a value without a
 * case still gets a look.
 */
import type { IconName } from '../../../app/common/widgets/icons';
import type { ColorTokens } from '../../../app/constants/colorTokens';
import { Palette } from '../../../app/constants/palette';
import type { AssessmentKind, DashboardNoteKind } from '../models/dashboardPayload';
import { NotificationType, type NotificationKind } from '../models/ParentNotifications';

/**
 * Takes the theme's colours as an argument, so its result changes with the theme; the other
 * lookups here use fixed Palette colours.
 */
export function assessmentLook(kind: AssessmentKind, colors: ColorTokens): { color: string; icon: IconName } {
  switch (kind) {
    case 'EXAM':
      return { color: colors.assessmentExam, icon: 'event_note' };
    case 'QUIZ':
      return { color: colors.assessmentQuiz, icon: 'quiz' };
    case 'HOMEWORK':
      return { color: colors.assessmentHomework, icon: 'home_work' };
    default:
      return { color: colors.primary, icon: 'assignment' };
  }
}

export function dashboardNoteLook(kind: DashboardNoteKind): { color: string; icon: IconName } {
  switch (kind) {
    case 'PAYMENT_DUE':
      return { color: Palette.notePayment, icon: 'payment' };
    case 'ASSESSMENT':
      return { color: Palette.noteAssessment, icon: 'assignment' };
    case 'ATTENDANCE':
      return { color: Palette.noteAttendance, icon: 'access_time' };
    default:
      return { color: Palette.parentBlue, icon: 'notifications' };
  }
}

/**
 * Switches on what a notification is about, while kindColor below depends on whom it is for.
 */
export function notificationTypeLook(type: NotificationType): { color: string; icon: IconName } {
  switch (type) {
    case NotificationType.PAYMENT_DUE:
      return { color: Palette.notePayment, icon: 'payment_outlined' };
    case NotificationType.ASSIGNMENT:
      return { color: Palette.noteAssignment, icon: 'assignment_outlined' };
    case NotificationType.GRADE:
      return { color: Palette.noteGrade, icon: 'school_outlined' };
    case NotificationType.MESSAGE:
      return { color: Palette.noteMessage, icon: 'chat_bubble_outline' };
    default:
      return { color: Palette.noteGeneral, icon: 'notifications_outlined' };
  }
}

/**
 * Record demands an entry for each NotificationKind, so a new kind fails to compile until it has a
 * colour. The filter chips use the same three Palette colours, which ties a card's badge to its
 * chip.
 */
export const kindColor: Record<NotificationKind, string> = {
  PARENT: Palette.kindPersonal,
  CHILD: Palette.kindChildren,
  GROUP: Palette.kindGroup,
};
