/*
 * Drives the children screen with real AuthProvider and ParentChildrenProvider holders over fake
 * services, from the read through the list to the dialog and the pages it opens. Navigation is
 * mocked, so opening a page is checked as a recorded call with the screen and the child. The last
 * group puts a Session with stored children under both holders, to check what shows when no fresh
 * read is available. The parent's id p-1 ties the parts together: the user, the service and the
 * stored data all have to use the same one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Palette } from '../../../app/constants/palette';
import { pushPage } from '../../../router/navigation';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import type { AuthService } from '../../auth/service/AuthService';
import { CurrentUserModel } from '../../auth/models/CurrentUserModel';
import { ChildModel } from '../models/ChildModel';
import { ParentChildrenProvider } from '../providers/ParentChildrenProvider';
import { ParentServiceException, type ParentServices } from '../services/ParentServices';
import { childJson } from '../../../test/parentFixtures';
import { MemoryKeptData } from '../../../test/memory';
import { keptKeyOf, keptText } from '../../../app/state/keptReads';
import { Session } from '../../../app/state/session';
import { parentKeys } from '../providers/parentKeys';
import ChildAttendanceScreen from './ChildAttendanceScreen';
import ParentChildrenScreen from './ParentChildrenScreen';
import StudentResultsScreen from './StudentResultsScreen';

// No navigator exists in these tests; the mock records which screen was asked for and with which
// child.
jest.mock('../../../router/navigation', () => ({ pushPage: jest.fn(), pop: jest.fn() }));

/**
 * The id has to equal the one the fake services return and the one the kept data is stored under,
 * or the kept children would belong to somebody else.
 */
const parent = CurrentUserModel.fromJson({
  id: 'p-1',
  firstName: 'Dilnoza',
  lastName: 'K',
  address: 'x',
  role: 'PARENT',
});

// A child with none of the optional fields, and one whose status is in lower case.
const bare = ChildModel.fromJson(childJson({ photoUrl: undefined, notes: undefined }));
/**
 * The last name comes from the fixture, hence Malika Karimov and the initials MK below. The photo
 * address is never expected to load; the test fires the image's error itself.
 */
const second = ChildModel.fromJson(
  childJson({
    id: 'c-2',
    firstName: 'Malika',
    status: 'active',
    notes: 'Allergic to nuts',
    photoUrl: 'http://x/p.jpg',
  }),
);

/**
 * With signedIn false the user is missing at first, but the fake auth service can still supply it,
 * so a retry that fetches the user gets on to the list.
 */
function setup(
  read: () => Promise<ChildModel[]>,
  locale: 'en' | 'ru' = 'en',
  { session, signedIn = true }: { session?: Session; signedIn?: boolean } = {},
) {
  const services = {
    userId: async () => 'p-1',
    getParentChildren: jest.fn(read),
  } as unknown as ParentServices;
  // The fake has just the call the screen's retry needs; the user is otherwise set directly,
  // without a sign-in.
  const auth = new AuthProvider({ getCurrentUser: async () => parent } as unknown as AuthService, session);
  if (signedIn) auth.currentUser = parent;
  // Both holders get the same session, as the kept children are looked up for the parent that
  // session was restored for.
  const children = new ParentChildrenProvider(services, session);
  renderWithHolders(<ParentChildrenScreen />, {
    locale,
    holders: [
      [AuthProvider, auth],
      [ParentChildrenProvider, children],
    ],
  });
  return { services, children };
}

// The mock is shared by the whole module, so without this the calls of one test would add to the
// counts and call lists of the next.
beforeEach(() => jest.mocked(pushPage).mockClear());

