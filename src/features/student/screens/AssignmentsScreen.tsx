/*
 * Loads the student's assessments on mount, splits them by due time and shows the two halves as
 * swipeable tabs. A load leaves its result in the shared StudentDataProvider; the screen then
 * copies it into local state together with the time of the split. While the first load or a retry
 * runs, data the provider kept from earlier is shown in place of that state. One read state,
 * worked out from both sources, decides between the lists and a loading or error view laid over
 * the area below the tab bar.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { IconButton } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { readStateOf, StateView } from '../../../app/common/widgets/StateView';
import { useColors } from '../../../app/providers/useAppTheme';
import { shallowEqual, useHolder, useSelect } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { push } from '../../../router/navigation';
import type { AssessmentModel } from '../models/AssessmentModel';
import { StudentDataProvider } from '../providers/StudentDataProvider';
import { AssignmentCard } from '../widgets/assignments/AssignmentCard';
import { splitAssignments, type SplitAssignments } from '../widgets/assignments/assignmentTiming';
import { LIST_WINDOW } from '../../../app/common/listWindow';

/**
 * These names serve as route keys and as the field names of SplitAssignments, which is what lets a
 * scene pick its list with lists[tab]. Renaming one means renaming the other.
 */
type TabKey = 'upcoming' | 'past';

/**
 * The four fields are replaced together when a load ends, so the lists never appear with the time
 * or the error flag of another load.
 */
interface ListsState {
  /** Until the first load has ended. */
  readonly isLoading: boolean;
  /** The last load gave no list: shown as an error, never as "no assignments". */
  readonly failed: boolean;
  readonly lists: SplitAssignments;
  /** When the lists were made; cards count their days from it. */
  readonly now: Date;
}

/**
 * Stands in before the first load and after a load that gave no list, so readers of lists need no
 * null check.
 */
const NO_LISTS: SplitAssignments = { upcoming: [], past: [] };

/**
 * Null means nothing is kept, and the caller then falls back to its own state. The same instant is
 * used for the split and returned with it, so a card cannot count its days from a different time
 * than the one that chose its tab.
 */
function keptListsOf(list: readonly AssessmentModel[] | null): { lists: SplitAssignments; now: Date } | null {
  if (list === null) return null;
  const now = new Date();
  return { lists: splitAssignments(list, now), now };
}

/**
 * Kept at module level because it needs nothing from a render, so cards receive the same function
 * every time.
 */
const openDetails = (assessment: AssessmentModel) => void push('/student-assignment-details', assessment);

