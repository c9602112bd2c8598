/*
 * Draws the student's home: an app bar with a greeting, the body of the selected tab, and the
 * bottom bar. On mount the screen starts the user fetch and the read of the figures side by side;
 * the providers hold the answers, and small components each select just the part they show.
 * Tapping a card with a tab writes the index to the bottom bar's provider, and the body follows
 * from there. The screen component itself selects nothing, so a tab switch or a new figure does
 * not draw the app bar's frame again. Buttons not needed for the first frame are wrapped in Later.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton, useTheme } from '../../../app/common/paper';
import { showNotice } from '../../../app/common/notices';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { StateView } from '../../../app/common/widgets/StateView';
import { ThemeToggleFAB } from '../../../app/common/widgets/ThemeToggleFAB';
import { Palette } from '../../../app/constants/palette';
import { ThemeColors } from '../../../app/constants/themeColors';
import { shallowEqual, useHolder, useSelect, useSelected } from '../../../app/state/registry';
import { shownText } from '../../../app/utils/text';
import type { AppLocalizations } from '../../../l10n';
import { useCurrentTexts, useL10n } from '../../../app/providers/useL10n';
import { goNamed, push } from '../../../router/navigation';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import type { StudentDashboardStats } from '../models/StudentDashboardStats';
import { StudentBottomBarProvider } from '../providers/StudentBottomBarProvider';
import { StudentDataProvider } from '../providers/StudentDataProvider';
import { ActionBarButton } from '../../../app/common/widgets/ActionBarButton';
import { Later } from '../../../app/common/afterFirstFrame';
import { StudentBottomBar } from '../widgets/StudentBottomBar';
import { StudentStatCard, statLabelFontSize } from '../widgets/StudentStatCard';
import TimetableScreen from '../../timetable/screens/TimetableScreen';
import AssignmentsScreen from './AssignmentsScreen';
import ResultsScreen from './ResultsScreen';
import { StudentGroupsScreen } from './StudentGroupsScreen';

/**
 * One figure card. The label and the value are functions because the table is built when the
 * module loads, before a language or any figures are known.
 */
interface CardDef {
  key: string;
  label: (t: AppLocalizations) => string;
  value: (s: StudentDashboardStats) => number;
  icon: IconName;
  color: string;
  /**
   * Index of the tab that a tap opens, matching the cases in Body. Without it a tap does nothing.
   */
  tab?: number;
}

/**
 * The order here is the order on the screen, left to right and then down, and the position also
 * picks the card's tap handler.
 */
const cards: readonly CardDef[] = [
  {
    key: 'groups',
    label: (t) => t.groups,
    value: (s) => s.groupCount,
    icon: 'group_outlined',
    color: Palette.statGroups,
    tab: 1,
  },
  {
    key: 'assessments',
    label: (t) => t.assessments,
    value: (s) => s.assessmentCount,
    icon: 'assignment_outlined',
    color: Palette.statAssessments,
    tab: 3,
  },
  {
    key: 'absent',
    label: (t) => t.absent,
    value: (s) => s.attendance.absent,
    icon: 'calendar_today_outlined',
    color: Palette.statAbsent,
  },
  {
    key: 'present',
    label: (t) => t.present,
    value: (s) => s.attendance.present,
    icon: 'calendar_today_outlined',
    color: Palette.statPresent,
  },
  {
    key: 'late',
    label: (t) => t.late,
    value: (s) => s.attendance.late,
    icon: 'calendar_today_outlined',
    color: Palette.statLate,
  },
  {
    key: 'total-paid',
    label: (t) => t.totalPaid,
    value: (s) => s.totalPaid,
    icon: 'payment_outlined',
    color: Palette.statTotalPaid,
  },
  {
    key: 'total-pending',
    label: (t) => t.totalPending,
    value: (s) => s.totalPending,
    icon: 'payment_outlined',
    color: Palette.statTotalPending,
  },
  {
    key: 'total-submissions',
    label: (t) => t.totalSubmissions,
    value: (s) => s.submissionCount,
    icon: 'upload_outlined',
    color: Palette.statSubmissions,
  },
];

/**
 * Side padding, space between the columns and space below a row. The cell width in HomeContent
 * counts on it being used for all the horizontal ones.
 */
const GAP = 16;

