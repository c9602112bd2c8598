import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors, useContentColor } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import type { AttendanceRecord } from '../../models/AttendanceRecord';
import { statusColorOf, statusIconOf } from '../../utils/attendanceRules';

interface AttendanceRecordCardProps {
  readonly record: AttendanceRecord;
  readonly onTap: (record: AttendanceRecord) => void;
  readonly testID: string;
}

const shadow = Platform.select({
  web: { boxShadow: `0px 1px 4px ${withOpacity(Palette.black, 0.08)}` },
  default: {
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});

/** One class of the child: its date, group, time, duration, day and status. */
export const AttendanceRecordCard = memo(function AttendanceRecordCard({
  record,
  onTap,
  testID,
}: AttendanceRecordCardProps) {
  const colors = useColors();
  const color = statusColorOf(record.statusTone);
  const content = useContentColor();
  return (
    <Pressable
      onPress={() => onTap(record)}
      accessibilityRole="button"
      accessibilityLabel={`${record.group.name}, ${record.formattedDate}, ${record.formattedStatus}`}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        shadow,
        { backgroundColor: colors.cardBackground },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.dateTile, { borderColor: colors.border }]}>
        <View style={[styles.month, { backgroundColor: colors.primary }]}>
          <Text style={styles.monthText} maxFontSizeMultiplier={1.4}>
            {record.monthName.slice(0, 3)}
          </Text>
        </View>
        <Text style={[styles.day, { color: colors.primaryText }]} maxFontSizeMultiplier={1.4}>
          {record.dayNumber}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.group, { color: colors.primaryText }]} numberOfLines={1} ellipsizeMode="tail">
          {shownText(record.group.name)}
        </Text>
        <View style={styles.row}>
          <Icon name="access_time" size={14} color={colors.secondaryText} />
          <Text style={[styles.small, { color: colors.secondaryText }]}>{record.formattedTimeRange}</Text>
        </View>
        <Text style={[styles.small, styles.italic, { color: colors.secondaryText }]}>
          {`(${record.formattedDuration})`}
        </Text>
        <Text style={[styles.small, { color: colors.secondaryText }]}>
          {shownText(record.timetableEntry.formattedDayOfWeek)}
        </Text>
        {record.notes ? (
          <View style={[styles.notes, { borderColor: colors.border }]} testID={`${testID}-notes`}>
            <Icon name="note" size={14} color={colors.secondaryText} />
            <Text
              style={[styles.small, styles.notesText, { color: colors.secondaryText }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {shownText(record.notes)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]} testID={`${testID}-status`}>
        <Icon name={statusIconOf(record.status)} size={24} color={content(color)} />
        <Text
          style={[styles.badgeText, { color: content(color) }]}
          numberOfLines={2}
          maxFontSizeMultiplier={1.4}
        >
          {shownText(record.formattedStatus)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, padding: 12, gap: 12, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  dateTile: { width: 60, borderRadius: 10, borderWidth: 1, overflow: 'hidden', alignItems: 'center' },
  month: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 3 },
  monthText: { color: Palette.white, fontWeight: '700', fontSize: 12 },
  day: { fontSize: 22, fontWeight: '700', paddingVertical: 4 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  group: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 13 },
  italic: { fontStyle: 'italic' },
  notes: {
    flexDirection: 'row',
    gap: 4,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginTop: 2,
  },
  notesText: { flex: 1 },
  badge: {
    width: 64,
    borderRadius: 16,
    paddingVertical: 8,
    paddingHorizontal: 2,
    alignItems: 'center',
    gap: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
});
