import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/** One page with one button: the yardstick for the app's start. */
export default function MinimalPage() {
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium">Minimal</Text>
      <Button mode="contained" onPress={() => undefined}>
        Get started
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
