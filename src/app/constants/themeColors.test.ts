import { processColor } from 'react-native';

import { AppTheme } from './appTheme';
import { argb, ThemeColors, withOpacity, type ThemeColorName } from './themeColors';

describe('argb', () => {
  it.each`
    value         | css
    ${0xdd000000} | ${'#000000DD'}
    ${0xe6ffffff} | ${'#FFFFFFE6'}
    ${0xb3ffffff} | ${'#FFFFFFB3'}
    ${0x80d32f2f} | ${'#D32F2F80'}
    ${0xff0d47a1} | ${'#0D47A1'}
    ${0x00000000} | ${'#00000000'}
    ${0x0000ff00} | ${'#00FF0000'}
  `('reads alpha first: $css', ({ value, css }) => {
    expect(argb(value)).toBe(css);
  });

  it('round-trips through React Native', () => {
    // React Native's own parser turns the CSS text back into the native (signed) 0xAARRGGBB number.
    for (const value of [0xe6ffc107, 0xdd000000, 0x80ef5350, 0xff0d47a1]) {
      expect((processColor(argb(value)) as number) >>> 0).toBe(value);
    }
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %p', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });

  it.each`
    color          | opacity | result
    ${'#0D47A1'}   | ${0.9}  | ${'#0D47A1E6'}
    ${'#1565C080'} | ${0.5}  | ${'#1565C040'}
    ${'#ffffff'}   | ${2}    | ${'#FFFFFFFF'}
    ${'red'}       | ${0.9}  | ${'red'}
  `('withOpacity($color, $opacity) → $result', ({ color, opacity, result }) => {
    expect(withOpacity(color, opacity)).toBe(result);
  });
});

describe('ThemeColors', () => {
  // name, dark, light: the palette as it is written down, alpha first.
  const palette: [ThemeColorName, number, number][] = [
    ['scaffoldBackground', 0xff121212, 0xfff5f5f5],
    ['cardBackground', 0xff1e1e1e, 0xffffffff],
    ['primaryText', 0xe6ffffff, 0xdd000000],
    ['secondaryText', 0xb3ffffff, 0xff757575],
    ['tertiaryText', 0xffbdbdbd, 0xff9e9e9e],
    ['border', 0xff333333, 0xffe0e0e0],
    ['inputFill', 0xff1e1e1e, 0xfffafafa],
    ['inputFocused', 0xff7986cb, 0xff90caf9],
    ['inputError', 0xffe57373, 0xffef9a9a],
    ['scoreExcellent', 0xff81c784, 0xff388e3c],
    ['scoreGood', 0xffa5d6a7, 0xff4caf50],
    ['scoreAverage', 0xffffd54f, 0xffffa000],
    ['scorePoor', 0xffe57373, 0xffef5350],
    ['statusActive', 0xff81c784, 0xff4caf50],
    ['statusInactive', 0xffffb74d, 0xffff9800],
    ['statusSuspended', 0xffe57373, 0xfff44336],
    ['assessmentHomework', 0xff4db6ac, 0xff009688],
    ['assessmentQuiz', 0xff64b5f6, 0xff2196f3],
    ['assessmentExam', 0xffce93d8, 0xff9c27b0],
  ];

  it('has a row in this table for every helper', () => {
    const helpers = Object.keys(ThemeColors).filter((k) => k !== 'adaptive');
    expect(helpers.sort()).toEqual(palette.map(([name]) => name).sort());
  });

  it.each(palette)(
    '%s gives its dark value in the dark theme and its light value in the light one',
    (name, dark, light) => {
      expect(ThemeColors[name](AppTheme.darkTheme)).toBe(argb(dark));
      expect(ThemeColors[name](AppTheme.lightTheme)).toBe(argb(light));
    },
  );

  it('adaptive decides by the brightness of the theme passed', () => {
    expect(ThemeColors.adaptive({ dark: true }, 'd', 'l')).toBe('d');
    expect(ThemeColors.adaptive({ dark: false }, 'd', 'l')).toBe('l');
  });
});

describe('AppTheme', () => {
  it.each`
    style                | fontSize | fontWeight | letterSpacing | dark         | light
    ${'headlineLargeOf'} | ${28}    | ${'700'}   | ${-0.5}       | ${'#F5F5F5'} | ${'#212121'}
    ${'titleLargeOf'}    | ${18}    | ${'600'}   | ${0}          | ${'#F5F5F5'} | ${'#212121'}
    ${'bodyLargeOf'}     | ${16}    | ${'400'}   | ${0}          | ${'#F5F5F5'} | ${'#212121'}
    ${'bodyMediumOf'}    | ${14}    | ${'400'}   | ${0}          | ${'#F5F5F5'} | ${'#212121'}
    ${'labelLargeOf'}    | ${14}    | ${'600'}   | ${0}          | ${'#1565C0'} | ${'#0D47A1'}
  `('$style is $fontSize/$fontWeight and coloured by brightness', (row) => {
    const of = AppTheme[row.style as 'titleLargeOf'];
    const common = { fontSize: row.fontSize, fontWeight: row.fontWeight, letterSpacing: row.letterSpacing };
    expect(of(AppTheme.darkTheme)).toEqual({ ...common, color: row.dark });
    expect(of(AppTheme.lightTheme)).toEqual({ ...common, color: row.light });
  });

  it.each`
    theme                  | dark     | primary      | secondary    | errorColor   | surface      | onSurface    | background   | onBackground
    ${AppTheme.lightTheme} | ${false} | ${'#0D47A1'} | ${'#1E88E5'} | ${'#D32F2F'} | ${'#F5F5F5'} | ${'#212121'} | ${'#FFFFFF'} | ${'#212121'}
    ${AppTheme.darkTheme}  | ${true}  | ${'#1565C0'} | ${'#42A5F5'} | ${'#EF5350'} | ${'#1E1E1E'} | ${'#F5F5F5'} | ${'#121212'} | ${'#F5F5F5'}
  `('dark=$dark carries the scheme colours', ({ theme, dark, errorColor, ...scheme }) => {
    expect(theme.dark).toBe(dark);
    expect(theme.isV3).toBe(true);
    expect(theme.colors).toMatchObject({
      ...scheme,
      error: errorColor,
      onPrimary: '#FFFFFF',
      onSecondary: '#FFFFFF',
      onError: '#FFFFFF',
    });
  });

  it('gives the navigation container the page, bar and divider colours, one object per theme', () => {
    const nav = AppTheme.navigationThemeOf(AppTheme.darkTheme);
    expect(nav).toMatchObject({
      dark: true,
      colors: {
        background: '#121212',
        card: '#121212',
        text: '#F5F5F5',
        border: '#333333',
        primary: '#1565C0',
      },
    });
    expect(nav.fonts.regular).toBeDefined();
    expect(AppTheme.navigationThemeOf(AppTheme.darkTheme)).toBe(nav);
    expect(AppTheme.navigationThemeOf(AppTheme.lightTheme).colors.background).toBe('#FFFFFF');
  });
});
