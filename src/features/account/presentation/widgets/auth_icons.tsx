/*
 * Draws the forms' line icons as single SVG paths on a 24 by 24 grid. The viewBox scales the grid
 * to `size`, stroke included: the check at 16 has a line of about 1.7.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
}

/**
 * Without `as const` the cap and join would widen to string, which Path's props do not accept.
 */
const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Decorative: the control that holds an icon carries the label. */
export function ArrowBackIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M19 12H5M11 6l-6 6 6 6" stroke={color} strokeWidth={2} {...stroke} />
    </Svg>
  );
}

export function ArrowForwardIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M5 12h14M13 6l6 6-6 6" stroke={color} strokeWidth={2.2} {...stroke} />
    </Svg>
  );
}

export function CheckIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} strokeWidth={2.6} {...stroke} />
    </Svg>
  );
}
