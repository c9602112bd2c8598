/*
 * Shows a student's personal and group notifications in one filtered list and lets them be marked
 * as read singly or all together. Lists and read status come from StudentDataProvider, while marks
 * go through NotificationProvider, and a reload then brings the two back in step. Between a
 * recorded mark and the end of its reload, a local set of keys is laid over the loaded lists, and
 * the unread count, the filters and the mark-all targets all work from that overlaid result. The
 * screen subscribes to selected fields only, so other provider changes do not redraw it.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { showNotice } from '../../../app/common/notices';
import { IconButton } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { readStateOf, StateView } from '../../../app/common/widgets/StateView';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { NotificationProvider } from '../../../app/providers/NotificationProvider';
import { shallowEqual, useHolder, useSelect } from '../../../app/state/registry';
import { debugLog } from '../../../app/utils/log';
import { useL10n } from '../../../app/providers/useL10n';
import { goNamed } from '../../../router/navigation';
import { StudentDataProvider } from '../providers/StudentDataProvider';
import {
  ageText,
  filteredNotifications,
  initialNotificationFilters,
  markKindOf,
  unreadCount,
  unreadMarkTargets,
  type ListedNotification,
  type NotificationFilters,
} from '../utils/notificationList';
import { FilterChip } from '../../../app/common/widgets/FilterChip';
import { NotificationCard } from '../widgets/notifications/NotificationCard';
import { useSteadyRows } from '../../../app/common/listWindow';
import {
  NotificationListEmpty,
  NotificationListFrame,
} from '../../../app/common/widgets/NotificationListFrame';

/**
 * The source is part of the key because the two lists are numbered separately as far as this
 * screen assumes: personal:7 and group:7 stay distinct rows. withReadHere builds the same format
 * by hand, so both must change together.
 */
const keyOf = (item: ListedNotification) => `${item.source}:${item.notification.id}`;
const backToDashboard = () => void goNamed('/student-dashboard');

/**
 * Copies before deleting, since React compares state by reference and would miss a change made
 * inside the existing set.
 */
function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(key);
  return next;
}

/**
 * Lays the local read marks over one loaded list without touching the provider's objects. Null
 * passes through, because it means "not loaded" further down and must not turn into an empty list.
 */
function withReadHere<N extends { readonly id: string; readonly isRead: boolean }>(
  list: readonly N[] | null,
  readHere: ReadonlySet<string>,
  source: ListedNotification['source'],
): readonly N[] | null {
  // Returning the same array when there is nothing to overlay keeps the memos that depend on it
  // from running again.
  if (list === null || readHere.size === 0) return list;
  // Only rows that change are copied. With personal:7 in the set, an unread personal 7 becomes a
  // read copy, while group 7 and rows already read keep their objects.
  return list.map((n) => (!n.isRead && readHere.has(`${source}:${n.id}`) ? { ...n, isRead: true } : n));
}

