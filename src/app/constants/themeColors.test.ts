/*
 * Checks the colour helpers, the tokens of both themes and the themes built from them by measuring
 * what would be drawn. Colour text goes through React Native's `processColor` into numbers, from
 * which `rgba`, `luminance` and `contrast` work out WCAG ratios; the `ThemeColors` cases measure
 * with `contrastRatio` instead. The `themes` table feeds the cases that run once per theme. The
 * last case reads the source tree from disk, so it depends on this file's place two folders below
 * `src`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { processColor } from 'react-native';

import { argb, withOpacity } from './argb';
import { AppTheme } from './appTheme';
import { darkColors, lightColors, type ColorTokens } from './colorTokens';
import { Palette } from './palette';
import { blend, contrastRatio } from './contrast';
import { ThemeColors } from './themeColors';
import { HEADER_ICON_SCRIM } from '../../features/student/widgets/result-detail/ResultDetailHeader';

describe('argb', () => {
  // The number is 0xAARRGGBB and the CSS text #RRGGBBAA, so the first byte moves to the end:
  // 0xdd000000 gives #000000DD. A fully opaque colour drops the alpha digits, as 0xff0d47a1 does,
  // but a fully transparent one must keep them or it would read as opaque.
  it.each`
    value         | css
    ${0xdd000000} | ${'#000000DD'}
    ${0xe6ffffff} | ${'#FFFFFFE6'}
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
      // An alpha of 0x80 or more sets the sign bit, so the native number comes out negative; `>>>
      // 0` makes it unsigned again before it is compared with the literal.
      expect((processColor(argb(value)) as number) >>> 0).toBe(value);
    }
  });

  // Below zero, one past 0xffffffff, a fraction and NaN: what is not a whole 32-bit number throws
  // instead of wrapping into some other colour.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %p', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });

  // The opacity multiplies the alpha already there: 0x80 is 128, half of it 64, hence 40; an
  // opaque colour at 0.9 gives 229.5, rounded to E6. An opacity of 2 is capped at 1 and keeps its
  // FF, and a colour name comes back untouched.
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

/** A colour as React Native reads it: [r, g, b] in 0..255 and alpha in 0..1. */
function rgba(color: string): { rgb: [number, number, number]; alpha: number } {
  const native = processColor(color);
  // `processColor` gives no number for text it cannot parse; stopping here names the colour
  // instead of letting the bit shifts turn it into zero.
  if (typeof native !== 'number') throw new Error(`not a colour: ${color}`);
  const n = native >>> 0;
  return { rgb: [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff], alpha: ((n >>> 24) & 0xff) / 255 };
}

/**
 * WCAG relative luminance, 0 for black and 1 for white: each channel is taken out of the sRGB
 * curve first, then weighted, green most.
 */
