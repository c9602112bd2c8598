/*
 * Draws one class of a child's attendance as a pressable card and hands its record back on a tap.
 * Styling is split by how often it changes: layout sits in one style sheet, theme colours are
 * joined to it once per theme, and the status colours are worked out in the render. With memo on
 * top, a card is drawn again only when a prop, the theme or its own pressed state changes.
 */
import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { RowIcon } from '../../../../app/common/widgets/RowIcon';
import { perTheme, tinted } from '../../../../app/common/widgets/steadyStyle';
import type { ColorTokens } from '../../../../app/constants/colorTokens';
import { Palette } from '../../../../app/constants/palette';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors, useContentColor } from '../../../../app/providers/useAppTheme';
import { shownText } from '../../../../app/utils/text';
import type { AttendanceRecord } from '../../models/AttendanceRecord';
import { statusColorOf, statusIconOf } from '../../utils/attendanceRules';

interface AttendanceRecordCardProps {
  /**
   * memo compares this by identity, so a record changed in place would leave the old card on
   * screen; an update needs a new object.
   */
  readonly record: AttendanceRecord;
  /**
   * Receives the record so that one function can serve all cards. A caller that makes a new arrow
   * per card on each render would undo the memo.
   */
  readonly onTap: (record: AttendanceRecord) => void;
  readonly testID: string;
}

/**
 * The web takes the shadow as one CSS string; elsewhere elevation serves Android and the shadow
 * fields serve iOS. Offset 1, radius 4 and opacity 0.08 appear in both forms, so change them
 * together.
 */
const shadow = Platform.select({
  web: { boxShadow: `0px 1px 4px ${withOpacity(Palette.black, 0.08)}` },
  default: {
    elevation: 1,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});

// The theme's parts of a card, made once per theme rather than for every card drawn.

function themedLook(colors: ColorTokens) {
  // One entry shared by the three styles for secondary text.
  const secondary = tinted('color', colors.secondaryText);
  // In a style array later entries win, so colours follow the layout styles and the pressed look
  // comes last. cardPressed is a list of its own so that a press picks a ready array instead of
  // building one.
  return {
    card: [styles.card, shadow, tinted('backgroundColor', colors.cardBackground)],
    cardPressed: [styles.card, shadow, tinted('backgroundColor', colors.cardBackground), styles.pressed],
    dateTile: [styles.dateTile, tinted('borderColor', colors.border)],
    month: [styles.month, tinted('backgroundColor', colors.primary)],
    day: [styles.day, tinted('color', colors.primaryText)],
    group: [styles.group, tinted('color', colors.primaryText)],
    small: [styles.small, secondary],
    italic: [styles.small, styles.italic, secondary],
    notes: [styles.notes, tinted('borderColor', colors.border)],
    notesText: [styles.small, styles.notesText, secondary],
  };
}

/**
 * Made at module level so the cards share one set of looks per theme. The styles constant is
 * declared further down, so themedLook must not run while the module is still loading; calling
 * lookOf from a render meets that.
 */
const lookOf = perTheme(themedLook);

/** One class of the child: its date, group, time, duration, day and status. */
export const AttendanceRecordCard = memo(function AttendanceRecordCard({
  record,
  onTap,
  testID,
}: AttendanceRecordCardProps) {
  const colors = useColors();
  const look = lookOf(colors);
  const color = statusColorOf(record.statusTone);
  // One tone gives two colours: the badge's background is the tone's colour at 0.1 opacity, while
  // its icon and text use what the content-colour function returns for that colour.
  const statusColor = useContentColor()(color);
  // The label stands in for the nested texts in a screen reader, so anything to be read out from
  // the card has to be added to it. The month is cut to three characters: "September" shows as
  // "Sep". Text in the date tile and the badge stops growing at 1.4 times, since their widths are
  // fixed.
  return (
    <Pressable
      onPress={() => onTap(record)}
      accessibilityRole="button"
      accessibilityLabel={`${record.group.name}, ${record.formattedDate}, ${record.formattedStatus}`}
      testID={testID}
      style={({ pressed }) => (pressed ? look.cardPressed : look.card)}
    >
      <View style={look.dateTile}>
        <Text style={look.month} maxFontSizeMultiplier={1.4}>
          {record.monthName.slice(0, 3)}
        </Text>
        <Text style={look.day} maxFontSizeMultiplier={1.4}>
          {record.dayNumber}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={look.group} numberOfLines={1} ellipsizeMode="tail">
          {shownText(record.group.name)}
        </Text>
        <View style={styles.row}>
          <RowIcon name="access_time" size={14} color={colors.secondaryText} />
          <Text style={look.small}>{record.formattedTimeRange}</Text>
        </View>
        <Text style={look.italic}>{`(${record.formattedDuration})`}</Text>
        <Text style={look.small}>{shownText(record.timetableEntry.formattedDayOfWeek)}</Text>
        {record.notes ? (
          <View style={look.notes} testID={`${testID}-notes`}>
            <RowIcon name="note" size={14} color={colors.secondaryText} />
            <Text style={look.notesText} numberOfLines={2} ellipsizeMode="tail">
              {shownText(record.notes)}
            </Text>
          </View>
        ) : null}
      </View>
      <View
        style={[styles.badge, tinted('backgroundColor', withOpacity(color, 0.1))]}
        testID={`${testID}-status`}
      >
        <RowIcon name={statusIconOf(record.status)} size={24} color={statusColor} />
        <Text
          style={[styles.badgeText, tinted('color', statusColor)]}
          numberOfLines={2}
          maxFontSizeMultiplier={1.4}
        >
          {shownText(record.formattedStatus)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The date tile (60), the badge (64), two gaps of 12 and padding of 12 on each side take 172, so a
 * card 360 wide leaves 188 for the middle column. Its minWidth of 0 lets it shrink below the width
 * of its text, so a long group name ends in an ellipsis instead of pushing the badge out. The
 * tile's hidden overflow trims the month band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, padding: 12, gap: 12, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  dateTile: { width: 60, borderRadius: 10, borderWidth: 1, overflow: 'hidden', alignItems: 'center' },
  // The month's band is its text, stretched across the tile.
  month: {
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingVertical: 3,
    color: Palette.white,
    fontWeight: '700',
    fontSize: 12,
  },
  day: { fontSize: 22, fontWeight: '700', paddingVertical: 4 },
  middle: { flex: 1, minWidth: 0, gap: 3 },
  group: { fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 13 },
  italic: { fontStyle: 'italic' },
  notes: {
    flexDirection: 'row',
    gap: 4,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginTop: 2,
  },
  notesText: { flex: 1 },
  badge: {
    width: 64,
    borderRadius: 16,
    paddingVertical: 8,
    paddingHorizontal: 2,
    alignItems: 'center',
    gap: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
});
