import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { Lexend_300Light } from '@expo-google-fonts/lexend/300Light';
import { Lexend_800ExtraBold } from '@expo-google-fonts/lexend/800ExtraBold';
import { useFonts } from 'expo-font';

/** Weights only the sign-in screens use (the word-mark, the tagline, the footer link). */
export const authFonts = {
  logo: 'Lexend_800ExtraBold',
  tagline: 'Lexend_300Light',
  link: 'DMSans_600SemiBold',
} as const;

/** Loads the extra weights; until they are there the text shows in a fallback face. */
export function useAuthFonts(): void {
  useFonts({ Lexend_800ExtraBold, Lexend_300Light, DMSans_600SemiBold });
}
