/*
 * Renders the attendance screen with a real StudentAttendanceProvider, so what is checked is the
 * path from a service answer through the holder to the text on screen. The service underneath is a
 * fake whose answer each test chooses: a failure, an empty list, a promise held open, or a fixed
 * set of records. Reads are asynchronous, so a test lets them settle before it looks at the
 * screen. The holder outlives a single child's page, which is why one test fills it for another
 * child first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { AttendanceRecord } from '../models/AttendanceRecord';
import { ChildModel } from '../models/ChildModel';
import { StudentAttendanceProvider } from '../providers/StudentAttendanceProvider';
import { ParentServiceException, type ParentServices } from '../services/ParentServices';
import { attendanceJson, childJson } from '../../../test/parentFixtures';
import ChildAttendanceScreen from './ChildAttendanceScreen';

jest.mock('../../../router/navigation', () => ({ pushPage: jest.fn(), pop: jest.fn() }));

/**
 * The child has id c-1 and the name Aziz Karimov in the fixture; the expected call argument,
 * titles and empty text below depend on both.
 */
const child = ChildModel.fromJson(childJson());

/**
 * The overrides are spread last, so they win over the fixture's fields and even over the id and
 * status given here.
 */
const record = (id: string, status: string, over: Record<string, unknown> = {}) =>
  AttendanceRecord.fromJson(attendanceJson({ id, status, ...over }));

function setup(read: (id: string) => Promise<AttendanceRecord[]>, locale: 'en' | 'ru' = 'en') {
  // The cast goes through unknown because the fake has two members; if the provider starts to call
  // another one, it has to be added here too.
  const services = {
    userId: async () => 'p-1',
    getStudentAttendance: jest.fn(read),
  } as unknown as ParentServices;
  const holder = new StudentAttendanceProvider(services);
  renderWithHolders(<ChildAttendanceScreen child={child} />, {
    locale,
    holders: [[StudentAttendanceProvider, holder]],
  });
  return { services, holder };
}

test('a failed read shows the error view, never the empty one; Try Again recovers', async () => {
  // The fake reads this flag at the time of the call, so flipping it later makes the same service
  // succeed on the retry.
  let fail = true;
  const { services } = setup(async () => {
    if (fail) throw new ParentServiceException('The server answered with an error (500)');
    return [record('a', 'PRESENT')];
  });
  await settle();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.queryByTestId('attendance-empty')).toBeNull();
  expect(screen.queryByTestId('attendance-tabs')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByTestId('error-retry'));
  await settle();
  // One PRESENT record out of one gives 100%, which also proves that the retry's answer replaced
  // the error.
  expect(screen.getByTestId('attendance-rate-present')).toHaveTextContent('100%');
  expect(services.getStudentAttendance).toHaveBeenCalledWith('c-1');
});

test('no records: the empty view with the child, and no tabs', async () => {
  setup(async () => []);
  await settle();
  expect(screen.getByText('No attendance data available for Aziz Karimov')).toBeTruthy();
  expect(screen.queryByTestId('attendance-tabs')).toBeNull();
});

test("another child's records left in the shared holder are not shown while this child's load runs", async () => {
  // The promise executor assigns this as soon as the read for c-1 is called, so it can be used
  // only after the screen has started its load.
  let answer!: (list: AttendanceRecord[]) => void;
  const services = {
    userId: async () => 'p-1',
    getStudentAttendance: jest.fn((id: string) =>
      id === 'c-9'
        ? Promise.resolve([record('other', 'ABSENT', { studentId: 'c-9' })])
        : new Promise<AttendanceRecord[]>((resolve) => (answer = resolve)),
    ),
  } as unknown as ParentServices;
  const holder = new StudentAttendanceProvider(services);
  // This read finishes before the first render, so the screen mounts on a holder that already has
  // an ABSENT record of c-9.
  await holder.getStudentAttendance('c-9');
  expect(holder.studentId).toBe('c-9');
  renderWithHolders(<ChildAttendanceScreen child={child} />, {
    holders: [[StudentAttendanceProvider, holder]],
  });
  await settle();
  // The read for c-1 is still open here. A screen that took the holder's records without comparing
  // the child's id would show the list of c-9 instead.
  expect(screen.getByTestId('attendance-loading')).toBeTruthy();
  answer([record('a', 'LATE')]);
  await settle();
  expect(screen.getByTestId('attendance-rate-late')).toHaveTextContent('100%');
});

test('summary, cards and the details dialog of eight records', async () => {
  // One PRESENT, one EXCUSED and six ABSENT make eight: 1/8 is 12.5%, shown as 13%, and 6/8 is
  // 75%. The excused record counts in the total but in none of the three shares checked.
  const records = [
    record('p', 'PRESENT', { notes: 'Came with a cold' }),
    record('x', 'EXCUSED'),
    ...Array.from({ length: 6 }, (_, i) => record(`a${i}`, 'ABSENT')),
  ];
  setup(async () => records);
  await settle();
  expect(screen.getByTestId('attendance-bar-title')).toHaveTextContent("Aziz's Attendance");
  expect(screen.getByTestId('attendance-rate-present')).toHaveTextContent('13%');
  expect(screen.getByTestId('attendance-rate-late')).toHaveTextContent('0%');
  expect(screen.getByTestId('attendance-rate-absent')).toHaveTextContent('75%');
  // one attended class of 09:05 to 10:35
  expect(screen.getByTestId('attendance-total-hours')).toHaveTextContent('1 hrs 30 min');
  expect(screen.getByTestId('attendance-record-count')).toHaveTextContent('8 records');
  // The number in a card's testID is its position in the tab's list, so 0 is the record with notes
  // and 1 the excused one.
  expect(screen.getByTestId('attendance-card-all-0-notes')).toBeTruthy();
  expect(screen.queryByTestId('attendance-card-all-1-notes')).toBeNull();
  // The list mounts a few rows at a time; the first ones are in view.
  expect(screen.getByTestId('attendance-card-all-1-status')).toHaveTextContent(/Excused$/);

  fireEvent.press(screen.getByTestId('attendance-card-all-0'));
  // The fifth of March 2024 was a Tuesday, so this also fixes the order as day before month.
  expect(screen.getByTestId('attendance-dialog-title')).toHaveTextContent('Tuesday, 05/03/2024');
  expect(screen.getByTestId('attendance-dialog-duration')).toHaveTextContent('Duration: 1 hr 30 min');
  expect(screen.getByTestId('attendance-dialog-time')).toHaveTextContent('Time:09:05 - 10:35');
  expect(screen.getByTestId('attendance-dialog-notes')).toHaveTextContent('Notes:Came with a cold');
  fireEvent.press(screen.getByTestId('attendance-dialog-close'));
  // The longer wait lets the dialog finish closing; until then its title may still be mounted.
  await settle(400);
  expect(screen.queryByTestId('attendance-dialog-title')).toBeNull();
});

// The possessive is part of the screen's own title template, and just the word after it comes from
// the translations.
test('the Russian title keeps the English possessive', async () => {
  setup(async () => [record('a', 'PRESENT')], 'ru');
  await settle();
  expect(screen.getByTestId('attendance-bar-title')).toHaveTextContent("Aziz's Посещаемость");
});
