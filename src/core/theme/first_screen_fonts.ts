import { fonts } from './colors';

export type FontName = (typeof fonts)[keyof typeof fonts];

/**
 * The weights of the first screen a new user sees (the welcome page): only these hold the start.
 * The web build preloads their files from its page, so this module imports nothing but the names.
 */
export const firstScreenFonts: readonly FontName[] = [
  fonts.wordMark,
  fonts.headingLight,
  fonts.heading,
  fonts.body,
  fonts.bodySemi,
];