// The cards two by two, as the grid's rows.
const rows: readonly (readonly CardDef[])[] = Array.from({ length: Math.ceil(cards.length / 2) }, (_, r) =>
  cards.slice(r * 2, r * 2 + 2),
);

/**
 * Defined outside the component, so the button gets the same function on each render.
 */
const refreshIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="refresh" size={size} color={color} />
);

/** A browser has no pull gesture: the same refresh, as a button (drawn after the figures, in its place). */
function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => Promise<void> }) {
  const theme = useTheme();
  const l10n = useL10n();
  return (
    <IconButton
      testID="dashboard-refresh"
      accessibilityLabel={l10n.refresh}
      icon={refreshIcon}
      iconColor={ThemeColors.secondaryText(theme)}
      disabled={refreshing}
      onPress={() => void onRefresh()}
      size={20}
    />
  );
}

/**
 * The first tab: the figures as a grid, or a loading or error view while there are none. It also
 * owns the refresh that the pull gesture, the web button, the kept line and the error view share.
 */
function HomeContent() {
  const theme = useTheme();
  const l10n = useL10n();
  const data = useHolder(StudentDataProvider);
  // The selector builds a new object each time, so the shallow comparison is needed: without it
  // every notification of the provider would draw the grid again, changed or not.
  const { stats, failed, kept, reading } = useSelect(
    data,
    (d) => ({
      stats: d.dashboardStats,
      failed: d.hasFailed('dashboard'),
      kept: d.keptAt('dashboard'),
      reading: d.isReading('dashboard'),
    }),
    shallowEqual,
  );
  const bar = useHolder(StudentBottomBarProvider);
  // One handler per card for the card's life, so a memoised card draws again only when it changed.
  const taps = useMemo(
    () =>
      cards.map((card) => () => {
        // Compared with undefined and not by truth, so a card that named tab 0 would work too.
        if (card.tab !== undefined) bar.setCurrentIndex(card.tab);
      }),
    [bar],
  );
  // True only during a refresh started from this component. The provider's reading flag covers the
  // other reads, such as the one on mount, and the kept line takes both into account.
  const [refreshing, setRefreshing] = useState(false);
  const { width } = useWindowDimensions();
  // Takes off the padding at both sides and the gap in the middle, then halves the rest. A width
  // of 390 gives (390 - 48) / 2 = 171; from 900 on it stays at 426, because the grid has the same
  // maximum width.
  const cellWidth = (Math.min(width, 900) - GAP * 3) / 2;
  // The size is worked out from all eight labels together and given to every card, so one long
  // label in some language does not leave the cards with different text sizes.
  const labelSize = statLabelFontSize(
    cards.map((card) => card.label(l10n)),
    cellWidth,
  );

  const auth = useHolder(AuthProvider);
  const texts = useCurrentTexts();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Taken before the read, because afterwards the provider may hold new figures. It decides
      // who reports a failure: with old figures on show a notice is needed, without them the error
      // view already says it.
      const hadFigures = data.dashboardStats !== null;
      // A greeting that never arrived is fetched again with the figures.
      if (!auth.currentUser) void auth.getCurrentUser();
      // Only this read is awaited. The user fetch above runs on its own, so a slow one does not
      // keep the spinner turning.
      await data.getStudentDashboardData();
      // A failure is looked up in the provider after the read. The texts are fetched by a call at
      // this moment, not held from before the wait.
      if (hadFigures && data.hasFailed('dashboard')) showNotice(texts().couldNotRefreshFigures);
    } finally {
      // In a finally block, so the spinner stops and the web button is enabled again even if the
      // read throws.
      setRefreshing(false);
    }
  }, [auth, data, texts]);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, with figures or without.
  if (!stats) {
    // No figures held: a failure says so with a way out instead of showing zeros.
    return (
      <StateView
        state={failed ? 'error' : 'loading'}
        errorMessage={l10n.couldNotLoadFigures}
        onRetry={() => void refresh()}
        testID="student-home"
      />
    );
  }
  // The index is the card's place in the whole table, not in its row, since it also selects the
  // tap handler; the last card, second in row 3, has 3 * 2 + 1 = 7. Even places are the left
  // column. Each card of a pair gives half the gap, 8 and 8, which leaves both cells equally wide
  // and in step with cellWidth.
  const renderCard = (item: CardDef, index: number) => (
    <View
      key={item.key}
      style={[styles.cell, index % 2 === 0 ? { marginRight: GAP / 2 } : { marginLeft: GAP / 2 }]}
    >
      <StudentStatCard
        testID={`stat-${item.key}`}
        label={item.label(l10n)}
        value={String(item.value(stats))}
        icon={item.icon}
        color={item.color}
        width={cellWidth}
        labelSize={labelSize}
        onTap={taps[index]}
      />
    </View>
  );

  // Eight fixed cards: a plain scroller draws them at once, without a list's measuring passes.
  return (
    <ScrollView
      testID="student-home"
      contentContainerStyle={styles.grid}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[Palette.refreshIndicator]}
          tintColor={Palette.refreshIndicator}
          progressBackgroundColor={ThemeColors.scaffoldBackground(theme)}
        />
      }
    >
      <KeptLine at={kept} onRetry={() => void refresh()} retrying={reading || refreshing} />
      <View style={styles.header}>
        <Text style={[styles.heading, { color: ThemeColors.primaryText(theme) }]}>{l10n.yourStats}</Text>
        <View style={styles.headerRight}>
          {Platform.OS === 'web' ? (
            <Later room={<View style={styles.refreshSpace} />}>
              <RefreshButton refreshing={refreshing} onRefresh={refresh} />
            </Later>
          ) : null}
          <View
            testID="dashboard-week-chip"
            style={[
              styles.chip,
              {
                backgroundColor: ThemeColors.cardBackground(theme),
                borderColor: ThemeColors.border(theme),
              },
            ]}
          >
            <Icon name="calendar_today" size={14} color={ThemeColors.secondaryText(theme)} />
            <Text style={[styles.chipText, { color: ThemeColors.secondaryText(theme) }]}>
              {l10n.thisWeek}
            </Text>
          </View>
        </View>
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((item, i) => renderCard(item, r * 2 + i))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Only the chosen screen is mounted, so leaving a tab discards that screen's local state and
 * coming back runs its mount effects again. Index 0, and any index without a case, shows the
 * figures.
 */
