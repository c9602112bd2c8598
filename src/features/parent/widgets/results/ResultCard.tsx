/*
 * Draws one graded result as a card that can be tapped as a whole. The values come ready from the
 * StudentResult and the helpers in resultRules; the card adds the theme's colours and the
 * translated labels. A tap hands the result back through onTap, and the card keeps no state beyond
 * the pressed look.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors, useContentColor } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import { useL10n } from '../../../../app/providers/useL10n';
import type { StudentResult } from '../../models/StudentResult';
import { percentageTextOf, typeTileColorOf } from '../../utils/resultRules';

interface ResultCardProps {
  readonly result: StudentResult;
  /**
   * Receives the result itself, so one callback can serve a whole list. Passing the same function
   * on each draw matters, because memo compares it by reference and would otherwise redraw the
   * card.
   */
  readonly onTap: (result: StudentResult) => void;
  /**
   * Also the prefix for the ids of the inner parts: "r-1" gives "r-1-score", "r-1-percent",
   * "r-1-verdict", "r-1-type" and "r-1-feedback". It should therefore be unique within a list.
   */
  readonly testID: string;
}

/** One graded result of a child: type, title, date, score and verdict, description and feedback. */
export const ResultCard = memo(function ResultCard({ result, onTap, testID }: ResultCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  const a = result.assessment;
  // resultTone is a key of the theme's colours, not a colour, so the same result follows a change
  // of theme. The score box is filled with this colour at 0.15 opacity, and its texts take what
  // content makes of it.
  const color = colors[result.resultTone];
  const content = useContentColor();
  // Used twice, in the score box and in the accessibility label. The label stands for the whole
  // card to a screen reader, so it has to carry the title, percentage and verdict itself.
  const verdict = result.passed ? l10n.passed : l10n.failed;
  return (
    <Pressable
      onPress={() => onTap(result)}
      accessibilityRole="button"
      accessibilityLabel={`${a.title}, ${percentageTextOf(result)}, ${verdict}`}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.typeTile, { backgroundColor: typeTileColorOf(a.assessmentType) }]}>
          <Icon name={result.typeIcon} size={24} color={Palette.resultTileIcon} />
        </View>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.primaryText }]} numberOfLines={2} ellipsizeMode="tail">
            {shownText(a.title)}
          </Text>
          <Text style={[styles.small, { color: colors.secondaryText }]}>
            {`${l10n.submitted} ${result.formattedSubmissionDate}`}
          </Text>
        </View>
        <View
          style={[styles.score, { backgroundColor: withOpacity(color, 0.15) }]}
          testID={`${testID}-score`}
        >
          <Text style={[styles.percent, { color: content(color) }]} testID={`${testID}-percent`}>
            {percentageTextOf(result)}
          </Text>
          <Text
            style={[styles.verdict, { color: content(color) }]}
            numberOfLines={2}
            testID={`${testID}-verdict`}
          >
            {verdict}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Text
        style={[styles.description, { color: colors.secondaryText }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {shownText(a.description)}
      </Text>
      <View style={styles.bottom}>
        <View style={[styles.chip, { backgroundColor: colors.inputFill }]}>
          <Text style={[styles.small, { color: colors.secondaryText }]} testID={`${testID}-type`}>
            {shownText(result.formattedType)}
          </Text>
        </View>
        {result.feedback ? (
          <View style={styles.feedback} testID={`${testID}-feedback`}>
            <Icon name="comment_outlined" size={16} color={colors.primaryContent} />
            <Text style={[styles.small, { color: colors.primaryContent }]}>{l10n.teacherFeedback}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The titles column has flex 1 and minWidth 0, so a long title wraps to two lines and is then cut,
 * rather than pushing the score box out of the row. The box has a least size of 80 by 60, which
 * keeps short scores such as "5%" in line with longer ones down the list. The bottom row may wrap,
 * so the feedback hint drops below the type chip when the two do not fit side by side.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  typeTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
  score: {
    minWidth: 80,
    minHeight: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  percent: { fontSize: 18, fontWeight: '700' },
  verdict: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  description: { fontSize: 13 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  feedback: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
