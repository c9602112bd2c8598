/*
 * Lists a parent's notifications and lets the parent filter, refresh and mark them. The user id is
 * read from secure storage first, and loading, refreshing and marking all wait for it. The
 * provider holds the lists and the unread count; the screen watches it, derives the filtered rows
 * from it and sends marks back to it, so a finished mark reaches the cards through the provider
 * and not through local state. Until lists exist the frame shows a spinner, a sign-in prompt or an
 * error with a retry, depending on how far the id read and the load have come.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { StorageKeys } from '../../../app/configs/storageKeys';
import { showNotice } from '../../../app/common/notices';
import { Button } from '../../../app/common/paper';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { CustomErrorWidget } from '../../../app/common/widgets/CustomErrorWidget';
import {
  NotificationListEmpty,
  NotificationListFrame,
} from '../../../app/common/widgets/NotificationListFrame';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { useHolder, useWatched } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { go } from '../../../router/navigation';
import { expiryMark, filteredNotifications, timeLabel } from '../models/notificationTimes';
import type { BaseNotification } from '../models/ParentNotifications';
import { NO_PARENT_ID } from '../services/ParentServices';
import { ParentNotificationProvider } from '../providers/ParentNotificationProvider';
import { useSteadyRows } from '../../../app/common/listWindow';
import { ParentNotificationCard } from '../widgets/notifications/ParentNotificationCard';
import {
  ParentNotificationFilters,
  type ParentNoteFilters,
} from '../widgets/notifications/ParentNotificationFilters';
import { ParentNotificationsTitleBar } from '../widgets/notifications/ParentNotificationsTitleBar';

/**
 * The kind is part of the key because the same id can occur under two kinds: n1 as CHILD and n1 as
 * GROUP give CHILD-n1 and GROUP-n1, two separate rows.
 */
const keyOf = (n: BaseNotification) => `${n.kind}-${n.id}`;

/**
 * Keeps "not read yet" apart from "read, but nothing stored". The first shows a spinner and the
 * second the sign-in prompt; a plain null could not tell them apart and the prompt would flash at
 * each opening.
 */
type ParentIdState = { read: false } | { read: true; id: string | null };

const allShown: ParentNoteFilters = {
  showUnreadOnly: false,
  showPersonal: true,
  showChildren: true,
  showGroup: true,
};