function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast of a (possibly translucent) text colour laid over an opaque background. */
function contrast(text: string, background: string): number {
  const bg = rgba(background);
  // The mix below ignores the background's alpha, so a translucent one would give a ratio for a
  // colour never shown.
  expect(bg.alpha).toBe(1);
  const fg = rgba(text);
  // Source-over mixing per channel: #00000080 on white has alpha 128/255, so each channel becomes
  // 127.
  const shown = fg.rgb.map((c, i) => fg.alpha * c + (1 - fg.alpha) * bg.rgb[i]) as [number, number, number];
  const [hi, lo] = [luminance(shown), luminance(bg.rgb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const themes = [
  ['light', lightColors, AppTheme.lightTheme],
  ['dark', darkColors, AppTheme.darkTheme],
] as const;

describe('colour tokens', () => {
  it('both themes define the same tokens, each a colour React Native can draw', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    for (const [, tokens] of themes) {
      for (const [name, value] of Object.entries(tokens)) {
        expect([name, typeof processColor(value)]).toEqual([name, 'number']);
      }
    }
    for (const [name, value] of Object.entries(Palette)) {
      expect([name, typeof processColor(value)]).toEqual([name, 'number']);
    }
  });

  it('tells the two themes apart where it matters', () => {
    const differ: (keyof ColorTokens)[] = ['scaffoldBackground', 'cardBackground', 'primaryText', 'primary'];
    for (const name of differ) expect([name, darkColors[name]]).not.toEqual([name, lightColors[name]]);
  });

  describe.each(themes)('%s theme: text contrasts at least 4.5 : 1', (_, c) => {
    it.each([
      ['primaryText', 'scaffoldBackground'],
      ['primaryText', 'cardBackground'],
      ['primaryText', 'inputFill'],
      ['secondaryText', 'cardBackground'],
      ['onSurface', 'pageBackground'],
      ['topBarForeground', 'topBarBackground'],
      ['primaryContent', 'scaffoldBackground'],
      ['primaryContent', 'cardBackground'],
      ['primaryContent', 'bottomBarBackground'],
    ] as [keyof ColorTokens, keyof ColorTokens][])('%s on %s', (text, background) => {
      expect(contrast(c[text], c[background])).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('secondary text on the dark page reaches 4.5 : 1', () => {
    expect(contrast(darkColors.secondaryText, darkColors.scaffoldBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it('secondary text on the light page is fixed at 4.23 : 1 and must not get fainter', () => {
    // The grey and the page colour are both given; on cards (white) the same grey reaches 4.61 : 1.
    expect(contrast(lightColors.secondaryText, lightColors.scaffoldBackground)).toBeGreaterThanOrEqual(4.2);
  });

  it('the contrast measure matches known pairs', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Black at 50 % over white shows as a mid grey, not as black.
    expect(contrast('#00000080', '#FFFFFF')).toBeCloseTo(contrast('#7F7F7F', '#FFFFFF'), 1);
  });
});

describe('ThemeColors', () => {
  // These three take more than a theme. Every other key of `ThemeColors` is also a token name,
  // which lets the case below use it to index `darkColors` and `lightColors`.
  type ThemeColorName = Exclude<keyof typeof ThemeColors, 'adaptive' | 'content' | 'onFill'>;
  const helpers = Object.keys(ThemeColors).filter(
    (k) => !['adaptive', 'content', 'onFill'].includes(k),
  ) as ThemeColorName[];

  it.each(helpers)('%s gives its token of the theme in force', (name) => {
    expect(ThemeColors[name](AppTheme.darkTheme)).toBe(darkColors[name]);
    expect(ThemeColors[name](AppTheme.lightTheme)).toBe(lightColors[name]);
    expect(ThemeColors[name]({ dark: true })).toBe(darkColors[name]);
  });

  it.each([
    // Text on the dark page and panel, and on its own badge tint; icons take the same tone.
    ['primary', argb(0xff1565c0)],
    ['quiz purple', argb(0xff9c27b0)],
    ['failed red', argb(0xfff44336)],
    ['teal', argb(0xff009688)],
    ['caption grey', argb(0xff757575)],
  ])('content: %s keeps its hue and reads at 4.5 : 1 in the dark theme only', (_, color) => {
    expect(ThemeColors.content({ dark: false }, color)).toBe(color);
    const tone = ThemeColors.content({ dark: true }, color);
    // The same four backgrounds `content` itself aims at: page, panel, and the colour's own tint
    // at 40 % on the page and 16 % on the panel. A change to either list needs the other changed
    // too.
    for (const back of [
      darkColors.scaffoldBackground,
      darkColors.cardBackground,
      blend(color, 0.4, darkColors.scaffoldBackground),
      blend(color, 0.16, darkColors.cardBackground),
    ]) {
      expect(contrastRatio(tone, back)).toBeGreaterThanOrEqual(4.5);
    }
    // Hue angle in degrees from the digit pairs after the #: red gives 0, green 120, and teal
    // #009688 about 175. Greys have equal channels and give 0.
    const hue = (c: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
      return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
    };
    expect(Math.abs(hue(tone) - hue(color))).toBeLessThanOrEqual(2);
  });

  it('content leaves a colour that already reads as it is; the token is the same tone', () => {
    expect(ThemeColors.content({ dark: true }, argb(0xffffffff))).toBe(argb(0xffffffff));
    expect(ThemeColors.content({ dark: true }, darkColors.primary)).toBe(darkColors.primaryContent);
  });

  it('onFill: white where it reads, else a dark tone of the fill that does (dark theme only)', () => {
    const white = argb(0xffffffff);
    expect(ThemeColors.onFill({ dark: true }, darkColors.primary, white)).toBe(white);
    expect(ThemeColors.onFill({ dark: false }, argb(0xff6bd1ff), white)).toBe(white);
    for (const fill of [argb(0xff6bd1ff), darkColors.scoreExcellent, darkColors.scorePoor]) {
      const on = ThemeColors.onFill({ dark: true }, fill, white);
      expect(contrastRatio(on, fill)).toBeGreaterThanOrEqual(4.5);
      // The fill may fade to 80 % over the page, so the one text colour must read at both ends of
      // the fade.
      expect(contrastRatio(on, blend(fill, 0.8, darkColors.scaffoldBackground))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('adaptive decides by the brightness of the theme passed', () => {
    expect(ThemeColors.adaptive({ dark: true }, 'd', 'l')).toBe('d');
    expect(ThemeColors.adaptive({ dark: false }, 'd', 'l')).toBe('l');
  });
});

describe('AppTheme', () => {
  it.each`
    style                | fontSize | fontWeight | letterSpacing | token
    ${'headlineLargeOf'} | ${28}    | ${'700'}   | ${-0.5}       | ${'onSurface'}
    ${'titleLargeOf'}    | ${18}    | ${'600'}   | ${0}          | ${'onSurface'}
    ${'bodyLargeOf'}     | ${16}    | ${'400'}   | ${0}          | ${'onSurface'}
    ${'bodyMediumOf'}    | ${14}    | ${'400'}   | ${0}          | ${'onSurface'}
    ${'labelLargeOf'}    | ${14}    | ${'600'}   | ${0}          | ${'primary'}
  `('$style is $fontSize/$fontWeight and coloured by brightness', (row) => {
    const of = AppTheme[row.style as 'titleLargeOf'];
    const common = { fontSize: row.fontSize, fontWeight: row.fontWeight, letterSpacing: row.letterSpacing };
    const token = row.token as keyof ColorTokens;
    // `toEqual` refuses properties not listed, so this also expects no `fontFamily`, which
    // `uiFontStyle` sets on the web only.
    expect(of(AppTheme.darkTheme)).toEqual({ ...common, color: darkColors[token] });
    expect(of(AppTheme.lightTheme)).toEqual({ ...common, color: lightColors[token] });
  });

  it.each(themes)('the %s toolkit theme is made from its tokens', (name, c, theme) => {
    expect(theme.dark).toBe(name === 'dark');
    expect(theme.isV3).toBe(true);
    expect(theme.colors).toMatchObject({
      primary: c.primary,
      onPrimary: c.onPrimary,
      secondary: c.secondary,
      onSecondary: c.onSecondary,
      error: c.error,
      onError: c.onError,
      surface: c.surface,
      onSurface: c.onSurface,
      background: c.background,
      onBackground: c.onBackground,
      outlineVariant: c.divider,
    });
    // Elevated cards, the bottom bar and dialogs are painted with these levels.
    expect(theme.colors.elevation).toMatchObject({
      level1: c.cardBackground,
      level2: c.bottomBarBackground,
      level3: c.dialogBackground,
    });
  });

  it('gives the navigation container the page, bar and divider colours, one object per theme', () => {
    const nav = AppTheme.navigationThemeOf(AppTheme.darkTheme);
    expect(nav).toMatchObject({
      dark: true,
      colors: {
        background: darkColors.pageBackground,
        card: darkColors.topBarBackground,
        text: darkColors.topBarForeground,
        border: darkColors.divider,
        primary: darkColors.primary,
      },
    });
    expect(nav.fonts.regular).toBeDefined();
    // `toBe` compares identity: a second call for the same theme must hand back the same object,
    // so that an unchanged theme does not look like a change to whatever compares by reference.
    expect(AppTheme.navigationThemeOf(AppTheme.darkTheme)).toBe(nav);
    expect(AppTheme.navigationThemeOf(AppTheme.lightTheme).colors.background).toBe(
      lightColors.pageBackground,
    );
  });
});

describe('the result header', () => {
  // The header is the result's colour, fading to 80 % over the page; its icons sit on a scrim.
  test.each(themes)('%s theme: its white icons contrast at least 3 : 1 when collapsed', (_, c) => {
    // Lays one colour over another and writes the result as opaque `rgb()` text in whole bytes, so
    // that it can serve as the bottom of the next layer and as a background `contrast` accepts.
    const laid = (top: string, bottom: string) => {
      const t = rgba(top);
      const b = rgba(bottom);
      const mix = t.rgb.map((v, i) => Math.round(t.alpha * v + (1 - t.alpha) * b.rgb[i]));
      return `rgb(${mix.join(', ')})`;
    };
    for (const colour of [c.scoreExcellent, c.scorePoor]) {
      // Both ends of the fade are tried: the full colour and its 80 % mix with the page. The scrim
      // goes over each end first, then the white icon over that.
      for (const end of [colour, laid(withOpacity(colour, 0.8), c.pageBackground)]) {
        expect(contrast(Palette.white, laid(HEADER_ICON_SCRIM, end))).toBeGreaterThanOrEqual(3);
      }
    }
  });
});

describe('colours that single screens fix for each theme', () => {
  it.each`
    token                      | dark          | light
    ${'parentNoteChipFill'}    | ${0xff616161} | ${0xffeeeeee}
    ${'parentNoteChipText'}    | ${0xffe0e0e0} | ${0xff757575}
    ${'parentNoteTitle'}       | ${0xffffffff} | ${0xff000000}
    ${'parentNoteCaption'}     | ${0xffbdbdbd} | ${0xff757575}
    ${'parentNoteMessage'}     | ${0xffbdbdbd} | ${0xff616161}
    ${'parentNoteAction'}      | ${0xffbdbdbd} | ${0xff616161}
    ${'parentNoteFilterLabel'} | ${0xffffffff} | ${0xde000000}
    ${'parentNoteEmptyIcon'}   | ${0xff9e9e9e} | ${0xffbdbdbd}
    ${'groupAccent'}           | ${0xff6bd1ff} | ${0xff0062a9}
    ${'themeToggleFill'}       | ${0xe6ffc107} | ${0xe60d47a1}
    ${'guidelinesFill'}        | ${0xff332800} | ${0xfffff8e1}
    ${'guidelinesBorder'}      | ${0xffffa000} | ${0xffffe082}
  `('$token', ({ token, dark, light }: { token: keyof ColorTokens; dark: number; light: number }) => {
    // Both sides go through `processColor`, so the comparison is of the colour and not of how its
    // text is written, such as letter case or `#` against `rgba()`.
    expect(processColor(darkColors[token])).toBe(processColor(argb(dark)));
    expect(processColor(lightColors[token])).toBe(processColor(argb(light)));
  });

  it('are tokens: no screen picks between two fixed colours by the brightness in place', () => {
    const src = path.resolve(__dirname, '../..');
    const constants = path.join(src, 'app/constants');
    // Catches `dark ? Palette.x` and `dark ? withOpacity(Palette.x`, also after names ending in it
    // such as `isDark`, as case is ignored. `\s` spans line breaks, so a wrapped expression
    // counts. Without the `g` flag `test` keeps no position between files.
    const inPlace = /dark\s*\?\s*(Palette\.|withOpacity\(\s*Palette\.)/i;
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          // The constants folder is left out with everything below it, since that is where fixed
          // colours are turned into tokens.
          if (file !== constants) walk(file);
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          if (inPlace.test(readFileSync(file, 'utf8'))) found.push(path.relative(src, file));
        }
      }
    };
    walk(src);
    expect(found).toEqual([]);
  });
});
