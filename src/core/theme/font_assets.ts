import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Lexend_600SemiBold } from '@expo-google-fonts/lexend/600SemiBold';
import { Lexend_700Bold } from '@expo-google-fonts/lexend/700Bold';

import { fonts } from './colors';

/** The font files behind the families of `fonts`, one per weight, for `useFonts`. */
export const fontAssets: Record<(typeof fonts)[keyof typeof fonts], number> = {
  [fonts.heading]: Lexend_700Bold,
  [fonts.headingSemi]: Lexend_600SemiBold,
  [fonts.headingMedium]: Lexend_500Medium,
  [fonts.body]: DMSans_400Regular,
  [fonts.bodyMedium]: DMSans_500Medium,
  [fonts.bodyBold]: DMSans_700Bold,
};
