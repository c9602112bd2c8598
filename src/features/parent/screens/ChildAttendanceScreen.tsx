/*
 * Shows one child's attendance by feeding the shared StudentAttendanceProvider into
 * ChildRecordsPage, which receives the loading, error, empty and kept states along with the tabs,
 * summary and dialog to draw. The records are taken from the holder only while it holds this
 * child's id. They go to the summary whole and to each tab through that tab's filter. Tapping a
 * card puts its record into the screen's state, and that state opens the details dialog.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { shownText } from '../../../app/utils/text';
import type { AppLocalizations } from '../../../l10n';
import { useL10n } from '../../../app/providers/useL10n';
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
import { ChildRecordsPage, RecordsTabList, type TabBarLook } from '../widgets/children/ChildRecordsPage';

/**
 * Looking the key up in an object literal makes the type check fail when a new tab key has no
 * label here.
 */
const tabLabel = (key: AttendanceTabKey, l10n: AppLocalizations) =>
  ({ all: l10n.all, present: l10n.present, late: l10n.late, absent: l10n.absent })[key];

// Four one-word labels fit side by side from 360 wide; below that the bar scrolls.
const tabBarLook = (width: number): TabBarLook => ({
  scrollEnabled: width < 360,
  tabStyle: width < 360 ? styles.narrowTab : undefined,
  inactiveColor: Palette.grey600,
});

/**
 * The tab key serves the test ids, while the filter decides which records and which empty icon are
 * shown; the two are passed separately because they come from different fields of the tab's rule.
 */
interface TabPageProps {
  readonly tab: AttendanceTabKey;
  readonly records: readonly AttendanceRecord[];
  readonly filter: string;
  readonly onOpen: (record: AttendanceRecord) => void;
  readonly onPull: () => Promise<void>;
}

/**
 * Narrows the records to the tab's filter and hands them to the list. A tab can be empty while the
 * child has records, for example Late when there is one PRESENT record, so it brings its own empty
 * view.
 */
function TabPage({ tab, records, filter, onOpen, onPull }: TabPageProps) {
  const colors = useColors();
  const l10n = useL10n();
  const renderItem = useCallback(
    (item: AttendanceRecord, index: number) => (
      <AttendanceRecordCard record={item} onTap={onOpen} testID={`attendance-card-${tab}-${index}`} />
    ),
    [tab, onOpen],
  );
  // Filters again only when the records array or the filter changes, not when the dialog opens
  // over an unchanged list.
  const shown = useMemo(() => recordsWithStatus(records, filter), [records, filter]);
  return (
    <RecordsTabList
      testID={`attendance-list-${tab}`}
      items={shown}
      onPull={onPull}
      empty={
        <View style={styles.center} testID={`attendance-empty-${tab}`}>
          <Icon name={emptyTabIconOf(filter)} size={64} color={Palette.grey500} />
          <Text style={[styles.noData, { color: colors.secondaryText }]}>{l10n.noDataFound}</Text>
        </View>
      }
      renderItem={renderItem}
    />
  );
}

/** One child's attendance: the shares by status, the time attended, and the classes by status. */
export default function ChildAttendanceScreen({ child }: { child: ChildModel }) {
  // One holder serves all children, so everything read from it below has to be tied to this
  // child's id.
  const l10n = useL10n();
  const provider = useWatched(StudentAttendanceProvider);
  // Null means that the dialog has no record to show; closing it sets null again.
  const [shown, setShown] = useState<AttendanceRecord | null>(null);

  // The same function is the page's load and the tabs' pull to refresh. It changes with the holder
  // or the child, so it cannot go on reading a former child's id.
  const load = useCallback(() => provider.getStudentAttendance(child.id), [provider, child.id]);
  // After a visit to child c-9 the holder still has that child's records when c-1 opens. The ids
  // differ, so this yields an empty list until the holder moves on to c-1.
  const records = provider.studentId === child.id ? provider.attendanceRecords : [];

  return (
    <ChildRecordsPage
      pageID="attendance"
      listID="attendance"
      title={`${shownText(child.firstName)}'s ${l10n.attendance}`}
      load={load}
      isLoading={provider.isLoading}
      error={provider.error}
      isEmpty={records.length === 0}
      kept={provider.keptFor(child.id)}
      empty={{
        icon: 'event_busy',
        title: 'No attendance records',
        text: `No attendance data available for ${shownText(child.fullName)}`,
      }}
      tabs={attendanceTabs.map((t) => ({ key: t.key, title: tabLabel(t.key, l10n) }))}
      tabBarLook={tabBarLook}
      renderTab={({ key }) => {
        // A key that matches no tab falls back to the first one, so the page below always has a
        // filter.
        const tab = attendanceTabs.find((t) => t.key === key) ?? attendanceTabs[0];
        return (
          <TabPage tab={tab.key} records={records} filter={tab.filter} onOpen={setShown} onPull={load} />
        );
      }}
      renderSummary={(reload) => <AttendanceSummaryCard child={child} records={records} onRefresh={reload} />}
      dialog={<AttendanceDetailsDialog record={shown} onClose={() => setShown(null)} />}
    />
  );
}

/**
 * The tab bar's look above refers to these styles although they are defined last; that works
 * because it reads them when called, after the module has loaded.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  noData: { fontSize: 16, textAlign: 'center' },
  narrowTab: { width: 'auto', minWidth: 80, paddingHorizontal: 12 },
});
