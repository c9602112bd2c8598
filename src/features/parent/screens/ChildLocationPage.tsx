import React, { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, Button } from '../../../app/common/paper';
import { CustomErrorWidget } from '../../../app/common/widgets/CustomErrorWidget';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { useL10n } from '../../../app/providers/useL10n';
import { go, navigationRef, pop } from '../../../router/navigation';
import type { RouteScreenProps } from '../../../router/routePaths';
import { NotAvailablePage } from '../../../router/SystemPages';
import type { ChildModel } from '../models/ChildModel';
import { ParentChildrenProvider } from '../providers/ParentChildrenProvider';
import ChildAttendanceScreen from './ChildAttendanceScreen';
import StudentResultsScreen from './StudentResultsScreen';

/** The two pages a child's address opens: "/parent/student/{id}" and ".../results". */
type ChildLocationKind = 'attendance' | 'results';

/** Back where the page came from, or home when it was opened by its address. */
function leave(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) pop();
  else void go('/parent-dashboard');
}

/**
 * The screen each child address opens, given the child. Point an entry at the real screen when it
 * exists, e.g. `attendance: StudentAttendanceScreen` (a component taking `{ child }`).
 */
const childLocationScreens: Record<ChildLocationKind, ComponentType<{ child: ChildModel }>> = {
  attendance: ChildAttendanceScreen,
  results: StudentResultsScreen,
};

/** Finds the child of the address among the parent's children, reading them first when needed. */
function ChildLocationPage({ id, kind }: { id: string; kind: ChildLocationKind }) {
  const colors = useColors();
  const l10n = useL10n();
  const holder = useWatched(ParentChildrenProvider);
  const child = holder.childById(id);

  useEffect(() => {
    if (!holder.childById(id) && !holder.loaded && !holder.isLoading) void holder.getParentChildren();
  }, [holder, id]);

  if (child) {
    const Screen = childLocationScreens[kind];
    return <Screen child={child} />;
  }
  if (holder.isLoading || (!holder.loaded && holder.error === null)) {
    return (
      <View
        style={[styles.center, { backgroundColor: colors.scaffoldBackground }]}
        testID="child-page-loading"
      >
        <ActivityIndicator />
      </View>
    );
  }
  if (holder.error !== null) {
    return (
      <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]}>
        <CustomErrorWidget message={holder.error} onRetry={() => void holder.getParentChildren()} />
        <Button mode="text" onPress={leave} style={styles.back} testID="child-page-leave">
          {l10n.controls.back}
        </Button>
      </View>
    );
  }
  // Not one of this parent's children.
  return <NotAvailablePage />;
}

export function ChildAttendanceLocation({ argument }: RouteScreenProps<'/parent/student/:id'>) {
  return <ChildLocationPage id={argument.id} kind="attendance" />;
}

export function ChildResultsLocation({ argument }: RouteScreenProps<'/parent/student/:id/results'>) {
  return <ChildLocationPage id={argument.id} kind="results" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: { marginBottom: 24, alignSelf: 'center' },
});