function AssignmentsList({
  tab,
  list,
  now,
  onRefresh,
}: {
  tab: TabKey;
  list: readonly AssessmentModel[];
  now: Date;
  /**
   * Must settle only when the load is over: the pull spinner turns until this promise ends.
   */
  onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  // Held per tab, so pulling one list does not start the spinner in the other.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  // With no items there is no FlatList and so no pull gesture; the retry of the empty view runs
  // the same refresh instead.
  if (list.length === 0) {
    return (
      <StateView
        state="empty"
        onRetry={() => void refresh()}
        empty={
          tab === 'upcoming'
            ? { text: l10n.noUpcomingAssignments, hint: "You don't have any upcoming assignments" }
            : { text: l10n.noPastAssignments, hint: "You haven't completed any assignments yet" }
        }
        testID={`assignments-${tab}`}
      />
    );
  }
  // The key joins id and position, so a repeated id still gives distinct keys: id 7 at places 0
  // and 3 becomes "7:0" and "7:3". In exchange, an item that changes place is mounted anew.
  return (
    <FlatList
      {...LIST_WINDOW}
      testID={`assignments-list-${tab}`}
      data={list}
      keyExtractor={(a, i) => `${a.id}:${i}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      renderItem={({ item, index }) => (
        <AssignmentCard
          assessment={item}
          isPast={tab === 'past'}
          now={now}
          onTap={openDetails}
          testID={`assignment-card-${tab}-${index}`}
        />
      )}
    />
  );
}

/**
 * Defined outside the list because a separator component created during render would be a new type
 * each time, and React would remount every gap.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The student's assessments in two tabs, Upcoming and Past, as cards with the time left. */
export default function AssignmentsScreen() {
  const colors = useColors();
  const l10n = useL10n();
  const data = useHolder(StudentDataProvider);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Loading starts as true so that the first frame, drawn before the effect runs, does not claim
  // there are no assignments.
  const [state, setState] = useState<ListsState>(() => ({
    isLoading: true,
    failed: false,
    lists: NO_LISTS,
    now: new Date(),
  }));
  // The status views sit below the tab bar, whose height grows when a label wraps.
  const [barHeight, setBarHeight] = useState(48);
  // Tells a load that finishes late whether the screen is still mounted.
  const shown = useRef(true);

  // getAssessments is awaited only for its end; the outcome is read from the provider afterwards,
  // so list, failure flag and kept time must be read after the await.
  const fetchAssignments = useCallback(async () => {
    await data.getAssessments();
    if (!shown.current) return;
    const list = data.assessments;
    const now = new Date();
    // How failed comes out: no list and nothing kept gives true; a failed read with a kept time
    // gives false, and the old list stays; a good read gives false.
    setState({
      isLoading: false,
      // Kept data stands, under its line, where a read failed.
      failed: (list === null || data.hasFailed('assessments')) && data.keptAt('assessments') === null,
      lists: list ? splitAssignments(list, now) : NO_LISTS,
      now,
    });
  }, [data]);

  // Set to true here and not only at creation, because the cleanup may run and the effect start
  // again on the same ref, as React's strict mode does in development. Without it the second run
  // would drop its result.
  useEffect(() => {
    shown.current = true;
    void fetchAssignments();
    return () => {
      shown.current = false;
    };
  }, [fetchAssignments]);

  // The web's refresh button: a browser has no pull gesture.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchAssignments();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [fetchAssignments]);

  // Raising isLoading brings back the kept lists or the loading view at once. The other fields
  // stay until the load replaces them.
  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true }));
    void fetchAssignments();
  }, [fetchAssignments]);

  const routes = [
    { key: 'upcoming', title: l10n.upcoming },
    { key: 'past', title: l10n.pastTab },
  ];

  // Kept data shows from the moment a read starts on it, until a read replaces it.
  const { kept, reading } = useSelect(
    data,
    (d) => ({
      kept: d.assessments === null ? null : d.keptAt('assessments'),
      reading: d.isReading('assessments'),
    }),
    shallowEqual,
  );
  // Kept lists count only while loading; once a load ends this is null and the state takes over.
  // The kept time is a dependency because data remains the same object when its contents change.
  const keptLists = useMemo(
    () => (kept !== null && state.isLoading ? keptListsOf(data.assessments) : null),
    [kept, state.isLoading, data],
  );
  const shownLists = keptLists ?? state;
  // Kept lists turn loading off, so they show as content. Empty is fixed at false because it is
  // decided per tab: Upcoming may have no items while Past has some.
  const readState = readStateOf({
    loading: state.isLoading && keptLists === null,
    failed: state.failed,
    empty: false,
  });
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    // Under the loading or error view a tab shows nothing, not an empty list a screen reader would read.
    if (readState !== 'content') return null;
    // The library types the key as a plain string; the cast holds because routes contains only the
    // two TabKey values.
    const tab = route.key as TabKey;
    return (
      <AssignmentsList
        tab={tab}
        list={shownLists.lists[tab]}
        now={shownLists.now}
        onRefresh={fetchAssignments}
      />
    );
  };

  // The status view is placed over the tabs from barHeight down, which leaves the tab bar visible.
  // Swiping is off while it shows, as the scenes beneath are blank.
  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="assignments-screen">
      <KeptLine at={kept} onRetry={retry} retrying={reading || refreshing} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={renderScene}
        swipeEnabled={readState === 'content'}
        renderTabBar={(props) => (
          <View style={styles.barRow} onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
            <View style={styles.bar}>
              <TabBar
                {...props}
                testID="assignments-tabs"
                activeColor={colors.primary}
                inactiveColor={colors.secondaryText}
                indicatorStyle={{ backgroundColor: colors.primary, height: 3 }}
                style={[styles.tabBar, { backgroundColor: colors.scaffoldBackground }]}
                options={Object.fromEntries(
                  routes.map((r) => [
                    r.key,
                    {
                      testID: `assignments-tab-${r.key}`,
                      accessibilityLabel: r.title,
                      labelAllowFontScaling: true,
                    },
                  ]),
                )}
              />
            </View>
            {Platform.OS === 'web' && readState === 'content' ? (
              <IconButton
                testID="assignments-refresh"
                accessibilityLabel={l10n.refresh}
                icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
                iconColor={colors.secondaryText}
                disabled={refreshing}
                onPress={() => void refresh()}
              />
            ) : null}
          </View>
        )}
      />
      {readState === 'content' ? null : (
        <View
          style={[StyleSheet.absoluteFill, { top: barHeight, backgroundColor: colors.scaffoldBackground }]}
        >
          <StateView
            state={readState}
            errorMessage={l10n.assignmentsLoadFailed}
            onRetry={retry}
            testID="assignments"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Lists stop growing at 800 and stay centred. The minWidth of 0 lets the tab bar shrink beside the
 * web refresh button instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, minWidth: 0 },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  list: { padding: 16, paddingBottom: 88, width: '100%', maxWidth: 800, alignSelf: 'center' },
  gap: { height: 16 },
});
