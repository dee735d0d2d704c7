/*
 * Shows a professional's profile and edits it through a single draft: with no draft the sections
 * read the stored profile, otherwise they show and change the draft. Saving checks the draft,
 * leaves edit mode at once and hands the checked profile to the controller; a refusal raises a
 * toast and usually reopens the draft with the messages under their fields. Services and hours
 * give way to a load status until the server's part has landed. The personal fields, working area
 * and certificates can be edited only in a demo account.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException, apiToastMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { colors, fonts, toastColors } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { RiseIn } from '@/core/widgets/rise_in';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { businessOverviewProvider } from '@/features/professional/business/application/business_providers';
import { isUnknown } from '@/core/state/first_load';
import { LoadStatus } from '@/core/widgets/load_status';
import {
  profileProvider,
  profileServerLoadProvider,
  reloadProfileServerPart,
  servicesNotLoadedMessage,
} from '../application/profile_controller';
import {
  checkDraft,
  draftAfterRefusal,
  editableSections,
  heroFigures,
  noSaveErrors,
  readOnlyNotes,
  saveErrorsFrom,
  withCertification,
  withoutCertification,
  type ProfileSection,
  type SaveErrors,
} from '../application/profile_editing';
import type { ProfessionalProfile } from '@/shared/farriers/professional_profile';
import { AddCertDialog, Certifications } from './certifications';
import { FieldRow } from './profile_fields';
import { ProfileHero } from './profile_hero';
import { icons } from './profile_icons';
import { DangerButton, PayoutsSection, SaveBanner, Section } from './profile_sections';
import { ServiceList } from './service_list';
import { WorkingArea } from './working_area';
import { WorkingHoursEditor } from './working_hours_editor';

const entranceMs = 550;

/** The professional's profile: view it, edit it all at once, save or drop the edits together. */
export function FarrierProfileScreen() {
  usePageTitle('Profile');
  const store = useStore();
  const insets = useSafeAreaInsets();
  const navInset = useBottomNavInset();
  const profileState = useAtomValue(profileProvider);
  const controller = useController(profileProvider.notifier);
  const auth = useController(authControllerProvider.notifier);
  const overview = useAtomValue(businessOverviewProvider).data;
  const serverLoad = useAtomValue(profileServerLoadProvider);
  // Not landed yet: no services and the default week would read as this professional's own.
  const serverStatus = isUnknown(serverLoad) ? (
    <LoadStatus
      load={serverLoad}
      onRetry={() => reloadProfileServerPart(store)}
      what="your services and hours"
      tint={colors.sageDeep}
    />
  ) : null;
  // No endpoint stores these fields: only a demo account edits them, in memory.
  const memoryEditable = useAtomValue(isDemoProvider);

  // Null means view mode; there is no separate editing flag. The stored profile is not touched
  // until a save.
  const [draft, setDraft] = useState<ProfessionalProfile | null>(null);
  // Used as a React key on the personal fields and the working area. A new number remounts them,
  // so inputs that read their default value on mount pick up the new draft.
  const [generation, setGeneration] = useState(0);
  const [saveErrors, setSaveErrors] = useState<SaveErrors>(noSaveErrors);
  // Refused prices by the row's local id, not its index, so removing or renaming a row doesn't
  // move a problem to another one.
  const [priceProblems, setPriceProblems] = useState<ReadonlyMap<number, string>>(new Map());
  // After its await, save still sees the draft of the render it started in. This ref gives it the
  // current one, so it can tell whether a new edit has begun.
  const draftNow = useRef(draft);
  useEffect(() => {
    draftNow.current = draft;
  }, [draft]);
  const [askingCert, setAskingCert] = useState(false);
  // Resolves the promise that addCertification is waiting on while the dialog is open.
  const certAnswer = useRef<((text?: string) => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and the effect once
    // more in development; the initial value alone would leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The lazy initialiser creates one animated value and keeps it across renders.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(entrance, { toValue: 1, duration: entranceMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [entrance]);
  // Gives each section its own slice of the shared entrance. Index 0 runs from 0 to 0.6 and index
  // 4 from 0.32 to 0.92, about 176 to 506 ms of the 550. Clamping holds a section at 0 before its
  // slice and at 1 after it. An index above 5 would end past 1 and stop short of fully shown.
  const step = (i: number) =>
    entrance.interpolate({
      inputRange: [0.08 * i, 0.08 * i + 0.6],
      outputRange: [0, 1],
      easing: Easing.out(Easing.cubic),
      extrapolate: 'clamp',
    });

  // Edit mode begun before the services and hours landed showed no editor for them: when they
  // land, the draft takes them as loaded, so a save never sends the empty placeholders back.
  const serverUnknown = isUnknown(serverLoad);
  // Remembers the status of the previous run, so the effect acts on the change from unknown to
  // known and not on later profile updates, which would overwrite the user's edits.
  const wasUnknown = useRef(serverUnknown);
  useEffect(() => {
    if (wasUnknown.current && !serverUnknown) {
      // Only services and hours are replaced, so other fields already typed in the draft are kept.
      // Without a draft it stays null, and landing data doesn't open edit mode.
      setDraft((current) =>
        current === null
          ? current
          : current.copyWith({ services: profileState.services, workingHours: profileState.workingHours }),
      );
    }
    wasUnknown.current = serverUnknown;
  }, [serverUnknown, profileState]);

  const editing = draft !== null;
  const profile = draft ?? profileState;
  const memoryEditing = editing && memoryEditable;

  // The one way into edit mode, for a fresh start and for a refused save alike. The draft, the
  // remount key and both kinds of error are set together, so no message from an earlier edit is
  // left beside the new draft.
  const enterEditing = (from: ProfessionalProfile, errors: SaveErrors) => {
    setDraft(from);
    setGeneration((value) => value + 1);
    setSaveErrors(errors);
    setPriceProblems(new Map());
  };
  // Reads the store at the moment of the press and not the value from the last render.
  const startEditing = () => enterEditing(store.get(profileProvider), noSaveErrors);
  // Dropping the draft is all that cancelling takes; old errors are replaced when editing next
  // begins.
  const cancelEditing = () => {
    Keyboard.dismiss();
    setDraft(null);
  };
  // Works from the latest draft, so several changes in one event build on each other. A change
  // that arrives after editing has ended is ignored.
  const edit = (change: (profile: ProfessionalProfile) => ProfessionalProfile) =>
    setDraft((current) => (current === null ? current : change(current)));

  const save = async () => {
    if (draft === null) return;
    // A failed check returns before the draft is cleared, so the user stays in edit mode with
    // everything typed.
    const checked = checkDraft(draft, priceProblems);
    if ('problem' in checked) {
      showAppToast(checked.problem, { color: toastColors.failure });
      return;
    }
    // Keeps the draft as typed, since the state is cleared on the next line and a refusal needs it
    // back.
    const edited = draft;
    setDraft(null);
    Keyboard.dismiss();
    try {
      await controller.save(checked.profile);
      if (mounted.current) showAppToast('✓ Profile saved');
    } catch (error) {
      // The request may outlast the screen. After unmounting there is no draft to restore, and the
      // toast is left out too.
      if (!mounted.current) return;
      const refusal = ApiException.from(error);
      showAppToast(apiToastMessage(refusal), { color: toastColors.failure });
      // Back to what was typed, with the server's messages under their fields; an edit begun
      // meanwhile is the user's newer work and stays. A draft begun before the services had
      // loaded is not brought back: saved later, it would replace the catalogue it never showed.
      if (draftNow.current !== null || refusal.message === servicesNotLoadedMessage) return;
      // The store is read again here because a save can succeed in part: if the services were
      // stored and the hours refused, it already holds the new service ids. Row errors are matched
      // against the checked rows because those are what was sent. If a blank row at index 1 was
      // dropped, the server's index 1 is the typed row at index 2.
      enterEditing(
        draftAfterRefusal(edited, checked.profile, store.get(profileProvider)),
        saveErrorsFrom(refusal.fieldErrors, checked.profile.services),
      );
    }
  };

  const priceProblem = (localId: number, problem: string | null) =>
    setPriceProblems((current) => {
      // A missing entry counts as null, so a row that reports no problem twice returns the same
      // map and React can skip the render.
      if ((current.get(localId) ?? null) === problem) return current;
      // State must not be changed in place, so the update is made on a copy.
      const next = new Map(current);
      if (problem === null) next.delete(localId);
      else next.set(localId, problem);
      return next;
    });

  // Opens the dialog and waits for its answer as a promise. The text is added to the draft as it
  // is when the answer comes, not as it was when the dialog opened. A result of nothing to add, as
  // for blank text, leaves the draft unchanged.
  const addCertification = async () => {
    const typed = await new Promise<string | undefined>((resolve) => {
      certAnswer.current = resolve;
      setAskingCert(true);
    });
    if (!mounted.current) return;
    edit((current) => {
      const certifications = withCertification(current.certifications, typed);
      return certifications ? current.copyWith({ certifications }) : current;
    });
  };
  // Closing without text passes undefined on, so the waiting call still finishes. The resolver is
  // then cleared, so a second close has nothing to answer.
  const answerCert = (text?: string) => {
    setAskingCert(false);
    certAnswer.current?.(text);
    certAnswer.current = null;
  };

  const editable = editableSections(memoryEditable);
  // Without onEdit a section shows no Edit button, which covers both edit mode and sections this
  // account can't change. The latter get a note with the reason instead.
  const sectionProps = (section: ProfileSection) => ({
    onEdit: editing || !editable.has(section) ? undefined : startEditing,
    note: editable.has(section) ? undefined : readOnlyNotes[section],
  });
  // The index picks the slice of the entrance, not the position on the page: working hours and
  // working area both use 3 and rise together.
  const indexed = (index: number, key: string, child: ReactNode) => (
    <RiseIn key={key} animation={step(index)}>
      {child}
    </RiseIn>
  );

  // The extra bottom padding in edit mode keeps the last section clear of the save banner. Handled
  // taps let a button in the scroll view respond while the keyboard is open.
  return (
    <View style={styles.page} testID="farrier-profile-screen">
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: navInset + (editing ? 80 : 24) },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          {indexed(
            0,
            'hero',
            <ProfileHero
              profile={profile}
              figures={heroFigures(overview)}
              editing={editing}
              onEditToggle={editing ? cancelEditing : startEditing}
            />,
          )}
          <View style={styles.gap} />
          {indexed(
            1,
            'personal',
            <Section title="Personal information" {...sectionProps('personal')}>
              <View key={generation}>
                {memoryEditing ? (
                  <FieldRow
                    icon={icons.person}
                    label="Name"
                    value={profile.name}
                    editing
                    onChange={(name) => edit((p) => p.copyWith({ name }))}
                  />
                ) : null}
                <FieldRow
                  icon={icons.phone}
                  label="Phone"
                  value={profile.phone}
                  editing={memoryEditing}
                  keyboardType="phone-pad"
                  onChange={(phone) => edit((p) => p.copyWith({ phone }))}
                />
                <FieldRow
                  icon={icons.mail}
                  label="Email"
                  value={profile.email}
                  editing={memoryEditing}
                  keyboardType="email-address"
                  onChange={(email) => edit((p) => p.copyWith({ email }))}
                />
                <FieldRow
                  icon={icons.badge}
                  label="Org. nr"
                  value={profile.orgNumber}
                  editing={memoryEditing}
                  last
                  onChange={(orgNumber) => edit((p) => p.copyWith({ orgNumber }))}
                />
              </View>
            </Section>,
          )}
          {editing ? null : <PayoutsSection />}
          {indexed(
            2,
            'services',
            <Section
              title="Services & pricing"
              trailing={<Text style={styles.vat}>incl. VAT</Text>}
              {...sectionProps('services')}
            >
              {serverStatus ?? (
                <ServiceList
                  services={profile.services}
                  editing={editing}
                  errors={saveErrors.rows}
                  onPriceProblem={priceProblem}
                  onChange={(services) => edit((p) => p.copyWith({ services }))}
                />
              )}
            </Section>,
          )}
          {indexed(
            3,
            'hours',
            <Section title="Working hours" {...sectionProps('hours')}>
              {serverStatus ?? (
                <WorkingHoursEditor
                  hours={profile.workingHours}
                  editing={editing}
                  onChange={(workingHours) => {
                    // Any change to the hours removes the server's message, since it spoke of the
                    // old values. Returning the same object when there is none avoids a needless
                    // update.
                    setSaveErrors((errors) => (errors.hours === null ? errors : { ...errors, hours: null }));
                    edit((p) => p.copyWith({ workingHours }));
                  }}
                />
              )}
              {editing && saveErrors.hours !== null ? (
                <Text style={styles.error} accessibilityLiveRegion="polite">
                  {saveErrors.hours}
                </Text>
              ) : null}
            </Section>,
          )}
          {indexed(
            3,
            'area',
            <Section title="Working area" {...sectionProps('area')}>
              <WorkingArea
                key={generation}
                profile={profile}
                editing={memoryEditing}
                onBaseChange={(base) => edit((p) => p.copyWith({ base }))}
                onRadiusChange={(radiusKm) => edit((p) => p.copyWith({ radiusKm }))}
              />
            </Section>,
          )}
          {indexed(
            4,
            'certifications',
            <Section title="Certifications" {...sectionProps('certifications')}>
              <Certifications
                certifications={profile.certifications}
                editing={memoryEditing}
                onRemove={(text) =>
                  edit((p) => p.copyWith({ certifications: withoutCertification(p.certifications, text) }))
                }
                onAdd={() => void addCertification()}
              />
            </Section>,
          )}
          {editing ? null : (
            <View style={styles.logOut}>
              <DangerButton label="Log out" onTap={() => void auth.logout()} />
            </View>
          )}
        </View>
      </ScrollView>
      <SaveBanner shown={editing} bottom={navInset} onSave={() => void save()} onCancel={cancelEditing} />
      {askingCert ? <AddCertDialog onClose={answerCert} /> : null}
    </View>
  );
}

/**
 * The column fills a narrow screen, and on a wide one it stops at 560 and is centred by the
 * content style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 560 },
  gap: { height: 16 },
  vat: { fontFamily: fonts.headingMedium, fontSize: 10.5, color: colors.grey },
  logOut: { marginTop: 28 },
  error: { fontFamily: fonts.body, fontSize: 11.5, color: colors.danger, marginBottom: 8 },
});
