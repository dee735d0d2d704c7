import type { ApiException } from '@/core/network/api_exception';

export type FieldErrors = Readonly<Record<string, string>>;

export interface FormErrors {
  readonly fieldErrors: FieldErrors;
  readonly formError: string | null;
}

export const noFormErrors: FormErrors = { fieldErrors: {}, formError: null };

/**
 * What a form shows after a failed request: the messages under their fields, or one banner.
 * When none of the refused fields is a field of this form, the banner says the first one's own
 * message, so a failure never goes by without a word nor points at highlights that are not there.
 */
export function formErrorsAfter(error: ApiException, shownKeys: readonly string[]): FormErrors {
  const fieldErrors = error.fieldErrors;
  const keys = Object.keys(fieldErrors);
  if (keys.length === 0) return { fieldErrors, formError: error.message };
  if (keys.some((key) => shownKeys.includes(key))) return { fieldErrors, formError: null };
  return { fieldErrors, formError: fieldErrors[keys[0]]! };
}

/** The field errors without `key`; the same map when the key is not there. */
export function withoutFieldError(errors: FieldErrors, key: string): FieldErrors {
  if (!(key in errors)) return errors;
  const next: Record<string, string> = { ...errors };
  delete next[key];
  return next;
}
