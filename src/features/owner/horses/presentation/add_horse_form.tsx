/*
 * Shows the add flow, the edit form or the success page, and fades between them. useHorseWizard
 * holds the state and the actions; the components here pick what to show from it and pass the same
 * wizard object down to the step pages. Adding shows one step at a time, while editing stacks the
 * steps in a single form. One scroll ref is shared by the hook and whichever face is on screen.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { colors, fonts } from '@/core/theme/colors';
import { CrossFade } from '@/core/widgets/cross_fade';
import { HorseWizardSuccess } from './horse_wizard_success';
import { BottomCta, StepHeading, WizardTopBar } from './horse_wizard_controls';
import { AccessStep, DetailsStep, NameStep, NotesStep, StableStep } from './horse_wizard_pages';
import { addHorseLastStep, stepTitle } from '../application/horse_wizard_rules';
import { useHorseWizard, type HorseWizard } from './use_horse_wizard';
import { useOwnersFarrierName } from './owners_farrier_name';

/**
 * The place in this list is the step number: 0 is the name page and 4 the notes page. A page added
 * or moved here must agree with addHorseLastStep and stepTitle.
 */
const pages = [NameStep, DetailsStep, StableStep, AccessStep, NotesStep] as const;

/** Adds a horse in five pages, or edits one (with its id) in one form. */
export function AddHorseForm({ horseId }: { horseId?: string }) {
  usePageTitle(horseId === undefined ? 'Add horse' : 'Edit horse');
  const insets = useSafeAreaInsets();
  // The shell's floating bar stays over the tab's pages: the form ends above it.
  const bottomInset = useBottomNavInset();
  // Made here so that the wizard and the mounted ScrollView hold the same ref. The add flow and
  // the edit form are never mounted by the same branch, so they can share it.
  const scroll = useRef<ScrollView>(null);
  const wizard = useHorseWizard(horseId, scroll);
  const farrier = useOwnersFarrierName(wizard.isDemo);

  let face: ReactNode;
  let faceKey: string;
  if (wizard.editing) {
    // The missing-horse text shares this key with the form, so a change between the two does not
    // count as a new face for the cross-fade.
    faceKey = 'edit';
    face = wizard.horse ? (
      <EditForm wizard={wizard} scroll={scroll} bottomInset={bottomInset} />
    ) : (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Horse not found</Text>
      </View>
    );
  } else if (wizard.added) {
    // Reached once the wizard holds an added horse, which takes the place of the flow whatever
    // step it was on.
    faceKey = 'added';
    face = <HorseWizardSuccess horse={wizard.added} farrier={farrier} onDone={wizard.done} bottomInset={bottomInset} />;
  } else {
    faceKey = 'flow';
    face = <AddFlow wizard={wizard} scroll={scroll} bottomInset={bottomInset} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.column}>
        <CrossFade contentKey={faceKey} durationMs={300} fill>
          {face}
        </CrossFade>
      </View>
    </View>
  );
}

interface FaceProps {
  wizard: HorseWizard;
  scroll: RefObject<ScrollView | null>;
  bottomInset: number;
}

function AddFlow({ wizard, scroll, bottomInset }: FaceProps) {
  const Page = pages[wizard.step];
  const last = wizard.step >= addHorseLastStep;
  // An empty name blocks the first page alone: step 0 without a name is disabled, step 2 is not. A
  // running save disables the button on all pages, which keeps a second tap from sending again.
  const enabled = (wizard.step > 0 || wizard.horseName !== '') && !wizard.saving;
  return (
    <View style={styles.fill}>
      <WizardTopBar onBack={wizard.back} title={stepTitle(wizard.step)} />
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingBottom: bottomInset + 110 }]}
        keyboardShouldPersistTaps="handled"
      >
        <CrossFade contentKey={String(wizard.step)} durationMs={250}>
          <Page wizard={wizard} />
        </CrossFade>
      </ScrollView>
      <BottomCta
        label={last ? '✓ Add horse' : 'Continue'}
        enabled={enabled}
        busy={wizard.saving}
        onPress={wizard.next}
        bottomInset={bottomInset}
      />
    </View>
  );
}

/**
 * Uses the same step components as the add flow, all bound to one wizard, so a change to a step
 * shows in both. AccessStep is left out here.
 */
function EditForm({ wizard, scroll, bottomInset }: FaceProps) {
  return (
    <View style={styles.fill}>
      <WizardTopBar onBack={wizard.back} />
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={[styles.list, { paddingBottom: bottomInset + 110 }]}
        keyboardShouldPersistTaps="handled"
      >
        <StepHeading large title={`Edit ${wizard.horse?.name ?? ''}`} subtitle="New bookings use the updated details" />
        <NameStep wizard={wizard} />
        <View style={styles.gap28} />
        <DetailsStep wizard={wizard} />
        <View style={styles.gap28} />
        <StableStep wizard={wizard} />
        <View style={styles.gap18} />
        <NotesStep wizard={wizard} />
      </ScrollView>
      <BottomCta
        label="Save changes"
        enabled={wizard.horseName !== '' && !wizard.saving}
        busy={wizard.saving}
        onPress={wizard.finish}
        bottomInset={bottomInset}
      />
    </View>
  );
}

/**
 * The page centres its column, which stops growing at 560, so the form stays narrow on a wide
 * screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 560 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  gap28: { height: 28 },
  gap18: { height: 18 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missingText: { fontFamily: fonts.headingSemi, fontSize: 16, color: colors.grey },
});
