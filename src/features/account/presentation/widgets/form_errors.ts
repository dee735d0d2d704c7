import type { ApiException } from '../../../../core/network/api_exception';

export type FieldErrors = Readonly<Record<string, string>>;

export interface FormErrors {
  readonly fieldErrors: FieldErrors;
  readonly formError: string | null;
}

export const noFormErrors: FormErrors = { fieldErrors: {}, formError: null };

/**
 * What a form shows after a failed request: the messages under their fields, or the
 * error's message in the banner. The banner also shows when none of the field errors
 * belongs to a field of this form, so a failure never goes by without a word.
 */
export function formErrorsAfter(error: ApiException, shownKeys: readonly string[]): FormErrors {
  const fieldErrors = error.fieldErrors;
  const shown = Object.keys(fieldErrors).some((key) => shownKeys.includes(key));
  return { fieldErrors, formError: shown ? null : error.message };
}

/** The field errors without `key`; the same map when the key is not there. */
export function withoutFieldError(errors: FieldErrors, key: string): FieldErrors {
  if (!(key in errors)) return errors;
  const next: Record<string, string> = { ...errors };
  delete next[key];
  return next;
}
