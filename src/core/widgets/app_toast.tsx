import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, toastColors } from '@/core/theme/colors';
import { announcerId } from './modal_guard';
import { overlayController, type ToastEntry } from './overlay_controller';
import { webAria } from './web_aria';

export interface AppToastOptions {
  /** The bar's colour; green unless given. */
  color?: string;
  /** How long it stays, in milliseconds. */
  duration?: number;
}

/**
 * Shows a short message in a floating bar. A toast on screen is replaced at once instead of
 * being waited for. Returns at once and never fails.
 */
export function showAppToast(
  message: string,
  { color = toastColors.success, duration = 3000 }: AppToastOptions = {},
): void {
  overlayController.showToast(message, color, duration);
}

// Above the bottom navigation, where a tab bar is shown.
const clearOfTabBar = 72;

/** Failures interrupt a screen reader; every other toast waits until it is done. */
const isUrgent = (toast: ToastEntry) => toast.color === toastColors.failure;

/**
 * The toast as the overlay host draws it, said to screen readers. On the web it shows inside one
 * of two live regions kept in the page for good (a region that arrives with its text is not
 * read): a polite one and, for failures, an assertive one. A phone announces it.
 */
export function ToastLayer({ toast }: { toast: ToastEntry | null }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && toast) AccessibilityInfo.announceForAccessibility(toast.message);
  }, [toast]);
  const bar = toast ? <ToastBar key={toast.id} toast={toast} /> : null;
  if (Platform.OS !== 'web') return bar;
  const urgent = toast !== null && isUrgent(toast);
  return (
    <View nativeID={announcerId} style={styles.regions}>
      <View style={styles.regions} {...webAria({ 'aria-live': 'polite' })}>
        {urgent ? null : bar}
      </View>
      <View style={styles.regions} {...webAria({ 'aria-live': 'assertive' })}>
        {urgent ? bar : null}
      </View>
    </View>
  );
}

/** The bar; it hides itself when its time is up. */
function ToastBar({ toast }: { toast: ToastEntry }) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(() => overlayController.hideToast(toast.id), toast.duration);
    return () => clearTimeout(timer);
  }, [opacity, toast.id, toast.duration]);

  return (
    <Animated.View style={[styles.slot, { bottom: insets.bottom + clearOfTabBar, opacity }]}>
      <View
        style={[styles.bar, { backgroundColor: toast.color }]}
        accessible
        // A phone says it through the announcement above.
        role={Platform.OS === 'web' && !isUrgent(toast) ? 'status' : 'alert'}
      >
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  regions: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  slot: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
    pointerEvents: 'none',
  },
  bar: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.2)',
  },
  text: {
    color: colors.white,
    fontFamily: fonts.headingSemi,
    fontSize: 13,
    textAlign: 'center',
  },
});
