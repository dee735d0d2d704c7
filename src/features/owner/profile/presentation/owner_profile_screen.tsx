import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../../core/theme/colors';
import { loadOwnerProfileContent } from './owner_profile_loader';

// Loaded when the tab first opens: the profile stays out of the start-up bundle.
const Content = lazy(() => loadOwnerProfileContent().then((module) => ({ default: module.OwnerProfileContent })));

/** The owner's profile tab. */
export function OwnerProfileScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <Content />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
