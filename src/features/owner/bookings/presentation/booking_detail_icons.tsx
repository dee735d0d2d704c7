/*
 * Draws three outline icons from SVG paths on a 24 × 24 grid, with the stroke colour chosen by the
 * caller.
 */
import Svg, { Path } from 'react-native-svg';

interface IconProps {
  color: string;
  /**
   * The viewBox stays at 24, so the strokes scale with the icon: at the default 18, a width of 1.7
   * is drawn as 1.7 × 18 / 24, about 1.3.
   */
  size?: number;
}

/**
 * Spread into each path; without fill 'none' the shapes would be filled in solid. The const
 * assertion keeps 'round' as a literal type, which the stroke props require.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

// Decorative: the control that holds one carries its label.

export function SparklesIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M10 3.5l1.6 4.9 4.9 1.6-4.9 1.6L10 16.5l-1.6-4.9L3.5 10l4.9-1.6L10 3.5z"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
      <Path
        d="M18 14.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8.8-2.2z"
        stroke={color}
        strokeWidth={1.5}
        {...line}
      />
    </Svg>
  );
}

export function ChatBubbleIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M20.5 11.5c0 4.1-3.8 7.5-8.5 7.5-1.2 0-2.3-.2-3.3-.6L4 19.5l1.2-3.6c-1.1-1.3-1.7-2.8-1.7-4.4C3.5 7.4 7.3 4 12 4s8.5 3.4 8.5 7.5z"
        stroke={color}
        strokeWidth={1.7}
        {...line}
      />
    </Svg>
  );
}

export function StarIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9L12 3.5z"
        stroke={color}
        strokeWidth={1.8}
        {...line}
      />
    </Svg>
  );
}
