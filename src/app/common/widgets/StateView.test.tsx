/*
 * Renders the error state with raw exception texts and checks that the reader sees a plain
 * sentence in their language, while the raw text goes to the log alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { settle } from '../../../test/settle';
import { captureLog, endCapture } from '../../../test/log';
import { StateView } from './StateView';

const RAW = 'Exception: Cannot read ChildModel: dateOfBirth: Invalid input: expected string, received null';

describe('the error view', () => {
  test.each([
    ['en', 'The server sent data that could not be read.'],
    ['ru', 'Сервер прислал данные, которые не удалось прочитать.'],
    ['uz', "Server o'qib bo'lmaydigan ma'lumot yubordi."],
  ] as const)('tells a failure in plain %s and keeps the detail in the debug log', async (locale, plain) => {
    // Capturing starts before the render, so lines logged while mounting are included.
    const lines = captureLog();
    const retry = jest.fn();
    try {
      renderWithHolders(<StateView state="error" errorMessage={RAW} onRetry={retry} testID="list" />, {
        locale,
      });
      await act(() => settle());
      expect(screen.getByTestId('error-message')).toHaveTextContent(plain);
      // With `exact: false` this matches substrings, so the raw text may not appear even inside a
      // longer sentence.
      expect(screen.queryByText(RAW, { exact: false })).toBeNull();
      expect(lines.some((l) => l.includes(RAW))).toBe(true);
      fireEvent.press(screen.getByTestId('error-retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the capture running for later tests.
      endCapture();
    }
  });

  // The 503 comes out of the raw message and is repeated in the plain sentence, while the rest of
  // the raw wording is replaced.
  test('a status says which, where it helps', async () => {
    renderWithHolders(
      <StateView
        state="error"
        errorMessage="Exception: Failed to load results: Request failed with status 503"
        onRetry={() => {}}
        testID="list"
      />,
    );
    await act(() => settle());
    expect(screen.getByTestId('error-message')).toHaveTextContent(
      'The server had a problem (status 503). Please try again later.',
    );
  });
});
