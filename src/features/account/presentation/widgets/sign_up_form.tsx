import { useRouter } from 'expo-router';

import { useController } from '@/core/state/notifier';
import { useTextFieldController } from '@/core/widgets/text_field_controller';
import { authControllerProvider } from '../../application/auth_controller';
import { AccountFields, type AccountControllers } from './account_fields';
import type { AuthHeaderProps } from './auth_form';
import { AuthFormPage, type AuthFormPageProps } from './auth_form_frame';
import { useAuthFormKey } from './auth_form_key';
import { useBackOr } from './auth_navigation';
import { optionalText } from './auth_validators';
import { useAuthFormState, type AuthFormState } from './use_auth_form_state';

/**
 * What both sign-up screens start from: the form, its state, the account fields and the way
 * back; `page` is what their `SignUpPage` takes of it.
 */
export function useSignUpForm(shownKeys: readonly string[]) {
  const router = useRouter();
  const auth = useController(authControllerProvider.notifier);
  const form = useAuthFormKey();
  const state = useAuthFormState(form, shownKeys);
  const fullName = useTextFieldController();
  const email = useTextFieldController();
  const phone = useTextFieldController();
  const password = useTextFieldController();
  const back = useBackOr('/register');
  const account: AccountControllers = { fullName, email, phone, password };
  return { router, auth, state, account, page: { form, state, account, onBack: back } };
}

/** The account section's part of a sign-up request. */
export function accountInput({ fullName, email, phone, password }: AccountControllers) {
  return {
    email: email.text.trim(),
    fullName: fullName.text.trim(),
    password: password.text,
    phoneNumber: optionalText(phone),
  };
}

export interface SignUpPageProps extends Omit<AuthFormPageProps, 'state' | 'header' | 'submitLabel' | 'footer'> {
  state: AuthFormState;
  account: AccountControllers;
  onBack: () => void;
  title: string;
  subtitle: string;
  step?: AuthHeaderProps['step'];
  fullNameHint: string;
  phoneHint: string;
  /** The footer link's colour. */
  linkColor: number;
  signIn: () => void;
}

/**
 * A sign-up page: the account section, then the sections of its own; its button creates the
 * account and its footer leads to sign-in.
 */
export function SignUpPage({
  account,
  onBack,
  title,
  subtitle,
  step,
  fullNameHint,
  phoneHint,
  linkColor,
  signIn,
  children,
  ...page
}: SignUpPageProps) {
  return (
    <AuthFormPage
      {...page}
      header={{ title, subtitle, onBack, step }}
      submitLabel="Create account"
      footer={{ text: 'Already have an account?', linkText: 'Sign in', color: linkColor, onPress: signIn }}
    >
      <AccountFields
        accent={page.accent}
        account={account}
        fullNameHint={fullNameHint}
        phoneHint={phoneHint}
        errors={page.state}
      />
      {children}
    </AuthFormPage>
  );
}
