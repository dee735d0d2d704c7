import { useRouter } from 'expo-router';

import { textBounds } from '../../../core/forms/input_bounds';
import { palette } from '../../../core/theme/colors';
import { useAddressFormController } from '../../../core/address/address_form_controller';
import { useController } from '../../../core/state/notifier';
import { useTextFieldController } from '../../../core/widgets/text_field_controller';
import { authControllerProvider } from '../application/auth_controller';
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
import { AccountFields } from './widgets/account_fields';
import { AuthTextField } from './widgets/auth_text_field';
import { optionalText } from './widgets/auth_validators';
import { useAuthFormState } from './widgets/use_auth_form_state';
import { usePageTitle } from '../../../core/router/page_title';

const accent = palette.ownerAccent;
const shownKeys = ['fullName', 'email', 'phoneNumber', 'password', 'stableName', ...addressErrorKeys('stableAddress')];

/** Creates an owner account; the redirect then takes the owner home. */
export function OwnerRegistrationScreen() {
  usePageTitle('Owner sign-up');
  const router = useRouter();
  const auth = useController(authControllerProvider.notifier);
  const form = useAuthFormKey();
  const state = useAuthFormState(form, shownKeys);
  const fullName = useTextFieldController();
  const email = useTextFieldController();
  const phone = useTextFieldController();
  const password = useTextFieldController();
  const stableName = useTextFieldController();
  const stableAddress = useAddressFormController();
  const back = useBackOr('/register');

  const submit = () =>
    state.submit(() =>
      auth.registerOwner({
        email: email.text.trim(),
        fullName: fullName.text.trim(),
        password: password.text,
        phoneNumber: optionalText(phone),
        stableAddress: stableAddress.value,
        stableName: optionalText(stableName),
      }),
    );

  return (
    <AuthFormFrame form={form}>
      <AuthHeader
        title="Create your owner account"
        subtitle="You’re setting up as a horse owner."
        onBack={back}
        color={accent}
      />
      <AccountFields
        accent={accent}
        fullName={fullName}
        email={email}
        phone={phone}
        password={password}
        fullNameHint="e.g. Karolina Wester"
        phoneHint="+46 70 123 45 67"
        fieldErrors={state.fieldErrors}
        onClearError={state.dropFieldError}
      />
      <FormSection title="Your stable">
        <AuthTextField
          label="Stable name"
          hint="e.g. Ekbacka Gård"
          optional
          controller={stableName}
          accent={accent}
          serverError={state.fieldErrors.stableName}
          onChange={() => state.dropFieldError('stableName')}
          capitalizeWords
          keyboardAction="next"
        maxLength={textBounds.stableName}
        />
        <AuthAddressFields
          controller={stableAddress}
          errorKeyPrefix="stableAddress"
          accent={accent}
          fieldErrors={state.fieldErrors}
          onClearError={state.dropFieldError}
          optional
          streetLabel="Street address"
          streetHint="e.g. Ekbackavägen 12"
        />
      </FormSection>
      {state.formError ? <FormErrorBanner message={state.formError} /> : null}
      <SubmitButton label="Create account" accent={accent} busy={state.busy} onPress={() => void submit()} />
      <AuthFooterLink
        text="Already have an account?"
        linkText="Sign in"
        color={palette.ownerDeep}
        onPress={() => router.replace('/login')}
      />
    </AuthFormFrame>
  );
}