test('a failed read shows the error view with its text, and Try Again reads again into the list', async () => {
  let fail = true;
  // The exception's text carries the status 500; the screen is expected to turn it into a plain
  // sentence and not to show it as thrown.
  const { services } = setup(async () => {
    if (fail) throw new ParentServiceException('The server answered with an error (500)');
    return [bare];
  });
  await settle();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByTestId('children-empty')).toBeNull();
  // The plain sentence of the status, as on the other screens.
  expect(screen.getByTestId('error-message')).toHaveTextContent(
    /^The server had a problem \(status 500\)\. Please try again later\.$/,
  );
  fail = false;
  fireEvent.press(screen.getByText('Try Again'));
  await settle();
  expect(screen.getByTestId('child-card-0-name')).toHaveTextContent('Aziz Karimov');
  // One read when the screen mounts and one from Try Again; a third would mean that the load
  // effect runs again without a new user or holder.
  expect(services.getParentChildren).toHaveBeenCalledTimes(2);
});

// The same exception text as in the English test, so the sentence has to be built from the status
// and the locale, not copied from the message.
test('in Russian the failed read says its status in Russian', async () => {
  setup(async () => {
    throw new ParentServiceException('The server answered with an error (500)');
  }, 'ru');
  await settle();
  expect(screen.getByTestId('error-message')).toHaveTextContent(
    'На сервере произошла ошибка (код 500). Попробуйте позже.',
  );
});

test('an empty list is the empty view, not an error', async () => {
  setup(async () => []);
  await settle();
  expect(screen.getByText('No children found')).toBeTruthy();
  expect(screen.queryByTestId('error-view')).toBeNull();
});

// The status text is matched with its case, so ACTIVE and active find two different cards. The
// lower-case one counts as another status and is not converted first.
test('cards: initials without a photo and after a photo fails; ACTIVE green, lower-case orange as sent', async () => {
  setup(async () => [bare, second]);
  await settle();
  expect(screen.getByTestId('child-card-0-avatar-initials')).toHaveTextContent('AK');
  expect(screen.getByText('ACTIVE')).toHaveStyle({ color: Palette.childActive });
  expect(screen.getByText('active')).toHaveStyle({ color: Palette.childOtherStatus });
  // The initials stay away as long as the photo has not failed; the error event on the next line
  // is what brings them in.
  expect(screen.queryByTestId('child-card-1-avatar-initials')).toBeNull();
  fireEvent(screen.getByTestId('child-card-1-avatar-photo'), 'error');
  expect(screen.getByTestId('child-card-1-avatar-initials')).toHaveTextContent('MK');
});

test('the dialog shows a Notes row only with notes; View Results closes it and opens the results', async () => {
  setup(async () => [bare, second]);
  await settle();
  fireEvent.press(screen.getByTestId('child-card-0'));
  expect(screen.getByTestId('child-dialog-title')).toHaveTextContent('Aziz Karimov');
  expect(screen.getByTestId('child-dialog-birth')).toHaveTextContent('Date of Birth: 5/3/2012');
  expect(screen.queryByTestId('child-dialog-notes')).toBeNull();
  // The first dialog has to be gone before the second child is tapped, since both use the same
  // test ids.
  fireEvent.press(screen.getByTestId('child-dialog-close'));
  // the dialog's closing animation
  await settle(400);

  fireEvent.press(screen.getByTestId('child-card-1'));
  expect(screen.getByTestId('child-dialog-notes')).toHaveTextContent('Notes: Allergic to nuts');
  const viewResults = screen.getByTestId('child-dialog-results');
  // The screen clears the dialog's child before it opens the page, so both the missing title and
  // the recorded call are expected from one tap.
  fireEvent.press(viewResults);
  await settle(400);
  expect(screen.queryByTestId('child-dialog-title')).toBeNull();
  expect(pushPage).toHaveBeenCalledTimes(1);
  expect(pushPage).toHaveBeenCalledWith(StudentResultsScreen, { child: second });
});

// The mock accepts both taps, whereas the screen leaves it to the real navigator to ignore an open
// while another is under way. What is checked is that each button passes its own child, in the
// order of the taps.
test('the card buttons open the attendance and results of their child, one tap right after the other', async () => {
  setup(async () => [bare, second]);
  await settle();
  fireEvent.press(screen.getByTestId('child-card-1-attendance'));
  fireEvent.press(screen.getByTestId('child-card-0-results'));
  expect(jest.mocked(pushPage).mock.calls).toEqual([
    [ChildAttendanceScreen, { child: second }],
    [StudentResultsScreen, { child: bare }],
  ]);
});

