/*
 * Shows one selected day of sample classes held in component state. The entries, the selected date
 * and the filters are stored separately, and each render derives the visible list from them, so
 * changing the day or a filter leaves the entries alone. The day strip and the date dialog write
 * the same selected date, which the subtitle, the list and the next refresh read. A refresh waits
 * one second, then replaces the whole entry list and raises the notice. The web button and the
 * pull gesture both start that same refresh.
 */
import { format } from 'date-fns/format';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActivityIndicator, IconButton, Snackbar } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { useL10n } from '../../../app/providers/useL10n';
import { goNamed } from '../../../router/navigation';
import type { SampleTimetableEntry } from '../models/sampleTimetable';
import {
  filterEntries,
  initializeMockData,
  isSameDay,
  NO_FILTERS,
  pickerRange,
  refreshedEntries,
  SAMPLE_GROUPS,
  SAMPLE_ROOMS,
  SAMPLE_TEACHERS,
  type SampleFilters,
} from '../utils/sampleClasses';
import { DatePickerDialog } from '../widgets/DatePickerDialog';
import { DaySelector } from '../widgets/DayStrip';
import { FilterDropdown } from '../widgets/FilterDropdown';
import { TimelineItem } from '../widgets/TimelineItem';
import { TimetableBottomNav } from '../widgets/TimetableBottomNav';

/**
 * The filters compare names, not ids, so the dropdowns must offer exactly the strings that
 * filterEntries compares with.
 */
const groupNames = SAMPLE_GROUPS.map((g) => g.name);
const roomNames = SAMPLE_ROOMS.map((r) => r.name);

/**
 * `void` discards the result of goNamed, so the press handler returns nothing.
 */
const toDashboard = () => void goNamed('/student-dashboard');

/**
 * A day-by-day timetable on built-in sample classes: a strip of this week's days, a date picker,
 * three filters and the chosen day's classes on a time line. It asks no server.
 */
