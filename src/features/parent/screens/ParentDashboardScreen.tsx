import React, { useCallback, useEffect, useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showNotice } from '../../../app/common/notices';
import { ActivityIndicator, Button, IconButton } from '../../../app/common/paper';
import { CustomErrorWidget } from '../../../app/common/widgets/CustomErrorWidget';
import { Icon } from '../../../app/common/widgets/icons';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { ThemeToggleFAB } from '../../../app/common/widgets/ThemeToggleFAB';
import { useColors } from '../../../app/providers/useAppTheme';
import { useHolder, useWatched } from '../../../app/state/registry';
import { debugLog } from '../../../app/utils/log';
import { messageOf, shownText } from '../../../app/utils/text';
import { useCurrentTexts, useL10n } from '../../../app/providers/useL10n';
import { push } from '../../../router/navigation';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import { ActionBarButton } from '../../../app/common/widgets/ActionBarButton';
import { ParentBottomBarProvider } from '../providers/ParentBottomBarProvider';
import { ParentDataProvider } from '../providers/ParentDataProvider';
import { ParentNotificationProvider } from '../providers/ParentNotificationProvider';
import { Later } from '../../../app/common/afterFirstFrame';
import { ParentBottomBar } from '../widgets/ParentBottomBar';
import { ParentDashboardWidget } from '../widgets/ParentDashboardWidget';
import ParentChildrenScreen from './ParentChildrenScreen';
import ParentProfileScreen from './ParentProfileScreen';

function Title() {
  const colors = useColors();
  const l10n = useL10n();
  const auth = useWatched(AuthProvider);
  const data = useWatched(ParentDataProvider);
  // Beside three buttons a narrow phone leaves the greeting less than "Здравствуйте," needs at 20.
  const title = [styles.title, useWindowDimensions().width < 360 && styles.titleNarrow];
  if (auth.isLoading || data.isLoading) {
    return (
      <Text style={[title, { color: colors.primaryText }]} testID="parent-dashboard-title">
        {l10n.loading}
      </Text>
    );
  }
  return (
    <Text style={title} numberOfLines={2} testID="parent-dashboard-title">
      <Text style={{ color: colors.primaryText, fontWeight: '400' }}>{l10n.hello}</Text>
      <Text style={{ color: colors.primaryText, fontWeight: '700' }}>
        {shownText(auth.shownUser?.firstName ?? '')}
      </Text>
    </Text>
  );
}

function Centered({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      {children}
    </View>
  );
}

/** Tab 0 without a payload: what was tried and why it failed, and a way to try again. */
function DiagnosticView({ refreshControl }: { refreshControl: React.ReactElement<RefreshControlProps> }) {
  const colors = useColors();
  const auth = useWatched(AuthProvider);
  const data = useWatched(ParentDataProvider);
  const user = auth.currentUser;
  const line = [styles.line, { color: colors.primaryText }];
  const bold = [styles.line, styles.bold, { color: colors.primaryText }];
  return (
    <ScrollView
      testID="parent-dashboard-diagnostics"
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.diagnostics}
    >
      <Text style={[styles.heading, { color: colors.primaryText }]}>Dashboard Debug Information</Text>
      <Text style={bold}>Dashboard Data</Text>
      <Text style={line}>{`Data is null: ${data.dashboardData === null}`}</Text>
      <Text style={line} testID="parent-dashboard-error">{`Error: ${data.error ?? 'No error'}`}</Text>
      <Text style={bold}>Auth Info</Text>
      <Text style={line}>{`User ID: ${user?.id ?? 'None'}`}</Text>
      <Text
        style={line}
      >{`User Name: ${shownText(user?.firstName ?? '')} ${shownText(user?.lastName ?? '')}`}</Text>
      <Text style={line}>{`User Role: ${user?.role ?? 'None'}`}</Text>
      <Button
        mode="contained"
        style={styles.retryButton}
        testID="parent-dashboard-retry-data"
        disabled={data.isLoading}
        onPress={() =>
          void data
            .getParentDashboardData()
            .then(() => showNotice('Data fetch attempted. Check console logs.'))
        }
      >
        Retry Loading Dashboard Data
      </Button>
    </ScrollView>
  );
}

function Body({
  reload,
  start,
  onBackFromProfile,
}: {
  reload: () => Promise<void>;
  start: () => Promise<void>;
  onBackFromProfile: () => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const auth = useWatched(AuthProvider);
  const data = useWatched(ParentDataProvider);
  const bar = useWatched(ParentBottomBarProvider);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  // The profile tab shows its own loading and error states, which keep the sign-out.
  const onProfile = bar.currentIndex === 3;
  // A kept dashboard shows at once, under the line that says how old it is, with or without the user.
  const kept = data.dashboardData !== null ? data.keptAt : null;
  if (data.isLoading && !refreshing && !onProfile && kept === null) {
    return (
      <Centered testID="parent-dashboard-loading">
        <ActivityIndicator />
      </Centered>
    );
  }
  if (!auth.currentUser && !onProfile && kept === null) {
    // The user fetch of a fresh sign-in is still running: that is loading, not "no data".
    if (auth.isLoading) {
      return (
        <Centered testID="parent-dashboard-loading">
          <ActivityIndicator />
        </Centered>
      );
    }
    // The user could not be read: a failure with its retry, never "no data". The retry is the whole
    // start again: the user, then the dashboard and the notifications it waited for.
    return (
      <Centered testID="parent-dashboard-no-user">
        <CustomErrorWidget message={l10n.couldNotLoadProfile} onRetry={() => void start()} />
      </Centered>
    );
  }
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
      progressBackgroundColor={colors.scaffoldBackground}
    />
  );
  switch (bar.currentIndex) {
    case 0:
      return data.dashboardData === null ? (
        <DiagnosticView refreshControl={refreshControl} />
      ) : (
        <>
          <KeptLine at={kept} onRetry={() => void start()} retrying={data.isLoading || auth.isLoading} />
          <ParentDashboardWidget
            dashboardData={data.dashboardData}
            chosenKey={data.chosenChildKey}
            onChoose={(key) => data.chooseChild(key)}
            refreshControl={refreshControl}
          />
        </>
      );
    case 1:
      return <ParentChildrenScreen />;
    case 2:
      return (
        <Centered testID="parent-payments">
          <Text style={[styles.message, { color: colors.primaryText }]}>Payments Coming Soon</Text>
        </Centered>
      );
    case 3:
      return <ParentProfileScreen onBack={onBackFromProfile} />;
    default:
      return (
        <Centered testID="parent-unknown-tab">
          <Text style={[styles.message, { color: colors.primaryText }]}>Unknown Tab</Text>
        </Centered>
      );
  }
}

const refreshIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="refresh" size={size} color={color} />
);
const openNotifications = () => void push('/parent-notifications');

/**
 * The app bar's buttons (with `refresh`, a browser's stand-in for the pull gesture first), drawn
 * after the figures in the room kept for them.
 */
function AppBarButtons({ refresh, reload }: { refresh: boolean; reload: () => Promise<void> }) {
  const colors = useColors();
  const l10n = useL10n();
  const bar = useHolder(ParentBottomBarProvider);
  return (
    <>
      {refresh ? (
        <IconButton
          testID="parent-dashboard-refresh"
          accessibilityLabel={l10n.refresh}
          icon={refreshIcon}
          iconColor={colors.secondaryText}
          onPress={() => void reload()}
          size={20}
        />
      ) : null}
      <ActionBarButton
        testID="open-parent-notifications"
        icon="notifications_none"
        tooltip={l10n.notifications}
        onTap={openNotifications}
      />
      <ActionBarButton
        testID="open-parent-profile"
        icon="person_outline"
        tooltip={l10n.profile}
        onTap={() => bar.setCurrentIndex(3)}
      />
    </>
  );
}

/** The parent's home: greeting, the chosen child's dashboard, and the tabs of the parent area. */
export default function ParentDashboardScreen() {
  const colors = useColors();
  const auth = useHolder(AuthProvider);
  const data = useHolder(ParentDataProvider);
  const notifications = useHolder(ParentNotificationProvider);
  const bar = useWatched(ParentBottomBarProvider);
  const texts = useCurrentTexts();
  const refresh = Platform.OS === 'web' && bar.currentIndex === 0;

  /** Reads the payload again; a failure with figures on screen keeps them and says so. */
  const reload = useCallback(async () => {
    const hadFigures = data.dashboardData !== null;
    await data.getParentDashboardData();
    if (hadFigures && data.error !== null && data.dashboardData !== null) {
      showNotice(texts().couldNotRefreshFigures);
    }
  }, [data, texts]);

  /** The user, then (only with one) the dashboard and the notifications, one after the other. */
  const start = useCallback(
    async (stillShown: () => boolean = () => true) => {
      try {
        // What was kept shows while the user is fetched (and stays if nothing can be read).
        void data.showKeptDashboard();
        void data.services.userId().then((id) => {
          if (id && stillShown()) void notifications.showKeptNotifications(id);
        });
        await auth.getCurrentUser();
        const user = auth.currentUser;
        if (!stillShown() || !user) return;
        await reload();
        if (stillShown()) await notifications.getNotifications(user.id);
      } catch (e) {
        debugLog(`Error in initialization: ${messageOf(e)}`);
      }
    },
    [auth, data, reload, notifications],
  );

  useEffect(() => {
    let shown = true;
    // After the first frame, so the page draws before the reads start.
    const frame = requestAnimationFrame(() => void start(() => shown));
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [start]);

  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID="parent-dashboard">
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <View style={[styles.appBar, { backgroundColor: colors.scaffoldBackground }]}>
          <View style={styles.titleBox} testID="parent-dashboard-title-box">
            <Title />
          </View>
          <Later room={<View style={[styles.appBarButtonsSpace, refresh && styles.withRefreshSpace]} />}>
            <AppBarButtons refresh={refresh} reload={reload} />
          </Later>
        </View>
        <View style={styles.page} testID={`parent-tab-body-${bar.currentIndex}`}>
          <Body reload={reload} start={start} onBackFromProfile={() => bar.setCurrentIndex(0)} />
        </View>
        {/* The theme button floats over the page: nothing makes room for it. */}
        <Later>
          <ThemeToggleFAB style={styles.fab} />
        </Later>
      </SafeAreaView>
      <ParentBottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 10, minHeight: 64 },
  titleBox: { flex: 1, marginRight: 8, minWidth: 0 },
  // The line's height stays when the size gives way, so nothing below moves.
  title: { fontSize: 20, lineHeight: 24 },
  titleNarrow: { fontSize: 18 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  diagnostics: { padding: 16, gap: 6, flexGrow: 1 },
  heading: { fontSize: 20, fontWeight: '700', marginBottom: 8 },
  line: { fontSize: 14 },
  bold: { fontWeight: '700', marginTop: 8 },
  retryButton: { marginTop: 16, alignSelf: 'flex-start' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  // What the later buttons take: two bar buttons of 42 with 16 after each, and before them the
  // toolkit's round button of 20 (36 and 6 of margin).
  appBarButtonsSpace: { width: 2 * (42 + 16), height: 42 },
  withRefreshSpace: { width: 48 + 2 * (42 + 16), height: 48 },
});
