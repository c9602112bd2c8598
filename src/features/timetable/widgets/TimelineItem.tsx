/*
 * Lays out one row of a day's time line in three columns: the start time, a rail with a dot, and a
 * card with the course, teacher, time range and room. The rail is drawn piecewise by each row, so
 * the line looks unbroken only when rows follow each other directly and the caller sets isFirst
 * and isLast correctly. The start time follows the theme, while the card keeps fixed palette
 * colours.
 */
import React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Icon } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import type { SampleTimetableEntry } from '../models/sampleTimetable';
import { formatHm } from '../utils/schedule';

/**
 * The web branch carries the opacity inside the colour; the other branch gives it separately as
 * shadowOpacity for iOS, with elevation for Android.
 */
const cardShadow = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 4px 10px ${withOpacity(Palette.black, 0.05)}` },
  default: {
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
});

/** One class on the day's time line: its start, a dot on the line, and its card. */
export function TimelineItem({
  entry,
  isFirst,
  isLast,
  testID,
}: {
  entry: SampleTimetableEntry;
  /**
   * Drops the piece of line above the dot, so nothing leads up to the day's first class. An only
   * class needs both flags true and then shows just its dot.
   */
  isFirst: boolean;
  isLast: boolean;
  testID: string;
}) {
  const colors = useColors();
  // Formatted once and shown twice, in the time column and as the first half of the card's range,
  // so the two cannot differ.
  const start = formatHm(entry.startTime);
  // On a narrow phone the time column gives the course name room to stay whole.
  const timeWidth = useWindowDimensions().width < 360 ? 52 : 80;
  // A window 359 wide gives the time column 52, one of 360 already gives 80. The window hook
  // renders the row again when the size changes, for instance on rotation.
  return (
    <View style={styles.row} testID={testID}>
      {/* The page behind the time follows the theme, so the time does too (black 87 % in light). */}
      <Text style={[styles.time, { width: timeWidth, color: colors.primaryText }]} testID={`${testID}-start`}>
        {start}
      </Text>
      <View style={styles.rail}>
        {isFirst ? null : <View style={[styles.line, styles.lineAbove]} />}
        <View style={styles.dot} />
        {isLast ? null : <View style={[styles.line, styles.lineBelow]} />}
      </View>
      <View style={[styles.card, cardShadow]}>
        <Text style={styles.course} testID={`${testID}-course`}>
          {entry.group.courseName}
        </Text>
        <Text style={styles.teacher}>{entry.group.teacherName}</Text>
        <View style={[styles.info, styles.gap16]}>
          <Icon name="schedule" size={16} color={Palette.grey500} />
          <Text style={styles.infoText} testID={`${testID}-time`}>
            {`${start} - ${formatHm(entry.endTime)}`}
          </Text>
        </View>
        <View style={[styles.info, styles.gap8]}>
          <Icon name="location_on" size={16} color={Palette.grey500} />
          <Text style={styles.infoText} testID={`${testID}-room`}>
            {entry.room.name}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The row stretches the rail to its full height, and the card's bottom margin of 20 counts in that
 * height, so the lower line also crosses the gap to the next row. Between two neighbours the rail
 * needs at least 24 + 14 + 100 = 138. A shorter card keeps its own height because of alignSelf:
 * 'flex-start'. Moving the margin from the card to the row would leave a break in the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  time: { textAlign: 'right', fontSize: 16, fontWeight: '500', marginTop: 16 },
  rail: { width: 30, alignItems: 'center' },
  line: { width: 2, backgroundColor: Palette.dayStripLine },
  lineAbove: { height: 24 },
  // reaches the next item even when large text makes the card taller
  lineBelow: { flex: 1, minHeight: 100 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Palette.dayStripDot,
    borderWidth: 2,
    borderColor: Palette.white,
  },
  card: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
    alignSelf: 'flex-start',
  },
  course: { color: Palette.black, fontSize: 18, fontWeight: '600' },
  teacher: { color: Palette.dayStripText, fontSize: 16, marginTop: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  infoText: { color: Palette.dayStripMuted, fontSize: 14, flexShrink: 1 },
});
