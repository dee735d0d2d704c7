import { darkSchemeColors, lightSchemeColors } from './scheme_colors';
import { seedSchemeColors } from './seed_scheme';

// The constants stand in for deriving the schemes at start; they must stay what the rules give.
test.each([
  ['light', lightSchemeColors, false],
  ['dark', darkSchemeColors, true],
])('the %s scheme is the seed’s, by the colour library', (_, constants, isDark) => {
  expect(constants).toEqual(seedSchemeColors(isDark));
});
