import { argb, colors } from '@/core/theme/colors';

/** The booking screens' colours beyond the shared palette, by role. */
export const bookingColors = {
  ...colors,
  doneTint: argb(0x0d000000),
  pendingBorder: argb(0xfffad638),
  footerBand: argb(0xfffafafa),
  dangerTint: argb(0x14c0392b),
  dangerBorder: argb(0x2ec0392b),
  closeBorder: argb(0x1f000000),
  chipBorder: argb(0x1a000000),
  whiteDim: 'rgba(255, 255, 255, 0.8)',
  whiteDot: 'rgba(255, 255, 255, 0.5)',
  cardShadow: '0px 4px 24px rgba(0, 0, 0, 0.08)',
} as const;
