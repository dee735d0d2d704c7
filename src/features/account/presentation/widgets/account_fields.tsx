/*
 * Renders four text inputs whose values live in the caller's controllers, so the section holds no
 * state of its own. Each input runs its validator when the surrounding form validates, and a
 * server error for the same field takes precedence over that result. The inputs enter themselves
 * into the form as they mount, which makes their order in the JSX the order in which the focus
 * moves on.
 */
import { textBounds } from '@/core/forms/input_bounds';
import type { TextFieldController } from '@/core/widgets/text_field_controller';
import { FormSection } from './auth_form';
import { AuthTextField, PasswordField } from './auth_text_field';
import { AuthValidators } from './auth_validators';
import { serverErrorProps, type FieldErrorState } from './use_auth_form_state';

/** The fields of the account section, which both sign-up forms open with. */
export interface AccountControllers {
  fullName: TextFieldController;
  email: TextFieldController;
  /**
   * The one value of the four that may stay blank: `optionalPhone` accepts empty text. Its server
   * errors are looked up under "phoneNumber", not under this property's name.
   */
  phone: TextFieldController;
  password: TextFieldController;
}

export interface AccountFieldsProps {
  accent: number;
  account: AccountControllers;
  fullNameHint: string;
  phoneHint: string;
  errors: FieldErrorState;
}

/** Name, e-mail, phone and a new password: the first section of both sign-up forms. */
export function AccountFields({ accent, account, fullNameHint, phoneHint, errors }: AccountFieldsProps) {
  // The password field also uses "next", so the keyboard leads on to whatever the form places
  // below. With no focusable field after it, `focusNext` does nothing.
  return (
    <FormSection>
      <AuthTextField
        label="Full name"
        hint={fullNameHint}
        controller={account.fullName}
        accent={accent}
        validator={(text) => AuthValidators.required(text, 'Enter your full name.')}
        {...serverErrorProps(errors, 'fullName')}
        autofillHints={['name']}
        capitalizeWords
        keyboardAction="next"
        maxLength={textBounds.fullName}
      />
      <AuthTextField
        label="Email"
        hint="you@example.se"
        controller={account.email}
        accent={accent}
        validator={AuthValidators.email}
        {...serverErrorProps(errors, 'email')}
        keyboard="email"
        autofillHints={['email']}
        keyboardAction="next"
        maxLength={textBounds.email}
      />
      <AuthTextField
        label="Phone"
        hint={phoneHint}
        optional
        controller={account.phone}
        accent={accent}
        validator={AuthValidators.optionalPhone}
        {...serverErrorProps(errors, 'phoneNumber')}
        keyboard="phone"
        autofillHints={['telephoneNumber']}
        keyboardAction="next"
        maxLength={textBounds.phone}
      />
      <PasswordField
        label="Password"
        controller={account.password}
        accent={accent}
        validator={AuthValidators.password}
        helpText="At least 8 characters, with a letter and a number."
        {...serverErrorProps(errors, 'password')}
        newPassword
        keyboardAction="next"
        maxLength={textBounds.password}
      />
    </FormSection>
  );
}