test('a child without a birth date or an emergency contact: "Not provided" on the card and in the dialog', async () => {
  // Null, unlike the missing photo and notes, is sent for fields that have a row of their own, so
  // the row stays and says that nothing was provided.
  const unknown = ChildModel.fromJson(childJson({ dateOfBirth: null, emergencyContact: null }));
  const services = {
    userId: async () => 'p-1',
    getParentChildren: jest.fn(async () => [unknown, second]),
  } as unknown as ParentServices;
  // The auth service is empty because the user is set directly; a call to fetch the user would
  // fail here.
  const auth = new AuthProvider({} as AuthService);
  auth.currentUser = parent;
  renderWithHolders(<ParentChildrenScreen />, {
    locale: 'uz',
    holders: [
      [AuthProvider, auth],
      [ParentChildrenProvider, new ParentChildrenProvider(services)],
    ],
  });
  await settle();
  expect(screen.getByTestId('child-card-0-birth')).toHaveTextContent('Kiritilmagan');
  // The second child's date next to the first one's missing date shows that the fallback is
  // decided for each card.
  expect(screen.getByTestId('child-card-1-birth')).toHaveTextContent('5/3/2012');
  fireEvent.press(screen.getByTestId('child-card-0'));
  expect(screen.getByTestId('child-dialog-birth')).toHaveTextContent("Tug'ilgan sana: Kiritilmagan");
  expect(screen.getByTestId('child-dialog-contact')).toHaveTextContent('Favqulodda aloqa: Kiritilmagan');
});

// Kept children are those stored on the device by an earlier read. They show with their age in
// place of the error view, and give way to the first good read.
describe('children kept on the device', () => {
  // Months count from 0, so 11 is December, and the time is local, which makes the expected
  // 20.12.2026 18:05 the same in any time zone.
  const readAt = new Date(2026, 11, 20, 18, 5).getTime();
  // Writes the stored text under the parent's key first and then restores the session from it, so
  // the children pass through the same text form as on a device. The restore is awaited so that
  // they are in place before the screen mounts.
  async function keptSession(): Promise<Session> {
    const store = new MemoryKeptData();
    const reads = [{ key: parentKeys.children('p-1'), data: [bare], at: readAt }];
    store.values.set(keptKeyOf('p-1'), keptText('p-1', reads, readAt));
    const session = new Session(store);
    await session.restore('p-1');
    return session;
  }

  test.each([
    ['the read fails', true],
    ['the parent is not known yet (no user)', false],
  ])('show with their age and a retry when %s; a good read replaces them', async (_case, signedIn) => {
    // Matters in both cases: the signed-in parent's first read fails, while without a user no read
    // is made at all until the retry.
    let fail = true;
    const { services } = setup(
      async () => {
        if (fail) throw new ParentServiceException('Network error');
        return [bare, second];
      },
      'en',
      { session: await keptSession(), signedIn },
    );
    await settle();
    // Without kept data both cases would be a failure; a kept list takes precedence over the error
    // and over the missing user.
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('child-card-0-name')).toHaveTextContent('Aziz Karimov');
    expect(screen.getByTestId('kept-line-text')).toHaveTextContent('Offline · last updated 20.12.2026 18:05');
    // A signed-in parent has one failed read behind the kept list. Without a user the screen shows
    // what was kept and does not call the service.
    expect(services.getParentChildren).toHaveBeenCalledTimes(signedIn ? 1 : 0);

    fail = false;
    // With a user this reads the list directly. Without one it fetches the user, whose arriving id
    // gives the screen a new load function, and that runs the read.
    fireEvent.press(screen.getByTestId('kept-line-retry'));
    await settle();
    expect(screen.queryByTestId('kept-line')).toBeNull();
    // Only the first child was stored, so a second card proves that the list comes from the new
    // read.
    expect(screen.getByTestId('child-card-1-name')).toHaveTextContent('Malika Karimov');
  });
});
