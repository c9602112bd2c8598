import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { readStateOf } from '../../../app/common/widgets/StateView';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { pushPage } from '../../../router/navigation';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import type { ChildModel } from '../models/ChildModel';
import { ParentChildrenProvider } from '../providers/ParentChildrenProvider';
import { ChildCard } from '../widgets/children/ChildCard';
import { ChildDetailsDialog } from '../widgets/children/ChildDetailsDialog';
import { PageTitleBar } from '../widgets/children/PageTitleBar';
import { ReadStateBody } from '../widgets/children/ReadViews';
import ChildAttendanceScreen from './ChildAttendanceScreen';
import StudentResultsScreen from './StudentResultsScreen';

/** The signed-in parent's children, the way into each child's details, attendance and results. */
export default function ParentChildrenScreen() {
  const colors = useColors();
  const l10n = useL10n();
  const auth = useWatched(AuthProvider);
  const provider = useWatched(ParentChildrenProvider);
  const [shown, setShown] = useState<ChildModel | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const userId = auth.currentUser?.id;
  const loadChildren = useCallback(() => {
    if (userId) void provider.getParentChildren();
    // Without the user nothing is read; kept children still show, with their age.
    else void provider.showKeptChildren();
  }, [provider, userId]);
  // The line's retry: without the user, the user first (the list follows it).
  const retryKept = useCallback(() => {
    if (userId) void provider.getParentChildren();
    else void auth.getCurrentUser();
  }, [auth, provider, userId]);

  // Also when the user arrives after this tab was shown, so the list is not left unread.
  useEffect(loadChildren, [loadChildren]);

  const pull = async () => {
    setRefreshing(true);
    try {
      await provider.getParentChildren();
    } finally {
      setRefreshing(false);
    }
  };

  // A double tap opens one page: the navigator ignores an open while another is under way.
  const openAttendance = (child: ChildModel) => pushPage(ChildAttendanceScreen, { child });
  const openResults = (child: ChildModel) => pushPage(StudentResultsScreen, { child });
  const fromDialog = (open: (child: ChildModel) => void) => (child: ChildModel) => {
    setShown(null);
    open(child);
  };

  const kept = provider.loaded ? provider.keptAt : null;
  const loading = auth.isLoading || provider.isLoading;
  const state = readStateOf({
    loading: kept === null && loading,
    // Without the user nothing could be read: that is a failure, never "no children".
    failed: kept === null && (provider.error !== null || !userId),
    empty: provider.children.length === 0,
  });

  const body = (
    <ReadStateBody
      state={state}
      testID="children"
      error={provider.error}
      onRetry={retryKept}
      onPull={pull}
      empty={{
        icon: 'child_care_outlined',
        title: 'No children found',
        text: "You don't have any children registered yet",
      }}
      content={() => (
        <FlatList
          testID="children-list"
          data={provider.children}
          keyExtractor={(c) => c.id}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
          renderItem={({ item, index }) => (
            <ChildCard
              child={item}
              testID={`child-card-${index}`}
              onTap={() => setShown(item)}
              onAttendanceTap={() => openAttendance(item)}
              onResultsTap={() => openResults(item)}
            />
          )}
        />
      )}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="children-screen">
      <PageTitleBar
        title={l10n.myChildren}
        onRefresh={loadChildren}
        refreshDisabled={loading}
        testID="children-bar"
      />
      <KeptLine at={kept} onRetry={retryKept} retrying={loading} />
      <View style={styles.page}>{body}</View>
      <ChildDetailsDialog
        child={shown}
        onClose={() => setShown(null)}
        onViewAttendance={fromDialog(openAttendance)}
        onViewResults={fromDialog(openResults)}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The last card stays clear of the dashboard's theme button.
  list: { paddingTop: 12, paddingBottom: 88 },
  gap: { height: 12 },
});
