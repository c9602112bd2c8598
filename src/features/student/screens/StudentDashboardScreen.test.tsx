/*
 * Tests the student home with real providers over fake services whose answers the test controls.
 * The first read of the figures and of the user stays pending until a test resolves it, which lets
 * the loading, failed and loaded states be looked at one by one. Wrapped widgets log each of their
 * renders, and a Profiler reports commits, so the tests can also check what is drawn again and in
 * which order. A last table checks the dark variants of accent colours.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { notices } from '../../../app/common/notices';
import { darkAccent } from '../../../app/constants/accentColors';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import type { AuthService } from '../../auth/service/AuthService';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { StudentDashboardStats } from '../models/StudentDashboardStats';
import { StudentBottomBarProvider } from '../providers/StudentBottomBarProvider';
import { StudentDataProvider } from '../providers/StudentDataProvider';
import type { StudentServices } from '../services/StudentServices';
import StudentDashboardScreen from './StudentDashboardScreen';

jest.mock('../../../router/navigation', () => ({ goNamed: jest.fn(), push: jest.fn(), pushPage: jest.fn() }));
// Counts the app bar's renders: a tab switch must not draw the bar again.
const mockBarRenders = jest.fn();
// What each render drew, in order, with the commits between them.
const mockDrawn: string[] = [];
// Jest moves these mock calls above the imports, and its factories may refer to outer variables
// only when their names begin with "mock", which is why the two logs are named so.
jest.mock('../../../app/common/widgets/ActionBarButton', () => {
  const actual = jest.requireActual('../../../app/common/widgets/ActionBarButton');
  return {
    ActionBarButton: (props: { testID: string }) => {
      mockBarRenders(props.testID);
      mockDrawn.push(props.testID);
      // The real button is called as a plain function, so its hooks run inside this wrapper and
      // each render of the button passes through the log.
      return actual.ActionBarButton(props);
    },
  };
});
jest.mock('../widgets/StudentStatCard', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../widgets/StudentStatCard');
  return {
    ...actual,
    StudentStatCard: (props: { testID: string }) => {
      mockDrawn.push(props.testID);
      // Going through createElement works for a memoised component too, which cannot be called as
      // a function. The wrapper itself is not memoised, so it logs whenever its parent draws, even
      // if the card inside then skips its own render.
      return createElement(actual.StudentStatCard, props);
    },
  };
});
// The bottom bar's tabs are the group of labels fitted together.
jest.mock('../../../app/common/widgets/FitText', () => {
  const actual = jest.requireActual('../../../app/common/widgets/FitText');
  return {
    ...actual,
    // The group is logged under one fixed name, since the test needs only the moment at which the
    // tabs are drawn.
    FitTextGroup: (props: object) => {
      mockDrawn.push('bottom-bar-tabs');
      return actual.FitTextGroup(props);
    },
  };
});
jest.mock('../../../app/common/widgets/ThemeToggleFAB', () => {
  const actual = jest.requireActual('../../../app/common/widgets/ThemeToggleFAB');
  return {
    ThemeToggleFAB: (props: object) => {
      mockDrawn.push('theme-toggle');
      return actual.ThemeToggleFAB(props);
    },
  };
});

/**
 * The promise constructor runs its callback synchronously, so resolve is already assigned when the
 * object is returned; the exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Every figure differs from the others, so a card that showed its neighbour's value would fail the
 * comparison.
 */
const figures = StudentDashboardStats.fromJson({
  notificationsCount: 3,
  groupCount: 2,
  totalPaid: 4800000,
  totalPending: 0,
  attendance: { PRESENT: 12, ABSENT: 1, LATE: 4 },
  assessmentCount: 9,
  submissionCount: 5,
});

/**
 * Mounts the dashboard and returns the two pending answers, the providers and the call counters.
 * The option later sets what the second and further reads of the figures give: left out, they
 * succeed with the same figures; null makes them fail.
 */
