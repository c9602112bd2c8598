/*
 * Draws the dashboard's notifications under a header whose link opens the full list. Each note
 * passes through dashboardNoteLook, which turns its kind into an icon and a colour, and its unread
 * flag decides whether the dot is drawn. The section only displays: pressing the link navigates,
 * and nothing here marks a note as read.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../app/common/widgets/Card';
import { Icon } from '../../../../app/common/widgets/icons';
import { withOpacity } from '../../../../app/constants/argb';
import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { shownText } from '../../../../app/utils/text';

import { pushNamed } from '../../../../router/navigation';
import type { DashboardNoteView } from '../../models/dashboardPayload';
import { dashboardNoteLook } from '../parentLooks';
import { SectionHeader } from './DashboardParts';
import { dashboardStyles as shared } from './dashboardStyles';

/** The latest notifications, each with its kind's icon and a dot while unread, and the way to all of them. */
export function NotificationsSection({
  notes,
  margin,
}: {
  /**
   * Drawn in full and in the order given, so any sorting or limit has to be applied before. An
   * empty array leaves the header and its link with no cards below.
   */
  notes: readonly DashboardNoteView[];
  /**
   * The header turns this into right padding for its link: 16 gives 56 + 4 - 16 = 44, and 60 or
   * more gives none.
   */
  margin: number;
}) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <View style={shared.section} testID="recent-notifications">
      <SectionHeader
        margin={margin}
        title={l10n.recentNotifications}
        testID="recent-notifications-all"
        onAll={() => void pushNamed('/parent-notifications')}
      />
      <View style={shared.list}>
        {notes.map((n, i) => {
          // One look colours both the icon and, at 12% opacity, the circle behind it.
          const look = dashboardNoteLook(n.kind);
          return (
            <Card key={i} testID="recent-notification" style={shared.row}>
              <View style={[styles.circle, { backgroundColor: withOpacity(look.color, 0.12) }]}>
                <Icon name={look.icon} size={22} color={look.color} />
              </View>
              <View style={shared.grow}>
                <Text numberOfLines={1} style={[shared.name, { color: colors.primaryText }]}>
                  {shownText(n.title)}
                </Text>
                <Text numberOfLines={1} style={{ color: colors.secondaryText }}>
                  {shownText(n.message)}
                </Text>
              </View>
              {n.unread ? <View style={styles.dot} testID="recent-notification-unread" /> : null}
            </Card>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both radii are half the side, which makes the shapes round; a change of size needs a matching
 * radius.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.unreadDot },
});
