/*
 * Turns one child's attendance records into a summary: three percentage-style figures, the time
 * attended and the number of records. Both calculations start from the same `records` array on
 * each render, so the card holds no state and follows its props. The results go into a shared
 * summary card, which supplies the avatar, name and refresh button, while the row with the total
 * is laid out here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import type { AttendanceRecord } from '../../models/AttendanceRecord';
import type { ChildModel } from '../../models/ChildModel';
import { attendanceRates, formatRate, totalHoursAttended } from '../../utils/attendanceRules';
import { ChildSummaryCard, SummaryStats } from '../children/ChildSummaryCard';

interface AttendanceSummaryCardProps {
  readonly child: ChildModel;
  /**
   * Taken as they come: nothing here checks that they belong to `child`, so the caller must pass
   * that child's records only.
   */
  readonly records: readonly AttendanceRecord[];
  readonly onRefresh: () => void;
  /**
   * When left out, the refresh button stays enabled.
   */
  readonly refreshDisabled?: boolean;
}

/** The child's shares of present, late and absent classes and the time attended. */
export function AttendanceSummaryCard({
  child,
  records,
  onRefresh,
  refreshDisabled,
}: AttendanceSummaryCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  const rates = attendanceRates(records.map((r) => r.status));
  // The times are those of the timetable entry, so the total rests on the scheduled length of a
  // class. The status goes along with them, which lets the rule decide per record whether its time
  // counts.
  const total = totalHoursAttended(
    records.map((r) => ({
      status: r.status,
      startTime: r.timetableEntry.startTime,
      endTime: r.timetableEntry.endTime,
    })),
  );
  // The count at the end of the total row is `records.length`, whatever the statuses, so an empty
  // list reads "0 records".
  return (
    <ChildSummaryCard
      child={child}
      caption={l10n.summary}
      testID="attendance-summary"
      onRefresh={onRefresh}
      refreshDisabled={refreshDisabled}
      raised
      gap={16}
    >
      <SummaryStats
        stats={[
          {
            label: l10n.present,
            value: formatRate(rates.attendanceRate),
            color: Palette.attendancePresent,
            icon: 'check_circle_outline',
            testID: 'attendance-rate-present',
          },
          {
            label: l10n.late,
            value: formatRate(rates.lateRate),
            color: Palette.attendanceLate,
            icon: 'watch_later_outlined',
            testID: 'attendance-rate-late',
          },
          {
            label: l10n.absent,
            value: formatRate(rates.absentRate),
            color: Palette.attendanceAbsent,
            icon: 'cancel_outlined',
            testID: 'attendance-rate-absent',
          },
        ]}
      />
      <View style={[styles.totalBox, { backgroundColor: withOpacity(Palette.attendanceTotal, 0.08) }]}>
        <View style={[styles.totalIcon, { backgroundColor: withOpacity(Palette.attendanceTotal, 0.15) }]}>
          <Icon name="schedule" size={20} color={Palette.attendanceTotal} />
        </View>
        <View style={styles.names}>
          <Text style={[styles.caption, { color: colors.secondaryText }]}>{l10n.total}</Text>
          <Text style={[styles.totalValue, { color: colors.primaryText }]} testID="attendance-total-hours">
            {total}
          </Text>
        </View>
        <Text style={[styles.caption, { color: colors.secondaryText }]} testID="attendance-record-count">
          {`${records.length} records`}
        </Text>
      </View>
    </ChildSummaryCard>
  );
}

/**
 * `names` takes the free width of the total row, which pushes the record count to the far edge.
 * The icon's radius is half its 36-pixel side, which makes it a circle.
 */
const styles = StyleSheet.create({
  names: { flex: 1, minWidth: 0 },
  caption: { fontSize: 13 },
  totalBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12, gap: 12 },
  totalIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  totalValue: { fontSize: 16, fontWeight: '700' },
});
