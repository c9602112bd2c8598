import React, { useId, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { IconButton } from '../../../../app/common/paper';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../l10n';
import type { ChildModel } from '../../models/ChildModel';
import {
  formatAverage,
  formatSuccessRate,
  performanceFillWidth,
  scoreColorOf,
} from '../../utils/resultRules';
import { ChildAvatar } from '../children/ChildAvatar';

export interface ResultsSummaryCardProps {
  readonly child: ChildModel;
  readonly averageScore: number;
  readonly successRate: number;
  readonly totalResults: number;
  readonly onRefresh: () => void;
}

function Stat({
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
    <View style={styles.stat}>
      <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <Text style={[styles.statValue, { color }]} testID={testID}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: colors.secondaryText }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

function PerformanceBar({ average }: { average: number }) {
  const colors = useColors();
  const [track, setTrack] = useState(0);
  const color = scoreColorOf(average);
  const id = `bar-${useId().replace(/:/g, '')}`;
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
  // Three columns of labels such as \"Qatnashmagan\" need the room on a 320-wide phone.
  const narrow = useWindowDimensions().width < 360;
  return (
    <View
      style={[styles.card, narrow && styles.narrow, { backgroundColor: colors.cardBackground }]}
      testID="results-summary"
    >
      <View style={styles.top}>
        <ChildAvatar
          firstName={child.firstName}
          lastName={child.lastName}
          photoUrl={child.photoUrl}
          variant="circle"
          testID="results-summary-avatar"
        />
        <View style={styles.names}>
          <Text style={[styles.name, { color: colors.primaryText }]}>{child.fullName}</Text>
          <Text style={[styles.caption, { color: colors.secondaryText }]}>{l10n.overallPerformance}</Text>
        </View>
        <IconButton
          testID="results-summary-refresh"
          accessibilityLabel={l10n.refresh}
          icon={({ size }) => <Icon name="refresh" size={size} color={colors.primaryText} />}
          onPress={onRefresh}
        />
      </View>
      <View style={styles.stats}>
        <Stat
          label={l10n.average}
          value={formatAverage(averageScore)}
          color={scoreColorOf(averageScore)}
          icon="trending_up"
          testID="results-average"
        />
        <Stat
          label={l10n.successRate}
          value={formatSuccessRate(successRate)}
          color={scoreColorOf(successRate)}
          icon="check_circle_outline"
          testID="results-success-rate"
        />
        <Stat
          label={l10n.results}
          value={String(totalResults)}
          color={Palette.childResultsCount}
          icon="assignment"
          testID="results-count"
        />
      </View>
      <Text style={[styles.caption, { color: colors.secondaryText }]}>Performance</Text>
      <PerformanceBar average={averageScore} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, margin: 16, marginBottom: 8, padding: 16, gap: 12 },
  narrow: { marginHorizontal: 10, paddingHorizontal: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 17, fontWeight: '700' },
  caption: { fontSize: 13 },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0 },
  statIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 18, fontWeight: '700' },
  statLabel: { fontSize: 12, textAlign: 'center' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
