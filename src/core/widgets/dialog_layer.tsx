import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModalDialog } from './modal_guard';

/**
 * Wraps a toolkit dialog drawn in a portal so that it is a modal dialog like the app's sheets:
 * named, holding the focus while it is open, the page behind hidden, Escape answering as a tap
 * on the barrier does.
 */
export function DialogLayer({
  name,
  visible,
  onDismiss,
  children,
}: {
  name: string;
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const layer = useRef<View>(null);
  useModalDialog(layer, visible, onDismiss);
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, styles.passThrough]}
      role={visible ? 'dialog' : undefined}
      aria-modal={visible ? true : undefined}
      aria-label={visible ? name : undefined}
      accessibilityViewIsModal={visible}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'box-none' } });
