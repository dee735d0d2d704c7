/*
 * Draws the sign-in form and passes its two fields to the auth controller. The text lives in two
 * field controllers, while the form key and form state handle checking, the busy state and server
 * errors. A successful login changes the session and nothing here navigates in response. The role
 * in the query affects colours only, not the request.
 */
import { useRouter } from 'expo-router';

import { palette } from '@/core/theme/colors';
import { useController } from '@/core/state/notifier';
import { useTextFieldController } from '@/core/widgets/text_field_controller';
import { authControllerProvider } from '../application/auth_controller';
import { FormSection } from './widgets/auth_form';
import { AuthFormPage } from './widgets/auth_form_frame';
import { useAuthFormKey } from './widgets/auth_form_key';
import { useBackOr } from './widgets/auth_navigation';
import { AuthTextField, PasswordField } from './widgets/auth_text_field';
import { AuthValidators } from './widgets/auth_validators';
import { useAuthFormState } from './widgets/use_auth_form_state';
import { usePageTitle } from '@/core/router/page_title';

/**
 * The fields that can show their own server error; an error under another key appears in the
 * banner. A new field with a serverError needs its key here.
 */
const shownKeys = ['email', 'password'];

export interface LoginScreenProps {
  /** The "as" query value; "farrier" draws the form in the professional's colours. */
  as?: string;
}

/** Signs an existing account in; the redirect then takes the user home. */
export function LoginScreen({ as }: LoginScreenProps) {
  usePageTitle('Sign in');
  const router = useRouter();
  const auth = useController(authControllerProvider.notifier);
  const form = useAuthFormKey();
  const state = useAuthFormState(form, shownKeys);
  const email = useTextFieldController();
  const password = useTextFieldController();
  // Returns to the previous screen if there is one, and otherwise replaces this one with the
  // welcome page, as when login was opened directly.
  const back = useBackOr('/welcome');

  // Any other value, including "Farrier" or none, gives the owner's colours.
  const farrier = as === 'farrier';
  const accent = farrier ? palette.sage : palette.ownerAccent;
  const linkColor = farrier ? palette.sageDeep : palette.ownerDeep;

  // Login is passed as a function so that the form state can refuse invalid input before a request
  // is made. The e-mail is trimmed only when sent, and the password goes exactly as typed.
  const submit = () => state.submit(() => auth.login(email.text.trim(), password.text));

  return (
    <AuthFormPage
      form={form}
      state={state}
      accent={accent}
      header={{ title: 'Welcome back', subtitle: 'Sign in to your MarrowFen account.', onBack: back }}
      submitLabel="Log in"
      onSubmit={() => void submit()}
      footer={{
        text: "Don't have an account?",
        linkText: 'Sign up',
        color: linkColor,
        // Replaces login instead of stacking on it, so going back from sign-up does not return
        // here.
        onPress: () => router.replace('/register'),
      }}
    >
      <FormSection>
        <AuthTextField
          label="Email"
          hint="you@example.se"
          controller={email}
          accent={accent}
          validator={AuthValidators.email}
          serverError={state.fieldErrors.email}
          keyboard="email"
          autofillHints={['email', 'username']}
          keyboardAction="next"
        />
        <PasswordField
          label="Password"
          controller={password}
          accent={accent}
          validator={(text) => AuthValidators.required(text, 'Enter your password.')}
          serverError={state.fieldErrors.password}
          newPassword={false}
          keyboardAction="done"
          onSubmit={() => void submit()}
        />
      </FormSection>
    </AuthFormPage>
  );
}
