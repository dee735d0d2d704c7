import { argb, colors } from '@/core/theme/colors';

/** The owner's booking screens' colours beyond the shared palette, by role. */
export const ownerColors = {
  ...colors,
  markIdle: argb(0xffdddddd),
  dayUnavailable: argb(0xffdddddd),
  dotPending: argb(0xfff0f0f0),
  dotPendingText: argb(0xffbbbbbb),
  backDisc: argb(0x0f000000),
  whiteSoft: 'rgba(255, 255, 255, 0.75)',
  whiteStrong: 'rgba(255, 255, 255, 0.85)',
  whiteIcon: 'rgba(255, 255, 255, 0.8)',
  whiteLine: 'rgba(255, 255, 255, 0.25)',
  whitePill: 'rgba(255, 255, 255, 0.22)',
  fadeClear: 'rgba(255, 255, 255, 0)',
  farrierAvatar: 'rgba(122, 158, 126, 0.15)',
  cardShadow: '0px 4px 24px rgba(0, 0, 0, 0.08)',
  accentGlow: '0px 8px 32px rgba(232, 132, 90, 0.35)',
} as const;
