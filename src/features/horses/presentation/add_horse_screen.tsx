import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../core/theme/colors';

/** Stands in until the screen is built. */
export function AddHorseScreen({ horseId }: { horseId?: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {horseId ? 'Edit horse' : 'Add horse'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.ink },
});
