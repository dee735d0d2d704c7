import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../../../core/theme/colors';
import { horsesProvider, horsesStatusProvider } from '../application/horses_controller';
import { findHorse } from '../../../../shared/horses/demo_horses';
import { loadAddHorseForm } from './add_horse_loader';

// Loaded when the form first opens: the wizard stays out of the start-up bundle.
const Form = lazy(() => loadAddHorseForm().then((module) => ({ default: module.AddHorseForm })));

/** Adds a horse, or with a horse's id edits it. */
export function AddHorseScreen({ horseId }: { horseId?: string }) {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      {horseId === undefined ? <Form /> : <EditWhenLoaded horseId={horseId} />}
    </Suspense>
  );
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
