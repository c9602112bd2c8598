import React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { IconButton } from '../../../../app/common/paper';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../l10n';
import type { AttendanceRecord } from '../../models/AttendanceRecord';
import type { ChildModel } from '../../models/ChildModel';
import { attendanceRates, formatRate, totalHoursAttended } from '../../utils/attendanceRules';
import { ChildAvatar } from '../children/ChildAvatar';

export interface AttendanceSummaryCardProps {
  readonly child: ChildModel;
  readonly records: readonly AttendanceRecord[];
  readonly onRefresh: () => void;
  readonly refreshDisabled?: boolean;
}

const shadow = Platform.select({
  web: { boxShadow: `0px 2px 8px ${withOpacity(Palette.black, 0.12)}` },
  default: {
    elevation: 3,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});

function Column({
  label,
  value,
  color,
  icon,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  icon: IconName;
  testID: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.column}>
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <Text style={[styles.value, { color: colors.primaryText }]} testID={testID}>
        {value}
      </Text>
      <Text style={[styles.label, { color: colors.primaryText }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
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
  // Three columns of labels such as \"Qatnashmagan\" need the room on a 320-wide phone.
  const narrow = useWindowDimensions().width < 360;
  const rates = attendanceRates(records.map((r) => r.status));
  const total = totalHoursAttended(
    records.map((r) => ({
      status: r.status,
      startTime: r.timetableEntry.startTime,
      endTime: r.timetableEntry.endTime,
    })),
  );
  return (
    <View
      style={[styles.card, narrow && styles.narrow, shadow, { backgroundColor: colors.cardBackground }]}
      testID="attendance-summary"
    >
      <View style={styles.top}>
        <ChildAvatar
          firstName={child.firstName}
          lastName={child.lastName}
          photoUrl={child.photoUrl}
          variant="circle"
          testID="attendance-summary-avatar"
        />
        <View style={styles.names}>
          <Text style={[styles.name, { color: colors.primaryText }]}>{child.fullName}</Text>
          <Text style={[styles.caption, { color: colors.secondaryText }]}>{l10n.summary}</Text>
        </View>
        <IconButton
          testID="attendance-summary-refresh"
          accessibilityLabel={l10n.refresh}
          icon={({ size }) => <Icon name="refresh" size={size} color={colors.primaryText} />}
          disabled={refreshDisabled}
          onPress={onRefresh}
        />
      </View>
      <View style={styles.columns}>
        <Column
          label={l10n.present}
          value={formatRate(rates.attendanceRate)}
          color={Palette.attendancePresent}
          icon="check_circle_outline"
          testID="attendance-rate-present"
        />
        <Column
          label={l10n.late}
          value={formatRate(rates.lateRate)}
          color={Palette.attendanceLate}
          icon="watch_later_outlined"
          testID="attendance-rate-late"
        />
        <Column
          label={l10n.absent}
          value={formatRate(rates.absentRate)}
          color={Palette.attendanceAbsent}
          icon="cancel_outlined"
          testID="attendance-rate-absent"
        />
      </View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, margin: 16, marginBottom: 8, padding: 16, gap: 16 },
  narrow: { marginHorizontal: 10, paddingHorizontal: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 17, fontWeight: '700' },
  caption: { fontSize: 13 },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 12, textAlign: 'center' },
  totalBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12, gap: 12 },
  totalIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  totalValue: { fontSize: 16, fontWeight: '700' },
});
