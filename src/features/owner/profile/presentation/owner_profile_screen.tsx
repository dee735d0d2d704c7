import { StyleSheet, View } from 'react-native';

import { lazyScreen } from '@/core/router/lazy_screen';
import { colors } from '@/core/theme/colors';
import { loadOwnerProfileContent } from './owner_profile_loader';

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

// Loaded when the tab first opens: the profile stays out of the start-up bundle.
const Content = lazyScreen(async () => (await loadOwnerProfileContent()).OwnerProfileContent, {
  group: 'owner',
  placeholder: <View style={styles.page} />,
});

/** The owner's profile tab. */
export function OwnerProfileScreen() {
  return <Content />;
}
