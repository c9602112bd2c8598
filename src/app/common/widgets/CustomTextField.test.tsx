/* eslint-disable @typescript-eslint/no-require-imports -- modules taken as the app takes them */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
// eslint-disable-next-line no-restricted-imports
import type * as Paper from 'react-native-paper';

import { lightColors } from '../../constants/colorTokens';
import { AppTheme } from '../../constants/appTheme';
import { Palette } from '../../constants/palette';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { MD3LightTheme, PaperProvider } from '../paper';
import { CustomTextField } from './CustomTextField';
import { iconGlyphs } from './icons';
import { loginGlyphs } from './LoginIcon';
import { PasswordField } from './PasswordField';

// The toolkit's own helper text, the model of the field's error line (the app draws none), from the
// same modules as the provider below.
const HelperText: typeof Paper.HelperText =
  require('react-native-paper/src/components/HelperText/HelperText').default;

// The login shows these fields before the toolkit and the icon set have loaded: they are drawn
// without either, and these tests hold them to what the toolkit would draw.

test('the fields draw no part of the toolkit', () => {
  // The imports above have already put the field's modules in Jest's registry; the isolated
  // registry makes the require below evaluate them afresh, so that the throwing factory can be
  // reached at all.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the imports at the top still get the real
    // toolkit that the other tests compare with.
    jest.doMock('../paper', () => {
      throw new Error('the toolkit was loaded');
    });
    expect(() => require('./PasswordField')).not.toThrow();
  });
});

// Ties three sources together: the names the app's icons use, the login's own table and the font's
// glyph map.
test('the login draws the glyphs the app icons name, by their code points in the icon font', () => {
  const used = [
    iconGlyphs.phone_outlined,
    iconGlyphs.lock_outline,
    iconGlyphs.visibility,
    iconGlyphs.visibility_off,
  ].map((g) => g.glyph);
  // Sorted on both sides because order carries no meaning; the equality fails for a glyph missing
  // from the login's table as well as for one it no longer needs.
  expect(Object.keys(loginGlyphs).sort()).toEqual([...used].sort());
  for (const [name, code] of Object.entries(loginGlyphs))
    expect(code).toBe((glyphMap as Record<string, number>)[name]);
});

// The colour is a copy, so a toolkit upgrade that changes its elevation colours shows up here.
test("the light theme's written-out dialog colour is the toolkit's", () => {
  expect(lightColors.dialogBackground).toBe(MD3LightTheme.colors.elevation.level3);
});

/**
 * Flattening merges nested style arrays into one object, so two components that nest their styles
 * differently can still be compared.
 */
const shownStyle = (style: unknown) => {
  // The toolkit animates its helper text in; what stays once shown is compared.
  const {
    opacity: _o,
    transform: _t,
    ...rest
  } = StyleSheet.flatten(style as object) as Record<string, unknown>;
  return rest;
};

test.each([false, true])(
  'dark=%p: the hint is grey 600, the error line looks like the toolkit helper text',
  async (dark) => {
    // The expected style is taken from a real helper text under the same theme instead of being
    // written out, so it follows the toolkit.
    render(
      <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <HelperText type="error" visible testID="paper">
          Please enter your phone number
        </HelperText>
      </PaperProvider>,
    );
    // Read before the unmount, since the query needs the mounted tree.
    const expected = shownStyle(screen.getByTestId('paper').props.style);
    screen.unmount();

    const { themeProvider } = renderWithHolders(
      <CustomTextField
        testID="field"
        value=""
        onChangeText={() => undefined}
        hintText="Phone Number"
        errorText="Please enter your phone number"
      />,
      { dark },
    );
    // Awaiting act lets the re-render caused by the theme change finish before the styles are
    // read.
    if (dark) await act(() => themeProvider.setDarkMode());
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(Palette.grey600);
    expect(shownStyle(screen.getByTestId('field-error').props.style)).toEqual(expected);
  },
);

test('the password stays hidden until the eye shows it; its action key only ends the input', async () => {
  renderWithHolders(
    <PasswordField
      testID="pw"
      value="secret1"
      onChangeText={() => undefined}
      hintText="Password"
      textInputAction="done"
    />,
  );
  // LoginIcon draws an empty text until its font is ready, so the glyph has to be waited for; a
  // direct query could run too early.
  await screen.findByText(String.fromCodePoint(loginGlyphs.eye));
  expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
  expect(screen.getByText(String.fromCodePoint(loginGlyphs['eye-off']))).toBeTruthy();
  // The button is found by its new name, which proves that the label follows the state: "Show
  // password" while hidden, "Hide password" while shown.
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('pw').props.returnKeyType).toBe('done');
  // Without a submit handler the key has no action of the form's to run.
  expect(screen.getByTestId('pw').props.onSubmitEditing).toBeUndefined();
});
