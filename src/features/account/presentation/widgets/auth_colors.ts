import { palette } from '@/core/theme/colors';

/** The dark accent of a role colour; any other colour stays as it is. Used only by the form kit. */
export function darker(color: number): number {
  switch (color) {
    case palette.ownerAccent:
    case palette.ownerLight:
      return palette.ownerDeep;
    case palette.sage:
    case palette.sageSoft:
      return palette.sageDeep;
    default:
      return color;
  }
}
