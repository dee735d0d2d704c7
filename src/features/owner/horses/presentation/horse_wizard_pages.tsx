/*
 * Renders the five pages of the horse wizard: name and photos, details, stable, booking access and
 * notes. The pages keep no form state of their own; they read values, field controllers and
 * setters from the `HorseWizard` passed in, so what was entered outlives a switch of page. Four of
 * them have two looks chosen by `wizard.editing`: a full heading with a subtitle when adding, and
 * a short one without it when editing. Option lists that don't depend on the wizard are built
 * once, when the module loads. The length limits come from the shared input bounds instead of
 * being written out here.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { digitsOf, numberBounds, textBounds } from '@/core/forms/input_bounds';
import { argb, colors, fonts, palette, withOpacity } from '@/core/theme/colors';
import { showAppToast } from '@/core/widgets/app_toast';
import { ownerProfileProvider } from '@/features/account/application/owner_profile_controller';
import { horseGenderLabels, horseGenders, standardFacilities } from '@/shared/horses/demo_horses';
import { HorsePhotoSlot } from './horse_photo_slot';
import { facilityIcons, wizardIcons } from './horse_wizard_icons';
import { AccessRow, ChipGroup, FacilityToggle, FieldLabel, StepHeading, WizardInput } from './horse_wizard_controls';
import { colourOptions, detailsHeading, familyMemberName, shoeSizeOptions } from '../application/horse_wizard_rules';
import type { HorseWizard } from './use_horse_wizard';
import { useOwnersFarrierName } from './owners_farrier_name';

/**
 * The whole wizard is handed to each page, so a page can reach any field, choice or action without
 * further props.
 */
interface PageProps {
  wizard: HorseWizard;
}

/**
 * Pairs each facility with an icon name, for example ['Parking', 'parking']; a label without an
 * entry in `facilityIcons` gets 'check'. The lookup is by exact text, so rewording a facility
 * silently drops it to the check mark until the map is changed too. `as const` makes each pair a
 * tuple, so that destructuring it in `StableStep` gives the label and the icon their own types.
 */
const facilityOptions = standardFacilities.map((label) => [label, facilityIcons[label] ?? 'check'] as const);
/**
 * Runs parallel to `horseGenders`: the label at an index belongs to the gender at the same index.
 * `DetailsStep` uses that to turn a chosen label back into a gender, so this list must not be
 * sorted or filtered on its own, and the labels have to differ from each other, because `indexOf`
 * returns the first match.
 */
const genderLabels = horseGenders.map((gender) => horseGenderLabels[gender]);

