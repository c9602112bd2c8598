import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StorageKeys } from '../../../app/configs/storageKeys';
import { showNotice } from '../../../app/common/notices';
import { ActivityIndicator, Button, IconButton, useTheme } from '../../../app/common/paper';
import { CustomErrorWidget } from '../../../app/common/widgets/CustomErrorWidget';
import { Icon } from '../../../app/common/widgets/icons';
import { withOpacity } from '../../../app/constants/argb';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { useHolder, useWatched } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { go, goNamed } from '../../../router/navigation';
import { expiryMark, filteredNotifications, timeLabel } from '../models/notificationTimes';
import type { BaseNotification } from '../models/ParentNotifications';
import { NO_PARENT_ID } from '../services/ParentServices';
import { ParentNotificationProvider } from '../providers/ParentNotificationProvider';
import { ToggleChip, type ChipProps } from '../../../app/common/widgets/FilterChip';
import { kindColor, notificationTypeLook } from '../widgets/parentLooks';
import { useListWindow, useSteadyRows } from '../../../app/common/listWindow';
import { shownText } from '../../../app/utils/text';

const keyOf = (n: BaseNotification) => `${n.kind}-${n.id}`;

type ParentIdState = { read: false } | { read: true; id: string | null };

function FilterChip(props: ChipProps) {
  const dark = useTheme().dark;
  const { selected, color } = props;
  return (
    <ToggleChip
      {...props}
      check
      style={[
        styles.chip,
        { backgroundColor: selected ? withOpacity(color, 0.4) : dark ? Palette.grey700 : Palette.grey200 },
      ]}
      selectedWeight="500"
      idleTextColor={dark ? Palette.grey300 : Palette.grey600}
    />
  );
}

