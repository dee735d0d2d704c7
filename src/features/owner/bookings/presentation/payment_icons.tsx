/*
 * Draws the payment screens' line icons on a 24 by 24 grid, each passing its colour and size to a
 * shared unfilled frame. Their props have no strokeWidth, so they all keep the frame's default
 * weight of 2.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  color: string;
  size?: number;
}

function Outline({
  color,
  size = 16,
  strokeWidth = 2,
  children,
}: IconProps & { strokeWidth?: number; children: ReactNode }) {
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

/**
 * The shackle's legs end at y 10.5, the top edge of the body, and its arc of radius 3.5 spans the
 * 7 units from x 8.5 to 15.5; moving the body means moving these too.
 */
export function LockIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Rect x={5} y={10.5} width={14} height={10} rx={2.2} />
      <Path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3" />
      <Circle cx={12} cy={15.5} r={1.1} />
    </Outline>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Rect x={7} y={2.5} width={10} height={19} rx={2.4} />
      <Path d="M11 18.2h2" />
    </Outline>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <Path d="M19.5 4.5v4h-4" />
    </Outline>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <Outline {...props}>
      <Circle cx={12} cy={12} r={8.5} />
      <Path d="M12 7.5V12l3 2" />
    </Outline>
  );
}
