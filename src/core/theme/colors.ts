/** Turns a 0xAARRGGBB value into a colour React Native understands. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 0xAARRGGBB colour: ${value}`);
  }
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const colors = {
  ownerAccent: argb(0xffe8845a),
  ownerLight: argb(0xfff5b99a),
  ownerDeep: argb(0xffc4622e),
  ownerTint: argb(0xfffdeee7),
  sage: argb(0xff7a9e7e),
  sageSoft: argb(0xffa8c5aa),
  sageDeep: argb(0xff4d7a52),
  sageTint: argb(0xffeaf2eb),
  ink: argb(0xff1a1a1a),
  grey: argb(0xff888888),
  page: argb(0xfff8f7f5),
  white: argb(0xffffffff),
  danger: argb(0xffc0392b),
  navInactive: argb(0xffbbbbbb),
  hairline: argb(0x14000000),
  outline: argb(0x1a000000),
  pendingText: argb(0xff8a7000),
  pendingTint: argb(0x33fad638),
  barrier: 'rgba(26, 26, 26, 0.5)',
} as const;

/** Toast colours by meaning. */
export const toastColors = {
  success: colors.sageDeep,
  ownerSuccess: colors.ownerAccent,
  failure: colors.danger,
  neutral: colors.grey,
} as const;

export const fonts = {
  heading: 'Lexend_700Bold',
  headingSemi: 'Lexend_600SemiBold',
  headingMedium: 'Lexend_500Medium',
  body: 'DMSans_400Regular',
  bodyMedium: 'DMSans_500Medium',
  bodyBold: 'DMSans_700Bold',
} as const;
