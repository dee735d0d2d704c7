/*
 * Draws the line icons of the horse pages as inline SVG, each scaled from a fixed viewBox to the
 * requested square size and coloured by its caller. Most of them share one set of stroke settings,
 * spread into their paths. The facility icon picks its drawing in two lookups, label to shape and
 * shape to path, and hands one label over to the wrench. The icons are marked as not accessible,
 * so a screen reader gets nothing from them.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Coordinates fit the 22-unit viewBox of HorseHeadIcon, not the 24 units the other icons use.
 */
const headPath =
  'M13.7413 2.67314C0.0615968 2.67315 0.925881 13.0198 0.925881 13.0198L8.58542 20.915C7.08141 17.4771 10.9509 7.01014 11.1102 9.38382C11.2377 11.2828 13.4329 12.1783 14.5146 12.3887L17.1077 14.9818L17.1946 15.2974L17.3974 16.1892C17.7885 16.5049 18.8518 16.9219 19.976 16.0658C21.1002 15.2096 20.9852 13.6784 20.7872 13.0198L18.0348 7.83339V6.35156L16.3978 3.79952L16.9564 0.915039L13.7413 2.67314Z';

/** Written as a decimal with at least one digit after the point ("1.2", "2.0"). */
export function strokeWidthText(width: number): string {
  // String(2) would give "2", so whole numbers go through toFixed: 2 becomes "2.0", while 1.2 is
  // already "1.2".
  return Number.isInteger(width) ? width.toFixed(1) : String(width);
}

/** The horse-head line icon of placeholders and empty states; decorative. */
export function HorseHeadIcon({ size, color, strokeWidth }: { size: number; color: string; strokeWidth: number }) {
  // The stroke width is in viewBox units and grows with the icon: a width of 1.2 at size 44 is
  // drawn 2.4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" fill="none" accessible={false} testID="horse-head-icon">
      <Path
        d={headPath}
        stroke={color}
        strokeWidth={strokeWidthText(strokeWidth)}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * One size serves as both width and height; each icon sets its own default.
 */
interface IconProps {
  color: string;
  size?: number;
}

/**
 * SVG fills shapes black by default, so open paths need the explicit "none". The const assertion
 * keeps "round" a literal type, which the cap and join props expect.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Small line icons drawn for these pages; the control that holds one carries its label.

export function DotsIcon({ color, size = 18 }: IconProps) {
  // Filled dots without a stroke, so the shared line settings are not needed.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
}

export function PencilIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

export function BinIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

export function BackIcon({ color, size = 22 }: IconProps) {
  // The shaft ends at (5, 12), the same point as the tip of the arrowhead, so the two strokes meet
  // there.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M19 12H5M11 6l-6 6 6 6" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

export function PlusIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} {...line} />
    </Svg>
  );
}

export function PinIcon({ color, size = 18 }: IconProps) {
  // Arc flags are packed without spaces: "0 0113 0" reads as rotation 0, flags 0 and 1, then the
  // end point 13 0. Keep this in mind when editing the path.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0113 0c0 4.8-6.5 11-6.5 11z"
        stroke={color}
        strokeWidth={1.8}
        {...line}
      />
      <Circle cx={12} cy={10} r={2.3} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

export function CalendarIcon({ color, size = 22 }: IconProps) {
  // The two rings run from y 3.5 to 7.5 and so cross the top edge of the sheet at 5.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={4} y={5.5} width={16} height={14.5} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 10h16M8.5 3.5v4M15.5 3.5v4" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

export function InfoIcon({ color, size = 20 }: IconProps) {
  // The dot is filled rather than stroked, unlike the ring and the stem.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 11v5.5" stroke={color} strokeWidth={2} {...line} />
      <Circle cx={12} cy={7.8} r={1.2} fill={color} />
    </Svg>
  );
}

export function WrenchIcon({ color, size = 18 }: IconProps) {
  // Also stands for the "Farrier area" facility, at the smaller size FacilityIcon passes in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M14.5 4.5a4.5 4.5 0 005.2 5.9L11 19.1a2 2 0 01-2.8 0l-.3-.3a2 2 0 010-2.8l8.7-8.7a4.5 4.5 0 01-2.1-2.8z"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
    </Svg>
  );
}

/**
 * Keyed by the shape names that facilityShapes yields. Both maps have plain string keys, so a
 * misspelt shape is not caught as an unknown key by the type.
 */
const facilityPaths: Readonly<Record<string, string>> = {
  drop: 'M12 3.5s-6 6.6-6 10.8a6 6 0 0012 0C18 10.1 12 3.5 12 3.5z',
  bolt: 'M13 3L5.5 13.5h5.5L10 21l8-11h-5.5L13 3z',
  home: 'M4 11l8-6.5 8 6.5M6.5 9.5V19h11V9.5M10 19v-5h4v5',
  grid: 'M4.5 4.5h6v6h-6zM13.5 4.5h6v6h-6zM4.5 13.5h6v6h-6zM13.5 13.5h6v6h-6z',
  parking: 'M6 4h7a4.5 4.5 0 010 9H9v7H6V4zM9 7v3h4a1.5 1.5 0 000-3H9z',
  car: 'M5 16.5v-4l2-5h10l2 5v4M4 16.5h16v2.5H4zM5 12.5h14M7.5 19v1.5M16.5 19v1.5',
  check: 'M5 12.5l4.5 4.5L19 7.5',
};

/**
 * Keys must equal the facility labels letter for letter, or the icon falls back to the check mark.
 * Two labels may share a shape, as both water entries do.
 */
const facilityShapes: Readonly<Record<string, string>> = {
  'Running water': 'drop',
  Electricity: 'bolt',
  'Hot water': 'drop',
  'Indoor arena': 'home',
  'Rubber mats': 'grid',
  Parking: 'parking',
  'Easy access': 'car',
};

/** The icon of a stable facility by its label; a check mark for any label it does not know. */
export function FacilityIcon({ label, color, size = 14 }: IconProps & { label: string }) {
  // Has to come before the lookup: this label is not in facilityShapes and would otherwise get the
  // check mark.
  if (label === 'Farrier area') return <WrenchIcon color={color} size={size} />;
  // The shape also ends up in the test id, so "Hot water" renders as facility-icon-drop.
  const shape = facilityShapes[label] ?? 'check';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} testID={`facility-icon-${shape}`}>
      <Path d={facilityPaths[shape]} stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}
