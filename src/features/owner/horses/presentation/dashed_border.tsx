import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

/**
 * The child with a dashed rounded outline over it, drawn at whatever size the child takes: dashes
 * of 6 and gaps of 4 from the outline's start unless others are given.
 */
export function DashedBorder({
  children,
  radius,
  color,
  strokeWidth,
  dash = [6, 4],
  style,
}: {
  children: ReactNode;
  radius: number;
  color: string;
  strokeWidth: number;
  dash?: readonly [number, number];
  style?: StyleProp<ViewStyle>;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const inset = strokeWidth / 2;
  return (
    <View
      style={[{ borderRadius: radius, overflow: 'hidden' }, style]}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {children}
      {size.width > 0 ? (
        <Svg
          style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}
          width={size.width}
          height={size.height}
          accessible={false}
          testID="dashed-outline"
        >
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={dash.join(' ')}
          />
        </Svg>
      ) : null}
    </View>
  );
}