/** "Name & photos": the one required field and up to three photos. */
export function NameStep({ wizard }: PageProps) {
  // True while a horse is being added. Besides the heading it decides whether the name field takes
  // the focus on opening and whether the skip button can appear, so editing an existing horse
  // doesn't start by focusing its name.
  const large = !wizard.editing;
  // One filled slot is enough to hide the skip button. Skipping is simply `wizard.next`, and the
  // button stays disabled while the horse name is empty, so it is no way round the required field.
  // The main picture is slot 0; the small ones are slots 1 and 2, labelled "Photo 2" and "Photo
  // 3".
  const noPhotoYet = wizard.photos.every((slot) => slot === null);
  return (
    <View style={styles.page}>
      <StepHeading
        large={large}
        title={large ? "What's your horse's name?" : 'Name & photos'}
        subtitle={large ? 'Start with the name, then add up to 3 photos — or skip the photos for now.' : undefined}
      />
      <View>
        <FieldLabel label="Horse name" />
        <WizardInput
          controller={wizard.fields.name}
          label="Horse name"
          hint="e.g. Bella"
          large
          autoFocus={large}
          maxLength={textBounds.horseName}
        />
      </View>
      <View>
        <FieldLabel label="Photos">
          <Text style={styles.quiet}>— up to 3</Text>
        </FieldLabel>
        <HorsePhotoSlot
          main
          slot={wizard.photos[0]}
          onPick={() => wizard.pickPhoto(0)}
          onRemove={() => wizard.removePhoto(0)}
        />
        <View style={styles.smallSlots}>
          {[1, 2].map((index) => (
            <View key={index} style={styles.smallSlot}>
              <HorsePhotoSlot
                slot={wizard.photos[index]}
                label={`Photo ${index + 1}`}
                onPick={() => wizard.pickPhoto(index)}
                onRemove={() => wizard.removePhoto(index)}
              />
            </View>
          ))}
        </View>
      </View>
      {large && noPhotoYet ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip photos for now"
          accessibilityState={{ disabled: wizard.horseName === '' }}
          disabled={wizard.horseName === ''}
          onPress={wizard.next}
          style={[styles.skip, wizard.horseName === '' && styles.dimmed]}
        >
          <Text style={styles.skipText}>Skip photos for now</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "Details": breed, age, weight and the three chip lists. */
export function DetailsStep({ wizard }: PageProps) {
  // When adding, the heading is made from the name field's current text, so it follows what was
  // typed on the name page.
  const large = !wizard.editing;
  // The wizard stores the gender itself while the chips work with labels, so it is translated here
  // for display and back again in `onSelect`. Null means nothing has been chosen and is passed on
  // as null instead of being looked up.
  const gender = wizard.gender === null ? null : horseGenderLabels[wizard.gender];
  return (
    <View style={styles.page}>
      <StepHeading
        large={large}
        title={large ? detailsHeading(wizard.fields.name.text) : 'Details'}
        subtitle={large ? "Help your farrier understand who they're working with." : undefined}
      />
      <View>
        <FieldLabel label="Breed" />
        <WizardInput
          controller={wizard.fields.breed}
          label="Breed"
          hint="e.g. KWPN, Warmblood, Welsh Pony"
          maxLength={textBounds.horseBreed}
        />
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <FieldLabel label="Age (years)" />
          <WizardInput
            controller={wizard.fields.age}
            label="Age (years)"
            hint="e.g. 9"
            numeric
            maxLength={digitsOf(numberBounds.horseAgeYears)}
          />
        </View>
        <View style={styles.half}>
          <FieldLabel label="Weight (kg)" />
          <WizardInput
            controller={wizard.fields.weight}
            label="Weight (kg)"
            hint="e.g. 560"
            numeric
            maxLength={digitsOf(numberBounds.horseWeightKg)}
          />
        </View>
      </View>
      <View>
        <FieldLabel label="Gender" />
        <ChipGroup
          label="Gender"
          options={genderLabels}
          selected={gender}
          onSelect={(label) => wizard.setGender(horseGenders[genderLabels.indexOf(label)])}
        />
      </View>
      <View>
        <FieldLabel label="Colour" />
        <ChipGroup label="Colour" options={colourOptions} selected={wizard.colour} onSelect={wizard.setColour} />
      </View>
      <View>
        <FieldLabel label="Shoe size" />
        <ChipGroup
          label="Shoe size"
          options={shoeSizeOptions}
          selected={wizard.shoeSize}
          onSelect={wizard.setShoeSize}
        />
      </View>
    </View>
  );
}

/** "Stable & facilities": the stable's name and address, and what it has. */
export function StableStep({ wizard }: PageProps) {
  // Only the heading depends on this; the fields and facility tiles are the same for adding and
  // editing.
  const large = !wizard.editing;
  // Holds three separate controllers, for street, postal code and city, so each input edits its
  // own part and no combined address string has to be taken apart.
  const address = wizard.fields.address;
  // Cuts the facilities into rows of two: start 2 takes indexes 2 and 3. The four starts cover
  // indexes 0 to 7, so with a longer list the ninth facility would not be drawn until another
  // start is added. With a shorter list `slice` returns a short or empty row and doesn't fail.
  const rows = [0, 2, 4, 6].map((start) => facilityOptions.slice(start, start + 2));
  return (
    <View style={styles.page}>
      <StepHeading
        large={large}
        title="Stable & facilities"
        subtitle={large ? 'Where is your horse kept? This helps your farrier plan their visit.' : undefined}
      />
      <View>
        <FieldLabel label="Stable name" />
        <WizardInput
          controller={wizard.fields.stableName}
          label="Stable name"
          hint="e.g. Ekbacka Gård"
          maxLength={textBounds.horseStableName}
        />
      </View>
      <View>
        <FieldLabel label="Address" />
        <WizardInput
          controller={address.street}
          label="Street address"
          hint="Street address"
          maxLength={textBounds.street}
        />
        <View style={[styles.pair, styles.addressRow]}>
          <View style={styles.postal}>
            <WizardInput controller={address.postalCode} label="Postal code" hint="Postal code" numberKeyboard />
          </View>
          <View style={styles.city}>
            <WizardInput controller={address.city} label="City" hint="City" maxLength={textBounds.city} />
          </View>
        </View>
      </View>
      <View>
        <FieldLabel label="Available facilities" />
        <View style={styles.tiles}>
          {rows.map((row, index) => (
            <View key={index} style={styles.pair}>
              {row.map(([label, icon]) => (
                <FacilityToggle
                  key={label}
                  label={label}
                  icon={icon}
                  selected={wizard.facilities.includes(label)}
                  onPress={() => wizard.toggleFacility(label)}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/** "Booking access": who may book for the horse; nothing here is saved with it. */
export function AccessStep({ wizard }: PageProps) {
  // The owner's own row takes its name from here and gets no `onChange`, as that access is fixed.
  // The family row exists only in a demo wizard; its name is derived from the same profile, and
  // its switch is kept in the wizard. There is no check of `wizard.editing` on this page, so the
  // heading is always the large one. The button below the rows shows a toast and changes nothing.
  const profile = useAtomValue(ownerProfileProvider);
  return (
    <View style={styles.page}>
      <StepHeading
        large
        title="Booking access"
        subtitle="Who else is allowed to schedule appointments for this horse?"
      />
      <View style={styles.accessRows}>
        <AccessRow name={profile.name} subtitle="Owner · Always has access" value owner />
        {wizard.isDemo ? (
          <AccessRow
            name={familyMemberName(profile.name)}
            subtitle="Family · Can book appointments"
            value={wizard.familyAccess}
            owner={false}
            onChange={wizard.setFamilyAccess}
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add another person"
        onPress={() => showAppToast('Adding people coming soon', { color: colors.ownerAccent })}
        style={({ pressed }) => [styles.addPerson, pressed && styles.dimmed]}
      >
        <wizardIcons.personAdd color={colors.ownerDeep} size={20} />
        <Text style={styles.addPersonText}>Add another person</Text>
      </Pressable>
    </View>
  );
}

const notesHint =
  'e.g. Can be sensitive with her left front hoof. Prefers to be approached from the right. Biotin supplement ongoing since December.';

/**
 * Joined with line breaks so that one `Text` shows all the tips; the space between them comes from
 * the line height in `tipsText`.
 */
const tips = [
  '· Behaviour around farriers',
  '· Known hoof issues or history',
  '· Current supplements or medication',
  '· Any special handling instructions',
].join('\n');

/** "Notes for your farrier": free text, with what is worth saying. */
export function NotesStep({ wizard }: PageProps) {
  const large = !wizard.editing;
  // The name is used only in the subtitle shown when adding, yet the hook is called on every
  // render, because React needs hooks to run in the same order each time. Moving the call into the
  // `large` branch would break that rule.
  const farrier = useOwnersFarrierName(wizard.isDemo);
  return (
    <View style={styles.page}>
      <StepHeading
        large={large}
        title="Notes for your farrier"
        subtitle={
          large
            ? `Anything ${farrier} should know before the first visit — behaviour, health issues, previous hoof problems.`
            : undefined
        }
      />
      <WizardInput
        controller={wizard.fields.notes}
        label="Notes for your farrier"
        hint={notesHint}
        minLines={5}
        counterMax={textBounds.horseNotes}
      />
      <View style={styles.tips}>
        <Text style={styles.tipsTitle}>💡 Tips to include</Text>
        <Text style={styles.tipsText}>{tips}</Text>
      </View>
    </View>
  );
}

/**
 * Made translucent twice for the tips box: at 0.08 for the fill and at 0.2 for the border, so the
 * edge stands out against its own background.
 */
const sage = palette.sage;

/**
 * Children of `pair` share the width left after its gap of 10. Two `half` columns split it evenly,
 * while `postal` and `city` split it 2 to 3: in a row 310 wide, 300 remains, giving 120 and 180.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  quiet: { fontFamily: fonts.body, fontSize: 12, color: colors.grey },
  smallSlots: { flexDirection: 'row', gap: 10, marginTop: 10 },
  smallSlot: { flex: 1 },
  skip: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  skipText: { fontFamily: fonts.bodyMedium, fontSize: 14, color: colors.grey, textDecorationLine: 'underline' },
  dimmed: { opacity: 0.4 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  addressRow: { marginTop: 10 },
  postal: { flex: 2 },
  city: { flex: 3 },
  tiles: { gap: 10 },
  accessRows: { gap: 10 },
  addPerson: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 2,
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.ownerLight,
    backgroundColor: colors.ownerTint,
  },
  addPersonText: { fontFamily: fonts.headingSemi, fontSize: 14.5, color: colors.ownerDeep },
  tips: {
    marginTop: 2,
    borderRadius: 14,
    padding: 14,
    gap: 6,
    backgroundColor: argb(withOpacity(sage, 0.08)),
    borderWidth: 1,
    borderColor: argb(withOpacity(sage, 0.2)),
  },
  tipsTitle: { fontFamily: fonts.headingSemi, fontSize: 14, color: colors.sageDeep },
  tipsText: { fontFamily: fonts.body, fontSize: 13.5, lineHeight: 21, color: colors.grey },
});