/** The student's personal and group notifications, newest first, with filters and marking. */
export default function StudentNotificationsScreen() {
  const colors = useColors();
  const l10n = useL10n();
  // The holders are used for calls and as sources for the selections below; values to draw are
  // taken from those selections.
  const data = useHolder(StudentDataProvider);
  const notifier = useHolder(NotificationProvider);
  // Only what the page shows: a mark's own notifications, or a load's step that changes nothing
  // drawn here, draw nothing.
  const isMarkingAll = useSelect(notifier, (n) => n.isMarkingAll);
  // The selector builds a new object each time, so the comparison has to go field by field; by
  // reference, each provider notification would look like a change.
  const shown = useSelect(
    data,
    (d) => ({
      userNotifications: d.userNotifications,
      groupNotifications: d.groupNotifications,
      isLoading: d.isLoading,
      error: d.error,
      pending: d.isReading('notifications'),
      failedRead: d.hasFailed('notifications'),
      lastEnded: d.lastReadEnded('notifications'),
      kept: d.keptAt('notifications'),
    }),
    shallowEqual,
  );
  const { width } = useWindowDimensions();
  const [filters, setFilters] = useState<NotificationFilters>(initialNotificationFilters);
  // A set, not a single key, because several cards can be waiting for their marks at once.
  const [marking, setMarking] = useState<ReadonlySet<string>>(new Set());
  // Marks the server has recorded whose reload has not come back yet.
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(new Set());
  const [refreshing, setRefreshing] = useState(false);

  // Depends only on the provider, so the effect that calls it runs at mount and again only if the
  // provider is replaced.
  const reload = useCallback(() => data.getNotifications(), [data]);
  // Settled once a read begun since this screen opened has ended: until then a missing list has
  // not come yet.
  const [begunBefore] = useState(() => data.readsBegun('notifications'));
  const pending = shown.pending;
  // The comparison is strict: a read already running when the screen opened is included in
  // begunBefore, so its end alone does not settle the page.
  const settled = shown.lastEnded > begunBefore;

  useEffect(() => {
    void reload();
  }, [reload]);

  const personal = useMemo(
    () => withReadHere(shown.userNotifications, readHere, 'personal'),
    [shown.userNotifications, readHere],
  );
  const group = useMemo(
    () => withReadHere(shown.groupNotifications, readHere, 'group'),
    [shown.groupNotifications, readHere],
  );
  // Both lists must be there. An empty list counts as loaded; null does not.
  const loaded = personal !== null && group !== null;
  // Kept lists show at once, under the line that says how old they are, until a read replaces them.
  const kept = loaded ? shown.kept : null;
  // Once settled with no read running, one missing list is enough to fail, even if the provider
  // reports no error. Kept lists suppress the failure, so they stay readable after an unsuccessful
  // read.
  const failed =
    kept === null && settled && !pending && (shown.failedRead || shown.error !== null || !loaded);
  // Counted before filtering, so hiding a type with a chip leaves the number unchanged; a recorded
  // mark lowers it without waiting for the reload.
  const unread = unreadCount(personal, group);

  const built = useMemo(() => filteredNotifications(personal, group, filters), [personal, group, filters]);
  // A reload after one mark changes one row: only its card draws again.
  const list = useSteadyRows(built, keyOf);
  // Ages are taken when the list is built, not on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const now = useMemo(() => new Date(), [personal, group]);

  // Tracks only refreshes requested through the frame. Reloads after a mark or a retry do not set
  // it, so they show no pull spinner.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const markOne = useCallback(
    async (item: ListedNotification) => {
      // Taken once, before any waiting, so the same key is added to and removed from both sets.
      const key = keyOf(item);
      const kind = markKindOf(item);
      debugLog(`mark as read: ${kind}`);
      // Set before the request so the card shows its mark in progress at once. The updater form
      // builds on the latest set, so two marks started close together do not overwrite each other.
      setMarking((s) => new Set(s).add(key));
      try {
        // Shown read as soon as the server recorded it; the reload then brings what it keeps.
        if (await notifier.markAsReadRecorded(item.notification.id, kind)) {
          // From here the overlay shows the row as read, although the provider's list may still
          // say unread.
          setReadHere((s) => new Set(s).add(key));
        } else {
          // Never kept to be sent later: the card stays unread and the user is told.
          showNotice(l10n.failedToMarkNotificationAsRead);
        }
        // Runs after a refused mark too, so the row ends up with the provider's current state. It
        // is awaited because the overlay must last until the reload is over: removed earlier, the
        // card could flash back to unread.
        await reload();
      } finally {
        // In finally, so a request or reload that throws does not leave the card stuck as marking.
        setMarking((s) => without(s, key));
        // After a refused mark the key was never added; returning the same set then lets React
        // skip the update.
        setReadHere((s) => (s.has(key) ? without(s, key) : s));
      }
    },
    [notifier, reload, l10n],
  );

  // Marks from the overlaid lists, not the filtered one, so unread rows hidden by the chips are
  // included too. The reload is handed to the notifier as a callback instead of being called here.
  const markAll = useCallback(async () => {
    // The button is disabled under the same conditions; this check also covers a call made before
    // that disabled state is drawn.
    if (isMarkingAll || !loaded) return;
    const allMarked = await notifier.markAllAsRead(unreadMarkTargets(personal, group), reload);
    // Null is neither success nor failure here, so no notice is shown for it.
    if (allMarked === null) return;
    showNotice(allMarked ? l10n.allNotificationsMarkedAsRead : l10n.failedToMarkNotificationsAsRead);
  }, [notifier, isMarkingAll, loaded, personal, group, reload, l10n]);

  // Gives the cards a callback that returns nothing and keeps its identity while markOne does.
  const onMark = useCallback((item: ListedNotification) => void markOne(item), [markOne]);

  const renderItem: ListRenderItem<ListedNotification> = useCallback(
    ({ item }) => (
      <NotificationCard
        item={item}
        age={ageText(item.notification.createdAt, now, l10n)}
        l10n={l10n}
        marking={marking.has(keyOf(item))}
        onMark={onMark}
      />
    ),
    [now, l10n, marking, onMark],
  );

  // A reload (after a mark, a pull) keeps the list in place: the spinner is for the first read only.
  const state = readStateOf({
    loading: kept === null && (shown.isLoading || pending || !settled) && !(loaded && settled),
    failed,
    empty: false,
  });
  const secondary = colors.secondaryText;

  // A function because the refresh button comes from the frame, which passes it in while rendering
  // the header. The first two chips flip one shared flag, so exactly one is selected and pressing
  // the selected one switches to the other. The type chips are independent: both can be on, or
  // both off.
  const chips = (webRefresh: React.ReactNode) => (
    <View style={styles.filters}>
      <View style={styles.filterRow}>
        <Text style={[styles.filterLabel, { color: secondary }]}>{l10n.notificationsFilter}</Text>
        <View style={styles.chipWrap}>
          <FilterChip
            testID="filter-all"
            label={l10n.notificationsAll}
            selected={!filters.showUnreadOnly}
            color={colors.primary}
            onPress={() => setFilters((f) => ({ ...f, showUnreadOnly: !f.showUnreadOnly }))}
          />
          <FilterChip
            testID="filter-unread"
            label={l10n.notificationsUnread}
            selected={filters.showUnreadOnly}
            color={colors.primary}
            onPress={() => setFilters((f) => ({ ...f, showUnreadOnly: !f.showUnreadOnly }))}
          />
        </View>
        {webRefresh}
      </View>
      <View style={styles.filterRow}>
        <Text style={[styles.filterLabel, { color: secondary }]}>{l10n.notificationsType}</Text>
        <View style={styles.chipWrap}>
          <FilterChip
            testID="filter-personal"
            label={l10n.notificationsPersonal}
            selected={filters.showPersonal}
            color={Palette.notificationBlue}
            onPress={() => setFilters((f) => ({ ...f, showPersonal: !f.showPersonal }))}
          />
          <FilterChip
            testID="filter-group"
            label={l10n.notificationsGroup}
            selected={filters.showGroup}
            color={Palette.notificationGreen}
            onPress={() => setFilters((f) => ({ ...f, showGroup: !f.showGroup }))}
          />
        </View>
      </View>
    </View>
  );

  const empty = (
    <NotificationListEmpty
      title={l10n.noNotifications}
      hint={l10n.pullDownToRefresh}
      iconColor={colors.tertiaryText}
      titleColor={secondary}
      hintColor={colors.tertiaryText}
      style={styles.empty}
      titleStyle={styles.emptyText}
    />
  );

  // Loading and error are mutually separate inputs to the frame, both taken from state. Take
  // loaded and settled true, kept null and a reload pending: the last term of loading is false, so
  // the rows stay in place. On the first read settled is still false, so the spinner is asked for
  // unless kept lists exist.
  return (
    <NotificationListFrame
      testID="student-notifications"
      edges={['top', 'left', 'right']}
      header={(webRefresh) => (
        <>
          <View style={styles.appBar}>
            <IconButton
              testID="notifications-back"
              accessibilityLabel={l10n.controls.back}
              icon={({ size, color }) => <Icon name="arrow_back_ios_new_rounded" size={size} color={color} />}
              iconColor={colors.primaryText}
              onPress={backToDashboard}
            />
            <View style={styles.titleBox}>
              <Text
                style={[styles.title, { color: colors.primaryText, fontSize: width < 360 ? 20 : 24 }]}
                accessibilityRole="header"
              >
                {l10n.notifications}
              </Text>
              {loaded ? (
                <Text style={[styles.unread, { color: secondary }]} testID="notifications-unread-count">
                  {l10n.notificationsUnreadCount(unread)}
                </Text>
              ) : null}
            </View>
            <IconButton
              testID="notifications-mark-all"
              accessibilityLabel={l10n.markAllAsRead}
              icon={({ size, color }) => <Icon name="check_circle_outline" size={size} color={color} />}
              iconColor={secondary}
              disabled={isMarkingAll || !loaded}
              onPress={() => void markAll()}
            />
          </View>
          {chips(webRefresh)}
          <KeptLine at={kept} onRetry={() => void reload()} retrying={pending} />
        </>
      )}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      refreshIconColor={secondary}
      refreshButtonStyle={styles.webRefresh}
      loading={state === 'loading'}
      spinnerColor={Palette.notificationBlue}
      placeholder={
        state === 'error' ? (
          <StateView
            state={state}
            errorMessage={shown.error ?? l10n.notificationsLoadFailed}
            onRetry={() => void reload()}
            testID="notifications"
          />
        ) : null
      }
      data={list}
      keyOf={keyOf}
      renderItem={renderItem}
      contentStyle={styles.list}
      empty={empty}
    />
  );
}

/**
 * On a window 1200 wide, list caps its content at 800 and centres it, leaving 200 on each side;
 * narrower windows use the full width. The zero minWidth on titleBox lets a long title shrink
 * instead of pushing the mark-all button out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
    minHeight: 64,
  },
  titleBox: { flex: 1, minWidth: 0, marginLeft: 4 },
  title: { fontWeight: '600' },
  unread: { fontSize: 14, marginTop: 2 },
  filters: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  filterRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  filterLabel: { fontSize: 14, minWidth: 56, paddingTop: 7 },
  chipWrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1, width: '100%', maxWidth: 800, alignSelf: 'center' },
  webRefresh: { margin: 0, marginTop: -4 },
  empty: { paddingHorizontal: 24 },
  emptyText: { marginTop: 8 },
});
