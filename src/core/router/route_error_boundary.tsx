import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { logger } from '@/core/utils/logger';

/**
 * What a route shows in place of a screen that failed to render, instead of a blank page: the
 * route files export it as expo-router's `ErrorBoundary`. The root one stands in for the whole
 * app, outside its providers, so it reads nothing from them.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { colors } = AppTheme[useColorScheme() === 'dark' ? 'dark' : 'light'];
  useEffect(() => {
    logger.warn('A screen failed to render:', error);
  }, [error]);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        Something went wrong
      </Text>
      <Text style={[styles.body, { color: colors.onSurfaceVariant }]}>
        This page could not be shown. Try again, and if it keeps failing, come back to it later.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 21, textAlign: 'center', maxWidth: 360 },
  button: {
    marginTop: 12,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 28,
    borderRadius: 24,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
