/*
 * Turns one attendance record into the content of a RecordDialog: a mark and title, a tinted
 * status box, rows for the class, then a section for its group. It keeps no state of its own; the
 * record comes in as a prop and closing is reported through onClose. Names, notes and other free
 * text pass through shownText, while the date, time range and duration are used as the record
 * formats them.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { AttendanceRecord } from '../../models/AttendanceRecord';
import { statusColorOf, statusIconOf } from '../../utils/attendanceRules';
import { DialogSection, DialogTintBox, RecordDialog } from '../children/RecordDialog';
import { DetailRow } from './DetailRow';

/** Everything about one attended (or missed) class, and its group. */
export function AttendanceDetailsDialog({
  record,
  onClose,
}: {
  /**
   * With null the dialog element is still rendered, but its shown prop is null, so the caller can
   * keep this component mounted and switch only the record.
   */
  record: AttendanceRecord | null;
  onClose: () => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  // The primary colour only fills the gap while there is no record; it is not painted by this
  // component, because the uses of color sit inside the object built for a record.
  const color = record ? statusColorOf(record.statusTone) : colors.primary;
  // The && builds the content only when a record is set, which is why the fields inside are read
  // without null checks. The icon follows the exact status text and the colour follows statusTone,
  // so a status without an icon of its own shows help_outline in whatever colour its tone gives.
  // The notes row is left out when notes are missing or empty.
  return (
    <RecordDialog
      testID="attendance-dialog"
      onClose={onClose}
      maxHeight={420}
      closeLabel="Close"
      shown={
        record && {
          mark: { icon: statusIconOf(record.status), color, tint: 0.1 },
          title: `${shownText(record.timetableEntry.formattedDayOfWeek)}, ${record.formattedDate}`,
          body: (
            <>
              <DialogTintBox color={color} gap={6}>
                <Icon name={statusIconOf(record.status)} size={36} color={color} />
                <Text style={[styles.status, { color }]} testID="attendance-dialog-status">
                  {shownText(record.formattedStatus)}
                </Text>
                <Text style={{ color: colors.primaryText }} testID="attendance-dialog-duration">
                  {`${l10n.attendanceDuration}: ${record.formattedDuration}`}
                </Text>
              </DialogTintBox>
              <DetailRow label={l10n.attendanceGroup} value={shownText(record.group.name)} />
              <DetailRow
                label={l10n.attendanceTime}
                value={record.formattedTimeRange}
                testID="attendance-dialog-time"
              />
              {record.notes ? (
                <DetailRow
                  label={l10n.childNotes}
                  value={shownText(record.notes)}
                  testID="attendance-dialog-notes"
                />
              ) : null}
              <DialogSection heading={l10n.attendanceGroupDetails}>
                <DetailRow label={l10n.attendancePrice} value={shownText(record.group.price)} />
                <DetailRow label={l10n.attendanceSchedule} value={shownText(record.group.schedule)} />
                <DetailRow label={l10n.description} value={shownText(record.group.description)} />
                <DetailRow label={l10n.attendanceMaxStudents} value={String(record.group.maxStudents)} />
              </DialogSection>
            </>
          ),
        }
      }
    />
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 18, fontWeight: '700' },
});
