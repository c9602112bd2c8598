/*
 * Renders the student's and the parent's notification screens over fake services and checks that
 * both pass through the same shared frame. The first read of each is held on a promise: the opener
 * mounts the screen and returns the function that releases the read with a chosen reply. A test
 * therefore opens, settles, looks at the loading state if it needs to, answers, and settles again
 * before it checks the cards, the empty view or the error view.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { StorageKeys } from '../../configs/storageKeys';
import { NotificationProvider } from '../../providers/NotificationProvider';
import type { NotificationService } from '../../services/NotificationService';
import { AppEnvironment } from '../../state/AppEnvironment';
import { ParentNotifications } from '../../../features/parent/models/ParentNotifications';
import { ParentNotificationProvider } from '../../../features/parent/providers/ParentNotificationProvider';
import ParentNotificationsScreen from '../../../features/parent/screens/ParentNotificationsScreen';
import type { ParentNotificationService } from '../../../features/parent/services/ParentNotificationService';
import { NotificationResponse } from '../../../features/student/models/NotificationResponse';
import { StudentDataProvider } from '../../../features/student/providers/StudentDataProvider';
import StudentNotificationsScreen from '../../../features/student/screens/StudentNotificationsScreen';
import type { StudentServices } from '../../../features/student/services/StudentServices';
import { memoryPlatform } from '../../../test/memory';
import { notificationsJson } from '../../../test/parentFixtures';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { NotificationListFrame } from './NotificationListFrame';

/**
 * 'none' is a read that succeeds with empty lists, which must stay distinct from 'fails'.
 */
type Reply = 'cards' | 'none' | 'fails';

/** The first read's answer, given when the test says so. */
function gate<T>() {
  // The promise runs its executor at once, so `answer` is set before `gate` returns; the `!` tells
  // the compiler so.
  let answer!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (answer = resolve));
  // `make` runs only after the answer, and an error thrown in it rejects the promise that `read`
  // returned. The reply settles once, so a repeated read gets the same one.
  return { reply, answer, read: (make: (r: Reply) => T) => reply.then(make) };
}

/**
 * The fields shared by both kinds of note; the caller adds `userId` or `groupId`.
 */
const studentNote = (id: string) => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  type: 'announcement',
  isRead: false,
  createdAt: '2026-03-04T05:00:00Z',
  expiresAt: '2026-04-04T05:00:00Z',
});

/**
 * 'cards' answers with two user notes (u1, u2) and one group note (g1), hence the 3 rows expected
 * in `screens`.
 */
function student() {
  const g = gate<NotificationResponse | null>();
  // The cast hides that just these two methods exist: a screen that calls another one on this
  // object gets a TypeError.
  const services = {
    userId: async () => 's-1',
    // The service answers a failure with nothing.
    getNotifications: () =>
      g.read((r) =>
        r === 'fails'
          ? null
          : NotificationResponse.fromJson({
              userNotifications:
                r === 'cards' ? ['u1', 'u2'].map((id) => ({ ...studentNote(id), userId: 's-1' })) : [],
              groupNotifications: r === 'cards' ? [{ ...studentNote('g1'), groupId: 'g-1' }] : [],
            }),
      ),
  } as unknown as StudentServices;
  renderWithHolders(<StudentNotificationsScreen />, {
    holders: [
      [StudentDataProvider, new StudentDataProvider(services)],
      [NotificationProvider, new NotificationProvider({} as NotificationService)],
    ],
  });
  return g.answer;
}

async function parent() {
  const g = gate<ParentNotifications>();
  const platform = memoryPlatform();
  // Written before the render, so the id is already stored when the mounted screen first looks for
  // it.
  await platform.secureStore.write(StorageKeys.userId, 'p-1');
  const service = {
    getNotifications: () =>
      g.read((r) => {
        // Thrown inside the `then` callback, this becomes a rejected read, whereas the student's
        // service reports failure by resolving to null.
        if (r === 'fails') throw new Error('no connection');
        const empty = { parentNotifications: [], childrenNotifications: [], groupNotifications: [] };
        return ParentNotifications.fromJson(
          r === 'cards' ? notificationsJson(1) : notificationsJson(0, empty),
        );
      }),
  } as unknown as ParentNotificationService;
  renderWithHolders(<ParentNotificationsScreen />, {
    platform,
    holders: [
      [ParentNotificationProvider, new ParentNotificationProvider(service)],
      [AppEnvironment, new AppEnvironment(platform, 'http://127.0.0.1:1')],
    ],
  });
  return g.answer;
}

/**
 * Name for the test title, opener, and number of rows after 'cards'. `student` is wrapped in an
 * async function so that both openers are awaited alike.
 */
const screens = [
  ['student', async () => student(), 3],
  ['parent', parent, 3],
] as const;

describe.each(screens)('the %s notifications screen, in the shared list frame', (_, open, cards) => {
  it('shows the spinner while the first read runs, then the cards in the virtualised list', async () => {
    const answer = await open();
    // Lets the work started by mounting run while the read is still unanswered, so the spinner is
    // checked in a settled tree.
    await settle();
    // Found by component type, since matching testIDs alone would not prove that the screen uses
    // the shared frame.
    expect(screen.UNSAFE_getAllByType(NotificationListFrame)).toHaveLength(1);
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByTestId('notifications-list')).toBeNull();
    answer('cards');
    await settle();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    const list = screen.getByTestId('notifications-list');
    // The frame's list window: rows placed by their measured heights.
    expect(list.props.getItemLayout).toEqual(expect.any(Function));
    expect(list.props.data).toHaveLength(cards);
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
  });

  // Columns: the reply, the testID that must show, the one that must not. With 'none' the list
  // stays mounted and holds the empty view, so that row rules out the error view instead of the
  // list.
  it.each([
    ['none', 'notifications-empty', 'error-view'],
    ['fails', 'error-view', 'notifications-list'],
  ] as const)('a first read with %s answer shows %s, not %s', async (reply, shown, absent) => {
    const answer = await open();
    await settle();
    answer(reply);
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('a failed first read shows no unread count: not "0 unread"', async () => {
    const answer = await open();
    await settle();
    answer('fails');
    await settle();
    // A query for an id that a screen does not use also gives null, so one loop serves both
    // screens.
    for (const id of ['notifications-unread', 'notifications-unread-count'])
      expect(screen.queryByTestId(id)).toBeNull();
    // The word boundaries match a lone 0, as in "0 unread", but not the one in "10".
    expect(screen.queryByText(/\b0\b/)).toBeNull();
  });
});
