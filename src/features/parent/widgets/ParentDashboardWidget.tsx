import React, { useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, type RefreshControlProps } from 'react-native';

import { useColors } from '../../../app/providers/useAppTheme';
import { useL10n } from '../../../app/providers/useL10n';
import { chosenEntry, readDashboard } from '../models/dashboardPayload';
import { ChildContent } from './dashboard/ChildContent';
import { Later } from '../../../app/common/afterFirstFrame';
import { NotificationsSection } from './dashboard/RecentNotifications';
import { StudentSelector } from './dashboard/StudentSelector';

/** Narrower than this, margins and gaps shrink and some rows stack. */
export const COMPACT_WIDTH = 360;

export interface ParentDashboardWidgetProps {
  readonly dashboardData: unknown;
  /** The child the parent chose; the first entry when nothing or a child no longer in the payload. */
  readonly chosenKey: string | null;
  readonly onChoose: (key: string) => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** The dashboard payload of one child, with a selector when there are several. */
export function ParentDashboardWidget({
  dashboardData,
  chosenKey,
  onChoose,
  refreshControl,
}: ParentDashboardWidgetProps) {
  const l10n = useL10n();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_WIDTH;
  const view = useMemo(() => readDashboard(dashboardData), [dashboardData]);
  const entry = chosenEntry(view, chosenKey);
  const margin = compact ? 8 : 16;
  const gap = compact ? 16 : 24;

  return (
    <ScrollView
      testID="parent-dashboard-content"
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={[styles.scroll, { padding: margin, gap, paddingBottom: margin + 72 }]}
    >
      {!entry ? (
        <Text testID="parent-dashboard-no-children" style={[styles.noData, { color: colors.secondaryText }]}>
          {l10n.noDataFound}
        </Text>
      ) : (
        <>
          {view.children.length >= 2 ? (
            <StudentSelector entries={view.children} chosen={entry} onChoose={onChoose} />
          ) : null}
          <ChildContent entry={entry} compact={compact} gap={gap} margin={margin} />
          {view.notifications ? (
            // Below the child's part: drawn in the frames after it, so nothing above moves.
            <Later>
              <NotificationsSection notes={view.notifications} margin={margin} />
            </Later>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  noData: { textAlign: 'center', fontSize: 16, marginTop: 48 },
});
