import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Icon } from '../../../app/common/widgets/icons';
import { readStateOf } from '../../../app/common/widgets/StateView';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { useL10n, type AppLocalizations } from '../../../l10n';
import type { AttendanceRecord } from '../models/AttendanceRecord';
import type { ChildModel } from '../models/ChildModel';
import { StudentAttendanceProvider } from '../providers/StudentAttendanceProvider';
import {
  attendanceTabs,
  emptyTabIconOf,
  recordsWithStatus,
  type AttendanceTabKey,
} from '../utils/attendanceRules';
import { AttendanceDetailsDialog } from '../widgets/attendance/AttendanceDetailsDialog';
import { AttendanceRecordCard } from '../widgets/attendance/AttendanceRecordCard';
import { AttendanceSummaryCard } from '../widgets/attendance/AttendanceSummaryCard';
import { leavePage, PageTitleBar } from '../widgets/children/PageTitleBar';
import { Pullable, ReadStateBody } from '../widgets/children/ReadViews';

const tabLabel = (key: AttendanceTabKey, l10n: AppLocalizations) =>
  ({ all: l10n.all, present: l10n.present, late: l10n.late, absent: l10n.absent })[key];

interface TabPageProps {
  readonly tab: AttendanceTabKey;
  readonly records: readonly AttendanceRecord[];
  readonly filter: string;
  readonly onOpen: (record: AttendanceRecord) => void;
  readonly onPull: () => Promise<void>;
}

function TabPage({ tab, records, filter, onOpen, onPull }: TabPageProps) {
  const colors = useColors();
  const l10n = useL10n();
  const [pulling, setPulling] = useState(false);
  const shown = useMemo(() => recordsWithStatus(records, filter), [records, filter]);
  if (shown.length === 0) {
    return (
      <Pullable onPull={onPull}>
        <View style={styles.center} testID={`attendance-empty-${tab}`}>
          <Icon name={emptyTabIconOf(filter)} size={64} color={Palette.grey500} />
          <Text style={[styles.noData, { color: colors.secondaryText }]}>{l10n.noDataFound}</Text>
        </View>
      </Pullable>
    );
  }
  return (
    <FlatList
      testID={`attendance-list-${tab}`}
      data={shown}
      keyExtractor={(r) => r.id}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => {
            setPulling(true);
            void onPull().finally(() => setPulling(false));
          }}
        />
      }
      renderItem={({ item, index }) => (
        <AttendanceRecordCard record={item} onTap={onOpen} testID={`attendance-card-${tab}-${index}`} />
      )}
    />
  );
}

/** One child's attendance: the shares by status, the time attended, and the classes by status. */
export default function ChildAttendanceScreen({ child }: { child: ChildModel }) {
  const colors = useColors();
  const l10n = useL10n();
  const provider = useWatched(StudentAttendanceProvider);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<AttendanceRecord | null>(null);
  // Until this screen's first load has ended, the shared holder may still hold another child's records.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  const loadAttendance = useCallback(() => {
    void provider.getStudentAttendance(child.id);
  }, [provider, child.id]);
  const pull = useCallback(() => provider.getStudentAttendance(child.id), [provider, child.id]);

  useEffect(() => {
    void provider.getStudentAttendance(child.id).finally(() => setFirstLoadDone(true));
  }, [provider, child.id]);

  const records = provider.studentId === child.id ? provider.attendanceRecords : [];
  const state = readStateOf({
    loading: provider.isLoading || !firstLoadDone,
    failed: provider.error !== null,
    empty: records.length === 0,
  });

  const routes = attendanceTabs.map((t) => ({ key: t.key, title: tabLabel(t.key, l10n) }));

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const tab = attendanceTabs.find((t) => t.key === route.key) ?? attendanceTabs[0];
    return <TabPage tab={tab.key} records={records} filter={tab.filter} onOpen={setShown} onPull={pull} />;
  };

  const body = (
    <ReadStateBody
      state={state}
      testID="attendance"
      error={provider.error}
      onRetry={loadAttendance}
      onPull={pull}
      empty={{
        icon: 'event_busy',
        title: 'No attendance records',
        text: `No attendance data available for ${child.fullName}`,
      }}
      content={() => (
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          initialLayout={{ width: layout.width }}
          renderScene={renderScene}
          lazy
          renderTabBar={(props) => (
            <View>
              <TabBar
                {...props}
                testID="attendance-tabs"
                scrollEnabled={layout.width < 360}
                tabStyle={layout.width < 360 ? styles.narrowTab : undefined}
                activeColor={colors.primary}
                inactiveColor={Palette.grey600}
                indicatorStyle={{ backgroundColor: colors.primary }}
                style={[styles.tabBar, { backgroundColor: colors.scaffoldBackground }]}
                options={Object.fromEntries(
                  routes.map((r) => [
                    r.key,
                    {
                      testID: `attendance-tab-${r.key}`,
                      accessibilityLabel: r.title,
                      labelAllowFontScaling: true,
                    },
                  ]),
                )}
              />
              <AttendanceSummaryCard child={child} records={records} onRefresh={loadAttendance} />
            </View>
          )}
        />
      )}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="attendance-screen">
      <PageTitleBar
        title={`${child.firstName}'s ${l10n.attendance}`}
        onBack={leavePage}
        onRefresh={loadAttendance}
        refreshDisabled={provider.isLoading}
        testID="attendance-bar"
      />
      <View style={styles.page}>{body}</View>
      <AttendanceDetailsDialog record={shown} onClose={() => setShown(null)} />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  noData: { fontSize: 16, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  gap: { height: 12 },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  narrowTab: { width: 'auto', minWidth: 80, paddingHorizontal: 12 },
});
