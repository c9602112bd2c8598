/*
 * Renders the results screen over a StudentResultsProvider built on a stub service, so screen,
 * holder and result model run together while the server's answer is the function a test hands to
 * `setup`. Mounting the screen is what starts the read; a test awaits `settle` before it looks at
 * the view or the holder, because the answer arrives asynchronously. The returned holder lets a
 * test check the grouping by type next to the cards on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Palette } from '../../../app/constants/palette';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { ChildModel } from '../models/ChildModel';
import { StudentResult } from '../models/StudentResult';
import { StudentResultsProvider } from '../providers/StudentResultsProvider';
import { ParentServiceException, type ParentServices } from '../services/ParentServices';
import { childJson, resultJson } from '../../../test/parentFixtures';
import StudentResultsScreen from './StudentResultsScreen';

jest.mock('../../../router/navigation', () => ({ pushPage: jest.fn(), pop: jest.fn() }));

const child = ChildModel.fromJson(childJson());

const result = (id: string, score: number, max: number, pass: number, type: string, over = {}) =>
  StudentResult.fromJson(resultJson(score, max, pass, type, { id, ...over }));

function setup(read: () => Promise<StudentResult[]>, locale: 'en' | 'uz' = 'en') {
  // The stub has two members, hence the cast through unknown; a call to another method of
  // ParentServices would throw a TypeError here.
  const services = {
    userId: async () => 'p-1',
    getStudentResults: jest.fn(read),
  } as unknown as ParentServices;
  const holder = new StudentResultsProvider(services);
  renderWithHolders(<StudentResultsScreen child={child} />, {
    locale,
    holders: [[StudentResultsProvider, holder]],
  });
  return { services, holder };
}

test('a failed read shows the error view, never the empty one; Try Again recovers', async () => {
  // The read looks at this flag when it is called, so clearing it later lets the retry succeed on
  // the same mounted screen.
  let fail = true;
  setup(async () => {
    if (fail) throw new ParentServiceException('The server sent results that are not a list');
    return [result('r1', 90, 100, 60, 'EXAM')];
  });
  await settle();
  // In plain words; the technical detail goes to the debug log.
  expect(screen.getByTestId('error-message')).toHaveTextContent(
    'The server sent data that could not be read.',
  );
  // The list is empty after a failed first read as well, so this shows that the error wins over
  // the empty state.
  expect(screen.queryByTestId('results-empty')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByText('Try Again'));
  await settle();
  expect(screen.getByTestId('results-count')).toHaveTextContent('1');
});

test('no results: the empty view with the full name and no tabs', async () => {
  setup(async () => []);
  await settle();
  expect(screen.getByText('No Results Found')).toBeTruthy();
  expect(screen.getByText("Aziz Karimov hasn't completed any assessments yet.")).toBeTruthy();
  expect(screen.queryByTestId('results-tabs')).toBeNull();
});

test('types in any case reach their tab; an assessment out of 0 shows a dash', async () => {
  const { holder } = setup(async () => [
    result('r1', 67, 100, 60, 'EXAM'),
    result('r2', 50, 100, 60, 'exam'),
    result('r3', 0, 0, 0, 'HOMEWORK'),
    result('r4', 9, 10, 5, 'Quiz'),
  ]);
  await settle();
  expect(holder.getResultsByType('EXAM').map((r) => r.id)).toEqual(['r1', 'r2']);
  expect(holder.getResultsByType('QUIZ').map((r) => r.id)).toEqual(['r4']);
  expect(screen.getByTestId('result-card-all-2-percent')).toHaveTextContent('–');
  expect(screen.getByTestId('result-card-all-0-percent')).toHaveTextContent('67%');
  // the average is of the whole percentages 67, 50 and 90; the one out of 0 has none
  expect(screen.getByTestId('results-average')).toHaveTextContent('69.0%');
  // r1 (67 against 60), r3 (0 against 0) and r4 (9 against 5) reach their pass score, r2 (50
  // against 60) does not: 3 / 4 = 75%. The result out of 0 counts here although the average leaves
  // it out.
  expect(screen.getByTestId('results-success-rate')).toHaveTextContent('75%');
});

test('a result below its pass score: Failed with the red cancel mark, and no feedback in italics', async () => {
  // 95% still fails because the pass score is 96: the verdict depends on the pass score, not on a
  // high percentage.
  setup(async () => [
    result('r1', 95, 100, 96, 'EXAM'),
    result('r2', 80, 100, 60, 'QUIZ', { feedback: 'Well done' }),
  ]);
  await settle();
  expect(screen.getByTestId('result-card-all-0-verdict')).toHaveTextContent('Failed');
  expect(screen.queryByTestId('result-card-all-0-feedback')).toBeNull();
  expect(screen.getByTestId('result-card-all-1-feedback')).toBeTruthy();

  fireEvent.press(screen.getByTestId('result-card-all-0'));
  expect(screen.getByTestId('result-dialog-verdict')).toHaveTextContent('Failed');
  expect(screen.getByTestId('result-dialog-score')).toHaveTextContent('95/100');
  expect(screen.getByTestId('result-dialog-pass-score')).toHaveTextContent('Pass Score:96/100');
  expect(screen.getByTestId('result-dialog-feedback')).toHaveTextContent('No feedback provided');
  // The digits 33 after the colour are its alpha in hex: 51 of 255, a 20% tint.
  expect(screen.getByTestId('result-dialog-mark')).toHaveStyle({ backgroundColor: `${Palette.failedRed}33` });
  fireEvent.press(screen.getByTestId('result-dialog-close'));
  await settle(400);
  expect(screen.queryByTestId('result-dialog-title')).toBeNull();
});

test('the Uzbek title joins the suffix to the name', async () => {
  // Uzbek puts the possessive suffix straight onto the name, Aziz + ning, so a space between them
  // would fail this test.
  setup(async () => [result('r1', 90, 100, 60, 'EXAM')], 'uz');
  await settle();
  expect(screen.getByTestId('child-results-bar-title')).toHaveTextContent('Azizning natijalari');
});
