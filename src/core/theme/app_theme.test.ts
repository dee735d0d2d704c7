/*
 * Checks the finished light and dark themes from three sides: their colours, their settings beside
 * the toolkit's own themes, and their fonts. Fixed colours are compared as strings, while derived
 * ones are converted to hue and tone, so those cases test the rules of the scheme and not exact
 * values.
 */
import { Hct } from '@material/material-color-utilities';

import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppTheme } from './app_theme';
import { fonts } from './colors';
import { seedColor } from './seed_scheme';

function hctOf(hex: string): Hct {
  // Translucent colours are written as rgba(...) and fail here, before parseInt could misread
  // them.
  expect(hex).toMatch(/^#[0-9a-f]{6}$/);
  // The bitwise OR yields a negative 32-bit number once alpha is ff; the unsigned shift turns it
  // back, so #4d7a52 becomes 0xff4d7a52.
  return Hct.fromInt((0xff000000 | parseInt(hex.slice(1), 16)) >>> 0);
}

describe('AppTheme.light', () => {
  const { colors } = AppTheme.light;

  test('takes the fixed colours over the derived ones', () => {
    expect(colors).toMatchObject({
      primary: '#4d7a52',
      secondary: '#e8845a',
      surface: '#ffffff',
      background: '#ffffff',
      onSurface: '#1a1a1a',
      outline: 'rgba(0, 0, 0, 0.102)',
      outlineVariant: 'rgba(0, 0, 0, 0.078)',
    });
  });

  test('derives the other roles from the seed', () => {
    const seedHue = Hct.fromInt(seedColor).hue;
    const container = hctOf(colors.primaryContainer);
    expect(Math.abs(container.hue - seedHue)).toBeLessThan(10);
    // Zero digits means within 0.5 of the tone, which leaves room for rounding to whole RGB
    // channels.
    expect(container.tone).toBeCloseTo(90, 0);
    expect(hctOf(colors.onPrimary).tone).toBeCloseTo(100, 0);
  });

  test('dark mode is the seed’s dark scheme with only the secondary fixed', () => {
    const dark = AppTheme.dark.colors;
    expect(AppTheme.dark.dark).toBe(true);
    expect(dark.secondary).toBe('#e8845a');
    expect(hctOf(dark.primary).tone).toBeCloseTo(80, 0);
    expect(hctOf(dark.surface).tone).toBeLessThan(10);
  });
});

describe('AppTheme beside the toolkit’s own themes', () => {
  test.each([
    [AppTheme.light, MD3LightTheme],
    [AppTheme.dark, MD3DarkTheme],
  ])('holds the same settings besides colours and fonts', (theme, template) => {
    // Takes colours and fonts out, so a setting the toolkit adds or changes shows up as a
    // difference in what remains.
    const { colors: _c, fonts: _f, ...settings } = theme;
    const { colors: _tc, fonts: _tf, ...expected } = template;
    expect(settings).toEqual(expected);
    // Values differ by design, but a role absent from either side would leave a component without
    // its colour.
    expect(Object.keys(theme.colors).sort()).toEqual(Object.keys(template.colors).sort());
  });
});

describe('AppTheme fonts', () => {
  test.each([AppTheme.light, AppTheme.dark])('headings in Lexend bold, the rest in DM Sans', (theme) => {
    for (const key of ['displayLarge', 'displaySmall', 'headlineMedium', 'titleLarge'] as const) {
      expect(theme.fonts[key].fontFamily).toBe(fonts.heading);
    }
    expect(theme.fonts.titleMedium.fontFamily).toBe(fonts.bodyMedium);
    expect(theme.fonts.bodyLarge.fontFamily).toBe(fonts.body);
    expect(theme.fonts.default.fontFamily).toBe(fonts.body);
    // The toolkit's sizes stay.
    expect(theme.fonts.displayLarge.fontSize).toBe(57);
  });
});
