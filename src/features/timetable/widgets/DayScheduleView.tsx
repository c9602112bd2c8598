/*
 * Draws one day's classes as a scrolling list, or a placeholder when there are none. The entries
 * become sorted rows first, and each row carries its own heading, so the list needs no sections:
 * starts at 09:00, 09:30 and 11:00 give the headings "09:00", none and "11:00".
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useTheme } from '../../../app/common/paper';
import { useColors } from '../../../app/providers/useAppTheme';
import type { TimetableEntry } from '../models/TimetableEntry';
import { scheduleRows, type ScheduleRow } from '../utils/schedule';
import { EmptyScheduleView } from './EmptyScheduleView';
import { ScheduleItemCard } from './ScheduleItemCard';
import { LIST_WINDOW } from '../../../app/common/listWindow';

const Gap = () => <View style={styles.gap} />;

/** A day's classes in time order, each hour under its heading. */
export function DayScheduleView({
  entries,
  onOpen,
  testID,
}: {
  entries: readonly TimetableEntry[];
  onOpen: (entry: TimetableEntry) => void;
  testID: string;
}) {
  const theme = useTheme();
  const colors = useColors();
  // Recomputed when the array itself is replaced; entries changed in place would not show.
  const rows = useMemo(() => scheduleRows(entries), [entries]);

  // Kept stable between renders so that the list does not redraw its rows without cause.
  const renderRow: ListRenderItem<ScheduleRow> = useCallback(
    ({ item, index }) => (
      <View>
        {item.heading !== null ? (
          <Text
            style={[theme.fonts.titleMedium, styles.heading, { color: colors.secondaryText }]}
            testID={`${testID}-heading-${index}`}
            accessibilityRole="header"
          >
            {item.heading}
          </Text>
        ) : null}
        <ScheduleItemCard entry={item.entry} onPress={onOpen} testID={`${testID}-card-${index}`} />
      </View>
    ),
    [theme, colors, onOpen, testID],
  );

  // Placed after the hooks, which must run in the same order whether or not there are classes.
  if (rows.length === 0) return <EmptyScheduleView />;
  // Keys are positions, so two equal entries cannot clash.
  return (
    <FlatList
      {...LIST_WINDOW}
      testID={testID}
      data={rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  // room at the end for the theme button that floats over the page
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 88 },
  heading: { fontWeight: '600', marginBottom: 8 },
  gap: { height: 12 },
});
