/*
 * Renders the owner version of the shared sign-up page, adding an optional stable name and an
 * optional stable address. The account fields, submit state and router come from `useSignUpForm`,
 * while the two stable values live in controllers created here. On submit both sources are merged
 * into one `registerOwner` call, and errors the server returns travel back through `state` to the
 * matching fields. Navigation after success does not happen here.
 */
import { textBounds } from '@/core/forms/input_bounds';
import { palette } from '@/core/theme/colors';
import { useAddressFormController } from '@/core/address/address_form_controller';
import { useTextFieldController } from '@/core/widgets/text_field_controller';
import { addressErrorKeys, AuthAddressFields } from './widgets/auth_address_fields';
import { FormSection } from './widgets/auth_form';
import { accountInput, SignUpPage, useSignUpForm } from './widgets/sign_up_form';
import { AuthTextField } from './widgets/auth_text_field';
import { optionalText } from './widgets/auth_validators';
import { serverErrorProps } from './widgets/use_auth_form_state';
import { usePageTitle } from '@/core/router/page_title';

const accent = palette.ownerAccent;
/**
 * Server error keys that have a place on this page. The address prefix must match `errorKeyPrefix`
 * on the address fields below, or an address error would be counted as shown without appearing
 * under a field.
 */
const shownKeys = ['fullName', 'email', 'phoneNumber', 'password', 'stableName', ...addressErrorKeys('stableAddress')];

/** Creates an owner account; the redirect then takes the owner home. */
export function OwnerRegistrationScreen() {
  usePageTitle('Owner sign-up');
  const { router, auth, state, account, page } = useSignUpForm(shownKeys);
  const stableName = useTextFieldController();
  const stableAddress = useAddressFormController();

  // The call is handed over as a function so that `state.submit` can run the checks first and skip
  // the request when one fails. Blank optional values drop out of the request: an untouched stable
  // name or address is not sent, and " Ekbacka Gård " goes out as "Ekbacka Gård".
  const submit = () =>
    state.submit(() =>
      auth.registerOwner({
        ...accountInput(account),
        stableAddress: stableAddress.value,
        stableName: optionalText(stableName),
      }),
    );

  return (
    <SignUpPage
      {...page}
      accent={accent}
      fullNameHint="e.g. Karolina Wester"
      phoneHint="+46 70 123 45 67"
      title="Create your owner account"
      subtitle="You’re setting up as a horse owner."
      onSubmit={() => void submit()}
      linkColor={palette.ownerDeep}
      signIn={() => router.replace('/login')}
    >
      <FormSection title="Your stable">
        <AuthTextField
          label="Stable name"
          hint="e.g. Ekbacka Gård"
          optional
          controller={stableName}
          accent={accent}
          {...serverErrorProps(state, 'stableName')}
          capitalizeWords
          keyboardAction="next"
          maxLength={textBounds.stableName}
        />
        <AuthAddressFields
          controller={stableAddress}
          errorKeyPrefix="stableAddress"
          accent={accent}
          errors={state}
          optional
          streetLabel="Street address"
          streetHint="e.g. Ekbackavägen 12"
        />
      </FormSection>
    </SignUpPage>
  );
}
