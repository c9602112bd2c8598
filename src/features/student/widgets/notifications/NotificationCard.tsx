import React, { memo } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { IconButton } from '../../../../app/common/paper';
import { Icon } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/argb';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import type { AppLocalizations } from '../../../../l10n';
import { kindLookOf, type KindColorName } from '../../utils/notificationKinds';
import type { ListedNotification } from '../../utils/notificationList';

const kindColors: Readonly<Record<Exclude<KindColorName, 'primary'>, string>> = {
  teal: Palette.notificationTeal,
  blue: Palette.notificationBlue,
  green: Palette.notificationGreen,
  deepOrange: Palette.notificationDeepOrange,
  purple: Palette.notificationPurple,
};

function shadowOf(color: string, opacity: number): ViewStyle {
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

export interface NotificationCardProps {
  readonly item: ListedNotification;
  readonly age: string;
  readonly l10n: AppLocalizations;
  /** A mark of this card is on its way: the button waits for it. */
  readonly marking: boolean;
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
  const kindColor = look.color === 'primary' ? colors.primary : kindColors[look.color];
  const testID = `notification-card-${notification.id}`;
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: unread }}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground },
        unread
          ? [
              { borderWidth: 1.5, borderColor: withOpacity(colors.primary, 0.1) },
              shadowOf(colors.primary, 0.08),
            ]
          : [styles.noBorder, shadowOf(Palette.black, 0.04)],
      ]}
    >
      <View style={[styles.kind, { backgroundColor: withOpacity(kindColor, 0.1) }]}>
        <Icon name={look.icon} size={22} color={kindColor} testID={`${testID}-kind-${look.icon}`} />
      </View>
      <View style={styles.body}>
        <View style={styles.headLine}>
          {item.source === 'group' ? (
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
          ) : null}
          <Text
            style={[styles.title, { color: colors.primaryText, fontWeight: unread ? '600' : '500' }]}
            testID={`${testID}-title`}
          >
            {shownText(notification.title)}
          </Text>
          <Text style={[styles.age, { color: colors.secondaryText }]} testID={`${testID}-age`}>
            {age}
          </Text>
        </View>
        <Text style={[styles.message, { color: colors.secondaryText }]} numberOfLines={2}>
          {shownText(notification.message)}
        </Text>
        {unread ? (
          <View style={styles.actions}>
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
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, padding: 16, gap: 12 },
  noBorder: { borderWidth: 0 },
  kind: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  headLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  tag: {
    fontSize: 12,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '40%',
    overflow: 'hidden',
  },
  title: { flex: 1, fontSize: 16 },
  age: { fontSize: 12, marginTop: 2 },
  message: { fontSize: 14, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  markButton: { margin: 0 },
});
