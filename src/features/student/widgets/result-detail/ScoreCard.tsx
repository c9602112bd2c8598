/*
 * Sums up a result's score as a pass or fail chip, a ring and three figures. The verdict comes
 * from the shared pass rule and sets the colour of both the chip and the student's own score, so
 * the two can't disagree. The ring is given the raw score, maximum and pass score instead of that
 * verdict.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../app/common/widgets/Card';
import { Heading } from '../../../../app/common/widgets/Heading';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { isPassed } from '../../../../app/common/passRule';
import type { StudentResult } from '../../models/studentResultModels';
import { ScoreIndicator } from '../results/ScoreIndicator';
import { _buildScoreDetail } from './detailRows';

/** The status chip, the score ring and the three figures of a result. */
export function ScoreCard({ result }: { result: StudentResult }) {
  const colors = useColors();
  const l10n = useL10n();
  const a = result.assessment;
  // Decided by the shared rule, not by a comparison here, so a change to what counts as passed
  // belongs in that rule.
  const passed = isPassed(result);
  const statusColor = passed ? colors.statusActive : colors.statusSuspended;
  // The pass score borrows the quiz colour token, so recolouring quizzes recolours this figure
  // too. Chip text and chip fill use the same status colour, the fill at 10 %.
  return (
    <Card testID="score-card">
      <View style={styles.headerRow}>
        <Heading text={l10n.score} />
        <View
          style={[styles.statusChip, { backgroundColor: withOpacity(statusColor, 0.1) }]}
          testID="detail-status"
        >
          <Text style={[styles.statusText, { color: statusColor }]}>
            {passed ? l10n.passed : l10n.failed}
          </Text>
        </View>
      </View>
      <View style={styles.scoreRow}>
        <ScoreIndicator
          score={result.score}
          maxScore={a.maxScore}
          passScore={a.passScore}
          size={120}
          testID="detail-ring"
        />
        <View style={styles.scoreDetails}>
          {_buildScoreDetail(l10n.yourScore, result.score, statusColor, colors)}
          {_buildScoreDetail(l10n.maxScore, a.maxScore, colors.secondaryText, colors)}
          {_buildScoreDetail(l10n.passScore, a.passScore, colors.assessmentQuiz, colors)}
        </View>
      </View>
    </Card>
  );
}

/**
 * Both rows may wrap: on a narrow screen the chip drops below the heading and the figures drop
 * below the ring of size 120, with the gap keeping them apart.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  statusChip: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  statusText: { fontSize: 14, fontWeight: '700' },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginTop: 20,
    flexWrap: 'wrap',
    gap: 12,
  },
  scoreDetails: { gap: 12, flexShrink: 1 },
});
