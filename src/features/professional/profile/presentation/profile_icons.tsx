/*
 * Holds the profile's icons as small components drawn in SVG. Each takes a colour and an optional
 * size and draws its shapes inside a common frame, with shared stroke settings spread onto the
 * shapes.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  color: string;
  /**
   * May be left out; the undefined that an icon then passes on makes the frame fall back to 16.
   */
  size?: number;
}

/**
 * Stroke width counts in units of the 24-unit drawing and scales with it: 1.8 is 1.2 pixels at
 * size 16. The const assertion keeps "round" a literal type, as the SVG props expect.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', strokeWidth: 1.8 } as const;

/**
 * Shapes are drawn on a 24 by 24 grid whatever the size. The drawing is kept out of the
 * accessibility tree.
 */
function Icon({ size = 16, children }: { size?: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {children}
    </Svg>
  );
}

/**
 * The icon map is checked against this type with satisfies, which keeps its exact keys, so a
 * misspelt icon name does not compile.
 */
export type ProfileIcon = (props: IconProps) => ReactNode;

/** Line icons of the profile; decorative, their rows and buttons carry the words. */
export const icons = {
  person: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Circle cx={12} cy={8} r={4} stroke={color} {...line} />
      <Path d="M4 20c1.2-3.6 4.2-5.5 8-5.5s6.8 1.9 8 5.5" stroke={color} {...line} />
    </Icon>
  ),
  phone: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Path
        d="M5 4h3.2l1.6 4-2 1.3a11 11 0 0 0 4.9 4.9l1.3-2 4 1.6V17a2 2 0 0 1-2 2A14 14 0 0 1 3 6a2 2 0 0 1 2-2z"
        stroke={color}
        {...line}
      />
    </Icon>
  ),
  mail: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} stroke={color} {...line} />
      <Path d="M4 7l8 6 8-6" stroke={color} {...line} />
    </Icon>
  ),
  badge: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} stroke={color} {...line} />
      <Circle cx={8.5} cy={11} r={2} stroke={color} {...line} />
      <Path d="M5.8 16c.6-1.4 1.6-2 2.7-2s2.1.6 2.7 2M14 10h4M14 13.5h3" stroke={color} {...line} />
    </Icon>
  ),
  pin: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z" stroke={color} {...line} />
      <Circle cx={12} cy={10} r={2.3} stroke={color} {...line} />
    </Icon>
  ),
  clock: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Circle cx={12} cy={12} r={8.5} stroke={color} {...line} />
      <Path d="M12 7.5V12l3 2" stroke={color} {...line} />
    </Icon>
  ),
  // The heavier stroke must follow the spread, or the shared 1.8 would replace it; the same goes
  // for the close and chevron icons.
  pencil: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Path
        d="M4 20l1-4.2L15.6 5.2a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.2 19 4 20z"
        stroke={color}
        {...line}
        strokeWidth={2.2}
      />
    </Icon>
  ),
  close: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...line} strokeWidth={2.4} />
    </Icon>
  ),
  chevronDown: ({ color, size }: IconProps) => (
    <Icon size={size}>
      <Path d="M6 9l6 6 6-6" stroke={color} {...line} strokeWidth={2} />
    </Icon>
  ),
} satisfies Record<string, ProfileIcon>;
