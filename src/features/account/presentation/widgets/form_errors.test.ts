/*
 * Checks how a failed request is split between messages under fields and one banner, and how a
 * single field's message is taken away later. The table hands ready-made exceptions and one fixed
 * key list to `formErrorsAfter` and compares the whole result. The second group looks at the
 * content and the identity of the map that `withoutFieldError` returns.
 */
import { ApiException } from '@/core/network/api_exception';
import { formErrorsAfter, withoutFieldError } from './form_errors';

/**
 * `workingRadiusKm` is not in this list, so an error on that key alone ends in the banner as "Too
 * far."
 */
const shown = ['email', 'password', 'stableAddress.postalCode'];

describe('formErrorsAfter', () => {
  test.each([
    [
      'field errors of shown fields go under them, no banner',
      new ApiException({ message: 'Taken.', statusCode: 409, fieldErrors: { email: 'Taken.' } }),
      { fieldErrors: { email: 'Taken.' }, formError: null },
    ],
    [
      'no field errors: the message goes to the banner',
      new ApiException({ message: 'Wrong e-mail or password.', statusCode: 401 }),
      { fieldErrors: {}, formError: 'Wrong e-mail or password.' },
    ],
    [
      'field errors only of fields the form lacks: the banner says the refused field’s own message',
      new ApiException({
        message: 'Please check the highlighted fields.',
        statusCode: 400,
        fieldErrors: { workingRadiusKm: 'Too far.' },
      }),
      { fieldErrors: { workingRadiusKm: 'Too far.' }, formError: 'Too far.' },
    ],
    [
      'one shown field among hidden ones is enough',
      new ApiException({
        message: 'Please check the highlighted fields.',
        fieldErrors: { workingRadiusKm: 'Too far.', 'stableAddress.postalCode': 'Unknown.' },
      }),
      {
        fieldErrors: { workingRadiusKm: 'Too far.', 'stableAddress.postalCode': 'Unknown.' },
        formError: null,
      },
    ],
  ])('%s', (_, error, expected) => {
    expect(formErrorsAfter(error, shown)).toEqual(expected);
  });
});

describe('withoutFieldError', () => {
  test('drops only the given key, in a new map', () => {
    const errors = { email: 'Taken.', password: 'Weak.' };
    const next = withoutFieldError(errors, 'email');
    expect(next).toEqual({ password: 'Weak.' });
    expect(errors).toEqual({ email: 'Taken.', password: 'Weak.' });
  });

  test('keeps the same map when the key is not there', () => {
    const errors = { password: 'Weak.' };
    // Identity matters here: `useAuthFormState` compares the maps with `===` and keeps its current
    // state when they match, so a copy would set new state for nothing.
    expect(withoutFieldError(errors, 'email')).toBe(errors);
  });
});
