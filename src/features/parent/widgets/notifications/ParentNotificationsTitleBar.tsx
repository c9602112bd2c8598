/*
 * Draws the header of the parent's notifications screen. It decides nothing about the list itself:
 * the count, the reload state and the disabled state come in as props, and marking all as read
 * goes out through onMarkAll. The back button is the one action handled here.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActivityIndicator, IconButton } from '../../../../app/common/paper';
import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { goNamed } from '../../../../router/navigation';

/** Back, the title with the unread count, a spinner while a reload runs, then refresh and mark-all. */
export function ParentNotificationsTitleBar({
  unreadText,
  reloading,
  webRefresh,
  markAllDisabled,
  onMarkAll,
}: {
  /** Nothing while no list has come. */
  unreadText: string | null;
  /**
   * Adds the spinner beside the title; the other controls stay in place and usable while it shows.
   */
  reloading: boolean;
  /**
   * Drawn as given between the spinner and the mark-all button; null leaves no gap there.
   */
  webRefresh: ReactNode;
  markAllDisabled: boolean;
  onMarkAll: () => void;
}) {
  // Back goes to the dashboard by its route, so it leads there whichever screen came before.
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={[styles.titleBar, { backgroundColor: colors.scaffoldBackground }]}>
      <IconButton
        testID="notifications-back"
        accessibilityLabel={l10n.controls.back}
        icon={({ size, color }) => <Icon name="arrow_back" size={size} color={color} />}
        iconColor={colors.primaryText}
        onPress={() => void goNamed('/parent-dashboard')}
      />
      <View style={styles.grow}>
        <Text style={[styles.title, { color: colors.parentNoteTitle }]}>{l10n.notifications}</Text>
        {unreadText !== null ? (
          <Text style={[styles.subtitle, { color: colors.parentNoteCaption }]} testID="notifications-unread">
            {unreadText}
          </Text>
        ) : null}
      </View>
      {reloading ? <ActivityIndicator size={16} color={colors.primary} /> : null}
      {webRefresh}
      <IconButton
        testID="notifications-mark-all"
        accessibilityLabel={l10n.markAllAsRead}
        icon={({ size, color }) => <Icon name="check_circle_outline" size={size} color={color} />}
        iconColor={colors.parentNoteAction}
        disabled={markAllDisabled}
        onPress={onMarkAll}
      />
    </View>
  );
}

/**
 * The grow style takes the free width, which pushes the actions to the far end of the bar.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    paddingVertical: 8,
    minHeight: 64,
  },
  title: { fontSize: 24, fontWeight: '600', letterSpacing: -0.5 },
  subtitle: { fontSize: 14 },
});
