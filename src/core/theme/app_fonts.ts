import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Lexend_300Light } from '@expo-google-fonts/lexend/300Light';
import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Lexend_600SemiBold } from '@expo-google-fonts/lexend/600SemiBold';
import { Lexend_700Bold } from '@expo-google-fonts/lexend/700Bold';
import { Lexend_800ExtraBold } from '@expo-google-fonts/lexend/800ExtraBold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { logger } from '@/core/utils/logger';
import { fonts } from './colors';
import { firstScreenFonts, type FontName } from './first_screen_fonts';

/** The font files behind the families of `fonts`, one per weight. */
export const fontAssets: Record<FontName, number> = {
  [fonts.heading]: Lexend_700Bold,
  [fonts.headingSemi]: Lexend_600SemiBold,
  [fonts.headingMedium]: Lexend_500Medium,
  [fonts.wordMark]: Lexend_800ExtraBold,
  [fonts.headingLight]: Lexend_300Light,
  [fonts.body]: DMSans_400Regular,
  [fonts.bodyMedium]: DMSans_500Medium,
  [fonts.bodySemi]: DMSans_600SemiBold,
  [fonts.bodyBold]: DMSans_700Bold,
};

export const laterFonts: readonly FontName[] = (Object.keys(fontAssets) as FontName[]).filter(
  (name) => !firstScreenFonts.includes(name),
);

const assetsOf = (names: readonly FontName[]) => Object.fromEntries(names.map((name) => [name, fontAssets[name]]));

/**
 * Loads every font of the app, the one place that does: true once the first screen's weights are
 * there (or failed to load); the other weights load after that screen has shown.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(assetsOf(firstScreenFonts));
  const ready = loaded || error !== null;
  useEffect(() => {
    if (!ready) return;
    // A turn later, so the first screen is drawn before these files compete with its images.
    const timer = setTimeout(() => {
      loadAsync(assetsOf(laterFonts)).catch((reason: unknown) => logger.warn('Fonts did not load', reason));
    }, 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}
