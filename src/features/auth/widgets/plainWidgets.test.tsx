/*
 * Compares values the login keeps for itself with their sources: glyph codes with the icon font's
 * map, two light colours with the toolkit's theme, and the field's error line with a rendered
 * HelperText. A change on one side alone fails here.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { HelperText, MD3LightTheme, PaperProvider } from '../../../app/common/paper';
import { iconGlyphs } from '../../../app/common/widgets/icons';
import { AppTheme } from '../../../app/constants/appTheme';
import { lightColors } from '../../../app/constants/colorTokens';
import { renderWithHolders } from '../../../test/renderWithHolders';
import { loginGlyphs } from './LoginIcon';
import { PlainTextField } from './PlainTextField';

// The login is drawn without the toolkit and the icon set; these hold it to what they would draw.

test('the login draws the glyphs the app icons name, by their code points in the icon font', () => {
  const used = [
    iconGlyphs.phone_outlined,
    iconGlyphs.lock_outline,
    iconGlyphs.visibility,
    iconGlyphs.visibility_off,
  ].map((g) => g.glyph);
  // Sorted, the two lists must match exactly, so a missing glyph fails and so does a leftover one.
  expect(Object.keys(loginGlyphs).sort()).toEqual([...used].sort());
  for (const [name, code] of Object.entries(loginGlyphs))
    expect(code).toBe((glyphMap as Record<string, number>)[name]);
});

test("the light theme's written-out dialog and label colours are the toolkit's", () => {
  expect(lightColors.dialogBackground).toBe(MD3LightTheme.colors.elevation.level3);
  expect(lightColors.inputLabel).toBe(MD3LightTheme.colors.onSurfaceVariant);
});

/**
 * Flattening turns nested style arrays into one object, so the two sides may split their styles
 * differently and still compare equal.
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
  "the field's error line looks like the toolkit's helper text (dark: %s)",
  async (dark) => {
    const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    render(
      <PaperProvider theme={theme}>
        <HelperText type="error" visible testID="paper">
          Please enter your phone number
        </HelperText>
      </PaperProvider>,
    );
    // The expected style is taken before the toolkit's tree is unmounted, since the field is then
    // rendered on its own.
    const expected = shownStyle(screen.getByTestId('paper').props.style);
    screen.unmount();

    const { themeProvider } = renderWithHolders(
      <PlainTextField
        testID="field"
        value=""
        onChangeText={() => undefined}
        hintText="Phone Number"
        errorText="Please enter your phone number"
      />,
    );
    // The field gets its theme from the holders, not from a PaperProvider here, so dark mode is
    // switched on after rendering; `act` lets the redraw finish before the style is read.
    if (dark) await act(() => themeProvider.setDarkMode());
    expect(shownStyle(screen.getByTestId('field-error').props.style)).toEqual(expected);
  },
);