/** All the parent's notifications in one list, newest first, with filters and marks. */
export default function ParentNotificationsScreen() {
  const colors = useColors();
  const l10n = useL10n();
  const provider = useWatched(ParentNotificationProvider);
  const store = useHolder(AppEnvironment).platform.secureStore;
  const [parentId, setParentId] = useState<ParentIdState>({ read: false });
  // Toggles flip one key on the latest value through an updater, so quick taps on different
  // filters do not overwrite each other.
  const [filters, setFilters] = useState<ParentNoteFilters>(allShown);
  // True only during a refresh asked for here. The first load shows through provider.isLoading
  // instead, so it does not look like a pull to refresh.
  const [refreshing, setRefreshing] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);

  // Null both before the read ends and when nothing is stored. The handlers below need only this;
  // what tells the two cases apart is parentId.read.
  const id = parentId.read ? parentId.id : null;

  useEffect(() => {
    // Cleared on unmount or when the store or provider changes, so a late storage answer neither
    // sets state nor starts a load for a screen that is gone.
    let shown = true;
    // A failed read is turned into null and so ends like a missing id, in the sign-in prompt.
    // Without the catch, read would stay false and the spinner would never end. An empty stored id
    // starts no load either.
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
      // In finally, so the refresh indicator also goes away when the load throws.
      setRefreshing(false);
    }
  }, [id, provider]);

  const markOne = useCallback(
    (n: BaseNotification) => {
      // A tap while this notification's mark is on its way adds nothing (nor a second notice).
      if (!id || provider.isMarking(n.id, n.kind)) return;
      // A refused mark only shows a notice. The provider then no longer reports it as running, so
      // another tap passes the check above and sends a new request.
      void provider.markAsRead(n.id, n.kind).then((ok) => {
        if (!ok) showNotice('Failed to mark notification as read');
      });
    },
    [id, provider],
  );

  // Does nothing without an id or while an earlier run is still going. The same two conditions
  // disable the button in the title bar.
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
        filters,
      ),
    }),
    [provider.parentNotifications, provider.childrenNotifications, provider.groupNotifications, filters],
  );

  // A refresh reads every notification anew: the unchanged ones keep their cards.
  const steady = useSteadyRows(list, keyOf);

  // Null means no lists have arrived yet, while an empty array is a loaded list with nothing in
  // it. The spinner and the error view depend on this difference: an empty array leads to the "no
  // data" text instead.
  const haveLists = provider.parentNotifications !== null;
  // Kept lists show at once, under the line that says how old they are, until a read replaces them.
  const kept = haveLists ? provider.keptAt : null;
  // Before any list came (loading, or the read failed) there is no count to show: never "0 unread".
  const unreadText = haveLists ? l10n.unread(provider.unreadCount) : null;

  // Depends on now, so the age and expiry labels of all rows are worked out against the same
  // moment and change together when the lists or filters change.
  const renderItem: ListRenderItem<BaseNotification> = useCallback(
    ({ item }) => (
      <ParentNotificationCard
        notification={item}
        time={timeLabel(item.createdAt, now)}
        expiry={expiryMark(item.expiresAt, now)}
        onMark={markOne}
      />
    ),
    [now, markOne],
  );

  const noParent = parentId.read && !id;
  // A missing id is tested first, because a retry could do nothing without one. The error view
  // needs all of: no lists, no load running, the id read and an error set. If lists are already on
  // screen, a failed refresh therefore leaves them there.
  let placeholder: React.ReactNode = null;
  if (noParent) {
    placeholder = (
      <View style={styles.center} testID="notifications-no-parent">
        <Text style={[styles.noParent, { color: colors.secondaryText }]}>{NO_PARENT_ID}</Text>
        <Button mode="contained" onPress={() => void go('/login')} testID="notifications-sign-in">
          Sign in
        </Button>
      </View>
    );
  } else if (!haveLists && !provider.isLoading && parentId.read && provider.error !== null) {
    placeholder = (
      <CustomErrorWidget
        message={l10n.failedToLoadNotifications}
        retryLabel={l10n.retry}
        onRetry={() => void refresh()}
      />
    );
  }

  return (
    <NotificationListFrame
      testID="parent-notifications"
      edges={['top', 'left', 'right', 'bottom']}
      header={(webRefresh) => (
        <>
          <ParentNotificationsTitleBar
            unreadText={unreadText}
            reloading={provider.isLoading && haveLists}
            webRefresh={webRefresh}
            markAllDisabled={!id || markingAll}
            onMarkAll={() => void markAll()}
          />
          <ParentNotificationFilters
            filters={filters}
            unreadText={unreadText ?? l10n.notificationsUnread}
            onToggle={(key) => setFilters((f) => ({ ...f, [key]: !f[key] }))}
          />
          <KeptLine at={kept} onRetry={() => void refresh()} retrying={provider.isLoading} />
        </>
      )}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      refreshDisabled={!id}
      refreshIconColor={colors.parentNoteAction}
      refreshBackground={colors.scaffoldBackground}
      placeholder={placeholder}
      loading={!haveLists && (provider.isLoading || !parentId.read)}
      spinnerColor={colors.primary}
      data={steady}
      keyOf={keyOf}
      renderItem={renderItem}
      contentStyle={styles.listContent}
      clipOffscreen
      empty={
        <NotificationListEmpty
          title={l10n.noDataFound}
          hint={l10n.pullDownToRefresh}
          iconColor={colors.parentNoteEmptyIcon}
          titleColor={colors.parentNoteCaption}
          hintColor={Palette.grey500}
        />
      }
    />
  );
}

/**
 * The content is held to 760 and centred: in a list 1000 wide, 120 stays free on each side. With
 * flexGrow the content fills the height even when there are few rows or none.
 */
const styles = StyleSheet.create({
  listContent: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    flexGrow: 1,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noParent: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