function Body({ index }: { index: number }) {
  switch (index) {
    case 1:
      return <StudentGroupsScreen />;
    case 2:
      return <TimetableScreen />;
    case 3:
      return <AssignmentsScreen />;
    case 4:
      return <ResultsScreen />;
    default:
      return <HomeContent />;
  }
}

/** The body of the bar's tab: the only part of the home that draws again when the tab changes. */
function TabBody() {
  // Selected here and not in the screen component, which keeps a tab switch away from the app bar
  // and the floating button.
  const currentIndex = useSelected(StudentBottomBarProvider, (b) => b.currentIndex);
  return (
    <View style={styles.page} testID={`student-tab-body-${currentIndex}`}>
      <Body index={currentIndex} />
    </View>
  );
}

function Title() {
  const theme = useTheme();
  const l10n = useL10n();
  // A missing user or first name becomes an empty string, so the greeting is then just the hello
  // text and never prints "undefined".
  const { loading, firstName } = useSelect(
    useHolder(AuthProvider),
    (a) => ({ loading: a.isLoading, firstName: a.shownUser?.firstName ?? '' }),
    shallowEqual,
  );
  // Selected apart from the user's state because it lives in another provider; a change in either
  // one draws the title again.
  const dataLoading = useSelected(StudentDataProvider, (d) => d.isLoading);
  // Either fetch is enough to keep the loading text, so the greeting waits for whichever ends
  // last.
  if (loading || dataLoading) {
    return (
      <Text style={[styles.title, { color: ThemeColors.primaryText(theme) }]} testID="dashboard-title">
        {l10n.loading}
      </Text>
    );
  }
  return (
    <Text style={styles.title} numberOfLines={1} testID="dashboard-title">
      <Text style={{ color: ThemeColors.secondaryText(theme), fontWeight: '400' }}>{l10n.hello}</Text>
      <Text style={{ color: ThemeColors.primaryText(theme), fontWeight: '700' }}>{shownText(firstName)}</Text>
    </Text>
  );
}

