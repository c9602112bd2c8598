/*
 * Draws a child's attendance as counts in circles, then the rate as a bar with a percentage badge.
 * AttendanceCard receives ready figures and only turns the rate into a bar width. Counts settles
 * its label size over several draws: the first uses full size, then layout callbacks store the
 * row's share per item and each label's width in a hidden copy, and that state brings a redraw,
 * smaller if the widest label does not fit.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../../app/common/widgets/Card';
import { withOpacity } from '../../../../app/constants/argb';
import { Palette } from '../../../../app/constants/palette';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import type { AttendanceView } from '../../models/dashboardPayload';
import { UnseenProbe } from '../UnseenProbe';
import { Badge } from './DashboardParts';
import { dashboardStyles as shared } from './dashboardStyles';

/**
 * Used both in the count style and in the room calculation of Counts, so the measured room follows
 * the padding really drawn.
 */
const COUNT_PADDING = 3;

/** The child's present, absent and late counts and the attendance rate as a bar and a badge. */
export function AttendanceCard({ stats, compact }: { stats: AttendanceView; compact: boolean }) {
  const colors = useColors();
  const l10n = useL10n();
  const tone = colors[stats.tone];
  // Clamped to 0..1 so the bar can't leave its track: a rate of 85 gives 0.85 and a width of 85%,
  // while 120 would stop at 100%. The badge prints the rate unclamped.
  const fill = Math.max(0, Math.min(1, stats.rate / 100));
  const badge = <Badge text={`${stats.rate}%`} color={tone} testID="attendance-rate" />;
  const bar = (
    <View style={[styles.track, { backgroundColor: colors.border }]}>
      <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: tone }]} />
    </View>
  );
  // The same bar and badge elements serve both layouts: compact puts the badge under the bar,
  // otherwise it stands beside it.
  return (
    <Card testID="attendance-card">
      <Text style={[styles.cardTitle, { color: colors.primaryText }]}>{l10n.attendance}</Text>
      <Counts
        items={[
          {
            label: l10n.present,
            value: stats.present,
            color: Palette.parentPresent,
            testID: 'attendance-present',
          },
          {
            label: l10n.absent,
            value: stats.absent,
            color: Palette.parentAbsent,
            testID: 'attendance-absent',
          },
          { label: l10n.late, value: stats.late, color: Palette.parentLate, testID: 'attendance-late' },
        ]}
      />
      {compact ? (
        <View style={shared.stack}>
          <Text style={{ color: colors.secondaryText }}>{l10n.attendance}</Text>
          {bar}
          <View style={styles.start}>{badge}</View>
        </View>
      ) : (
        <View style={styles.rateRow}>
          <View style={[shared.grow, shared.stack]}>
            <Text style={{ color: colors.secondaryText }}>{l10n.attendance}</Text>
            {bar}
          </View>
          {badge}
        </View>
      )}
    </Card>
  );
}

/**
 * The testID doubles as the React key, so it must be unique within the row.
 */
interface CountItem {
  readonly label: string;
  readonly value: number;
  readonly color: string;
  readonly testID: string;
}

const COUNT_LABEL_SIZE = 13;
const COUNT_LABEL_MIN = 9;

/**
 * The three counts. Their labels are single words in most languages ("Присутствовал"), so they are
 * never broken: when the longest is wider than its third, all three take one smaller size, with a
 * few pixels to spare, measured on an unseen copy at full size.
 */
function Counts({ items }: { items: readonly CountItem[] }) {
  const colors = useColors();
  const [column, setColumn] = useState(0);
  // Label widths at full size, keyed by item index; empty until the hidden copies are laid out.
  const [natural, setNatural] = useState<Record<number, number>>({});
  // The leading 0 keeps the result at 0 while nothing is measured; Math.max without arguments
  // would give -Infinity.
  const widest = Math.max(0, ...Object.values(natural));
  const room = column - 2 * COUNT_PADDING - 4;
  // Scales by room over widest and rounds down to a half point. A 300 wide row gives a column of
  // 100 and room of 90; a widest label of 105 gives 13 * 90 / 105 = 11.14, so 11. A widest of 150
  // would give 7.5, which the minimum lifts to 9. Before the row is laid out, full size is used.
  const size =
    column > 0 && widest > room
      ? Math.max(COUNT_LABEL_MIN, Math.floor(((COUNT_LABEL_SIZE * room) / widest) * 2) / 2)
      : COUNT_LABEL_SIZE;
  // Shared by the visible and the hidden labels, so they differ only in font size and the measured
  // width stays comparable.
  const labelStyle = [styles.countLabel, { color: colors.secondaryText }];
  return (
    <View style={styles.counts} onLayout={(e) => setColumn(e.nativeEvent.layout.width / items.length)}>
      {items.map((item) => (
        <View key={item.testID} style={styles.count}>
          <View style={[styles.countCircle, { backgroundColor: withOpacity(item.color, 0.12) }]}>
            <Text testID={item.testID} style={[styles.countValue, { color: item.color }]}>
              {String(item.value)}
            </Text>
          </View>
          <Text style={[labelStyle, { fontSize: size }]} numberOfLines={2} testID={`${item.testID}-label`}>
            {item.label}
          </Text>
        </View>
      ))}
      <UnseenProbe>
        {items.map((item, i) => (
          <Text
            key={item.testID}
            style={[labelStyle, { fontSize: COUNT_LABEL_SIZE }]}
            onLayout={(e) => {
              const width = Math.ceil(e.nativeEvent.layout.width);
              // The updater form keeps widths reported by the other labels in the same batch.
              // Returning the same object for an unchanged width lets React skip a needless
              // redraw.
              setNatural((n) => (n[i] === width ? n : { ...n, [i]: width }));
            }}
          >
            {item.label}
          </Text>
        ))}
      </UnseenProbe>
    </View>
  );
}

/**
 * The circle has minimum sizes, not fixed ones: it is round at 52 by 52, and a long number widens
 * it instead of being cut.
 */
const styles = StyleSheet.create({
  cardTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  count: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: COUNT_PADDING },
  countCircle: {
    minWidth: 52,
    minHeight: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  countValue: { fontSize: 20, fontWeight: '700' },
  countLabel: { textAlign: 'center' },
  start: { alignItems: 'flex-start' },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
