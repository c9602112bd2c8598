/*
 * Checks that marking one notification as read sends a single request however often it is tapped.
 * The fake service holds each mark open until the test resolves it, so both the running and the
 * ended state can be looked at. The first test goes through the rendered screen, from the stored
 * user id to the loaded card and its taps. The second calls the provider directly, where calls
 * with the same id and kind share a request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageKeys } from '../../../app/configs/storageKeys';
import { memoryPlatform } from '../../../test/memory';
import { AppEnvironment } from '../../../app/state/AppEnvironment';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { ParentNotifications } from '../models/ParentNotifications';
import { ParentNotificationProvider } from '../providers/ParentNotificationProvider';
import type { ParentNotificationService } from '../services/ParentNotificationService';
import { notificationsJson } from '../../../test/parentFixtures';
import ParentNotificationsScreen from './ParentNotificationsScreen';

/** A mark whose answer the test gives, so "while it runs" needs no clock. */
function gatedMarks() {
  const answers: ((ok: boolean) => void)[] = [];
  const markAsRead = jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        answers.push(resolve);
      }),
  );
  // Answers go out in call order: shift takes the oldest waiting resolver, so a request must have
  // been made before answer is called.
  return { markAsRead, answer: (ok: boolean) => answers.shift()!(ok) };
}

async function setup() {
  const platform = memoryPlatform();
  // Without a stored id the screen would show its sign-in placeholder and there would be no card
  // to tap.
  await platform.secureStore.write(StorageKeys.userId, 'p-1');
  const marks = gatedMarks();
  const service = {
    getNotifications: jest.fn(async () =>
      ParentNotifications.fromJson(
        notificationsJson(1, { childrenNotifications: [], groupNotifications: [] }),
      ),
    ),
    markAsRead: marks.markAsRead,
  } as unknown as ParentNotificationService;
  const provider = new ParentNotificationProvider(service);
  renderWithHolders(<ParentNotificationsScreen />, {
    platform,
    holders: [
      [ParentNotificationProvider, provider],
      [AppEnvironment, new AppEnvironment(platform, 'http://127.0.0.1:1')],
    ],
  });
  // Lets the id read and the first load finish, so the card is there before a test presses it.
  await settle();
  return { marks, provider };
}

test('quick taps on Mark as read send one mark while it runs; after it ends a tap sends again', async () => {
  const { marks, provider } = await setup();
  const button = () => screen.getByTestId('notification-mark-read');
  fireEvent.press(button());
  fireEvent.press(button());
  fireEvent.press(button());
  // The card itself marks too: the same notification, so no second request either.
  fireEvent.press(screen.getByTestId('notification-PARENT-p0'));
  await settle();
  expect(marks.markAsRead).toHaveBeenCalledTimes(1);
  expect(marks.markAsRead).toHaveBeenCalledWith('p0', 'PARENT');

  // The server refused it: the notification stays unread, and the next tap is a new try.
  marks.answer(false);
  await settle();
  expect(provider.unreadCount).toBe(1);
  fireEvent.press(button());
  fireEvent.press(button());
  await settle();
  // Two in total: one from the first round of taps and one from this pair.
  expect(marks.markAsRead).toHaveBeenCalledTimes(2);

  marks.answer(true);
  await settle();
  expect(provider.unreadCount).toBe(0);
  expect(screen.queryByTestId('notification-mark-read')).toBeNull();
});

test('a second mark of the same notification while the first runs shares its request and answer', async () => {
  const marks = gatedMarks();
  const provider = new ParentNotificationProvider({
    markAsRead: marks.markAsRead,
  } as unknown as ParentNotificationService);
  const first = provider.markAsRead('n1', 'CHILD');
  const second = provider.markAsRead('n1', 'CHILD');
  // Another notification, or the same id of another kind, is a mark of its own.
  const other = provider.markAsRead('n1', 'GROUP');
  expect(provider.isMarking('n1', 'CHILD')).toBe(true);
  expect(marks.markAsRead).toHaveBeenCalledTimes(2);
  // The first answer reaches the CHILD request and the second the GROUP one, so both CHILD callers
  // get false and the GROUP caller gets true.
  marks.answer(false);
  marks.answer(true);
  await expect(Promise.all([first, second, other])).resolves.toEqual([false, false, true]);
  expect(provider.isMarking('n1', 'CHILD')).toBe(false);
});
