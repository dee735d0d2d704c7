import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../../core/theme/colors';
import { loadAddHorseForm } from './add_horse_loader';

// Loaded when the form first opens: the wizard stays out of the start-up bundle.
const Form = lazy(() => loadAddHorseForm().then((module) => ({ default: module.AddHorseForm })));

/** Adds a horse, or with a horse's id edits it. */
export function AddHorseScreen({ horseId }: { horseId?: string }) {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <Form horseId={horseId} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
