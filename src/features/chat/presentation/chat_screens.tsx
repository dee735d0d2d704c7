import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../../core/theme/colors';

/** Stands in until the live inbox is built. */
export function ChatInboxScreen(_props: { basePath: string; forOwner: boolean }) {
  return <Placeholder title="Messages" />;
}

/** Stands in until the live thread is built. */
export function ChatThreadScreen(_props: { id: string }) {
  return <Placeholder title="Conversation" />;
}

function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  title: { fontFamily: fonts.heading, fontSize: 24, color: colors.ink },
});
