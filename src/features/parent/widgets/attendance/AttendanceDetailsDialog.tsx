import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../../app/common/paper';
import { AppDialog } from '../../../../app/common/widgets/AppDialog';
import { Icon } from '../../../../app/common/widgets/icons';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../l10n';
import type { AttendanceRecord } from '../../models/AttendanceRecord';
import { statusColorOf, statusIconOf } from '../../utils/attendanceRules';
import { DetailRow } from './DetailRow';

/** Everything about one attended (or missed) class, and its group. */
export function AttendanceDetailsDialog({
  record,
  onClose,
}: {
  record: AttendanceRecord | null;
  onClose: () => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const color = record ? statusColorOf(record.statusTone) : colors.primary;
  return (
    <AppDialog visible={record !== null} onDismiss={onClose} testID="attendance-dialog">
      {record ? (
        <>
          <View style={styles.titleRow}>
            <View style={[styles.titleIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
              <Icon name={statusIconOf(record.status)} size={22} color={color} />
            </View>
            <Text style={[styles.title, { color: colors.primaryText }]} testID="attendance-dialog-title">
              {`${record.timetableEntry.formattedDayOfWeek}, ${record.formattedDate}`}
            </Text>
          </View>
          <AppDialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.content}>
              <View style={[styles.statusBox, { backgroundColor: withOpacity(color, 0.1) }]}>
                <Icon name={statusIconOf(record.status)} size={36} color={color} />
                <Text style={[styles.status, { color }]} testID="attendance-dialog-status">
                  {record.formattedStatus}
                </Text>
                <Text style={{ color: colors.primaryText }} testID="attendance-dialog-duration">
                  {`${l10n.attendanceDuration}: ${record.formattedDuration}`}
                </Text>
              </View>
              <DetailRow label={l10n.attendanceGroup} value={record.group.name} />
              <DetailRow
                label={l10n.attendanceTime}
                value={record.formattedTimeRange}
                testID="attendance-dialog-time"
              />
              {record.notes ? (
                <DetailRow label={l10n.childNotes} value={record.notes} testID="attendance-dialog-notes" />
              ) : null}
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
              <Text style={[styles.heading, { color: colors.primaryText }]}>
                {l10n.attendanceGroupDetails}
              </Text>
              <View
                style={[styles.groupBox, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
              >
                <DetailRow label={l10n.attendancePrice} value={record.group.price} />
                <DetailRow label={l10n.attendanceSchedule} value={record.group.schedule} />
                <DetailRow label={l10n.description} value={record.group.description} />
                <DetailRow label={l10n.attendanceMaxStudents} value={String(record.group.maxStudents)} />
              </View>
            </ScrollView>
          </AppDialog.ScrollArea>
          <AppDialog.Actions>
            <Button onPress={onClose} testID="attendance-dialog-close">
              Close
            </Button>
          </AppDialog.Actions>
        </>
      ) : null}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 8 },
  titleIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  scrollArea: { paddingHorizontal: 0, marginTop: 16, maxHeight: 420 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 4 },
  statusBox: { borderRadius: 12, padding: 16, alignItems: 'center', gap: 6, marginBottom: 8 },
  status: { fontSize: 18, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  groupBox: { borderRadius: 8, borderWidth: 1, padding: 12 },
});
