/*
 * Shows a graded result in a dialog, opened and closed by the result prop alone: a StudentResult
 * fills it and null leaves it with nothing to show. ResultDetailsDialog prepares the heading and
 * its mark for RecordDialog, and Details builds the body. Closing is only asked for through
 * onClose; the owner has to set the result back to null.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { StudentResult } from '../../models/StudentResult';
import { percentageTextOf } from '../../utils/resultRules';
import { DetailRow } from '../attendance/DetailRow';
import { DialogSection, DialogTintBox, RecordDialog } from '../children/RecordDialog';

/** One result in full: score, verdict, dates, pass mark and the teacher's feedback. */
export function ResultDetailsDialog({
  result,
  onClose,
}: {
  /**
   * The component may stay mounted with null here, so its hooks run in the same order whether or
   * not a result is shown.
   */
  result: StudentResult | null;
  onClose: () => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  // The comparison is strict: with a pass score of 50, a score of 49 gets the red cancel mark and
  // 50 the green check. The null test comes first because the fields cannot be read without a
  // result.
  const below = result !== null && result.score < result.assessment.passScore;
  const mark = below ? Palette.failedRed : Palette.passedGreen;
  return (
    <RecordDialog
      testID="result-dialog"
      style={{ backgroundColor: colors.cardBackground }}
      onClose={onClose}
      maxHeight={440}
      closeLabel={l10n.dialogClose}
      closeColor={colors.primary}
      shown={
        result && {
          mark: { icon: below ? 'cancel' : 'check_circle', color: mark, tint: 0.2 },
          title: shownText(result.assessment.title),
          body: <Details result={result} />,
        }
      }
    />
  );
}

/**
 * A component of its own, created only when there is a result, so it can read the fields without
 * testing for null.
 */
function Details({ result }: { result: StudentResult }) {
  const colors = useColors();
  const l10n = useL10n();
  const a = result.assessment;
  // The tone colours the box, the percentage and the verdict, while the raw score keeps the normal
  // text colour.
  const color = colors[result.resultTone];
  return (
    <>
      <DialogTintBox color={color} gap={4}>
        <Text style={[styles.percent, { color }]} testID="result-dialog-percent">
          {percentageTextOf(result)}
        </Text>
        <Text style={{ color: colors.primaryText }} testID="result-dialog-score">
          {`${result.score}/${a.maxScore}`}
        </Text>
        <Text style={[styles.verdict, { color }]} testID="result-dialog-verdict">
          {result.passed ? l10n.passed : l10n.failed}
        </Text>
      </DialogTintBox>
      <DetailRow
        label={l10n.type}
        value={shownText(result.formattedType)}
        valueColor={colors.secondaryText}
      />
      <DetailRow
        label={l10n.description}
        value={shownText(a.description)}
        valueColor={colors.secondaryText}
      />
      <DetailRow
        label={l10n.submitted}
        value={result.formattedSubmissionDate}
        valueColor={colors.secondaryText}
      />
      <DetailRow label={l10n.graded} value={result.formattedGradedDate} valueColor={colors.secondaryText} />
      <DetailRow
        label={l10n.passScore}
        value={`${a.passScore}/${a.maxScore}`}
        valueColor={colors.secondaryText}
        testID="result-dialog-pass-score"
      />
      <DialogSection heading={l10n.teacherFeedback}>
        <Text
          style={[{ color: colors.secondaryText }, !result.feedback && styles.italic]}
          testID="result-dialog-feedback"
        >
          {shownText(result.feedback) || l10n.noFeedbackProvided}
        </Text>
      </DialogSection>
    </>
  );
}

const styles = StyleSheet.create({
  percent: { fontSize: 32, fontWeight: '700' },
  verdict: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
});
