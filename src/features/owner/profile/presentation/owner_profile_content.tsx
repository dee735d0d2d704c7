/*
 * Renders the owner's profile page and runs its edit mode. Atoms supply the profile, horses,
 * farriers, bookings and rating, and the component turns them into keyed blocks that rise in one
 * after another. Editing works on drafts: toggleEdit copies the stored profile into text
 * controllers and an AddressFormController, save checks them and sends them through the profile
 * controller, and success calls toggleEdit again to close. Refs hold what asynchronous code must
 * read at once, while React state drives the render. A refused save keeps the drafts and puts the
 * server's messages under the matching inputs.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Easing, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressFormController } from '@/core/address/address_form_controller';
import { ApiException, apiToastMessage } from '@/core/network/api_exception';
import { usePageTitle } from '@/core/router/page_title';
import { openAcross } from '@/core/router/use_page_exit';
import { revealFieldOf } from '@/core/widgets/reveal_field';
import { useBottomNavInset } from '@/core/shell/bottom_nav';
import { useController } from '@/core/state/notifier';
import { colors, fonts, toastColors } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { RiseIn } from '@/core/widgets/rise_in';
import { useTextFieldController, type TextFieldController } from '@/core/widgets/text_field_controller';
import { authControllerProvider } from '@/features/account/application/auth_controller';
import { isDemoProvider } from '@/features/account/application/demo_flag';
import { myFarriersProvider } from '@/features/owner/bookings_state/application/my_farriers_provider';
import { horsesProvider, horsesStatusProvider } from '@/features/owner/horses/application/horses_controller';
import { ownerBookingsProvider } from '@/features/owner/bookings_state/application/owner_bookings_controller';
import { myRatingProvider } from '@/features/ratings/application/ratings_providers';
import { ownerProfileProvider, type OwnerNotification } from '@/features/account/application/owner_profile_controller';
import { countedBookings, groupFarriers, profileSavedMessage } from '../application/owner_profile_view';
import { DeleteAccountDialog } from './delete_account_dialog';
import { farrierRows } from './farrier_rows';
import { CardVisual } from './payment_card_visual';
import { FieldInput, FieldRow, InfoList, MoveHorsesTile, SectionHeader, ToggleRow } from './profile_rows';
import { ProfileHero } from './profile_hero';
import { staggered, useEntrance } from '@/core/widgets/use_entrance';
import { ownerProfileBounds as bounds } from '@/shared/profiles/profile_bounds';

// Block k rises over k × 0.08 to k × 0.08 + 0.6 of the entrance.
const profileEntrance = staggered(0.08, 0.6);
/**
 * An ease-out curve: a block starts fast and slows down as it settles.
 */
const profileEasing = Easing.bezier(0, 0, 0.58, 1);

/**
 * The order here is the order on screen. The member name serves as React key, as lookup in the
 * profile's notifications and as argument of the toggle, so it must stay a valid
 * OwnerNotification; the label is display text only.
 */
const notificationRows: readonly [OwnerNotification, string][] = [
  ['bookingReminders', 'Booking reminders'],
  ['messages', 'Messages'],
  ['rescheduleSuggestions', 'Reschedule suggestions'],
  ['rewards', 'Rewards & offers'],
];

const comingSoon = (feature: string) => showAppToast(`${feature} coming soon`, { color: toastColors.ownerSuccess });
const failure = (message: string) => showAppToast(message, { color: toastColors.failure });

/**
 * The inputs that a server message can be matched to. Without an address form, form is null and
 * the address keys below resolve to undefined.
 */
interface ProfileFields {
  fullName: TextFieldController;
  phone: TextFieldController;
  stableName: TextFieldController;
  form: AddressFormController | null;
}

/** The field a refused save names first, to bring into view. */
function firstRefusedField(
  errors: Readonly<Record<string, string>>,
  { fullName, phone, stableName, form }: ProfileFields,
) {
  // The keys are the server's field names, which differ from the local ones: phone is phoneNumber
  // there. They must match the keys given to fieldError in the inputs, or a message would appear
  // under a field that is never brought into view.
  const byKey: Record<string, TextFieldController | undefined> = {
    fullName,
    phoneNumber: phone,
    stableName,
    'stableAddress.street': form?.street,
    'stableAddress.postalCode': form?.postalCode,
    'stableAddress.city': form?.city,
  };
  // Follows the order of the server's errors, not the order on screen, and skips keys without an
  // input. For errors on "other" and then "phoneNumber" the result is the phone field; with no
  // known key it is undefined.
  return Object.keys(errors)
    .map((key) => byKey[key])
    .find((field) => field !== undefined);
}

