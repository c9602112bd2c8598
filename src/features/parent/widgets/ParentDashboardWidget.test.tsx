/*
 * Checks the order in which the dashboard brings its cards to the screen. Card is replaced by a
 * wrapper that notes its test id and then draws the real one, while a Profiler adds a marker to
 * the same list at each commit. The first marker therefore separates the cards of the first commit
 * from those that come later.
 */
import { screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { ParentDashboardWidget } from './ParentDashboardWidget';
import { dashboardStudentJson } from '../../../test/parentFixtures';

jest.mock('../../../router/navigation', () => ({ push: jest.fn(), pushNamed: jest.fn() }));
// The cards each render drew, in order, with the commits between them.
const mockDrawn: string[] = [];
// Jest hoists this factory above the imports and lets it refer to an outside variable only if the
// name starts with "mock", so mockDrawn must keep that prefix. The array itself is touched only
// when a card renders, by which time it exists.
jest.mock('../../../app/common/widgets/Card', () => {
  const actual = jest.requireActual('../../../app/common/widgets/Card');
  return {
    Card: (props: { testID?: string }) => {
      mockDrawn.push(props.testID ?? '?');
      return actual.Card(props);
    },
  };
});

const child = (id: string) => ({
  student: dashboardStudentJson(id),
  attendanceStats: { total: 10, present: 8, absent: 1, late: 1 },
  recentResults: [{ title: 'Quiz', percentage: 80, passed: true, score: 8, maxScore: 10 }],
  upcomingAssessments: [{ title: 'Essay', group: { subject: { name: 'English' } } }],
  upcomingClasses: [{ startTime: '2024-03-05T04:00:00Z', endTime: '2024-03-05T05:30:00Z' }],
});
/**
 * Two children are enough to bring in the selector, and with chosenKey null the expected cards are
 * those of one child.
 */
const payload = {
  children: [child('a'), child('b')],
  notifications: { personal: [{ title: 'Hello', message: 'Welcome', isRead: false }] },
};

describe('the parent dashboard after a sign-in', () => {
  test("the child's card and attendance are the first commit's cards; the lists below them come after", async () => {
    // The list belongs to the module, so entries from an earlier render would shift the first
    // marker.
    mockDrawn.length = 0;
    renderWithHolders(
      <Profiler id="dashboard" onRender={() => mockDrawn.push('commit')}>
        <ParentDashboardWidget dashboardData={payload} chosenKey={null} onChoose={() => undefined} />
      </Profiler>,
    );
    // The icon font's load ends after the render.
    await settle();
    const first = mockDrawn.indexOf('commit');
    expect(mockDrawn.slice(0, first)).toEqual(['student-card', 'attendance-card']);
    // Later markers are filtered out: the order of the deferred cards is checked, not how many
    // commits they take.
    expect(mockDrawn.slice(first + 1).filter((id) => id !== 'commit')).toEqual([
      'recent-result',
      'upcoming-assessment',
      'upcoming-class',
      'recent-notification',
    ]);
    expect(screen.getByTestId('student-card-name')).toHaveTextContent('Fa La');
    // 8 present out of 10 is 80%; counting the late class as well would give 90%.
    expect(screen.getByTestId('attendance-rate')).toHaveTextContent('80%');
    expect(screen.getByTestId('recent-results-all')).toBeTruthy();
    expect(screen.getByTestId('recent-notifications-all')).toBeTruthy();
  });
});
