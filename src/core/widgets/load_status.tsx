import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import type { FirstLoad } from '@/core/state/first_load';
import { colors, fonts } from '@/core/theme/colors';

/**
 * One line in place of data that has not landed: a spinner while the first load runs, or the
 * failure with a way to try again. Nothing when the data is there.
 */
export function LoadStatus({
  load,
  onRetry,
  what,
  tint = colors.sageDeep,
  centred = false,
}: {
  load: FirstLoad;
  onRetry: () => void;
  /** What is loading, for the spinner's label: "your bookings". */
  what: string;
  tint?: string;
  centred?: boolean;
}) {
  if (load.error !== null) {
    return (
      <View style={[styles.line, centred && styles.centred]} testID="load-failed">
        <Text style={styles.message} accessibilityRole="alert">
          {failureLine(load.error, what)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          hitSlop={10}
          style={styles.retry}
        >
          <Text style={[styles.retryText, { color: tint }]}>Try again</Text>
        </Pressable>
      </View>
    );
  }
  if (!load.loading) return null;
  return (
    <View style={[styles.line, centred && styles.centred]} testID="load-loading">
      <ActivityIndicator size="small" color={tint} accessibilityLabel={`Loading ${what}`} />
      <Text style={styles.message}>{`Loading ${what}…`}</Text>
    </View>
  );
}

/** Says what could not be loaded; a connection failure says so, as everywhere else. */
export function failureLine(error: unknown, what: string): string {
  const failure = ApiException.from(error);
  return failure.isNetwork ? failure.message : `Couldn’t load ${what}.`;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingVertical: 6 },
  centred: { justifyContent: 'center' },
  message: { flexShrink: 1, fontFamily: fonts.body, fontSize: 13, lineHeight: 18, color: colors.grey },
  retry: { minHeight: 24, justifyContent: 'center' },
  retryText: { fontFamily: fonts.headingSemi, fontSize: 13 },
});
