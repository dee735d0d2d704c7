import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyScreen } from '@/core/router/lazy_screen';
import { colors } from '@/core/theme/colors';
import { horsesProvider, horsesStatusProvider } from '../application/horses_controller';
import { findHorse } from '@/shared/horses/demo_horses';
import { loadAddHorseForm } from './add_horse_loader';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

// Loaded when the form first opens: the wizard stays out of the start-up bundle.
const Form = lazyScreen(async () => (await loadAddHorseForm()).AddHorseForm, {
  group: 'owner',
  placeholder: <View style={styles.page} />,
});

/** Adds a horse, or with a horse's id edits it. */
export function AddHorseScreen({ horseId }: { horseId?: string }) {
  return horseId === undefined ? <Form /> : <EditWhenLoaded horseId={horseId} />;
}

/**
 * The edit form reads its horse once, as it opens: opened by a link or a reload, it waits for
 * the horse list instead of taking a horse that is still loading for a missing one.
 */
function EditWhenLoaded({ horseId }: { horseId: string }) {
  useAtomValue(horsesProvider);
  const status = useAtomValue(horsesStatusProvider);
  if (findHorse(horseId) === null && status.isLoading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator color={colors.ownerAccent} testID="horse-loading" />
      </View>
    );
  }
  return <Form horseId={horseId} />;
}
