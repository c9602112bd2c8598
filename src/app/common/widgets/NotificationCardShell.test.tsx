/*
 * Checks that the student's and the parent's notification cards are drawn by one shared shell and
 * agree on how read and unread look. Two factories turn JSON into models and the models into card
 * elements. A table pairs each factory with the test ID of its mark control and a way to find its
 * title, and the shared cases run once per row. The last tests look at the parent's card alone.
 * Each test renders first and waits for settle before it queries the tree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ParentNotifications } from '../../../features/parent/models/ParentNotifications';
import { ParentNotificationCard } from '../../../features/parent/widgets/notifications/ParentNotificationCard';
import { GroupNotification } from '../../../features/student/models/NotificationResponse';
import { NotificationCard } from '../../../features/student/widgets/notifications/NotificationCard';
import { lookupAppLocalizations } from '../../../l10n';
import { notificationsJson } from '../../../test/parentFixtures';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { NotificationCardShell } from './NotificationCardShell';

/**
 * The title's style may be a nested array; flattening gives the weight that wins, as later entries
 * override earlier ones.
 */
const weightOf = (title: { props: { style: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(title.props.style)?.fontWeight;

function studentCard(isRead: boolean, onMark = jest.fn()): ReactElement {
  const notification = GroupNotification.fromJson({
    id: 'n1',
    title: 'Room change',
    message: 'Room 101 from now on.',
    type: 'announcement',
    isRead,
    createdAt: '2026-03-04T05:00:00Z',
    expiresAt: '2026-04-04T05:00:00Z',
    groupId: 'g-1',
  });
  return (
    <NotificationCard
      item={{ source: 'group', notification }}
      age="5m ago"
      l10n={lookupAppLocalizations('en')}
      marking={false}
      onMark={onMark}
    />
  );
}

function parentCard(isRead: boolean, onMark = jest.fn()): ReactElement {
  // The other two lists are emptied and isRead is overwritten on the fixture's group
  // notifications, so the card's read state comes from the argument and not from the fixture.
  const [note] = ParentNotifications.fromJson(
    notificationsJson(1, {
      parentNotifications: [],
      childrenNotifications: [],
      groupNotifications: notificationsJson(1).groupNotifications.map((n) => ({ ...n, isRead })),
    }),
  ).groupNotifications;
  return <ParentNotificationCard notification={note} time="5m ago" expiry={null} onMark={onMark} />;
}

// Each screen's card, what marks it as read, and its title (the student's group tag repeats it).
const cards = [
  [
    'student',
    studentCard,
    'notification-card-n1-mark',
    () => screen.getByTestId('notification-card-n1-title'),
  ],
  ['parent', parentCard, 'notification-mark-read', () => screen.getByText('Title g0')],
] as const;

// The title is passed as a function because the screen can only be queried after the card has
// rendered.
describe.each(cards)('the %s card', (_, card, markID, titleOf) => {
  it.each([
    [true, '500', false],
    [false, '600', true],
  ])(
    'is drawn by the shared shell (read: %p): title weight %p, mark control %p',
    async (isRead, weight, mark) => {
      renderWithHolders(card(isRead));
      await settle();
      // The length check rules out a second shell nested in the card; finding none would already
      // throw here.
      const shells = screen.UNSAFE_getAllByType(NotificationCardShell);
      expect(shells).toHaveLength(1);
      expect(shells[0].props.unread).toBe(!isRead);
      expect(weightOf(titleOf())).toBe(weight);
      // A query that returns null instead of throwing lets one line serve both rows: a read card
      // gives false, an unread one true.
      expect(screen.queryByTestId(markID) !== null).toBe(mark);
    },
  );

  it('marks the notification it shows', async () => {
    const onMark = jest.fn();
    renderWithHolders(card(false, onMark));
    await settle();
    fireEvent.press(screen.getByTestId(markID));
    expect(onMark).toHaveBeenCalledTimes(1);
  });
});

test("the parent's card: the card-wide tap lies under the texts, the mark beside it, the dot only while unread", async () => {
  renderWithHolders(parentCard(false));
  await settle();
  const card = screen.getByTestId(/^notification-GROUP-/);
  const shell = screen.UNSAFE_getByType(NotificationCardShell);
  expect(shell.props.underlay).toBeTruthy();
  // The texts let taps through to the target under them; the mark is not inside them.
  const passThrough = within(card).UNSAFE_getAllByProps({ pointerEvents: 'none' });
  // Several views may let taps through, so the one holding the time is picked as the block of
  // texts.
  const texts = passThrough.find((v) => within(v).queryByTestId('notification-time') !== null);
  expect(texts).toBeDefined();
  // A mark inside this block could not be pressed, since pointerEvents "none" shuts out its whole
  // subtree.
  expect(within(texts!).queryByTestId('notification-mark-read')).toBeNull();
  expect(screen.getByTestId('notification-unread-dot')).toBeTruthy();
});

test('a read card has no unread dot', async () => {
  renderWithHolders(parentCard(true));
  await settle();
  expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
});
