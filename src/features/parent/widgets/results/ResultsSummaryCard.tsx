/*
 * Sums up a child's results in a card: three figures and a bar for the average. The numbers come
 * in worked out; the helpers in resultRules turn them into texts, colours and the bar's width. The
 * average goes to both its figure and PerformanceBar, which pick their colour with the same
 * function and so agree.
 */
import React, { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import type { ChildModel } from '../../models/ChildModel';
import {
  formatAverage,
  formatSuccessRate,
  performanceFillWidth,
  scoreColorOf,
} from '../../utils/resultRules';
import { ChildSummaryCard, SummaryStats } from '../children/ChildSummaryCard';

interface ResultsSummaryCardProps {
  readonly child: ChildModel;
  readonly averageScore: number;
  readonly successRate: number;
  readonly totalResults: number;
  readonly onRefresh: () => void;
}

function PerformanceBar({ average }: { average: number }) {
  const colors = useColors();
  // The track's width is known only after layout, so it starts at 0 and onLayout sets it. That
  // draws the bar again with the real width, and also when the card is resized.
  const [track, setTrack] = useState(0);
  const color = scoreColorOf(average);
  // The gradient is found by this id through url(#...), so it must be unique among the bars on a
  // page. React's useId can put colons in its ids, which are taken out to keep the reference
  // plain: ":r1:" becomes "bar-r1".
  const id = `bar-${useId().replace(/:/g, '')}`;
  // A width in layout units, worked out from the average and the measured track.
  const width = performanceFillWidth(average, track);
  return (
    <View
      style={[styles.track, { backgroundColor: colors.border }]}
      onLayout={(e) => setTrack(e.nativeEvent.layout.width)}
      testID="performance-track"
    >
      <View style={[styles.fill, { width }]} testID="performance-fill">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={color} stopOpacity={0.7} />
              <Stop offset="1" stopColor={color} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
    </View>
  );
}

/** The child's average, success rate and number of results, with the average as a bar. */
export function ResultsSummaryCard({
  child,
  averageScore,
  successRate,
  totalResults,
  onRefresh,
}: ResultsSummaryCardProps) {
  const colors = useColors();
  const l10n = useL10n();
  return (
    <ChildSummaryCard
      child={child}
      caption={l10n.overallPerformance}
      testID="results-summary"
      onRefresh={onRefresh}
      gap={12}
    >
      <SummaryStats
        tinted
        stats={[
          {
            label: l10n.average,
            value: formatAverage(averageScore),
            color: scoreColorOf(averageScore),
            icon: 'trending_up',
            testID: 'results-average',
          },
          {
            label: l10n.successRate,
            value: formatSuccessRate(successRate),
            color: scoreColorOf(successRate),
            icon: 'check_circle_outline',
            testID: 'results-success-rate',
          },
          {
            label: l10n.results,
            value: String(totalResults),
            color: Palette.childResultsCount,
            icon: 'assignment',
            testID: 'results-count',
          },
        ]}
      />
      <Text style={[styles.caption, { color: colors.secondaryText }]}>Performance</Text>
      <PerformanceBar average={averageScore} />
    </ChildSummaryCard>
  );
}

/**
 * The radius of 4 is half the height of 8, which makes the ends round; overflow hidden clips the
 * square gradient to that shape.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 13 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
