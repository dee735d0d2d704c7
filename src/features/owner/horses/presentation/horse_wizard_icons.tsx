/*
 * Draws the add-a-horse wizard's icons as small SVG components, and maps facility labels to them
 * by name. Each entry of `wizardIcons` takes a colour and an optional size, wraps its shapes in
 * the shared `Icon` frame and strokes them with the shared `line` attributes. Pages use an entry
 * directly as a JSX tag, or pass its name around as a `WizardIconName`. `facilityIcons` holds such
 * names rather than components, so whoever receives one looks the drawing up in `wizardIcons`.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface WizardIconProps {
  color: string;
  size?: number;
}

/**
 * Spread into the shapes before any `strokeWidth` of their own, so `back` gets 2 instead of 1.8;
 * with the spread placed last, 1.8 would win. `as const` keeps 'round' a literal type, which the
 * cap and join props require.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', strokeWidth: 1.8 } as const;

/**
 * The coordinates are on a fixed 24 by 24 grid whatever `size` is, so strokes scale along with the
 * shapes: at the default 20 a width of 1.8 draws as 1.8 × 20 / 24 = 1.5. An icon called without a
 * size passes `undefined` on, which is what makes the default of 20 apply.
 */
function Icon({ size = 20, children }: { size?: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {children}
    </Svg>
  );
}

/** The wizard's line icons; decorative, the control around one carries its label. */
export const wizardIcons = {
  back: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path d="M19 12H5M11 6l-6 6 6 6" stroke={color} {...line} strokeWidth={2} />
    </Icon>
  ),
  close: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...line} strokeWidth={2.4} />
    </Icon>
  ),
  plus: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path d="M12 5v14M5 12h14" stroke={color} {...line} strokeWidth={2} />
    </Icon>
  ),
  waterDrop: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path d="M12 3.5s-6 6.6-6 10.9a6 6 0 0012 0C18 10.1 12 3.5 12 3.5z" stroke={color} {...line} />
    </Icon>
  ),
  bolt: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path d="M13 3L5 13.5h6L10 21l8-10.5h-6z" stroke={color} {...line} />
    </Icon>
  ),
  hotTub: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Circle cx={7} cy={5.5} r={1.8} stroke={color} {...line} />
      <Path
        d="M3 12h18v4.5a3.5 3.5 0 01-3.5 3.5h-11A3.5 3.5 0 013 16.5zM11 4.5c-1 1.2 1 2.3 0 3.5M15 4.5c-1 1.2 1 2.3 0 3.5M19 4.5c-1 1.2 1 2.3 0 3.5"
        stroke={color}
        {...line}
      />
    </Icon>
  ),
  home: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path d="M4 10.5L12 4l8 6.5V20h-5.5v-5.5h-5V20H4z" stroke={color} {...line} />
    </Icon>
  ),
  // Four squares of 6.5, at 4 to 10.5 and 13.5 to 20 on both axes, which leaves a gap of 3 between
  // them and a margin of 4 around them.
  gridView: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1} stroke={color} {...line} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1} stroke={color} {...line} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1} stroke={color} {...line} />
      <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1} stroke={color} {...line} />
    </Icon>
  ),
  build: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path
        d="M14.5 6.5a4 4 0 005 5L20 12l-8.5 8.5a2.1 2.1 0 01-3-3L17 9l.5-.5a4 4 0 01-3-3L15 5a4 4 0 00-.5 1.5z"
        stroke={color}
        {...line}
      />
    </Icon>
  ),
  parking: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Rect x={4} y={4} width={16} height={16} rx={3} stroke={color} {...line} />
      <Path d="M10 17V8h3a2.5 2.5 0 010 5h-3" stroke={color} {...line} />
    </Icon>
  ),
  car: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path
        d="M5 16.5V12l1.8-4.5A2 2 0 018.7 6h6.6a2 2 0 011.9 1.5L19 12v4.5M3.5 12h17v4.5h-17zM6 16.5V19M18 16.5V19"
        stroke={color}
        {...line}
      />
      <Circle cx={7.5} cy={14.3} r={0.6} stroke={color} {...line} />
      <Circle cx={16.5} cy={14.3} r={0.6} stroke={color} {...line} />
    </Icon>
  ),
  check: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...line} strokeWidth={2.2} />
    </Icon>
  ),
  person: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Circle cx={12} cy={8} r={4} stroke={color} {...line} />
      <Path d="M4 20c1.2-3.6 4.2-5.5 8-5.5s6.8 1.9 8 5.5" stroke={color} {...line} />
    </Icon>
  ),
  // The figure sits 2 units further left than in `person`, and its shoulder line stops at x 14.2,
  // to leave room for the plus that spans x 16 to 22.
  personAdd: ({ color, size }: WizardIconProps) => (
    <Icon size={size}>
      <Circle cx={10} cy={8} r={4} stroke={color} {...line} />
      <Path d="M2.5 20c1.2-3.6 4-5.5 7.5-5.5 1.6 0 3 .4 4.2 1.1M19 14v6M16 17h6" stroke={color} {...line} />
    </Icon>
  ),
} as const;

/**
 * Derived from the object's keys, so a new drawing extends the union by itself, and renaming one
 * makes a stale name in `facilityIcons` a type error.
 */
export type WizardIconName = keyof typeof wizardIcons;

/** The icon of each standard facility on the stable page; any other label gets a check mark. */
export const facilityIcons: Readonly<Record<string, WizardIconName>> = {
  'Running water': 'waterDrop',
  Electricity: 'bolt',
  'Hot water': 'hotTub',
  'Indoor arena': 'home',
  'Rubber mats': 'gridView',
  'Farrier area': 'build',
  Parking: 'parking',
  'Easy access': 'car',
};
