/*
 * Draws a student's groups as a searchable, filterable list or grid with a details sheet.
 * StudentDataProvider holds the data: the screen asks it to read after mounting, then derives from
 * its counters and flags whether to show a spinner, an error or the list. Search text and status
 * chip are local state that narrows the loaded groups in memory, so changing them starts no read.
 * Search text takes two routes, a ref written at once and a state updated in a transition, so that
 * the box stays quick while the list catches up. Tapping a card hands its group to the sheet.
 */
import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { readStateOf, StateView } from '../../../app/common/widgets/StateView';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import type { GroupModel } from '../models/GroupModel';
import { StudentDataProvider } from '../providers/StudentDataProvider';
import {
  columnsForWidth,
  filterGroups,
  filterStatusColorName,
  statusFilters,
  translatedStatus,
} from '../utils/groupTexts';
import { GroupCard } from '../widgets/groups/GroupCard';
import { GroupDetailsSheet } from '../widgets/groups/GroupDetailsSheet';
import { statusColor } from '../widgets/groups/groupColors';
import { StatusChip } from '../widgets/groups/StatusChip';

/**
 * Shared by the list padding, the grid gaps and the single-column separator, so cards keep the
 * same 16 between them in both layouts.
 */
const GAP = 16;

/**
 * The search box keeps its own text, so a keystroke draws only the box; the list follows in a
 * transition, which a next keystroke may interrupt. The box sits in the list's header, which a
 * reload or a change of columns mounts anew: it then starts from the last text typed, the one
 * the list is (or is about to be) filtered by.
 */
const GroupSearch = memo(function GroupSearch({
  label,
  placeholder,
  colors,
  typed,
  onSearch,
}: {
  label: string;
  placeholder: string;
  colors: ReturnType<typeof useColors>;
  /** The text typed last, kept by the screen across remounts of the box. */
  typed: RefObject<string>;
  /**
   * Must keep its identity between renders: a new function each time would defeat the memo around
   * this component and redraw the box with the list.
   */
  onSearch: (query: string) => void;
}) {
  // The ref is read only at mount. If "ma" was typed and the window widens from one column to two,
  // the new box opens with "ma" instead of blank, while the list is still filtered by it.
  const [text, setText] = useState(() => typed.current);
  const onChangeText = useCallback(
    (next: string) => {
      // This update is urgent and draws the letter at once; the filtering that onSearch starts has
      // lower priority.
      setText(next);
      onSearch(next);
    },
    [onSearch],
  );
  return (
    <View style={[styles.search, { backgroundColor: colors.cardBackground }]}>
      <Icon name="search" size={22} color={colors.secondaryText} />
      <TextInput
        testID="groups-search"
        accessibilityLabel={label}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.tertiaryText}
        style={[styles.searchInput, { color: colors.primaryText }]}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
    </View>
  );
});