// Its texts of time come worked out, so that a card whose notification did not change skips drawing.
const NotificationCard = memo(function NotificationCard({
  notification: n,
  time,
  expiry,
  onMark,
}: {
  notification: BaseNotification;
  time: string;
  expiry: string | null;
  onMark: (n: BaseNotification) => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const dark = useTheme().dark;
  const look = notificationTypeLook(n.type);
  const badgeColor = kindColor[n.kind];
  const badge =
    n.kind === 'PARENT' ? l10n.personal : n.kind === 'CHILD' ? l10n.children : shownText(n.group.name);
  const unread = !n.isRead;
  // The card's tap and its "Mark as read" are two controls side by side, not one inside the other: the
  // card's pressable lies under the whole card, the texts let taps through to it, the button takes its own.
  return (
    <View
      testID={`notification-${n.kind}-${n.id}`}
      style={[
        styles.card,
        { backgroundColor: colors.cardBackground },
        unread ? [styles.unreadCard, { borderColor: withOpacity(colors.primary, 25 / 255) }] : null,
      ]}
    >
      <Pressable
        testID={`open-notification-${n.kind}-${n.id}`}
        accessibilityRole="button"
        accessibilityLabel={n.title}
        accessibilityState={{ selected: unread }}
        onPress={() => {
          if (unread) onMark(n);
        }}
        style={[StyleSheet.absoluteFill, styles.cardTarget]}
      />
      <View style={styles.cardRow} pointerEvents="none">
        <View style={[styles.typeBox, { backgroundColor: withOpacity(look.color, 25 / 255) }]}>
          <Icon name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.grow}>
          <View style={[styles.kindBadge, { backgroundColor: withOpacity(badgeColor, 0.1) }]}>
            <Text numberOfLines={2} style={[styles.kindText, { color: badgeColor }]}>
              {badge}
            </Text>
          </View>
          <View style={styles.titleRow}>
            <Text
              style={[
                styles.cardTitle,
                { color: dark ? Palette.white : Palette.black, fontWeight: unread ? '600' : '500' },
              ]}
            >
              {shownText(n.title)}
            </Text>
            <Text
              style={[styles.time, { color: dark ? Palette.grey400 : Palette.grey600 }]}
              testID="notification-time"
            >
              {time}
            </Text>
          </View>
          <Text style={[styles.message, { color: dark ? Palette.grey400 : Palette.grey700 }]}>
            {shownText(n.message)}
          </Text>
        </View>
      </View>
      {unread || expiry ? (
        <View style={styles.footer} pointerEvents="box-none">
          {unread ? (
            <Pressable
              testID="notification-mark-read"
              accessibilityRole="button"
              accessibilityLabel={`Mark as read: ${n.title}`}
              onPress={() => onMark(n)}
              style={styles.markButton}
            >
              <Icon name="check" size={16} color={Palette.noteGrade} />
              <Text style={[styles.footerText, { color: Palette.noteGrade }]}>Mark as read</Text>
            </Pressable>
          ) : (
            <View />
          )}
          {expiry ? (
            <View style={styles.expiry} testID="notification-expiry" pointerEvents="none">
              <Icon name="timer" size={14} color={Palette.expiryRed} />
              <Text style={[styles.footerText, { color: Palette.expiryRed }]}>{expiry}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {unread ? (
        <View
          style={[styles.dot, { backgroundColor: colors.primary }]}
          testID="notification-unread-dot"
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
});

/** All the parent's notifications in one list, newest first, with filters and marks. */
export default function ParentNotificationsScreen() {
  const colors = useColors();
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  const provider = useWatched(ParentNotificationProvider);
  const store = useHolder(AppEnvironment).platform.secureStore;
  const [parentId, setParentId] = useState<ParentIdState>({ read: false });
  const [showUnreadOnly, setShowUnreadOnly] = useState(false);
  const [showPersonal, setShowPersonal] = useState(true);
  const [showChildren, setShowChildren] = useState(true);
  const [showGroup, setShowGroup] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);

  const id = parentId.read ? parentId.id : null;

  useEffect(() => {
    let shown = true;
    void store
      .read(StorageKeys.userId)
      .catch(() => null)
      .then((value) => {
        if (!shown) return;
        setParentId({ read: true, id: value });
        if (value) void provider.getNotifications(value);
      });
    return () => {
      shown = false;
    };
  }, [store, provider]);

  const refresh = useCallback(async () => {
    if (!id) return;
    setRefreshing(true);
    try {
      await provider.getNotifications(id);
    } finally {
      setRefreshing(false);
    }
  }, [id, provider]);

  const markOne = useCallback(
    (n: BaseNotification) => {
      // A tap while this notification's mark is on its way adds nothing (nor a second notice).
      if (!id || provider.isMarking(n.id, n.kind)) return;
      void provider.markAsRead(n.id, n.kind).then((ok) => {
        if (!ok) showNotice('Failed to mark notification as read');
      });
    },
    [id, provider],
  );

  const markAll = useCallback(async () => {
    if (!id || markingAll) return;
    setMarkingAll(true);
    try {
      const ok = await provider.markAllAsRead(id);
      showNotice(ok ? 'All notifications marked as read' : 'Failed to mark notifications as read');
    } finally {
      setMarkingAll(false);
    }
  }, [id, markingAll, provider]);

  // Ages are reckoned from when the lists last changed.
  const { list, now } = useMemo(
    () => ({
      now: new Date(),
      list: filteredNotifications(
        {
          parent: provider.parentNotifications,
          children: provider.childrenNotifications,
          group: provider.groupNotifications,
        },
        { showUnreadOnly, showPersonal, showChildren, showGroup },
      ),
    }),
    [
      provider.parentNotifications,
      provider.childrenNotifications,
      provider.groupNotifications,
      showUnreadOnly,
      showPersonal,
      showChildren,
      showGroup,
    ],
  );

  // A refresh reads every notification anew: the unchanged ones keep their cards.
  const steady = useSteadyRows(list, keyOf);
  const listWindow = useListWindow(keyOf);

  const haveLists = provider.parentNotifications !== null;
  const unreadText = l10n.unread(provider.unreadCount);
  const dark = useTheme().dark;
  const labelStyle = [styles.filterLabel, { color: dark ? Palette.white : withOpacity(Palette.black, 0.87) }];

  const renderItem: ListRenderItem<BaseNotification> = useCallback(
    ({ item }) => (
      <NotificationCard
        notification={item}
        time={timeLabel(item.createdAt, now)}
        expiry={expiryMark(item.expiresAt, now)}
        onMark={markOne}
      />
    ),
    [now, markOne],
  );

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.scaffoldBackground}
    />
  );

  let body: React.ReactNode;
  if (parentId.read && !id) {
    body = (
      <View style={styles.center} testID="notifications-no-parent">
        <Text style={[styles.emptyTitle, { color: colors.secondaryText }]}>{NO_PARENT_ID}</Text>
        <Button mode="contained" onPress={() => void go('/login')} testID="notifications-sign-in">
          Sign in
        </Button>
      </View>
    );
  } else if (!haveLists && (provider.isLoading || !parentId.read)) {
    body = (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (!haveLists && provider.error !== null) {
    body = (
      <CustomErrorWidget
        message={l10n.failedToLoadNotifications}
        retryLabel={l10n.retry}
        onRetry={() => void refresh()}
      />
    );
  } else {
    body = (
      <FlatList
        {...listWindow}
        testID="notifications-list"
        data={steady}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        contentContainerStyle={styles.listContent}
        ItemSeparatorComponent={Gap}
        removeClippedSubviews={Platform.OS === 'android'}
        ListHeaderComponent={
          provider.error !== null ? (
            <View style={styles.banner} testID="notifications-stale">
              <Text style={[styles.bannerText, { color: colors.error }]}>
                {l10n.failedToLoadNotifications}
              </Text>
              <Button compact mode="text" onPress={() => void refresh()}>
                {l10n.retry}
              </Button>
            </View>
          ) : null
        }
        ListEmptyComponent={
          <View style={[styles.empty, { paddingTop: height * 0.3 }]} testID="notifications-empty">
            <Icon
              name="notifications_off_outlined"
              size={64}
              color={dark ? Palette.grey500 : Palette.grey400}
            />
            <Text style={[styles.emptyTitle, { color: dark ? Palette.grey400 : Palette.grey600 }]}>
              {l10n.noDataFound}
            </Text>
            <Text style={[styles.emptyHint, { color: Palette.grey500 }]}>{l10n.pullDownToRefresh}</Text>
          </View>
        }
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="parent-notifications">
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        <View style={[styles.titleBar, { backgroundColor: colors.scaffoldBackground }]}>
          <IconButton
            testID="notifications-back"
            accessibilityLabel={l10n.controls.back}
            icon={({ size, color }) => <Icon name="arrow_back" size={size} color={color} />}
            iconColor={colors.primaryText}
            onPress={() => void goNamed('/parent-dashboard')}
          />
          <View style={styles.grow}>
            <Text style={[styles.title, { color: dark ? Palette.white : Palette.black }]}>
              {l10n.notifications}
            </Text>
            <Text
              style={[styles.subtitle, { color: dark ? Palette.grey400 : Palette.grey600 }]}
              testID="notifications-unread"
            >
              {unreadText}
            </Text>
          </View>
          {provider.isLoading && haveLists ? <ActivityIndicator size={16} color={colors.primary} /> : null}
          {Platform.OS === 'web' ? (
            <IconButton
              testID="notifications-refresh"
              accessibilityLabel={l10n.refresh}
              icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
              iconColor={dark ? Palette.grey400 : Palette.grey700}
              disabled={!id || refreshing}
              onPress={() => void refresh()}
            />
          ) : null}
          <IconButton
            testID="notifications-mark-all"
            accessibilityLabel={l10n.markAllAsRead}
            icon={({ size, color }) => <Icon name="check_circle_outline" size={size} color={color} />}
            iconColor={dark ? Palette.grey400 : Palette.grey700}
            disabled={!id || markingAll}
            onPress={() => void markAll()}
          />
        </View>
        <View style={styles.filters}>
          <View style={styles.filterRow}>
            <Text style={labelStyle}>{l10n.filter}</Text>
            <FilterChip
              testID="filter-all"
              label={l10n.all}
              selected={!showUnreadOnly}
              color={colors.primary}
              onPress={() => setShowUnreadOnly((v) => !v)}
            />
            <FilterChip
              testID="filter-unread"
              label={unreadText}
              selected={showUnreadOnly}
              color={colors.primary}
              onPress={() => setShowUnreadOnly((v) => !v)}
            />
          </View>
          <View style={styles.filterRow}>
            <Text style={labelStyle}>{l10n.notificationKind}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.chipsBar}
              contentContainerStyle={styles.chips}
            >
              <FilterChip
                testID="filter-personal"
                label={l10n.personal}
                selected={showPersonal}
                color={Palette.kindPersonal}
                onPress={() => setShowPersonal((v) => !v)}
              />
              <FilterChip
                testID="filter-children"
                label={l10n.children}
                selected={showChildren}
                color={Palette.kindChildren}
                onPress={() => setShowChildren((v) => !v)}
              />
              <FilterChip
                testID="filter-group"
                label={l10n.group}
                selected={showGroup}
                color={Palette.kindGroup}
                onPress={() => setShowGroup((v) => !v)}
              />
            </ScrollView>
          </View>
        </View>
        <View style={styles.page}>{body}</View>
      </SafeAreaView>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
    paddingVertical: 8,
    minHeight: 64,
  },
  title: { fontSize: 24, fontWeight: '600', letterSpacing: -0.5 },
  subtitle: { fontSize: 14 },
  filters: { paddingHorizontal: 20, paddingVertical: 10, gap: 10 },
  filterRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  filterLabel: { fontSize: 16, fontWeight: '500' },
  // Room inside the scroller for the chips' 48-high targets, taken back outside it.
  chipsBar: { marginVertical: -8 },
  chips: { gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 32,
  },
  listContent: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    flexGrow: 1,
  },
  gap: { height: 12 },
  card: { borderRadius: 16, padding: 16 },
  unreadCard: {
    borderWidth: 1,
    ...Platform.select({
      web: { boxShadow: `0px 1px 3px ${withOpacity(Palette.black, 0.12)}` },
      default: { elevation: 1 },
    }),
  },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  typeBox: { borderRadius: 12, padding: 10, marginRight: 12 },
  kindBadge: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 8,
  },
  kindText: { fontSize: 12, fontWeight: '500' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitle: { fontSize: 16, flex: 1, minWidth: 0 },
  time: { fontSize: 12 },
  message: { fontSize: 14, lineHeight: 18, marginTop: 6 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    gap: 8,
  },
  cardTarget: { borderRadius: 16 },
  // 48 high around the drawn 28, taking the difference back so the footer keeps its height.
  markButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, marginVertical: -10 },
  footerText: { fontSize: 12 },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  dot: { position: 'absolute', top: 12, right: 12, width: 8, height: 8, borderRadius: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  empty: { alignItems: 'center', gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  emptyHint: { fontSize: 14, textAlign: 'center' },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  bannerText: { fontSize: 14, flexShrink: 1 },
});
