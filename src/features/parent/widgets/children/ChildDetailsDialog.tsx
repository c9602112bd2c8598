/*
 * Shows one child's details in a dialog driven entirely by its `child` prop: a child opens it,
 * null closes it. It keeps no state, so the owner holds the selection and changes it in answer to
 * the callbacks. Missing values are treated field by field, either replaced by a "not provided"
 * text or, for the notes, by leaving out the row.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Button } from '../../../../app/common/paper';
import { AppDialog } from '../../../../app/common/widgets/AppDialog';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { ChildModel } from '../../models/ChildModel';
import { orNotProvided } from '../../utils/childRules';

interface ChildDetailsDialogProps {
  readonly child: ChildModel | null;
  /**
   * Called by the close button and when the dialog is dismissed. The owner must set `child` to
   * null in response, otherwise the dialog stays open.
   */
  readonly onClose: () => void;
  /**
   * Receives the child on show. The dialog does not call `onClose` along with it, so closing
   * before moving on is up to the owner; the same holds for `onViewResults`.
   */
  readonly onViewAttendance: (child: ChildModel) => void;
  readonly onViewResults: (child: ChildModel) => void;
}

/**
 * The label is a text nested in the text, so a long value wraps beneath the label as one paragraph
 * instead of in a column of its own.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const colors = useColors();
  return (
    <Text style={[styles.row, { color: colors.primaryText }]} testID={testID}>
      <Text style={styles.label}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/** A child's particulars, with the ways to their attendance and results. */
export function ChildDetailsDialog({
  child,
  onClose,
  onViewAttendance,
  onViewResults,
}: ChildDetailsDialogProps) {
  const l10n = useL10n();
  // The contents are built only for a non-null `child`, which lets the button handlers pass it on
  // without a check. The label needs its own fallback because it is evaluated while the dialog is
  // closed too.
  return (
    <AppDialog
      visible={child !== null}
      onDismiss={onClose}
      label={child?.fullName ?? ''}
      testID="child-dialog"
    >
      {child ? (
        <>
          <AppDialog.Title testID="child-dialog-title">{shownText(child.fullName)}</AppDialog.Title>
          <AppDialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.content}>
              <Row
                label={l10n.childDateOfBirth}
                value={orNotProvided(child.formattedDateOfBirth, l10n.notProvided)}
                testID="child-dialog-birth"
              />
              <Row label={l10n.childStatus} value={shownText(child.status)} testID="child-dialog-status" />
              <Row label={l10n.childAddress} value={shownText(child.address)} testID="child-dialog-address" />
              <Row
                label={l10n.childEmergencyContact}
                value={orNotProvided(child.emergencyContact, l10n.notProvided)}
                testID="child-dialog-contact"
              />
              <Row
                label={l10n.childEnrollmentDate}
                value={child.formattedEnrollmentDate}
                testID="child-dialog-enrolled"
              />
              {child.notes ? (
                <Row label={l10n.childNotes} value={shownText(child.notes)} testID="child-dialog-notes" />
              ) : null}
            </ScrollView>
          </AppDialog.ScrollArea>
          <AppDialog.Actions style={styles.actions}>
            <Button onPress={onClose} testID="child-dialog-close">
              {l10n.dialogClose}
            </Button>
            <Button onPress={() => onViewAttendance(child)} testID="child-dialog-attendance">
              {l10n.viewAttendance}
            </Button>
            <Button onPress={() => onViewResults(child)} testID="child-dialog-results">
              {l10n.viewResults}
            </Button>
          </AppDialog.Actions>
        </>
      ) : null}
    </AppDialog>
  );
}

/**
 * The side padding sits on the content rather than the scroll area, so the scroller spans the
 * dialog's full width. Six one-line rows take 6 * 22 + 5 * 10 + 16 = 198 of the 360 pixels; long
 * notes or a larger font make it scroll. The actions wrap, since three buttons may not fit on one
 * line.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, maxHeight: 360 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 10 },
  row: { fontSize: 15, lineHeight: 22 },
  label: { fontWeight: '700' },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
