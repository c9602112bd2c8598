/*
 * Draws one notification for a parent, and lets an unread one be marked as read by tapping the
 * card or its button. The look comes from three sources: the theme's parts through lookOf, the
 * icon from the notification's type, and the badge from its kind. NotificationCardShell receives
 * these as props and lays them out. The card keeps no read state of its own: both controls call
 * onMark, and the card changes when its props do.
 */
import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import {
  NotificationCardShell,
  type NotificationCardShellProps,
} from '../../../../app/common/widgets/NotificationCardShell';
import { RowIcon } from '../../../../app/common/widgets/RowIcon';
import { perTheme, tinted } from '../../../../app/common/widgets/steadyStyle';
import { withOpacity } from '../../../../app/constants/argb';
import { Palette } from '../../../../app/constants/palette';
import type { ColorTokens } from '../../../../app/constants/colorTokens';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { shownText } from '../../../../app/utils/text';
import type { BaseNotification } from '../../models/ParentNotifications';
import { kindColor, notificationTypeLook } from '../parentLooks';

/**
 * The card is wrapped in memo, which compares these props shallowly. The two texts compare by
 * value, but notification and onMark compare by reference, so a callback made anew on each draw of
 * the list would redraw the cards too.
 */
export interface ParentNotificationCardProps {
  readonly notification: BaseNotification;
  readonly time: string;
  /**
   * The footer shows no timer for null or an empty text.
   */
  readonly expiry: string | null;
  readonly onMark: (n: BaseNotification) => void;
}

// The theme's parts of a card, made once per theme rather than for every card drawn.

function themedLook(colors: ColorTokens) {
  // The opacity 25 / 255 is about 0.098, so the unread border is a faint form of the primary
  // colour.
  const frame: NotificationCardShellProps['frame'] = {
    unread: [styles.unreadCard, tinted('borderColor', withOpacity(colors.primary, 25 / 255))],
  };
  const message: StyleProp<TextStyle> = [styles.message, tinted('color', colors.parentNoteMessage)];
  return {
    frame,
    time: tinted('color', colors.parentNoteCaption),
    message,
    dot: { color: colors.primary, testID: 'notification-unread-dot' },
  };
}

/**
 * themedLook reads styles, a const set further down, so it must not run while the module loads. It
 * first runs when a card asks for its look. Its result should depend on colors alone, since it is
 * shared between cards of that theme.
 */
const lookOf = perTheme(themedLook);

/**
 * Kept outside the component so that the accessibilityState prop is the same object from one draw
 * to the next.
 */
const SELECTED = { selected: true } as const;
const NOT_SELECTED = { selected: false } as const;

// Its texts of time come worked out, so that a card whose notification did not change skips drawing.
export const ParentNotificationCard = memo(function ParentNotificationCard({
  notification: n,
  time,
  expiry,
  onMark,
}: ParentNotificationCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  const themedParts = lookOf(colors);
  // Type and kind are separate: the type picks the icon and its colour, the kind picks the badge's
  // text and colour. A GRADE note of kind CHILD thus has the school icon beside a badge in the
  // children's colour.
  const look = notificationTypeLook(n.type);
  const badgeColor = kindColor[n.kind];
  // PARENT and CHILD have fixed labels; what remains takes the name of the notification's own
  // group.
  const badge =
    n.kind === 'PARENT' ? l10n.personal : n.kind === 'CHILD' ? l10n.children : shownText(n.group.name);
  const unread = !n.isRead;
  // The card's tap and its "Mark as read" are two controls side by side, not one inside the other: the
  // card's pressable lies under the whole card, the texts let taps through to it, the button takes its own.
  return (
    <NotificationCardShell
      testID={`notification-${n.kind}-${n.id}`}
      unread={unread}
      frame={themedParts.frame}
      underlay={
        <Pressable
          testID={`open-notification-${n.kind}-${n.id}`}
          accessibilityRole="button"
          accessibilityLabel={n.title}
          accessibilityState={unread ? SELECTED : NOT_SELECTED}
          onPress={() => {
            // The pressable stays in place on a read card, but a tap there does nothing, so onMark
            // is not called again for a note already read.
            if (unread) onMark(n);
          }}
          style={[StyleSheet.absoluteFill, styles.cardTarget]}
        />
      }
      icon={{ name: look.icon, color: look.color, tint: 25 / 255, boxStyle: styles.typeBox }}
      badge={
        <View style={[styles.kindBadge, tinted('backgroundColor', withOpacity(badgeColor, 0.1))]}>
          <Text numberOfLines={2} style={[styles.kindText, tinted('color', badgeColor)]}>
            {badge}
          </Text>
        </View>
      }
      title={shownText(n.title)}
      titleColor={colors.parentNoteTitle}
      titleStyle={styles.title}
      titleRowStyle={styles.titleRow}
      time={time}
      timeStyle={themedParts.time}
      timeTestID="notification-time"
      message={shownText(n.message)}
      messageStyle={themedParts.message}
      footer={
        unread || expiry ? (
          <View style={styles.footer} pointerEvents="box-none">
            {unread ? (
              <Pressable
                testID="notification-mark-read"
                accessibilityRole="button"
                accessibilityLabel={`Mark as read: ${n.title}`}
                onPress={() => onMark(n)}
                style={styles.markButton}
              >
                <RowIcon name="check" size={16} color={Palette.noteGrade} />
                <Text style={styles.markText}>Mark as read</Text>
              </Pressable>
            ) : (
              <View />
            )}
            {expiry ? (
              <View style={styles.expiry} testID="notification-expiry" pointerEvents="none">
                <RowIcon name="timer" size={14} color={Palette.expiryRed} />
                <Text style={styles.expiryText}>{expiry}</Text>
              </View>
            ) : null}
          </View>
        ) : null
      }
      unreadDot={themedParts.dot}
    />
  );
});

/**
 * The footer spreads its two parts to the ends of the row. That is why a read card with an expiry
 * puts an empty View where the button would be: with the timer as the sole child, it would move to
 * the left.
 */
const styles = StyleSheet.create({
  unreadCard: {
    borderWidth: 1,
    ...Platform.select({
      web: { boxShadow: `0px 1px 3px ${withOpacity(Palette.black, 0.12)}` },
      default: { elevation: 1 },
    }),
  },
  typeBox: { padding: 10 },
  kindBadge: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 8,
  },
  kindText: { fontSize: 12, fontWeight: '500' },
  titleRow: { gap: 8 },
  title: { minWidth: 0 },
  message: { lineHeight: 18, marginTop: 6 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    gap: 8,
  },
  cardTarget: { borderRadius: 16 },
  // 48 high around the drawn 28, taking the difference back so the footer keeps its height.
  markButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, marginVertical: -10 },
  markText: { fontSize: 12, color: Palette.noteGrade },
  expiryText: { fontSize: 12, color: Palette.expiryRed },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
});
