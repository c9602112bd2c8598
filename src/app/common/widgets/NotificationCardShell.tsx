import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '../../constants/argb';
import { useColors } from '../../providers/useAppTheme';
import { type IconName } from './icons';
import { RowIcon } from './RowIcon';
import { tinted } from './steadyStyle';

/** The kind icon on a tint of its colour. */
export interface NotificationCardIcon {
  readonly name: IconName;
  readonly color: string;
  /** Opacity of the tint behind the icon. */
  readonly tint: number;
  /** The box's size: fixed, or the icon with padding. */
  readonly boxStyle: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface NotificationCardShellProps {
  readonly testID: string;
  readonly unread: boolean;
  /** The frame (border, shadow) of an unread and of a read card: each screen has its own. */
  readonly frame: { readonly unread: StyleProp<ViewStyle>; readonly read?: StyleProp<ViewStyle> };
  readonly accessibilityState?: AccessibilityState;
  readonly icon: NotificationCardIcon;
  /** Above the title row: where the notification comes from. */
  readonly badge?: ReactNode;
  /** In the title row, before the title. */
  readonly titleLead?: ReactNode;
  readonly title: string;
  readonly titleColor: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly titleTestID?: string;
  readonly titleRowStyle?: StyleProp<ViewStyle>;
  readonly time: string;
  /** The time's colour and offsets. */
  readonly timeStyle: StyleProp<TextStyle>;
  readonly timeTestID: string;
  readonly message: string;
  /** The message's colour and spacing. */
  readonly messageStyle: StyleProp<TextStyle>;
  readonly messageLines?: number;
  /** The mark-as-read control at the end of the text column. */
  readonly action?: ReactNode;
  /** Below the icon and the texts, across the card: the mark-as-read control with what goes beside it. */
  readonly footer?: ReactNode;
  /**
   * A target under the whole card. The icon and the texts then let taps through to it, so controls
   * of their own go in the footer, which lies beside the target rather than inside it.
   */
  readonly underlay?: ReactNode;
  /** A dot in the top corner while unread. */
  readonly unreadDot?: { readonly color: string; readonly testID: string };
}

/**
 * The frame of a notification card, the same on the student's and the parent's screen: the card's
 * surface, the kind icon beside the texts (an optional badge, the title with its time, the message),
 * the slot of the mark-as-read control, and the marks of an unread card.
 */
export function NotificationCardShell({
  testID,
  unread,
  frame,
  accessibilityState,
  icon,
  badge,
  titleLead,
  title,
  titleColor,
  titleStyle,
  titleTestID,
  titleRowStyle,
  time,
  timeStyle,
  timeTestID,
  message,
  messageStyle,
  messageLines,
  action,
  footer,
  underlay,
  unreadDot,
}: NotificationCardShellProps) {
  const colors = useColors();
  return (
    <View
      testID={testID}
      accessibilityState={accessibilityState}
      style={[
        styles.card,
        tinted('backgroundColor', colors.cardBackground),
        unread ? frame.unread : frame.read,
      ]}
    >
      {underlay}
      <View style={styles.row} pointerEvents={underlay ? 'none' : undefined}>
        <View
          style={[
            styles.iconBox,
            icon.boxStyle,
            tinted('backgroundColor', withOpacity(icon.color, icon.tint)),
          ]}
        >
          <RowIcon name={icon.name} size={22} color={icon.color} testID={icon.testID} />
        </View>
        <View style={styles.body}>
          {badge}
          <View style={[styles.titleRow, titleRowStyle]}>
            {titleLead}
            <Text
              style={[
                styles.title,
                titleStyle,
                tinted('color', titleColor),
                unread ? styles.titleUnread : styles.titleRead,
              ]}
              testID={titleTestID}
            >
              {title}
            </Text>
            <Text style={[styles.time, timeStyle]} testID={timeTestID}>
              {time}
            </Text>
          </View>
          <Text style={[styles.message, messageStyle]} numberOfLines={messageLines}>
            {message}
          </Text>
          {action ? <View style={styles.action}>{action}</View> : null}
        </View>
      </View>
      {footer}
      {unread && unreadDot ? (
        <View
          style={[styles.dot, tinted('backgroundColor', unreadDot.color)]}
          testID={unreadDot.testID}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconBox: { borderRadius: 12 },
  body: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 16 },
  titleUnread: { fontWeight: '600' },
  titleRead: { fontWeight: '500' },
  time: { fontSize: 12 },
  message: { fontSize: 14 },
  action: { flexDirection: 'row', justifyContent: 'flex-end' },
  dot: { position: 'absolute', top: 12, right: 12, width: 8, height: 8, borderRadius: 4 },
});
