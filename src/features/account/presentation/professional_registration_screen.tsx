/*
 * Collects what a professional needs on top of the shared account fields: profession, business
 * name, base address, organisation number and working radius. Text values sit in controllers,
 * while the profession and the radius are plain state with usable starting values. Submitting
 * merges them with the account input, registers the account and then replaces the page with the
 * payout set-up. Errors come back through `state` and appear under the field whose key they carry,
 * or in the banner when no field claims them.
 */
import { useState } from 'react';

import { textBounds } from '@/core/forms/input_bounds';
import { palette } from '@/core/theme/colors';
import { useAddressFormController } from '@/core/address/address_form_controller';
import { Address } from '@/core/address/address';
import { useTextFieldController } from '@/core/widgets/text_field_controller';
import type { ProfessionType } from '../data/current_user';
import { accountInput, SignUpPage, useSignUpForm } from './widgets/sign_up_form';
import { addressErrorKeys, AuthAddressFields } from './widgets/auth_address_fields';
import { FormSection } from './widgets/auth_form';
import { AuthTextField, FieldCaption } from './widgets/auth_text_field';
import { AuthValidators, optionalText } from './widgets/auth_validators';
import { ProfessionChips } from './widgets/profession_chips';
import { RadiusPicker } from './widgets/radius_picker';
import { serverErrorProps } from './widgets/use_auth_form_state';
import { usePageTitle } from '@/core/router/page_title';

const accent = palette.sage;
/**
 * Keys listed here are shown next to their own field. `workingRadiusKm` is absent because the
 * radius picker takes no error, so a refusal of the radius surfaces in the banner. Adding a key
 * without a field that displays it would hide that error from the user.
 */
const shownKeys = [
  'fullName',
  'email',
  'phoneNumber',
  'password',
  'professionType',
  'businessName',
  ...addressErrorKeys('baseAddress'),
  'orgNumber',
];

/** Creates a professional account, step 1 of 2: payouts are set up next. */
export function ProfessionalRegistrationScreen() {
  usePageTitle('Professional sign-up');
  const { router, auth, state, account, page } = useSignUpForm(shownKeys);
  const businessName = useTextFieldController();
  const orgNumber = useTextFieldController();
  // Required here, unlike the owner's address: the fields get `optional={false}`, so postal code
  // and city are checked before submit, while the street may stay empty.
  const base = useAddressFormController();
  // Starts on a valid choice, so there is no unselected state to check before sending.
  const [profession, setProfession] = useState<ProfessionType>('farrier');
  // Goes into the request as it stands, so an untouched picker registers 45 km.
  const [radiusKm, setRadiusKm] = useState(45);

  // Registration and navigation share one callback, so they succeed or stop together from the
  // point of view of `state.submit`, which turns a failure into field or banner errors.
  const submit = () =>
    state.submit(async () => {
      // Must be awaited before the `replace` below: when the server refuses, the rejection skips
      // the navigation and the user stays on the form with the errors.
      await auth.registerProfessional({
        ...accountInput(account),
        // The validators have made sure the postal code and the city are there.
        baseAddress: base.value ?? new Address({}),
        businessName: optionalText(businessName),
        orgNumber: optionalText(orgNumber),
        professionType: profession,
        workingRadiusKm: radiusKm,
      });
      // The router outlives this screen, so the next step opens even if the user left meanwhile.
      router.replace('/payouts/setup');
    });

  return (
    <SignUpPage
      {...page}
      accent={accent}
      fullNameHint="e.g. Viktor Almgren"
      phoneHint="+46 73 987 65 43"
      title="Create your professional account"
      subtitle="You’re setting up as a professional. Next, you’ll set up payouts."
      step={{ step: 1, total: 2 }}
      onSubmit={() => void submit()}
      linkColor={palette.sageDeep}
      signIn={() => router.replace('/login?as=farrier')}
    >
      <FormSection title="Your business">
        <FieldCaption label="Profession" />
        <ProfessionChips value={profession} onChange={setProfession} error={state.fieldErrors.professionType} />
        <AuthTextField
          label="Business name"
          hint="e.g. Almgren Smide"
          optional
          controller={businessName}
          accent={accent}
          {...serverErrorProps(state, 'businessName')}
          autofillHints={['organizationName']}
          capitalizeWords
          keyboardAction="next"
          maxLength={textBounds.businessName}
        />
        <AuthAddressFields
          controller={base}
          errorKeyPrefix="baseAddress"
          accent={accent}
          errors={state}
          optional={false}
          streetLabel="Base address"
          streetHint="Where you drive from"
        />
        <AuthTextField
          label="Org. nr"
          hint="551470-2839"
          optional
          controller={orgNumber}
          accent={accent}
          validator={AuthValidators.optionalOrgNumber}
          {...serverErrorProps(state, 'orgNumber')}
          keyboard="number"
          keyboardAction="next"
          maxLength={textBounds.orgNumber}
        />
        <FieldCaption label="Working area" />
        <RadiusPicker value={radiusKm} onChange={setRadiusKm} />
      </FormSection>
    </SignUpPage>
  );
}