function setup(opts: { dark?: boolean; later?: StudentDashboardStats | null; onCommit?: () => void } = {}) {
  const stats = deferred<StudentDashboardStats | null>();
  const user = deferred<null>();
  let readCount = 0;
  let userCount = 0;
  // The first read waits for the test; later ones answer at once.
  const services = {
    userId: async () => 'u1',
    // The counter is compared before it is raised: the first call sees 0 and gets the pending
    // promise, the second sees 1 and gets the later answer. The test against undefined keeps an
    // explicit null as null.
    getStudentDashboardData: () =>
      readCount++ === 0 ? stats.promise : Promise.resolve(opts.later === undefined ? figures : opts.later),
    getAssessments: async () => [],
  } as unknown as StudentServices;
  const authService = {
    // Same pattern for the user, but here later calls answer null, so no user ever arrives in
    // these tests.
    getCurrentUser: () => (userCount++ === 0 ? user.promise : Promise.resolve(null)),
  } as unknown as AuthService;
  const data = new StudentDataProvider(services);
  const auth = new AuthProvider(authService);
  const bar = new StudentBottomBarProvider();
  renderWithHolders(
    <Profiler id="dashboard" onRender={() => opts.onCommit?.()}>
      <StudentDashboardScreen />
    </Profiler>,
    {
      dark: opts.dark,
      holders: [
        [StudentDataProvider, data],
        [AuthProvider, auth],
        [StudentBottomBarProvider, bar],
      ],
    },
  );
  // The counts are returned as functions because a plain number would be frozen at its value when
  // setup returned.
  return { stats, user, bar, data, auth, reads: () => readCount, users: () => userCount };
}

const cardKeys = [
  'groups',
  'assessments',
  'absent',
  'present',
  'late',
  'total-paid',
  'total-pending',
  'total-submissions',
];
/**
 * Reads the raw text child of each value in the order of cardKeys, so one comparison checks the
 * values and their places together.
 */
const cardValues = () => cardKeys.map((key) => screen.getByTestId(`stat-${key}-value`).props.children);

