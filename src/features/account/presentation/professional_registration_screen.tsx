import { useRouter } from 'expo-router';
import { useState } from 'react';

import { textBounds } from '../../../core/forms/input_bounds';
import { palette } from '../../../core/theme/colors';
import { useAddressFormController } from '../../../core/address/address_form_controller';
import { Address } from '../../../core/address/address';
import { useController } from '../../../core/state/notifier';
import { useTextFieldController } from '../../../core/widgets/text_field_controller';
import { authControllerProvider } from '../application/auth_controller';
import type { ProfessionType } from '../data/current_user';
import { AccountFields } from './widgets/account_fields';
import { addressErrorKeys, AuthAddressFields } from './widgets/auth_address_fields';
import {
  AuthFooterLink,
  AuthHeader,
  FormErrorBanner,
  FormSection,
  SubmitButton,
} from './widgets/auth_form';
import { AuthFormFrame } from './widgets/auth_form_frame';
import { useAuthFormKey } from './widgets/auth_form_key';
import { useBackOr } from './widgets/auth_navigation';
import { AuthTextField, FieldCaption } from './widgets/auth_text_field';
import { AuthValidators, optionalText } from './widgets/auth_validators';
import { ProfessionChips } from './widgets/profession_chips';
import { RadiusPicker } from './widgets/radius_picker';
import { useAuthFormState } from './widgets/use_auth_form_state';
import { usePageTitle } from '../../../core/router/page_title';

const accent = palette.sage;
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
  const router = useRouter();
  const auth = useController(authControllerProvider.notifier);
  const form = useAuthFormKey();
  const state = useAuthFormState(form, shownKeys);
  const fullName = useTextFieldController();
  const email = useTextFieldController();
  const phone = useTextFieldController();
  const password = useTextFieldController();
  const businessName = useTextFieldController();
  const orgNumber = useTextFieldController();
  const base = useAddressFormController();
  const [profession, setProfession] = useState<ProfessionType>('farrier');
  const [radiusKm, setRadiusKm] = useState(45);
  const back = useBackOr('/register');

  const submit = () =>
    state.submit(async () => {
      await auth.registerProfessional({
        // The validators have made sure the postal code and the city are there.
        baseAddress: base.value ?? new Address({}),
        businessName: optionalText(businessName),
        email: email.text.trim(),
        fullName: fullName.text.trim(),
        orgNumber: optionalText(orgNumber),
        password: password.text,
        phoneNumber: optionalText(phone),
        professionType: profession,
        workingRadiusKm: radiusKm,
      });
      // The router outlives this screen, so the next step opens even if the user left meanwhile.
      router.replace('/payouts/setup');
    });

  return (
    <AuthFormFrame form={form}>
      <AuthHeader
        title="Create your professional account"
        subtitle="You’re setting up as a professional. Next, you’ll set up payouts."
        onBack={back}
        color={accent}
        step={{ step: 1, total: 2 }}
      />
      <AccountFields
        accent={accent}
        fullName={fullName}
        email={email}
        phone={phone}
        password={password}
        fullNameHint="e.g. Viktor Almgren"
        phoneHint="+46 73 987 65 43"
        fieldErrors={state.fieldErrors}
        onClearError={state.dropFieldError}
      />
      <FormSection title="Your business">
        <FieldCaption label="Profession" />
        <ProfessionChips value={profession} onChange={setProfession} error={state.fieldErrors.professionType} />
        <AuthTextField
          label="Business name"
          hint="e.g. Almgren Smide"
          optional
          controller={businessName}
          accent={accent}
          serverError={state.fieldErrors.businessName}
          onChange={() => state.dropFieldError('businessName')}
          autofillHints={['organizationName']}
          capitalizeWords
          keyboardAction="next"
        maxLength={textBounds.businessName}
        />
        <AuthAddressFields
          controller={base}
          errorKeyPrefix="baseAddress"
          accent={accent}
          fieldErrors={state.fieldErrors}
          onClearError={state.dropFieldError}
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
          serverError={state.fieldErrors.orgNumber}
          onChange={() => state.dropFieldError('orgNumber')}
          keyboard="number"
          keyboardAction="next"
        maxLength={textBounds.orgNumber}
        />
        <FieldCaption label="Working area" />
        <RadiusPicker value={radiusKm} onChange={setRadiusKm} />
      </FormSection>
      {state.formError ? <FormErrorBanner message={state.formError} /> : null}
      <SubmitButton label="Create account" accent={accent} busy={state.busy} onPress={() => void submit()} />
      <AuthFooterLink
        text="Already have an account?"
        linkText="Sign in"
        color={palette.sageDeep}
        onPress={() => router.replace('/login?as=farrier')}
      />
    </AuthFormFrame>
  );
}
