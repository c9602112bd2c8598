import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../../app/common/paper';
import { AppDialog } from '../../../../app/common/widgets/AppDialog';
import { Icon } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../l10n';
import type { StudentResult } from '../../models/StudentResult';
import { percentageTextOf } from '../../utils/resultRules';
import { DetailRow } from '../attendance/DetailRow';

/** One result in full: score, verdict, dates, pass mark and the teacher's feedback. */
export function ResultDetailsDialog({
  result,
  onClose,
}: {
  result: StudentResult | null;
  onClose: () => void;
}) {
  const colors = useColors();
  return (
    <AppDialog
      visible={result !== null}
      onDismiss={onClose}
      testID="result-dialog"
      style={{ backgroundColor: colors.cardBackground }}
    >
      {result ? <Details result={result} onClose={onClose} /> : null}
    </AppDialog>
  );
}

function Details({ result, onClose }: { result: StudentResult; onClose: () => void }) {
  const colors = useColors();
  const l10n = useL10n();
  const a = result.assessment;
  const color = colors[result.resultTone];
  const below = result.score < a.passScore;
  const mark = below ? Palette.failedRed : Palette.passedGreen;
  return (
    <>
      <View style={styles.titleRow}>
        <View
          style={[styles.titleIcon, { backgroundColor: withOpacity(mark, 0.2) }]}
          testID="result-dialog-mark"
        >
          <Icon name={below ? 'cancel' : 'check_circle'} size={22} color={mark} />
        </View>
        <Text style={[styles.title, { color: colors.primaryText }]} testID="result-dialog-title">
          {a.title}
        </Text>
      </View>
      <AppDialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.scoreBox, { backgroundColor: withOpacity(color, 0.1) }]}>
            <Text style={[styles.percent, { color }]} testID="result-dialog-percent">
              {percentageTextOf(result)}
            </Text>
            <Text style={{ color: colors.primaryText }} testID="result-dialog-score">
              {`${result.score}/${a.maxScore}`}
            </Text>
            <Text style={[styles.verdict, { color }]} testID="result-dialog-verdict">
              {result.passed ? l10n.passed : l10n.failed}
            </Text>
          </View>
          <DetailRow label={l10n.type} value={result.formattedType} valueColor={colors.secondaryText} />
          <DetailRow label={l10n.description} value={a.description} valueColor={colors.secondaryText} />
          <DetailRow
            label={l10n.submitted}
            value={result.formattedSubmissionDate}
            valueColor={colors.secondaryText}
          />
          <DetailRow
            label={l10n.graded}
            value={result.formattedGradedDate}
            valueColor={colors.secondaryText}
          />
          <DetailRow
            label={l10n.passScore}
            value={`${a.passScore}/${a.maxScore}`}
            valueColor={colors.secondaryText}
            testID="result-dialog-pass-score"
          />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Text style={[styles.heading, { color: colors.primaryText }]}>{l10n.teacherFeedback}</Text>
          <View
            style={[styles.feedbackBox, { backgroundColor: colors.inputFill, borderColor: colors.border }]}
          >
            <Text
              style={[{ color: colors.secondaryText }, !result.feedback && styles.italic]}
              testID="result-dialog-feedback"
            >
              {result.feedback || l10n.noFeedbackProvided}
            </Text>
          </View>
        </ScrollView>
      </AppDialog.ScrollArea>
      <AppDialog.Actions>
        <Button onPress={onClose} textColor={colors.primary} testID="result-dialog-close">
          {l10n.dialogClose}
        </Button>
      </AppDialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 8 },
  titleIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  scrollArea: { paddingHorizontal: 0, marginTop: 16, maxHeight: 440 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 4 },
  scoreBox: { borderRadius: 12, padding: 16, alignItems: 'center', gap: 4, marginBottom: 8 },
  percent: { fontSize: 32, fontWeight: '700' },
  verdict: { fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  feedbackBox: { borderRadius: 8, borderWidth: 1, padding: 12 },
  italic: { fontStyle: 'italic' },
});
