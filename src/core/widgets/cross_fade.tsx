import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { webAria } from './web_aria';

interface Shown {
  key: string;
  node: ReactNode;
}

export interface CrossFadeProps {
  /** A new key fades the old content out as the new fades in. */
  contentKey: string;
  durationMs: number;
  children: ReactNode;
  /** The content fills the area (a whole page) rather than taking its own height. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shows its content, fading it in when first shown; when the key changes, the old content stays
 * over the new, out of reach and hidden from assistive technology, while it fades out.
 */
export function CrossFade({ contentKey, durationMs, children, fill = false, style }: CrossFadeProps) {
  const [state, setState] = useState<{ current: Shown; leaving: Shown[] }>({
    current: { key: contentKey, node: children },
    leaving: [],
  });
  let { leaving } = state;
  if (contentKey !== state.current.key) {
    // Adjusted while rendering, so the old content never drops out for a frame; it keeps what
    // it last showed.
    leaving = [...state.leaving.filter((item) => item.key !== contentKey), state.current];
    setState({ current: { key: contentKey, node: children }, leaving });
  } else if (state.current.node !== children) {
    setState({ ...state, current: { key: contentKey, node: children } });
  }
  const gone = useCallback(
    (key: string) => setState((now) => ({ ...now, leaving: now.leaving.filter((item) => item.key !== key) })),
    [],
  );
  const items = [...leaving.map((item) => ({ ...item, out: true })), { key: contentKey, node: children, out: false }];
  return (
    <Animated.View style={[fill && styles.fill, style]}>
      {items.map((item) => (
        <Fading key={item.key} itemKey={item.key} out={item.out} fill={fill} durationMs={durationMs} onGone={gone}>
          {item.node}
        </Fading>
      ))}
    </Animated.View>
  );
}

function Fading({
  itemKey,
  out,
  fill,
  durationMs,
  onGone,
  children,
}: {
  itemKey: string;
  out: boolean;
  fill: boolean;
  durationMs: number;
  onGone: (key: string) => void;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Driven from JavaScript, so the end is seen where it runs and the old content goes.
    const run = Animated.timing(opacity, { toValue: out ? 0 : 1, duration: durationMs, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && out) onGone(itemKey);
    });
    return () => run.stop();
  }, [durationMs, itemKey, onGone, opacity, out]);
  return (
    <Animated.View
      style={[fill && styles.fill, out && (fill ? styles.leavingPage : styles.leaving), { opacity }]}
      pointerEvents={out ? 'none' : 'auto'}
      accessibilityElementsHidden={out}
      importantForAccessibility={out ? 'no-hide-descendants' : 'auto'}
      {...webAria({ 'aria-hidden': out || undefined })}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  leavingPage: { ...StyleSheet.absoluteFill },
});
