/** What a text field holds; optional values read it through `optionalText`. */
export interface HasText {
  readonly text: string;
}

export type Validator = (text: string | null | undefined) => string | null;

const _email = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const _phone = /^\+?[0-9 ()\-]{6,20}$/;
const _orgNumber = /^\d{6}-?\d{4}$/;
const _letter = /[A-Za-zÀ-ÿ]/;
const _digit = /[0-9]/;

const passwordMessage = 'Use at least 8 characters with a letter and a number.';

/** The checks of the sign-in and sign-up forms: a message, or null when the text is fine. */
export const AuthValidators = {
  required(text: string | null | undefined, message: string): string | null {
    return (text ?? '').trim() === '' ? message : null;
  },

  email(text: string | null | undefined): string | null {
    const value = (text ?? '').trim();
    if (value === '') return 'Enter your email address.';
    return _email.test(value) ? null : 'Enter a valid email address.';
  },

  /** Counted as typed: spaces are part of a password. */
  password(text: string | null | undefined): string | null {
    const value = text ?? '';
    const fits = value.length >= 8 && value.length <= 128;
    return fits && _letter.test(value) && _digit.test(value) ? null : passwordMessage;
  },

  optionalPhone(text: string | null | undefined): string | null {
    const value = (text ?? '').trim();
    return value === '' || _phone.test(value) ? null : 'Enter a valid phone number.';
  },

  optionalOrgNumber(text: string | null | undefined): string | null {
    const value = (text ?? '').trim();
    return value === '' || _orgNumber.test(value) ? null : 'Use the format 551470-2839.';
  },
} as const;

/** The field's text trimmed, or null when nothing is left: optional values are then not sent. */
export function optionalText(field: HasText): string | null {
  const value = field.text.trim();
  return value === '' ? null : value;
}
