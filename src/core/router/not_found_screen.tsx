/*
 * Draws a static page whose one button leads to the root path, which redirectFor turns into the
 * role's home when signed in and the welcome page when signed out or on an error.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme/colors';
import { usePageTitle } from './page_title';

/** The page for a location that matches no route. */
export function NotFoundScreen() {
  // Affects only the web, where the window title becomes this text followed by the app's name.
  usePageTitle('Page not found');
  // The button replaces the location instead of pushing one, so going back does not return to the
  // address that matched nothing.
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Page not found
      </Text>
      <Text style={styles.body}>There is nothing at this address.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to the start"
        onPress={() => router.replace('/')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Go to the start</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.page,
  },
  title: { fontFamily: fonts.heading, fontSize: 22, color: colors.ink },
  body: { fontFamily: fonts.body, fontSize: 15, color: colors.grey, textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.sageDeep,
  },
  buttonText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.white },
});