describe('student dashboard', () => {
  test('"Loading..." and a spinner, never zeros, until the figures arrive', async () => {
    const { stats, user } = setup();
    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('student-home-loading')).toBeTruthy();
    expect(screen.queryByTestId('stat-groups')).toBeNull();
    expect(screen.queryByTestId('notifications-badge')).toBeNull();

    // Both answers are needed before the greeting shows, since the title stays on "Loading..."
    // while either provider is loading.
    await act(async () => stats.resolve(figures));
    await act(async () => user.resolve(null));

    expect(screen.getByTestId('dashboard-title')).toHaveTextContent('Hello,');
    // In card order: 2 groups, 9 assessments, 1 absent, 12 present, 4 late, then paid, pending and
    // 5 submissions. The pending total is a real 0 and is shown as such once the figures are
    // there.
    expect(cardValues()).toEqual(['2', '9', '1', '12', '4', '4800000', '0', '5']);
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('3');
  });

  test('a failed first load shows the error view, and Try Again reads again', async () => {
    const { stats, user, reads } = setup();
    await act(async () => user.resolve(null));
    // A null answer is how a failed read reaches the provider; with no earlier figures to keep,
    // the screen turns to the error view.
    await act(async () => stats.resolve(null));
    expect(screen.getByTestId('error-message')).toHaveTextContent('Could not load your figures.');
    expect(screen.queryByTestId('stat-groups')).toBeNull();
    expect(screen.queryByTestId('notifications-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('error-retry'));
    await settle();
    expect(reads()).toBe(2);
    expect(cardValues()).toEqual(['2', '9', '1', '12', '4', '4800000', '0', '5']);
  });

  test('a failed refresh keeps the figures and says they are old; a failed user fetch offers a retry', async () => {
    const shown = jest.spyOn(notices, 'show');
    // With later set to null the first read succeeds and the refresh fails, the one case in which
    // old figures stay on the screen.
    const { stats, user, reads, users } = setup({ later: null });
    await act(async () => stats.resolve(figures));
    await act(async () => user.resolve(null));
    // The last notice is taken with its action, because the retry is pressed only at the end,
    // after the refresh has shown a notice of its own.
    const [text, retry] = shown.mock.calls.at(-1)!;
    expect(text).toBe('Could not load your profile.');
    expect(retry?.label).toBe('Retry');

    // the pull-to-refresh gesture
    await act(async () => screen.getByTestId('student-home').props.refreshControl.props.onRefresh());
    await settle();
    expect(reads()).toBe(2);
    expect(cardValues()).toEqual(['2', '9', '1', '12', '4', '4800000', '0', '5']);
    expect(shown.mock.calls.at(-1)![0]).toBe('Could not refresh the figures; the last ones are shown.');
    // and they stay marked as old, with a way to read again
    expect(screen.getByTestId('kept-line-text')).toHaveTextContent(/^Offline · last updated \d\d:\d\d$/);
    // the refresh also asked for the missing user, and so does the notice's retry
    expect(users()).toBe(2);
    await act(async () => retry?.onPress());
    // The three user fetches are the one on mount, the one from the refresh and the one from the
    // notice's retry.
    expect(users()).toBe(3);
  });

  test('the Assessments card opens the Assignments tab; the Late card does nothing', async () => {
    const { bar, user, stats } = setup();
    await act(async () => user.resolve(null));
    await act(async () => stats.resolve(figures));
    // The Late card has no tab in its definition, so its handler runs and leaves the index at 0.
    fireEvent.press(screen.getByTestId('stat-late'));
    expect(bar.currentIndex).toBe(0);
    fireEvent.press(screen.getByTestId('stat-assessments'));
    expect(bar.currentIndex).toBe(3);
    expect(screen.getByTestId('student-tab-3')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('student-tab-body-3')).toBeTruthy();
    // The tab's screen reads the assessments (none here) before the test ends.
    await settle();
    expect(screen.getByTestId('assignments-screen')).toBeTruthy();
  });

  test('notifications that change nothing shown draw nothing; a tab switch draws the body, not the bar', async () => {
    const commits = jest.fn();
    const { bar, user, stats, data, auth } = setup({ onCommit: commits });
    await act(async () => user.resolve(null));
    await act(async () => stats.resolve(figures));
    // Drops the commits made while loading, so the check below sees only what the three
    // notifications cause.
    commits.mockClear();
    act(() => {
      data.notifyListeners();
      auth.notifyListeners();
      bar.notifyListeners();
    });
    // The listeners do run, but each selected value compares equal to the one before, so React has
    // nothing to draw.
    expect(commits).not.toHaveBeenCalled();

    mockBarRenders.mockClear();
    // The index is selected in the tab body, below the screen component, so the change does not
    // reach the app bar's buttons.
    act(() => bar.setCurrentIndex(3));
    await settle();
    expect(screen.getByTestId('assignments-screen')).toBeTruthy();
    expect(mockBarRenders).not.toHaveBeenCalled();
  });
});

describe('the first frame after a sign-in', () => {
  test('with the figures there, the first commit draws them alone; the bars and buttons come after it', async () => {
    const data = new StudentDataProvider({
      userId: async () => 'u1',
      getStudentDashboardData: async () => figures,
    } as unknown as StudentServices);
    // A sign-in reads the figures before the home draws.
    await data.getStudentDashboardData();
    const auth = new AuthProvider({ getCurrentUser: async () => null } as unknown as AuthService);
    // Emptied in place: the mocked widgets push into this very array, which still holds the
    // entries of earlier tests.
    mockDrawn.length = 0;
    renderWithHolders(
      <Profiler id="home" onRender={() => mockDrawn.push('commit')}>
        <StudentDashboardScreen />
      </Profiler>,
      {
        holders: [
          [StudentDataProvider, data],
          [AuthProvider, auth],
          [StudentBottomBarProvider, new StudentBottomBarProvider()],
        ],
      },
    );
    await settle();
    // The Profiler pushes "commit" when React commits, so the entries before the first one are
    // what the first commit drew.
    const first = mockDrawn.slice(0, mockDrawn.indexOf('commit'));
    // An exact match: the eight cards in order and nothing else. A bar button drawn too early
    // would add an entry and fail here.
    expect(first).toEqual(cardKeys.map((key) => `stat-${key}`));
    // After it, as background work (other commits, a greeting's say, may come between).
    expect(mockDrawn.slice(first.length + 1)).toEqual(
      expect.arrayContaining(['open-notifications', 'open-profile', 'theme-toggle', 'bottom-bar-tabs']),
    );
    expect(screen.getByTestId('student-tab-0')).toHaveProp('accessibilityState', { selected: true });
    expect(cardValues()).toEqual(['2', '9', '1', '12', '4', '4800000', '0', '5']);
  });
});

describe('dark accents', () => {
  // The last three rows follow the blend with white. For black, 30 % of 255 gives about 77 in each
  // channel, 4D in hex; the red of 5C6BC0 is 92, and 92 plus 30 % of the remaining 163 gives about
  // 141, or 8D.
  test.each([
    ['#FF5252', '#FF8A80'], // the "Absent" card has a fixed variant
    ['#3F51B5', '#7986CB'],
    ['#E040FB', '#CE93D8'],
    ['#5C6BC0', '#8D97D3'], // white at 30 % over the "Groups" accent
    ['#66BB6A', '#94CF96'],
    ['#000000', '#4D4D4D'],
  ])('%s → %s', (accent, dark) => {
    expect(darkAccent(accent)).toBe(dark);
  });
});
