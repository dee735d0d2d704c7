import { configureFonts, type MD3Theme } from 'react-native-paper';

import { colors, fonts } from './colors';
import { darkSchemeColors, lightSchemeColors } from './scheme_colors';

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

// What the toolkit's own Material 3 themes hold besides colours and fonts; the test compares them.
const md3 = { roundness: 4, version: 3, isV3: true, animation: { scale: 1.0 } } as const;

function light(): MD3Theme {
  return {
    ...md3,
    dark: false,
    fonts: themeFonts(),
    colors: {
      ...lightSchemeColors,
      primary: colors.sageDeep,
      secondary: colors.ownerAccent,
      surface: colors.white,
      onSurface: colors.ink,
      outline: colors.outline,
      outlineVariant: colors.hairline,
      background: colors.white,
    },
  };
}

function dark(): MD3Theme {
  return {
    ...md3,
    dark: true,
    mode: 'adaptive',
    fonts: themeFonts(),
    colors: { ...darkSchemeColors, secondary: colors.ownerAccent },
  };
}

let light_: MD3Theme | undefined;
let dark_: MD3Theme | undefined;

/** The app's Material 3 themes: the seed's schemes with the fixed colours over them. */
export const AppTheme: { readonly light: MD3Theme; readonly dark: MD3Theme } = {
  get light() {
    return (light_ ??= light());
  },
  get dark() {
    return (dark_ ??= dark());
  },
};