/** The owner's profile tab: who they are, their stable, choices, horses and farriers. */
export function OwnerProfileContent() {
  usePageTitle('Profile');
  const store = useStore();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const bottomInset = useBottomNavInset();
  const profile = useAtomValue(ownerProfileProvider);
  const controller = useController(ownerProfileProvider.notifier);
  const auth = useController(authControllerProvider.notifier);
  const horses = useAtomValue(horsesProvider);
  const horsesKnown = useAtomValue(horsesStatusProvider).hasList;
  const farriersQuery = useAtomValue(myFarriersProvider);
  const bookings = useAtomValue(ownerBookingsProvider);
  const rating = useAtomValue(myRatingProvider).data ?? null;
  const isDemo = useAtomValue(isDemoProvider);
  // Timing goes by a block's index. With six blocks the last one, index 5, runs from 0.40 to 1.00
  // of the entrance and ends exactly with it.
  const entrance = useEntrance(650, profileEntrance, profileEasing);

  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [moveHorses, setMoveHorses] = useState(true);
  const [showInactive, setShowInactive] = useState(false);
  // The rendered copy of addressRef. Changing the ref alone would not re-render, so toggleEdit
  // sets both together.
  const [address, setAddress] = useState<AddressFormController | null>(null);
  // The server's messages of the last refused save, by its field names.
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  const fullName = useTextFieldController();
  const phone = useTextFieldController();
  const stableName = useTextFieldController();

  // Whether the page is still mounted. Code that resumes after an await reads it before touching
  // state or showing a toast.
  const shown = useRef(true);
  // The lock against a second save. The saving state cannot do this job: a handler from the
  // current render keeps seeing the old value until the next render.
  const savingNow = useRef(false);
  // Owns the live address form. The unmount cleanup below was created on the first render and
  // would see only that render's null in the state, so it disposes through this ref.
  const addressRef = useRef<AddressFormController | null>(null);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs cleanup and effect once more in
    // development; without this line the flag would stay false on a visible page.
    shown.current = true;
    return () => {
      shown.current = false;
      addressRef.current?.dispose();
      addressRef.current = null;
    };
  }, []);

  const farriers = farriersQuery.data ?? null;
  // Null means not known yet, which is different from an empty list: the hero gets null in the
  // first case and 0 in the second. The move switch is left out in both.
  const horseList = horsesKnown ? horses : null;
  const moveSwitchShown = horseList !== null && horseList.length > 0;

  // Opens or closes edit mode; Edit profile, Cancel and a successful save all come through here.
  // Closing needs no restore, since the read-only rows show the stored profile and the next
  // opening overwrites the drafts.
  const toggleEdit = () => {
    const current = store.get(ownerProfileProvider);
    // The old form is disposed before a new one can be made, so at most one is live, and after
    // closing there is none.
    addressRef.current?.dispose();
    addressRef.current = null;
    const nowEditing = !editing;
    if (nowEditing) {
      fullName.setText(current.name);
      phone.setText(current.phone);
      stableName.setText(current.stableName);
      addressRef.current = new AddressFormController(store, current.stableAddress);
      // Each opening starts with the switch on, so a choice made in a cancelled edit does not
      // carry over unseen.
      setMoveHorses(true);
    }
    setAddress(addressRef.current);
    setEditing(nowEditing);
    // Messages of a refused save belong to the drafts just left and must not show up at the next
    // opening.
    setFieldErrors({});
  };

  // Builds the two props that tie an input to its server message; they are spread into FieldInput.
  // The message stays until the user changes that field, and editing one field leaves the others'
  // messages alone.
  const fieldError = (key: string) => ({
    error: fieldErrors[key],
    onEdit: () =>
      setFieldErrors((errors) => {
        // Returning the same object lets React skip the update, so typing in a field without a
        // message costs no page render here.
        if (!(key in errors)) return errors;
        // State must not be changed in place: React compares references and would miss a deletion
        // made on the old object.
        const next = { ...errors };
        delete next[key];
        return next;
      }),
  });

  // Checks the drafts locally, sends them, then either closes edit mode or shows why the server
  // refused. Local problems reach the user as a toast and a focused field; only server refusals
  // fill fieldErrors.
  const save = async () => {
    // A second press can arrive before the disabled button has rendered; it ends here and sends
    // nothing.
    if (savingNow.current) return;
    const form = addressRef.current;
    // An address form that reports itself empty skips both checks, so a profile can be saved
    // without an address. Otherwise a validator's non-empty text counts as the problem.
    const postal = form && !form.isEmpty ? form.validatePostalCode(form.postalCode.text) : null;
    const city = form && !form.isEmpty ? form.validateCity(form.city.text) : null;
    // One problem at a time, in the order name, postal code, city. With a name of two spaces and a
    // rejected postal code, only the name is reported. The trim serves this test alone; the name
    // is passed on as typed.
    const problem =
      fullName.text.trim() === ''
        ? { message: 'Enter your full name.', field: fullName }
        : postal
          ? { message: postal, field: form?.postalCode }
          : city
            ? { message: city, field: form?.city }
            : null;
    // Leaves before the lock is taken, so the next press can try again straight away.
    if (problem) {
      failure(problem.message);
      // The field at fault in view and focused, so the toast is not the only trace of it.
      revealFieldOf(problem.field);
      return;
    }
    Keyboard.dismiss();
    // Taken before the first await and released in the finally block, so it covers the whole
    // request.
    savingNow.current = true;
    setSaving(true);
    // Clears the previous attempt's messages, so those shown afterwards come from this one alone.
    setFieldErrors({});
    try {
      const moved = await controller.save({
        // Sent as it stands even when the switch was not offered: on unless the owner turned it off.
        moveHorses,
        name: fullName.text,
        phone: phone.text,
        stableName: stableName.text,
        stableAddress: form?.value ?? null,
      });
      // The owner may have left during the request. The cleanup has then disposed the form
      // already, and the result is dropped without a toast.
      if (!shown.current) return;
      // This closure still has editing as true, since Cancel is disabled while saving, so the call
      // closes edit mode rather than reopening it.
      toggleEdit();
      showAppToast(profileSavedMessage(moved), { color: toastColors.ownerSuccess });
    } catch (error) {
      if (!shown.current) return;
      // Whatever was thrown becomes one ApiException, which feeds the toast, the messages under
      // the inputs and the choice of the field to reveal. Edit mode stays open with the drafts
      // intact.
      const refusal = ApiException.from(error);
      failure(apiToastMessage(refusal));
      setFieldErrors(refusal.fieldErrors);
      revealFieldOf(firstRefusedField(refusal.fieldErrors, { fullName, phone, stableName, form }));
    } finally {
      // Runs after the early returns above as well, so no outcome leaves the lock held. Only the
      // state update depends on the page still being there.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // Either answer closes the dialog; only a yes goes on to the toast.
  const answerDelete = (yes: boolean) => {
    setConfirmingDelete(false);
    if (yes && shown.current) comingSoon('Account deletion');
  };

  // Counts the active group only. Without a list it stays null, so the hero shows a dash instead
  // of claiming 0.
  const activeFarriers = farriers ? groupFarriers(farriers).active.length : null;
  // An array rather than plain JSX, because the index sets each block's place in the entrance and
  // the key is reused on its RiseIn wrapper. A null payment block is filtered out first, so later
  // blocks move up: notifications has index 3 in the demo and 2 otherwise.
  const blocks = [
    <ProfileHero
      key="hero"
      name={profile.name}
      email={profile.email}
      horses={horseList ? horseList.length : null}
      bookings={countedBookings(bookings)}
      farriers={activeFarriers}
      rating={rating}
    />,
    <View key="personal">
      <SectionHeader title="Personal info" action={editing ? undefined : 'Edit profile'} onAction={toggleEdit} />
      {editing && address ? (
        <InfoList>
          <FieldInput
            icon="person"
            label="Full name"
            controller={fullName}
            autoComplete="name"
            maxLength={bounds.fullNameLength}
            {...fieldError('fullName')}
          />
          <FieldRow icon="mail" label="Email · used to sign in" value={profile.email} />
          <FieldInput
            icon="phone"
            label="Phone"
            controller={phone}
            keyboard="phone-pad"
            autoComplete="tel"
            maxLength={bounds.phoneLength}
            {...fieldError('phoneNumber')}
          />
          <FieldInput
            icon="stable"
            label="Stable"
            controller={stableName}
            maxLength={bounds.stableNameLength}
            {...fieldError('stableName')}
          />
          <FieldInput
            icon="pin"
            label="Street address"
            controller={address.street}
            autoComplete="address-line1"
            maxLength={bounds.streetLength}
            {...fieldError('stableAddress.street')}
          />
          <FieldInput
            icon="mailbox"
            label="Postal code"
            controller={address.postalCode}
            keyboard="number-pad"
            autoComplete="postal-code"
            {...fieldError('stableAddress.postalCode')}
          />
          <FieldInput
            icon="city"
            label="City"
            controller={address.city}
            maxLength={bounds.cityLength}
            {...fieldError('stableAddress.city')}
          />
        </InfoList>
      ) : (
        <InfoList>
          <FieldRow icon="person" label="Full name" value={profile.name} />
          <FieldRow icon="mail" label="Email" value={profile.email} />
          <FieldRow icon="phone" label="Phone" value={profile.phone} />
          <FieldRow icon="stable" label="Stable" value={profile.stableName} />
          <FieldRow icon="pin" label="Stable address" value={profile.stableAddress?.formatted ?? ''} />
        </InfoList>
      )}
      {editing ? (
        <>
          {moveSwitchShown ? <MoveHorsesTile value={moveHorses} onChange={setMoveHorses} /> : null}
          <View style={styles.editButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={saving ? 'Saving…' : 'Save changes'}
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={() => void save()}
              style={[styles.saveButton, saving && styles.disabled]}
            >
              <Text style={styles.saveText}>{saving ? 'Saving…' : 'Save changes'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              onPress={toggleEdit}
              style={[styles.cancelButton, saving && styles.disabled]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>,
    isDemo ? (
      <View key="payment">
        <SectionHeader title="Payment" action="Edit" onAction={() => comingSoon('Card editing')} />
        <CardVisual name={profile.name} />
      </View>
    ) : null,
    <View key="notifications">
      <SectionHeader title="Notifications" />
      <InfoList>
        {notificationRows.map(([member, label]) => (
          <ToggleRow
            key={member}
            label={label}
            value={profile.notifications.has(member)}
            onChange={() => controller.toggle(member)}
          />
        ))}
      </InfoList>
    </View>,
    <View key="horses">
      <SectionHeader title="My horses" />
      <InfoList>
        <FieldRow
          icon="paw"
          label="Horses linked to your account"
          value={(horseList ?? []).map((horse) => horse.name).join(', ')}
          onPress={() => router.navigate('/owner/horses')}
        />
      </InfoList>
    </View>,
    <View key="farriers">
      <SectionHeader title="My farriers" />
      <InfoList>
        {farrierRows({
          farriers,
          failed: farriersQuery.isError,
          now: new Date(),
          showInactive,
          // The updater form flips the latest value, whatever render the callback came from.
          onToggleInactive: () => setShowInactive((value) => !value),
          onRetry: () => void farriersQuery.refetch(),
          // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot change
          // the route.
          onOpenConversation: (id) => openAcross(`/owner/messages/${encodeURIComponent(id)}`, '/owner/profile'),
        })}
        <FieldRow
          icon="search"
          label="Looking for a new farrier?"
          value="Find farriers near you"
          link
          onPress={() => comingSoon('Finding farriers')}
        />
      </InfoList>
    </View>,
    <View key="account" style={styles.account}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign out"
        onPress={() => void auth.logout()}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>Sign out</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete account"
        onPress={() => setConfirmingDelete(true)}
        style={styles.delete}
      >
        <Text style={styles.deleteText}>Delete account</Text>
      </Pressable>
    </View>,
  ].filter((block) => block !== null);

  // With taps set to "handled", a press on Save reaches the button while the keyboard is open
  // instead of only closing the keyboard. The top padding adds 12 to the safe area, so an inset of
  // 47 gives 59.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: bottomInset + 16 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        {blocks.map((block, index) => (
          <RiseIn key={block.key} animation={entrance(index)}>
            {block}
          </RiseIn>
        ))}
      </View>
      <DeleteAccountDialog visible={confirmingDelete} onAnswer={answerDelete} />
    </ScrollView>
  );
}

/**
 * The column fills a phone but stops at 560: a page 1000 wide leaves 220 free on each side. It has
 * no side padding, so section bands reach its edges and each section sets its own inset of 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center' },
  column: { width: '100%', maxWidth: 560 },
  editButtons: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, paddingTop: 14, paddingBottom: 4 },
  saveButton: {
    flex: 1,
    minHeight: 46,
    borderRadius: 999,
    backgroundColor: colors.ownerAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontFamily: fonts.heading, fontSize: 14.5, color: colors.white },
  cancelButton: {
    flex: 1,
    minHeight: 46,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.ownerLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: fonts.headingSemi, fontSize: 14.5, color: colors.ownerDeep },
  disabled: { opacity: 0.5 },
  account: { paddingHorizontal: 20, paddingTop: 28, gap: 8, alignItems: 'center' },
  signOut: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  signOutText: { fontFamily: fonts.heading, fontSize: 15, color: colors.danger },
  delete: { paddingVertical: 10, paddingHorizontal: 16 },
  deleteText: { fontFamily: fonts.body, fontSize: 13, color: colors.grey, textDecorationLine: 'underline' },
});
