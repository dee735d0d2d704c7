import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import type { AuthFormKey } from './auth_form_key';
import { formErrorsAfter, noFormErrors, withoutFieldError, type FormErrors } from './form_errors';

interface State extends FormErrors {
  readonly busy: boolean;
}

export interface AuthFormState extends State {
  /** Drops one field's server error, as that field's text changes. */
  dropFieldError: (key: string) => void;
  /**
   * Clears the errors, validates, and runs `request` with the busy flag set; a failure
   * is shown on the form while the screen is still there. Ignored while busy.
   */
  submit: (request: () => Promise<void>) => Promise<void>;
}

/** A form's server errors by field, and a field's way to drop its own. */
export type FieldErrorState = Pick<AuthFormState, 'fieldErrors' | 'dropFieldError'>;

/** A field's server error, dropped as the field's text changes. */
export function serverErrorProps(
  errors: FieldErrorState,
  key: string,
): { serverError: string | undefined; onChange: () => void } {
  return { serverError: errors.fieldErrors[key], onChange: () => errors.dropFieldError(key) };
}

/** Field errors, banner and busy flag of one sign-in or sign-up form. */
export function useAuthFormState(form: AuthFormKey, shownKeys: readonly string[]): AuthFormState {
  const [state, setState] = useState<State>({ ...noFormErrors, busy: false });
  // Counts refused submits; each one, once drawn, brings the first field with an error into view.
  const [refusals, setRefusals] = useState(0);
  const mounted = useRef(true);
  const busy = useRef(false);
  const keys = useRef(shownKeys);

  useEffect(() => {
    keys.current = shownKeys;
  });
  useEffect(() => {
    if (refusals > 0) form.revealFirstError();
  }, [form, refusals]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dropFieldError = useCallback((key: string) => {
    setState((current) => {
      const fieldErrors = withoutFieldError(current.fieldErrors, key);
      return fieldErrors === current.fieldErrors ? current : { ...current, fieldErrors };
    });
  }, []);

  const submit = useCallback(
    async (request: () => Promise<void>) => {
      if (busy.current) return;
      setState((current) => ({ ...current, ...noFormErrors }));
      if (!form.validate()) {
        setRefusals((count) => count + 1);
        return;
      }
      Keyboard.dismiss();
      busy.current = true;
      setState((current) => ({ ...current, busy: true }));
      try {
        await request();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (mounted.current) {
          setState((current) => ({ ...current, ...formErrorsAfter(error, keys.current) }));
          setRefusals((count) => count + 1);
        }
      } finally {
        busy.current = false;
        if (mounted.current) setState((current) => ({ ...current, busy: false }));
      }
    },
    [form],
  );

  return { ...state, dropFieldError, submit };
}