function NotificationsBadge() {
  // Before the figures arrive the count is taken as 0, so no badge appears. The selected value is
  // a plain number, and figures read again with the same count leave the badge as it is.
  const count = useSelected(StudentDataProvider, (d) => d.dashboardStats?.notificationsCount ?? 0);
  if (count <= 0) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID="notifications-badge">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

/**
 * Kept outside the components, so the buttons receive the same handlers on every render; void
 * drops the result of the navigation call.
 */
const openNotifications = () => void goNamed('/student-notifications');
const openProfile = () => void push('/student-profile');

/** The app bar's two buttons (drawn after the figures, in the room kept for them). */
function AppBarButtons() {
  // The badge inside the first button selects its own count, so a new count draws the badge and
  // not the two buttons.
  const l10n = useL10n();
  return (
    <>
      <ActionBarButton
        testID="open-notifications"
        icon="circle_notifications_rounded"
        tooltip={l10n.notifications}
        onTap={openNotifications}
      >
        <NotificationsBadge />
      </ActionBarButton>
      <ActionBarButton
        testID="open-profile"
        icon="person_outlined"
        tooltip={l10n.profile}
        onTap={openProfile}
      />
    </>
  );
}

/** The student's home: greeting, figures, and the tabs of the student area. */
export default function StudentDashboardScreen() {
  // The holders are fetched here only to start the reads. Nothing in them is selected, so their
  // notifications do not draw this component; the children subscribe for themselves.
  const theme = useTheme();
  const auth = useHolder(AuthProvider);
  const data = useHolder(StudentDataProvider);
  const texts = useCurrentTexts();

  useEffect(() => {
    // Belongs to this run of the effect and is shared by the first fetch and all its retries.
    let shown = true;
    const loadUser = async () => {
      await auth.getCurrentUser();
      // The outcome is read from the provider after the wait. The flag comes first, so a fetch
      // that ends after the student has left the home shows no notice there.
      if (shown && !auth.currentUser) {
        showNotice(texts().couldNotLoadProfile, {
          label: texts().retry,
          // Runs the same function again, so a retry that fails offers another retry. Pressed
          // after the screen has gone, it still fetches but stays silent.
          onPress: () => void loadUser(),
        });
      }
    };
    void loadUser();
    // Starts at once with a stored user id; on a first sign-in the read waits for the user fetch,
    // which stores the id (the services' store does that), so no read goes out for nobody.
    void data.getStudentDashboardData();
    // The fetch itself is not cancelled: its answer still reaches the provider, only the notice is
    // held back.
    return () => {
      shown = false;
    };
  }, [auth, data, texts]);

  // The bar's buttons come later than the title and the figures, so a box of the same size holds
  // their room; without it the title would lose width when they appear. The bottom bar lies
  // outside the safe area view, which does not list the bottom edge.
  return (
    <View
      style={[styles.page, { backgroundColor: ThemeColors.scaffoldBackground(theme) }]}
      testID="student-dashboard"
    >
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <View style={[styles.appBar, { backgroundColor: ThemeColors.scaffoldBackground(theme) }]}>
          <View style={styles.titleBox} testID="dashboard-title-box">
            <Title />
          </View>
          <Later room={<View style={styles.appBarButtonsSpace} />}>
            <AppBarButtons />
          </Later>
        </View>
        <TabBody />
        {/* The theme button floats over the page: nothing makes room for it. */}
        <Later>
          <ThemeToggleFAB style={styles.fab} />
        </Later>
      </SafeAreaView>
      <StudentBottomBar />
    </View>
  );
}

/**
 * Some sizes depend on each other. The title box may shrink to nothing, so a long name is cut to
 * its one line and does not push the buttons out. The badge is 18 by 18 with a radius of 9, a
 * circle for one digit that widens into a pill for longer counts. The automatic left margin keeps
 * the chip at the right edge even after it has wrapped below the heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 10, minHeight: 64 },
  titleBox: { flex: 1, marginRight: 8, minWidth: 0 },
  title: { fontSize: 20 },
  grid: { paddingHorizontal: GAP, paddingBottom: 88, width: '100%', maxWidth: 900, alignSelf: 'center' },
  row: { flexDirection: 'row', marginBottom: GAP },
  cell: { flex: 1 },
  // With large text on a narrow phone the chip moves under the heading instead of running off the edge.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    gap: 8,
  },
  heading: { fontSize: 20, fontWeight: '700', flexShrink: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 12, flexShrink: 1 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Palette.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 10, fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  // What the later parts take: the toolkit's round button of 20 (36 and 6 of margin); two bar
  // buttons of 42 with 16 after each.
  refreshSpace: { width: 48, height: 48 },
  appBarButtonsSpace: { width: 2 * (42 + 16), height: 42 },
});
