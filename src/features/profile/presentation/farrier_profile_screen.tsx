import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/state/notifier';
import { colors, fonts } from '../../../core/theme/colors';
import { authControllerProvider } from '../../auth/application/auth_controller';

/** Stands in until the screen is built; signing out is already needed. */
export function FarrierProfileScreen() {
  const auth = useController(authControllerProvider.notifier);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Profile
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        onPress={() => void auth.logout()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Sign out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: colors.page },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.ink },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.white },
  buttonText: { fontFamily: fonts.headingSemi, fontSize: 15, color: colors.danger },
});