export default function StudentTimetableScreen() {
  const colors = useColors();
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The initializer runs on mount only: the classes belong to the week of that moment until a
  // refresh rebuilds them.
  const [entries, setEntries] = useState<SampleTimetableEntry[]>(() => initializeMockData(new Date()));
  const [filters, setFilters] = useState<SampleFilters>(NO_FILTERS);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshedNotice, setRefreshedNotice] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref rather than state: the refresh reads its current value after waiting, where a state
  // variable would still hold the value captured at the start.
  const shown = useRef(true);

  // The flag is set again on setup, not just initialised, because React's Strict Mode runs cleanup
  // and setup once more in development. Without that line it would stay false and a refresh would
  // never finish.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _selectDate = (date: Date) => setSelectedDate(date);

  // The callback keeps the date selected when the refresh began. If another day is chosen during
  // the wait, the extra class still goes to the earlier day.
  const _refreshData = useCallback(async () => {
    setRefreshing(true);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // After leaving the screen the result is dropped before any state is set.
    if (!shown.current) return;
    // The clock is read after the wait, so the week, the creation time and the added class's
    // position all come from the same moment.
    const now = new Date();
    // The list is replaced, not extended, so repeated refreshes do not pile up extra classes. The
    // milliseconds modulo four choose group and room: a value ending in 06 leaves 2, the third of
    // each.
    setEntries(refreshedEntries(now, selectedDate, now.getTime()));
    setRefreshing(false);
    setRefreshedNotice(true);
  }, [selectedDate]);

  // Read anew on each render, so the day strip and the picker's range follow the clock whenever
  // the screen redraws.
  const today = new Date();
  // Matching is by weekday, not by date: a Thursday in another week shows the Thursday classes of
  // the week held in `entries`. The result is already sorted by start, which the first and last
  // marks below rely on.
  const visible = filterEntries(entries, selectedDate, filters);
  const range = pickerRange(today);

  // Positions refer to the filtered list, so the last mark moves when a filter shortens it. With
  // three classes shown index 2 is last; a single class is both first and last.
  const renderItem: ListRenderItem<SampleTimetableEntry> = ({ item, index }) => (
    <View style={styles.itemBox}>
      <TimelineItem
        entry={item}
        isFirst={index === 0}
        isLast={index === visible.length - 1}
        testID={`timeline-${index}`}
      />
    </View>
  );

  // Passed to the list as an element, not as an inline component, whose new type on each render
  // would remount the dropdowns and lose their state. Each filter change copies the previous
  // filters, so the other two keep their values; null leaves a filter unset.
  const header = (
    <View>
      <View style={styles.filters}>
        <FilterDropdown
          testID="filter-group"
          label={l10n.filterGroup}
          choices={groupNames}
          value={filters.group}
          onChange={(group) => setFilters((f) => ({ ...f, group }))}
        />
        <FilterDropdown
          testID="filter-teacher"
          label={l10n.filterTeacher}
          choices={SAMPLE_TEACHERS}
          value={filters.teacher}
          onChange={(teacher) => setFilters((f) => ({ ...f, teacher }))}
        />
        <FilterDropdown
          testID="filter-location"
          label={l10n.scheduleLocation}
          choices={roomNames}
          value={filters.location}
          onChange={(location) => setFilters((f) => ({ ...f, location }))}
        />
      </View>
      <DaySelector today={today} selectedDate={selectedDate} onSelect={_selectDate} />
      <View style={styles.listTop} />
    </View>
  );

  // Takes the place of the rows only, so the filters and the day strip stay usable above it. The
  // same text serves a day without classes and filters that exclude them all. The spacer is 30% of
  // the window height, for example 240 of 800.
  const empty = (
    <View style={styles.empty} testID="timeline-empty">
      <View style={{ height: height * 0.3 }} />
      <Icon name="event_busy" size={64} color={Palette.dayStripEmptyIcon} />
      <Text style={styles.emptyText}>{l10n.noClassesScheduled}</Text>
      <Text style={styles.emptyHint}>{l10n.pullDownToRefresh}</Text>
    </View>
  );

  // On the web the spinner replaces the refresh button while a refresh runs, so the button cannot
  // start a second one. The list keys end in the index because two classes may share group and
  // start time.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="student-timetable">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <View style={styles.titleBar}>
          <IconButton
            testID="timetable-back"
            accessibilityLabel={l10n.controls.back}
            icon={({ size }) => <Icon name="arrow_back" size={size} color={Palette.black} />}
            onPress={toDashboard}
          />
          <View style={styles.titleBox}>
            <Text style={styles.title} accessibilityRole="header">
              {l10n.timetable}
            </Text>
            <Text style={styles.subtitle} testID="timetable-date">
              {format(selectedDate, 'd MMMM')}
            </Text>
          </View>
          {Platform.OS === 'web' && refreshing ? (
            <ActivityIndicator
              color={Palette.dayStripAccent}
              style={styles.refreshing}
              testID="timetable-refreshing"
            />
          ) : Platform.OS === 'web' ? (
            // A browser has no pull gesture: the same refresh, as a button.
            <IconButton
              testID="timetable-refresh"
              accessibilityLabel={l10n.refresh}
              icon={({ size }) => <Icon name="refresh" size={size} color={Palette.black} />}
              onPress={() => void _refreshData()}
            />
          ) : null}
          <IconButton
            testID="timetable-pick-date"
            accessibilityLabel={l10n.selectDate}
            icon={({ size }) => <Icon name="calendar_today" size={size} color={Palette.black} />}
            onPress={() => setPickerOpen(true)}
          />
        </View>
        <FlatList
          testID="timeline"
          data={visible}
          keyExtractor={(e, i) => `${e.group.id}-${e.startTime.getTime()}-${i}`}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void _refreshData()}
              colors={[Palette.dayStripAccent]}
              tintColor={Palette.dayStripAccent}
            />
          }
        />
      </SafeAreaView>
      <TimetableBottomNav />
      <DatePickerDialog
        visible={pickerOpen}
        initial={selectedDate}
        first={range.first}
        last={range.last}
        onCancel={() => setPickerOpen(false)}
        onPick={(date) => {
          // The dialog closes on any pick, even when the day does not change.
          setPickerOpen(false);
          // Compared by calendar day, so picking the current day again keeps the existing Date
          // with its clock time and does not recreate the refresh callback.
          if (!isSameDay(date, selectedDate)) _selectDate(date);
        }}
      />
      <Snackbar
        visible={refreshedNotice}
        onDismiss={() => setRefreshedNotice(false)}
        duration={1000}
        testID="timetable-refreshed"
      >
        {l10n.timetableRefreshed}
      </Snackbar>
    </View>
  );
}

/**
 * `flexGrow: 1` on the list content fills the viewport even when there are few rows, while still
 * letting longer content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.dayStripTitleBar,
    minHeight: 64,
    paddingHorizontal: 4,
  },
  titleBox: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  title: { color: Palette.black, fontSize: 24, fontWeight: '600', letterSpacing: -0.5, textAlign: 'center' },
  subtitle: { color: Palette.grey600, fontSize: 16, textAlign: 'center' },
  filters: { paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  listTop: { height: 16 },
  list: { paddingBottom: 24, flexGrow: 1 },
  itemBox: { paddingHorizontal: 16 },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyText: { color: Palette.grey600, fontSize: 16, fontWeight: '500', textAlign: 'center', marginTop: 8 },
  emptyHint: { color: Palette.grey500, fontSize: 14, textAlign: 'center', marginTop: 8 },
  refreshing: { marginHorizontal: 14 },
});
