/*
 * Maps one listed notification onto the shared card shell, choosing its icon, colours, frame and
 * optional parts. The notification's type gives the icon and a colour name, and its read flag
 * decides whether the mark button appears. The card keeps no state: a press on the button hands
 * the item to the parent, and the card changes only when new props arrive.
 */
import React, { memo } from 'react';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';

import { IconButton } from '../../../../app/common/paper';
import { Icon } from '../../../../app/common/widgets/icons';
import { NotificationCardShell } from '../../../../app/common/widgets/NotificationCardShell';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import type { AppLocalizations } from '../../../../l10n';
import { kindLookOf, type KindColorName } from '../../utils/notificationKinds';
import type { ListedNotification } from '../../utils/notificationList';

/**
 * The name primary is left out because its colour depends on the theme and is read from the hook
 * at render time. The Record type makes a newly added colour name a type error until it gets an
 * entry here.
 */
const kindColors: Readonly<Record<Exclude<KindColorName, 'primary'>, string>> = {
  teal: Palette.notificationTeal,
  blue: Palette.notificationBlue,
  green: Palette.notificationGreen,
  deepOrange: Palette.notificationDeepOrange,
  purple: Palette.notificationPurple,
};

function shadowOf(color: string, opacity: number): ViewStyle {
  // Platform.select may return undefined by its type; the default entry guarantees a result, which
  // is what the non-null assertion relies on. Removing that entry would break it.
  return Platform.select<ViewStyle>({
    web: { boxShadow: `0px 2px 8px ${withOpacity(color, opacity)}` },
    default: {
      elevation: 2,
      shadowColor: color,
      shadowOpacity: opacity,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
  })!;
}

// Unread: a thin primary outline and a primary glow; read: a faint shadow alone.
const frame = (primary: string) => ({
  unread: [{ borderWidth: 1.5, borderColor: withOpacity(primary, 0.1) }, shadowOf(primary, 0.08)],
  read: [styles.noBorder, shadowOf(Palette.black, 0.04)],
});

export interface NotificationCardProps {
  readonly item: ListedNotification;
  /**
   * Arrives as finished text, so the memoized card needs no clock and isn't re-rendered by a
   * passing minute that leaves the wording unchanged.
   */
  readonly age: string;
  readonly l10n: AppLocalizations;
  /** A mark of this card is on its way: the button waits for it. */
  readonly marking: boolean;
  /**
   * Gets the whole listed item, its source included, and not just the notification's id. Keep the
   * function stable between renders, or the memo has no effect.
   */
  readonly onMark: (item: ListedNotification) => void;
}

/** One notification: kind icon, group tag, title, age, message, and a mark button while unread. */
export const NotificationCard = memo(function NotificationCard({
  item,
  age,
  l10n,
  marking,
  onMark,
}: NotificationCardProps) {
  const colors = useColors();
  const { notification } = item;
  const unread = !notification.isRead;
  const look = kindLookOf(notification.type);
  // Testing for primary first also narrows the type, so the lookup on the other side accepts the
  // remaining names without a cast.
  const kindColor = look.color === 'primary' ? colors.primary : kindColors[look.color];
  const testID = `notification-card-${notification.id}`;
  // The mark button exists only while the notification is unread, and marking disables it so that
  // a second press can't send the same mark again. The icon's test id includes the icon name,
  // which lets a lookup tell which kind was drawn. Title and message pass through shownText, while
  // the age is shown as given.
  return (
    <NotificationCardShell
      testID={testID}
      unread={unread}
      accessibilityState={{ selected: unread }}
      frame={frame(colors.primary)}
      icon={{
        name: look.icon,
        color: kindColor,
        tint: 0.1,
        boxStyle: styles.kind,
        testID: `${testID}-kind-${look.icon}`,
      }}
      titleLead={
        item.source === 'group' ? (
          <Text
            style={[
              styles.tag,
              {
                color: Palette.notificationGreen,
                backgroundColor: withOpacity(Palette.notificationGreen, 0.1),
              },
            ]}
            numberOfLines={1}
            testID={`${testID}-tag`}
          >
            {shownText(notification.title)}
          </Text>
        ) : null
      }
      title={shownText(notification.title)}
      titleColor={colors.primaryText}
      titleTestID={`${testID}-title`}
      titleRowStyle={styles.headLine}
      time={age}
      timeStyle={[styles.age, { color: colors.secondaryText }]}
      timeTestID={`${testID}-age`}
      message={shownText(notification.message)}
      messageStyle={[styles.message, { color: colors.secondaryText }]}
      messageLines={2}
      action={
        unread ? (
          <IconButton
            testID={`${testID}-mark`}
            accessibilityLabel={l10n.markAsRead}
            icon={({ size, color }) => <Icon name="check" size={size} color={color} />}
            iconColor={Palette.notificationGreen}
            size={20}
            disabled={marking}
            onPress={() => onMark(item)}
            style={styles.markButton}
          />
        ) : null
      }
    />
  );
});

/**
 * The frame function above refers to these styles before this line has run. That works because it
 * is called only during a render, after the module has loaded; calling it at module level would
 * throw.
 */
const styles = StyleSheet.create({
  noBorder: { borderWidth: 0 },
  kind: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headLine: { gap: 6 },
  tag: {
    fontSize: 12,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '40%',
    overflow: 'hidden',
  },
  age: { marginTop: 2 },
  message: { marginTop: 4 },
  markButton: { margin: 0 },
});
