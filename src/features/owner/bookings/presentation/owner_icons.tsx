/*
 * Draws the owner screens' line icons as SVG strokes on a shared 24 by 24 grid. Each exported icon
 * hands its props to one private frame, which sets size, stroke and round line ends, and adds only
 * its own shapes as children. Nothing is filled, so the caller's colour shows in the strokes
 * alone.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
  strokeWidth?: number;
}

/**
 * The viewBox stays 24 by 24 whatever the size, so the stroke scales with the icon: at size 16 a
 * strokeWidth of 2 is drawn about 1.3 wide (2 × 16 / 24).
 */
function Outline({ color, size = 16, strokeWidth = 2, children }: IconProps & { children: React.ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function ChevronLeftIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M15 18l-6-6 6-6" />
    </Outline>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M9 18l6-6-6-6" />
    </Outline>
  );
}

/**
 * The 3 stands before the spread, so a strokeWidth from the caller wins; swapping the two would
 * lock the weight.
 */
export function CheckIcon(props: IconProps) {
  return (
    <Outline strokeWidth={3} {...props}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </Outline>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={12} r={9.5} />
      <Path d="M8 12.3l2.8 2.8L16.5 9.5" />
    </Outline>
  );
}

/**
 * The handle ends at 15.8, 15.8, just outside the lens, whose rim crosses the diagonal near 15.6
 * (11 + 6.5 × 0.71), so the two strokes join.
 */
export function SearchIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Circle cx={11} cy={11} r={6.5} />
      <Path d="M20 20l-4.2-4.2" />
    </Outline>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" />
    </Outline>
  );
}

export function CardIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Rect x={2.5} y={5.5} width={19} height={13} rx={2.5} />
      <Path d="M2.5 10h19M6.5 15h4" />
    </Outline>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Outline strokeWidth={2.4} {...props}>
      <Path d="M6 6l12 12M18 6L6 18" />
    </Outline>
  );
}

export function WrenchIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M14.7 6.3a4 4 0 0 0 5 5L21 12.6a6 6 0 0 1-7.6 1.6l-6.8 6.8a2.1 2.1 0 0 1-3-3l6.8-6.8A6 6 0 0 1 12 3.6l1.3 1.3a4 4 0 0 0 1.4 1.4z" />
    </Outline>
  );
}

export function ReceiptIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <Path d="M9 8h6M9 12h6" />
    </Outline>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Outline strokeWidth={2.4} {...props}>
      <Path d="M12 5v14M5 12h14" />
    </Outline>
  );
}
