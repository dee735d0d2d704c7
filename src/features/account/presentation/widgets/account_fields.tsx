import { textBounds } from '../../../../core/forms/input_bounds';
import type { TextFieldController } from '../../../../core/widgets/text_field_controller';
import { FormSection } from './auth_form';
import { AuthTextField, PasswordField } from './auth_text_field';
import { AuthValidators } from './auth_validators';
import type { FieldErrors } from './form_errors';

export interface AccountFieldsProps {
  accent: number;
  fullName: TextFieldController;
  email: TextFieldController;
  phone: TextFieldController;
  password: TextFieldController;
  fullNameHint: string;
  phoneHint: string;
  fieldErrors: FieldErrors;
  onClearError: (key: string) => void;
}

/** Name, e-mail, phone and a new password: the first section of both sign-up forms. */
export function AccountFields({
  accent,
  fullName,
  email,
  phone,
  password,
  fullNameHint,
  phoneHint,
  fieldErrors,
  onClearError,
}: AccountFieldsProps) {
  return (
    <FormSection>
      <AuthTextField
        label="Full name"
        hint={fullNameHint}
        controller={fullName}
        accent={accent}
        validator={(text) => AuthValidators.required(text, 'Enter your full name.')}
        serverError={fieldErrors.fullName}
        onChange={() => onClearError('fullName')}
        autofillHints={['name']}
        capitalizeWords
        keyboardAction="next"
      maxLength={textBounds.fullName}
      />
      <AuthTextField
        label="Email"
        hint="you@example.se"
        controller={email}
        accent={accent}
        validator={AuthValidators.email}
        serverError={fieldErrors.email}
        onChange={() => onClearError('email')}
        keyboard="email"
        autofillHints={['email']}
        keyboardAction="next"
      maxLength={textBounds.email}
      />
      <AuthTextField
        label="Phone"
        hint={phoneHint}
        optional
        controller={phone}
        accent={accent}
        validator={AuthValidators.optionalPhone}
        serverError={fieldErrors.phoneNumber}
        onChange={() => onClearError('phoneNumber')}
        keyboard="phone"
        autofillHints={['telephoneNumber']}
        keyboardAction="next"
      maxLength={textBounds.phone}
      />
      <PasswordField
        label="Password"
        controller={password}
        accent={accent}
        validator={AuthValidators.password}
        helpText="At least 8 characters, with a letter and a number."
        serverError={fieldErrors.password}
        onChange={() => onClearError('password')}
        newPassword
        keyboardAction="next"
      maxLength={textBounds.password}
      />
    </FormSection>
  );
}
