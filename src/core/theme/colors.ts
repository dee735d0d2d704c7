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

/** The app's colours by role, as 0xAARRGGBB values: the one palette every screen draws from. */
export const palette = {
  ownerAccent: 0xffe8845a,
  ownerLight: 0xfff5b99a,
  ownerDeep: 0xffc4622e,
  ownerTint: 0xfffdeee7,
  /** The professional's accent. */
  sage: 0xff7a9e7e,
  sageSoft: 0xffa8c5aa,
  sageDeep: 0xff4d7a52,
  sageTint: 0xffeaf2eb,
  ink: 0xff1a1a1a,
  grey: 0xff888888,
  page: 0xfff8f7f5,
  white: 0xffffffff,
  danger: 0xffc0392b,
  navInactive: 0xffbbbbbb,
  hairline: 0x14000000,
  outline: 0x1a000000,
  pendingText: 0xff8a7000,
  pendingTint: 0x33fad638,
} as const;

type PaletteColors = { readonly [Name in keyof typeof palette]: string };

/** The palette as React Native colours. */
export const colors: PaletteColors & { readonly barrier: string } = {
  ...(Object.fromEntries(Object.entries(palette).map(([name, value]) => [name, argb(value)])) as PaletteColors),
  barrier: 'rgba(26, 26, 26, 0.5)',
};

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  return Math.round(opacity * 255) * 0x1000000 + (color & 0xffffff);
}

/** `top` laid over `bottom` at the given opacity (0 to 1), as an opaque colour. */
export function blend(bottom: number, top: number, opacity: number): number {
  const channel = (shift: number) => {
    const b = (bottom >>> shift) & 0xff;
    const t = (top >>> shift) & 0xff;
    return Math.round(b + (t - b) * opacity);
  };
  return 0xff000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0);
}

/** The colour moved `amount` (0 to 1) of the way to white, opaque. */
export function towardsWhite(color: number, amount: number): number {
  return blend(color, palette.white, amount);
}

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
  /** The word-mark. */
  wordMark: 'Lexend_800ExtraBold',
  /** Headings and amounts at weight 800. */
  headingExtraBold: 'Lexend_800ExtraBold',
  /** The welcome tagline. */
  headingLight: 'Lexend_300Light',
  body: 'DMSans_400Regular',
  bodyMedium: 'DMSans_500Medium',
  /** Links in running text. */
  bodySemi: 'DMSans_600SemiBold',
  bodyBold: 'DMSans_700Bold',
} as const;
