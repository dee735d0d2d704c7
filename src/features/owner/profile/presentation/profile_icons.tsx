/*
 * Holds the profile's line icons as a table of small components, so a row can name its icon by key
 * and draw it with its own colour and size. Every entry puts its shapes into Icon, which sets up a
 * 24 by 24 grid and scales it, and spreads the shared line style onto each shape. The type of
 * valid names is derived from the table, so the two cannot drift apart.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Entries hand size on as it is; when it is left out, undefined reaches Icon and its default of 18
 * applies.
 */
export interface ProfileIconProps {
  color: string;
  size?: number;
}

/**
 * Without fill "none" SVG would paint closed shapes solid black. The width is in grid units and
 * scales with the icon: at size 18 it is 1.8 × 18 / 24 = 1.35. "as const" keeps 'round' a literal
 * type, which the stroke props ask for.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', strokeWidth: 1.8 } as const;

/**
 * Shapes are drawn in grid coordinates from 0 to 24 whatever the size, so changing size never
 * means touching a path.
 */
function Icon({ size = 18, children }: { size?: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {children}
    </Svg>
  );
}

/** The row icons of the profile; decorative, the row carries the label. */
export const profileIcons = {
  person: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Circle cx={12} cy={8} r={4} stroke={color} {...line} />
      <Path d="M4 20c1.2-3.6 4.2-5.5 8-5.5s6.8 1.9 8 5.5" stroke={color} {...line} />
    </Icon>
  ),
  mail: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} stroke={color} {...line} />
      <Path d="M4 7l8 6 8-6" stroke={color} {...line} />
    </Icon>
  ),
  phone: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} stroke={color} {...line} />
      <Path d="M10.5 18.5h3" stroke={color} {...line} />
    </Icon>
  ),
  // The door is the square from (9, 14) to (15, 20), and the last two strokes are its diagonals.
  stable: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M3 10.5L12 4l9 6.5V20H3z" stroke={color} {...line} />
      <Path d="M9 20v-6h6v6M9 14l6 6M15 14l-6 6" stroke={color} {...line} />
    </Icon>
  ),
  // The head is an arc of radius 6.5 around (12, 10), the same centre as the small circle; move
  // both together.
  pin: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0113 0c0 4.9-6.5 11-6.5 11z" stroke={color} {...line} />
      <Circle cx={12} cy={10} r={2.3} stroke={color} {...line} />
    </Icon>
  ),
  mailbox: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M7 8a4 4 0 014 4v7H3v-7a4 4 0 014-4h10a4 4 0 014 4v7h-10" stroke={color} {...line} />
      <Path d="M14 8V4h3" stroke={color} {...line} />
    </Icon>
  ),
  city: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M3 20h18M5 20V9l5-3v14M10 20V4h6v16M16 20v-8h3v8" stroke={color} {...line} />
    </Icon>
  ),
  paw: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Circle cx={7} cy={9} r={1.8} stroke={color} {...line} />
      <Circle cx={10.5} cy={5.5} r={1.8} stroke={color} {...line} />
      <Circle cx={14.5} cy={5.5} r={1.8} stroke={color} {...line} />
      <Circle cx={18} cy={9} r={1.8} stroke={color} {...line} />
      <Path
        d="M12.5 11c-2.6 0-5 3.5-5 6 0 2 1.6 2.6 2.8 2.2 1.4-.5 2-.5 2.4-.5s1 0 2.4.5c1.2.4 2.8-.2 2.8-2.2 0-2.5-2.4-6-5-6z"
        stroke={color}
        {...line}
      />
    </Icon>
  ),
  // The handle starts at (15, 15), just outside the ring, whose edge on that diagonal lies near
  // 14.7; the stroke width closes the gap.
  search: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Circle cx={10.5} cy={10.5} r={6} stroke={color} {...line} />
      <Path d="M15 15l5 5" stroke={color} {...line} />
    </Icon>
  ),
  refresh: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M19 12a7 7 0 11-2.1-5" stroke={color} {...line} />
      <Path d="M19 4v4h-4" stroke={color} {...line} />
    </Icon>
  ),
  history: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M4.5 12a7.5 7.5 0 102.2-5.3L4.5 9" stroke={color} {...line} />
      <Path d="M4.5 4.5V9H9M12 8v4.5l3 2" stroke={color} {...line} />
    </Icon>
  ),
  expandLess: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M6 15l6-6 6 6" stroke={color} {...line} />
    </Icon>
  ),
  chevron: ({ color, size }: ProfileIconProps) => (
    <Icon size={size}>
      <Path d="M9 6l6 6-6 6" stroke={color} {...line} />
    </Icon>
  ),
} as const;

/**
 * A new entry in the table extends this type by itself, and a removed one turns its remaining uses
 * into type errors.
 */
export type ProfileIconName = keyof typeof profileIcons;
