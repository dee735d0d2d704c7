/** The role colours of the sign-in forms, as 0xAARRGGBB values. */
export const authColors = {
  ownerAccent: 0xffe8845a,
  ownerLight: 0xfff5b99a,
  ownerDark: 0xffc4622e,
  proAccent: 0xff7a9e7e,
  proLight: 0xffa8c5aa,
  proDark: 0xff4d7a52,
  proTint: 0xffeaf2eb,
  errorRed: 0xffc0392b,
  white: 0xffffffff,
} as const;

/** The dark accent of a role colour; any other colour stays as it is. Used only by the form kit. */
export function _darker(color: number): number {
  switch (color) {
    case authColors.ownerAccent:
    case authColors.ownerLight:
      return authColors.ownerDark;
    case authColors.proAccent:
    case authColors.proLight:
      return authColors.proDark;
    default:
      return color;
  }
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  return Math.round(opacity * 255) * 0x1000000 + (color & 0xffffff);
}

/** The colour moved `amount` (0 to 1) of the way to white, opaque. */
export function towardsWhite(color: number, amount: number): number {
  const channel = (shift: number) => {
    const value = (color >>> shift) & 0xff;
    return Math.round(value + (255 - value) * amount);
  };
  return 0xff000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0);
}
