import type { ApiException } from '../../../../core/network/api_exception';

export type FieldErrors = Readonly<Record<string, string>>;

export interface FormErrors {
  readonly fieldErrors: FieldErrors;
  readonly formError: string | null;
}

export const noFormErrors: FormErrors = { fieldErrors: {}, formError: null };

/**
 * What a form shows after a failed request: the messages under their fields, and in the
 * banner the error's message when no field is named. A refused field the form lacks has its
 * own message in the banner, never a pointer to highlights that are not there.
 */
export function formErrorsAfter(error: ApiException, shownKeys: readonly string[]): FormErrors {
  const fieldErrors = error.fieldErrors;
  const keys = Object.keys(fieldErrors);
  if (keys.length === 0) return { fieldErrors, formError: error.message };
  const unshown = keys.find((key) => !shownKeys.includes(key));
  return { fieldErrors, formError: unshown === undefined ? null : fieldErrors[unshown]! };
}

/** The field errors without `key`; the same map when the key is not there. */
export function withoutFieldError(errors: FieldErrors, key: string): FieldErrors {
  if (!(key in errors)) return errors;
  const next: Record<string, string> = { ...errors };
  delete next[key];
  return next;
}
