/*
 * Shows one graded result as a pressable card and hands the whole result back through onOpen. The
 * raw assessment type goes through assessmentKindOf twice, for the badge's colour and for its
 * label, so both switches must know the same kinds. The status badge takes its verdict from
 * isPassed, whereas the ring compares score with passScore in scoreRing, so a change of the pass
 * rule has to reach both.
 */
import { format } from 'date-fns/format';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../app/common/paperMore';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors, useContentColor } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import type { AppLocalizations } from '../../../../l10n';
import { useL10n } from '../../../../app/providers/useL10n';
import { isPassed } from '../../../../app/common/passRule';
import { assessmentKindOf } from '../../utils/assessmentType';
import type { StudentResult } from '../../models/studentResultModels';
import { ScoreIndicator } from './ScoreIndicator';

/**
 * Switches on the kind, not on the raw text, and falls back to typeOther, so a type outside the
 * three kinds still gets a badge colour.
 */
export function typeColor(type: string): string {
  switch (assessmentKindOf(type)) {
    case 'quiz':
      return Palette.typeQuiz;
    case 'exam':
      return Palette.typeExam;
    case 'assignment':
      return Palette.typeAssignment;
    default:
      return Palette.typeOther;
  }
}

export function _getLocalizedAssessmentType(type: string, l10n: AppLocalizations): string {
  switch (assessmentKindOf(type)) {
    case 'quiz':
      return l10n.quiz;
    case 'exam':
      return l10n.exam;
    case 'assignment':
      return l10n.assignment;
    // A type outside the three kinds has no translation here, so its own text is shown, passed
    // through shownText.
    default:
      return shownText(type);
  }
}

function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  // One colour serves twice: at 0.1 opacity as the background and, passed through content, for the
  // text.
  const content = useContentColor();
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      <Text style={[styles.badgeText, { color: content(color) }]}>{text}</Text>
    </View>
  );
}

/** One graded result: type, date, status, title, group and the score ring. */
export const ResultCard = memo(function ResultCard({
  result,
  onOpen,
  testID,
}: {
  result: StudentResult;
  /**
   * memo compares props by identity, so the parent has to pass the same function between renders;
   * a new arrow function each time would redraw the card even when its result is unchanged.
   */
  onOpen: (result: StudentResult) => void;
  /**
   * Root of the ids inside: "r1" yields r1-type, r1-status, r1-ring and, from ScoreIndicator,
   * r1-ring-label. Without it those parts get no id.
   */
  testID?: string;
}) {
  const colors = useColors();
  // useContentColor returns a function, applied here to the grey; the hook itself has to run on
  // each render, outside any condition.
  const caption = useContentColor()(Palette.grey600);
  const l10n = useL10n();
  const passed = isPassed(result);
  const a = result.assessment;
  const type = a.assessmentType;
  return (
    <Card style={styles.card} elevation={2} testID={testID}>
      <Pressable
        onPress={() => onOpen(result)}
        accessibilityRole="button"
        accessibilityLabel={a.title}
        style={styles.inner}
      >
        <View style={styles.row}>
          <Badge
            text={_getLocalizedAssessmentType(type, l10n)}
            color={typeColor(type)}
            testID={testID ? `${testID}-type` : undefined}
          />
          <Text style={[styles.date, { color: caption }]}>{format(a.date, 'MMM d, yyyy')}</Text>
          <View style={styles.spacer} />
          <Badge
            text={passed ? l10n.passed : l10n.failed}
            color={passed ? Palette.passedGreen : Palette.failedRed}
            testID={testID ? `${testID}-status` : undefined}
          />
        </View>
        <Text style={[styles.title, { color: colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
          {shownText(a.title)}
        </Text>
        <Text style={[styles.group, { color: caption }]} numberOfLines={1} ellipsizeMode="tail">
          {shownText(a.group.name)}
        </Text>
        <View style={styles.scoreRow}>
          <ScoreIndicator
            score={result.score}
            maxScore={a.maxScore}
            passScore={a.passScore}
            size={60}
            testID={testID ? `${testID}-ring` : undefined}
          />
          <View style={styles.scoreText}>
            <Text style={[styles.score, { color: colors.onSurface }]}>{`${result.score}/${a.maxScore}`}</Text>
            <Text style={[styles.passScore, { color: caption }]}>{`${l10n.passScore}: ${a.passScore}`}</Text>
          </View>
        </View>
      </Pressable>
    </Card>
  );
});

/**
 * date, group and passScore name grey600 here, but the card puts caption after them in the style
 * array, and the later colour wins.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  inner: { padding: 16, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 6 },
  spacer: { flex: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontWeight: '700', fontSize: 12 },
  date: { fontSize: 12, color: Palette.grey600, marginLeft: 8 },
  title: { fontSize: 18, fontWeight: '700', marginTop: 12 },
  group: { fontSize: 14, color: Palette.grey600, marginTop: 4 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  scoreText: { marginLeft: 16, flexShrink: 1 },
  score: { fontSize: 18, fontWeight: '700' },
  passScore: { fontSize: 14, color: Palette.grey600, marginTop: 2 },
});
