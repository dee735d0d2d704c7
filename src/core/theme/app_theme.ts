import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argb, fonts } from './colors';

export const seedColor = 0xff4d7a52;

type Md3Colors = MD3Theme['colors'];
type Md3Fonts = MD3Theme['fonts'];
const headingStyles: readonly string[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
];

/** A colour at the given opacity (0..1), still as 0xAARRGGBB. */
function withAlpha(value: number, opacity: number): number {
  return Math.round(opacity * 255) * 0x1000000 + (value & 0xffffff);
}

/** `top` laid over `bottom` at the given opacity, as an opaque colour. */
function blend(bottom: number, top: number, opacity: number): number {
  const channel = (shift: number) => {
    const b = (bottom >>> shift) & 0xff;
    const t = (top >>> shift) & 0xff;
    return Math.round(b + (t - b) * opacity);
  };
  return 0xff000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0);
}

/** Every weight ships as its own family, so the family carries the weight and the style asks for none. */
function themeFonts(): Md3Fonts {
  const base = configureFonts({ config: { fontFamily: fonts.body } });
  const scale = { ...base };
  for (const key of Object.keys(base) as (keyof Md3Fonts)[]) {
    if (key === 'default') continue;
    const heading = headingStyles.includes(key);
    const medium = base[key].fontWeight === '500';
    scale[key] = {
      ...base[key],
      fontFamily: heading ? fonts.heading : medium ? fonts.bodyMedium : fonts.body,
      fontWeight: 'normal',
    };
  }
  scale.default = { ...base.default, fontFamily: fonts.body, fontWeight: 'normal' };
  return scale;
}

/** The toolkit's colour roles read off a dynamic scheme. */
function colorsOf(scheme: DynamicScheme): Md3Colors {
  const c = (value: number) => argb(value >>> 0);
  const surface = scheme.surface >>> 0;
  const primary = scheme.primary >>> 0;
  const onSurface = scheme.onSurface >>> 0;
  const lift = (opacity: number) => c(blend(surface, primary, opacity));
  return {
    primary: c(scheme.primary),
    primaryContainer: c(scheme.primaryContainer),
    secondary: c(scheme.secondary),
    secondaryContainer: c(scheme.secondaryContainer),
    tertiary: c(scheme.tertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    surface: c(scheme.surface),
    surfaceVariant: c(scheme.surfaceVariant),
    surfaceDisabled: c(withAlpha(onSurface, 0.12)),
    background: c(scheme.background),
    error: c(scheme.error),
    errorContainer: c(scheme.errorContainer),
    onPrimary: c(scheme.onPrimary),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    onSecondary: c(scheme.onSecondary),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    onTertiary: c(scheme.onTertiary),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    onSurface: c(scheme.onSurface),
    onSurfaceVariant: c(scheme.onSurfaceVariant),
    onSurfaceDisabled: c(withAlpha(onSurface, 0.38)),
    onError: c(scheme.onError),
    onErrorContainer: c(scheme.onErrorContainer),
    onBackground: c(scheme.onBackground),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
    backdrop: c(withAlpha(scheme.neutralVariantPalette.tone(20) >>> 0, 0.4)),
    // Opaque tints: translucent backgrounds would hand a surface's shadow to its children.
    elevation: {
      level0: 'transparent',
      level1: lift(0.05),
      level2: lift(0.08),
      level3: lift(0.11),
      level4: lift(0.12),
      level5: lift(0.14),
    },
  };
}

function schemeOf(isDark: boolean): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(seedColor), isDark, 0);
}

function base(template: MD3Theme, colors: Md3Colors): MD3Theme {
  return { ...template, colors, fonts: themeFonts() };
}

function light(): MD3Theme {
  const colors = colorsOf(schemeOf(false));
  return base(MD3LightTheme, {
    ...colors,
    primary: argb(0xff4d7a52),
    secondary: argb(0xffe8845a),
    surface: argb(0xffffffff),
    onSurface: argb(0xff1a1a1a),
    outline: argb(0x1a000000),
    outlineVariant: argb(0x14000000),
    background: argb(0xffffffff),
  });
}

function dark(): MD3Theme {
  return base(MD3DarkTheme, { ...colorsOf(schemeOf(true)), secondary: argb(0xffe8845a) });
}

let light_: MD3Theme | undefined;
let dark_: MD3Theme | undefined;

/**
 * The app's Material 3 themes, derived from the seed colour on first use (the dark one is often
 * never needed, and deriving costs start-up time).
 */
export const AppTheme: { readonly light: MD3Theme; readonly dark: MD3Theme } = {
  get light() {
    return (light_ ??= light());
  },
  get dark() {
    return (dark_ ??= dark());
  },
};