/** The student's groups: search, status chips, a list or grid of cards, and a details sheet. */
export function StudentGroupsScreen() {
  const colors = useColors();
  const l10n = useL10n();
  const data = useWatched(StudentDataProvider);
  const { width } = useWindowDimensions();
  const [selectedStatus, setSelectedStatus] = useState<string>('ALL');
  const [searchQuery, setSearchQuery] = useState('');
  // The text typed last, ahead of `searchQuery` while the list's transition is pending.
  const typed = useRef('');
  // The ref is written outside the transition, so it is never behind the list. With "mat" typed
  // while the list still shows matches for "ma", a box mounted at that moment starts from "mat".
  const search = useCallback((query: string) => {
    typed.current = query;
    startTransition(() => setSearchQuery(query));
  }, []);
  // The group and the open flag are separate: closing clears only the flag, so the sheet still has
  // its group while it is being hidden.
  const [details, setDetails] = useState<GroupModel | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Changes only when the provider object does, which keeps the mount effect below from starting a
  // read on each render.
  const reload = useCallback(() => data.getGroups(), [data]);
  // Settled once a read begun since this screen opened has ended: until then a missing list has
  // not come yet.
  const [begunBefore] = useState(() => data.readsBegun('groups'));
  const pending = data.isReading('groups');
  // If begunBefore is 3, a last ended value of 3 does not settle the screen but 4 does. A read
  // already under way at opening is counted in begunBefore, so its end is not taken for this
  // screen's answer.
  const settled = data.lastReadEnded('groups') > begunBefore;

  useEffect(() => {
    // After the first frame, and only while the screen is still shown.
    let shown = true;
    const task = setTimeout(() => {
      if (shown) void reload();
    }, 0);
    // The cleanup also runs when reload changes, so a read still waiting on the old provider is
    // dropped before the new one is scheduled.
    return () => {
      shown = false;
      clearTimeout(task);
    };
  }, [reload]);

  // Marks a refresh the user asked for, by pull or by the web button. The first read and the
  // retries call reload directly and leave this flag alone.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      // Runs on failure too; otherwise the pull spinner would stay and the web button would remain
      // disabled.
      setRefreshing(false);
    }
  }, [reload]);

  const groups = data.groups;
  // Kept data shows at once, under the line that says how old it is, until a read replaces it.
  const kept = groups === null ? null : data.keptAt('groups');
  // A missing list counts as failure once settled, even when no error was reported. The pending
  // check withdraws the failure while a retry is running.
  const failed = settled && !pending && (data.hasFailed('groups') || data.error !== null || groups === null);
  // Both flags need kept to be null, so a reload or a failed read does not put a spinner or an
  // error in place of kept groups. Empty is fixed at false because the list draws its own empty
  // view, leaving the search box and chips above it to undo a filter.
  const state = readStateOf({
    loading: kept === null && (data.isLoading || pending || !settled),
    failed: kept === null && failed,
    empty: false,
  });
  // Opening the sheet or starting a refresh changes none of the inputs, so the list then receives
  // the same array.
  const shown = useMemo(
    () => filterGroups(groups, searchQuery, selectedStatus),
    [groups, searchQuery, selectedStatus],
  );
  const columns = columnsForWidth(width);

  const openDetails = useCallback((group: GroupModel) => {
    setDetails(group);
    setDetailsOpen(true);
  }, []);
  const renderItem: ListRenderItem<GroupModel> = useCallback(
    ({ item }) => (
      <GroupCard group={item} viewDetailsLabel={l10n.viewDetails} onTap={openDetails} grid={columns > 1} />
    ),
    [l10n, openDetails, columns],
  );

  // Passed to the list as an element, not as a component function: a function created here would
  // be a new type on each render and would remount the search box, losing its focus.
  const header = (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <GroupSearch
          label={l10n.controls.search}
          placeholder={l10n.searchGroups}
          colors={colors}
          typed={typed}
          onSearch={search}
        />
        {Platform.OS === 'web' ? (
          // A browser has no pull gesture: the same refresh, as a button.
          <IconButton
            testID="groups-refresh"
            accessibilityLabel={l10n.refresh}
            icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
            iconColor={colors.secondaryText}
            disabled={refreshing}
            onPress={() => void refresh()}
          />
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {statusFilters.map((status) => (
          <StatusChip
            key={status}
            testID={`status-chip-${status}`}
            label={translatedStatus(status, l10n)}
            color={statusColor(filterStatusColorName(status))}
            selected={selectedStatus === status}
            onPress={() => setSelectedStatus(status)}
          />
        ))}
      </ScrollView>
    </View>
  );

  // Looks at the unfiltered groups to choose the message: five groups with no match give "no
  // matching", zero groups give "not enrolled".
  const nothingEnrolled = (groups ?? []).length === 0;
  const empty = (
    <View style={styles.empty} testID="groups-empty">
      <Icon name="search_off" size={48} color={colors.tertiaryText} />
      {nothingEnrolled ? (
        <>
          <Text style={[styles.emptyTitle, { color: colors.primaryText }]}>{l10n.noGroupsFound}</Text>
          <Text style={[styles.emptyHint, { color: colors.secondaryText }]}>
            {l10n.notEnrolledInAnyGroups}
          </Text>
        </>
      ) : (
        <Text style={[styles.emptyTitle, { color: colors.primaryText }]}>{l10n.noMatchingGroupsFound}</Text>
      )}
    </View>
  );

  // FlatList refuses a change of numColumns while mounted, hence the key built from the column
  // count; resizing within the same count keeps the list and its scroll position. Grid rows take
  // their spacing from gridRow, so the separator is used only for one column. The sheet sits
  // outside StateView and stays mounted whatever the read state.
  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="student-groups">
      <KeptLine at={kept} onRetry={() => void reload()} retrying={pending} />
      <StateView
        state={state}
        errorMessage={data.error ?? l10n.groupsLoadFailed}
        onRetry={() => void reload()}
        retryLabel={l10n.retry}
        testID="groups"
      >
        <FlatList
          key={`columns-${columns}`}
          testID="groups-list"
          data={shown}
          numColumns={columns}
          keyExtractor={(g) => g.id}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.list}
          columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
          ItemSeparatorComponent={columns > 1 ? null : Separator}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
      </StateView>
      <GroupDetailsSheet group={details} visible={detailsOpen} onClose={() => setDetailsOpen(false)} />
    </View>
  );
}

/**
 * Declared at module level so its type is stable and the list does not remount separators on each
 * render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** The groups as a page of their own, inside the safe area. */
export default function StudentGroupsPage() {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <StudentGroupsScreen />
    </SafeAreaView>
  );
}

/**
 * The flexGrow on list lets empty fill and centre itself in the space under the header. The zero
 * flexGrow on chipsBar keeps the horizontal scroller from stretching vertically. In list,
 * paddingBottom overrides GAP for that edge alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { gap: 8, marginBottom: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 10 },
  chipsBar: { flexGrow: 0 },
  chips: { gap: 8, alignItems: 'center', minHeight: 50 },
  list: { padding: GAP, paddingBottom: 88, flexGrow: 1 },
  gridRow: { gap: GAP, marginBottom: GAP },
  separator: { height: GAP },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  emptyTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginTop: 8 },
  emptyHint: { fontSize: 14, textAlign: 'center' },
});
