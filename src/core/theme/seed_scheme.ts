import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { argb, blend, withOpacity } from './colors';

export const seedColor = 0xff4d7a52;

export type Md3Colors = MD3Theme['colors'];

/**
 * The toolkit's colour roles of the seed's light or dark scheme, by the Material 3 dynamic-colour
 * rules. Only the test of `scheme_colors` runs this: the app ships the constants it checks, so the
 * colour library stays out of the bundle.
 */
export function seedSchemeColors(isDark: boolean): Md3Colors {
  return colorsOf(new SchemeTonalSpot(Hct.fromInt(seedColor), isDark, 0));
}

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
    surfaceDisabled: c(withOpacity(onSurface, 0.12)),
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
    onSurfaceDisabled: c(withOpacity(onSurface, 0.38)),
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
    backdrop: c(withOpacity(scheme.neutralVariantPalette.tone(20) >>> 0, 0.4)),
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
