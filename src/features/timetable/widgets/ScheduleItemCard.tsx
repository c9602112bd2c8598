/*
 * Draws one timetable entry as a pressable card and hands that entry back to the caller on a
 * press. The time and room strings are built once from the entry and serve twice, in the screen
 * reader's label and in the two icon rows. Text and background colours follow the theme, while the
 * left edge takes a colour worked out from the group's name.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../../app/common/paper';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { shownText } from '../../../app/utils/text';
import type { TimetableEntry } from '../models/TimetableEntry';
import { _getCourseColor } from '../utils/courseColor';
import { roomLine, timeRange } from '../utils/schedule';

/**
 * On the web the 0.15 is folded into the shadow's colour, since boxShadow has no opacity of its
 * own. Elsewhere Android draws from elevation and iOS from the shadow values, so a change of depth
 * has to touch both sets.
 */
const elevation1 = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 1px 3px ${withOpacity(Palette.black, 0.15)}` },
  default: {
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});

/**
 * The test id sits on the text rather than on the row, so a test that finds it can read the string
 * directly.
 */
function InfoRow({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.infoRow}>
      <Icon name={icon} size={16} color={colors.secondaryText} />
      <Text style={[styles.infoText, { color: colors.secondaryText }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One weekly class: group, time and room, edged in the group's colour. Tapping it opens its details. */
export const ScheduleItemCard = React.memo(function ScheduleItemCard({
  entry,
  onPress,
  testID,
}: {
  entry: TimetableEntry;
  /**
   * Receives the entry, so a list can pass one stable function to its cards. A new arrow function
   * on each render would defeat the memo's shallow comparison.
   */
  onPress: (entry: TimetableEntry) => void;
  /**
   * Prefix of the inner ids: "x" gives "x-group", "x-info" and "x-time". Without it they stay
   * undefined instead of reading "undefined-group".
   */
  testID?: string;
}) {
  const theme = useTheme();
  const colors = useColors();
  const time = timeRange(entry);
  const room = roomLine(entry.room);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${entry.group.name}, ${time}, ${room}`}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.cardBackground },
        elevation1,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.inner, { borderLeftColor: _getCourseColor(entry.group.name) }]}>
        <View style={styles.titleRow}>
          <Text
            style={[theme.fonts.titleMedium, styles.title, { color: colors.primaryText }]}
            testID={testID && `${testID}-group`}
          >
            {shownText(entry.group.name)}
          </Text>
          {entry.notes !== '' ? (
            <Icon
              name="info_outline"
              size={18}
              color={colors.secondaryText}
              testID={testID && `${testID}-info`}
            />
          ) : null}
        </View>
        <View style={styles.gap12} />
        <InfoRow icon="schedule" text={time} testID={testID && `${testID}-time`} />
        <View style={styles.gap8} />
        <InfoRow icon="location_on" text={room} />
      </View>
    </Pressable>
  );
});

/**
 * The card's overflow: 'hidden' cuts the 4-wide coloured edge to the rounded corners. The title's
 * flex: 1 takes the free width and so keeps the notes icon at the right end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  inner: { padding: 16, borderLeftWidth: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontWeight: '600', flex: 1 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { fontSize: 14, flexShrink: 1 },
});
