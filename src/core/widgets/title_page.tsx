/*
 * Centres a heading on a full-height page and passes the same string to `usePageTitle`. The
 * sign-out button is drawn only when `onSignOut` is given, and a tap just runs that callback; the
 * page keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { usePageTitle } from '@/core/router/page_title';

/** A plain page with a screen's title, for screens that are not built yet; may offer signing out. */
export function TitlePage({ title, onSignOut }: { title: string; onSignOut?: () => void }) {
  // A hook, so it has to stay above the return and outside any condition.
  usePageTitle(title);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {onSignOut ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Sign out" onPress={onSignOut} style={styles.button}>
          <Text style={styles.buttonText}>Sign out</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: colors.page },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.ink },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.white },
  buttonText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.danger },
});
