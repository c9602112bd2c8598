/*
 * Reads the week from a watched provider and spreads it over swipeable weekday tabs. Mounting, the
 * error view's retry and the kept line all go through one load function. The lists are looked up
 * once per timetable and kept in a map, from which each tab takes its own by route key. Opening a
 * class stores it in `details`, which feeds a single sheet shared by the tabs; closing the sheet
 * clears it.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useTheme } from '../../../app/common/paper';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { readStateOf, StateView } from '../../../app/common/widgets/StateView';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { showNotice } from '../../../app/common/notices';
import { useCurrentTexts, useL10n } from '../../../app/providers/useL10n';
import type { TimetableEntry } from '../models/TimetableEntry';
import { TimetableProvider } from '../provider/TimetableProvider';
import { WEEKDAYS, weekdayTabIndex, type Weekday } from '../utils/weekdays';
import { DayScheduleView } from '../widgets/DayScheduleView';
import { ScheduleDetailSheet } from '../widgets/ScheduleDetailSheet';

/**
 * The key is also the lookup key for the day's list and part of the test ids, so it must stay a
 * WEEKDAYS value and not a translated text.
 */
type DayRoute = { key: Weekday; title: string; accessibilityLabel: string };

/** The student's week as the server keeps it: a tab per weekday, today's first in view. */
export default function TimetableScreen() {
  const theme = useTheme();
  const colors = useColors();
  const l10n = useL10n();
  const provider = useWatched(TimetableProvider);
  const layout = useWindowDimensions();
  // Evaluated on mount only, so a later render does not pull the user back to today's tab. A
  // Wednesday gives index 2.
  const [index, setIndex] = useState(() => weekdayTabIndex(new Date()));
  // Null means that no class is open in the sheet.
  const [details, setDetails] = useState<TimetableEntry | null>(null);

  const texts = useCurrentTexts();
  // `hasLoaded` is read before the wait because the load itself can change it. A first load that
  // fails therefore raises no notice and is left to the error view. Failure is read from
  // `hasError`; a rejected promise is not caught here.
  const load = useCallback(async () => {
    const hadWeek = provider.hasLoaded;
    await provider.loadTimetableData();
    // A week already shown stays; the failure is told in a notice, not by taking the week away.
    if (hadWeek && provider.hasError) showNotice(texts().couldNotRefreshTimetable);
  }, [provider, texts]);

  useEffect(() => {
    // Every visit asks afresh; the last week stays on screen until the reply.
    void load();
  }, [load]);

  // Rebuilt on each render so the titles follow the current language. The texts are taken by
  // position, so both l10n lists must keep the order of WEEKDAYS.
  const routes: DayRoute[] = WEEKDAYS.map((day, i) => ({
    key: day,
    title: l10n.weekdayShort[i],
    accessibilityLabel: l10n.weekdayFull[i],
  }));

  // Its identity is the signal for rebuilding the map below: a timetable changed in place would
  // leave the old lists on screen.
  const timetable = provider.timetable;
  const byDay = useMemo(
    () => new Map(WEEKDAYS.map((day) => [day, provider.getScheduleForDay(day)])),
    // the lists change only with the timetable
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [timetable],
  );

  // The error view only while no week has been read; a failed reload keeps the week it had.
  const state = readStateOf({
    loading: provider.isLoading,
    failed: provider.hasError && !provider.hasLoaded,
    empty: false,
  });
  // One stable function for the error view in each tab and for the kept line; `void` drops the
  // promise.
  const retry = useCallback(() => void load(), [load]);

  // All tabs share one state, so loading and failure look the same on each. An empty day is not a
  // state of its own: `empty` is fixed at false and DayScheduleView receives an empty list.
  const renderScene = ({ route }: SceneRendererProps & { route: DayRoute }) => (
    <View style={styles.page} testID={`timetable-page-${route.key}`}>
      <StateView
        state={state}
        errorMessage="Failed to load timetable data"
        onRetry={retry}
        retryLabel="Retry"
        testID={`timetable-${route.key}`}
      >
        <DayScheduleView
          entries={byDay.get(route.key) ?? []}
          onOpen={setDetails}
          testID={`day-${route.key}`}
        />
      </StateView>
    </View>
  );

  // The kept line and the detail sheet sit outside the TabView, so swiping does not remount them.
  // The window width serves as the initial layout until the view has been measured. Tab options
  // are matched by route key, not by position.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="timetable-screen">
      <View style={styles.header}>
        <Text
          style={[theme.fonts.titleLarge, styles.title, { color: colors.primaryText }]}
          accessibilityRole="header"
        >
          {l10n.weeklyTimetable}
        </Text>
      </View>
      <KeptLine at={provider.keptAt} onRetry={retry} retrying={provider.isReading} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            testID="timetable-tabs"
            scrollEnabled
            activeColor={colors.primary}
            inactiveColor={colors.secondaryText}
            indicatorStyle={{ backgroundColor: colors.primary }}
            style={[styles.tabBar, { backgroundColor: colors.pageBackground }]}
            tabStyle={styles.tab}
            options={Object.fromEntries(
              routes.map((r) => [
                r.key,
                {
                  testID: `timetable-tab-${r.key}`,
                  accessibilityLabel: r.accessibilityLabel,
                  labelStyle: styles.tabLabel,
                  labelAllowFontScaling: true,
                },
              ]),
            )}
          />
        )}
      />
      <ScheduleDetailSheet entry={details} onClose={() => setDetails(null)} />
    </View>
  );
}

/**
 * Automatic width lets each tab fit its label, with 64 as the minimum, so the bar must be
 * scrollable. Elevation removes the shadow on Android, shadow opacity on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  title: { fontWeight: '700' },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 64, paddingHorizontal: 12 },
  tabLabel: { fontWeight: '600' },
});
