/*
 * Checks how thrown values become an ApiException, and which message and refusal verdict follow
 * from one. The errors are built by hand, so no request is sent, and most cases are table rows
 * pairing an error with its expected result. The first suite covers ApiException.from and
 * apiErrorMessage. The second covers apiToastMessage and isRefusal, which run the raw error
 * through the same conversion before they decide.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiException, apiErrorMessage, apiToastMessage, isRefusal } from './api_exception';

/**
 * The conversion reads an error's response but not its config, so a bare headers object is enough.
 */
const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The response passed as the last argument is what makes this an HTTP error: without one,
 * ApiException.from reports a network failure. The error code stays the same even for a 502,
 * because the conversion looks only at the response status.
 */
function httpError(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
}

/**
 * Both texts are written out rather than imported, so a changed wording in api_exception.ts fails
 * here.
 */
const generic = 'Something went wrong. Please try again.';
const network = "Can't reach MarrowFen right now. Check your connection and try again.";

// In the first row, Email becomes email and the first of its two texts is taken. As a field was
// read and the title starts with "One or more", the message becomes the pointer to the highlighted
// fields. An empty list has no first text, so Name is skipped and "Bad input" stays.
describe('ApiException.from', () => {
  test.each([
    [
      'validation title with a list of two texts',
      httpError(400, { title: 'One or more validation errors occurred.', errors: { Email: ['Taken', 'Bad'] } }),
      { message: 'Please check the highlighted fields.', statusCode: 400, fieldErrors: { email: 'Taken' } },
    ],
    [
      'only a detail',
      httpError(403, { detail: 'Not yours' }),
      { message: 'Not yours', statusCode: 403, fieldErrors: {} },
    ],
    [
      'a title and an empty error list',
      httpError(400, { title: 'Bad input', errors: { Name: [] } }),
      { message: 'Bad input', statusCode: 400, fieldErrors: {} },
    ],
    [
      'a message and a plain-text error',
      httpError(409, { message: 'Clash', errors: { StartTime: 'Taken' } }),
      { message: 'Clash', statusCode: 409, fieldErrors: { startTime: 'Taken' } },
    ],
    [
      'dotted keys keep all but their first letter',
      httpError(400, {
        errors: { 'StableAddress.postalCode': ['A'], 'StableAddress.PostalCode': 'B', Count: 3, X: { a: 1 } },
      }),
      {
        message: 'Please check the highlighted fields.',
        statusCode: 400,
        fieldErrors: { 'stableAddress.postalCode': 'A', 'stableAddress.PostalCode': 'B' },
      },
    ],
    [
      'a repeated key takes the later text',
      httpError(400, { title: 'Nope', errors: { Email: 'first', email: 'second' } }),
      { message: 'Nope', statusCode: 400, fieldErrors: { email: 'second' } },
    ],
    [
      'title before detail and message',
      httpError(422, { message: 'm', detail: 'd', title: 't' }),
      { message: 't', statusCode: 422, fieldErrors: {} },
    ],
    [
      'a non-text title is skipped',
      httpError(400, { title: 5, detail: 'd' }),
      { message: 'd', statusCode: 400, fieldErrors: {} },
    ],
    [
      'an HTML error page',
      httpError(502, '<html>Bad gateway</html>'),
      { message: generic, statusCode: 502, fieldErrors: {} },
    ],
    ['a list body', httpError(500, ['x']), { message: generic, statusCode: 500, fieldErrors: {} }],
    [
      'a connection time-out',
      new AxiosError('timeout', AxiosError.ECONNABORTED, config),
      { message: network, statusCode: null, fieldErrors: {}, isNetwork: true },
    ],
    ['any other error', new Error('boom'), { message: generic, statusCode: null, fieldErrors: {}, isNetwork: false }],
  ])('%s', (_, error, expected) => {
    // The default stands before the spread so that a row can override it, as the time-out row does
    // with true.
    expect(ApiException.from(error)).toMatchObject({ isNetwork: false, ...expected });
  });

  // toBe compares identity: converting twice must return the same instance, so the status and
  // field errors of the first conversion survive. A status left out is stored as null and printed
  // as the word null.
  test('an ApiException passes through unchanged', () => {
    const original = new ApiException({ message: 'x', statusCode: 418 });
    expect(ApiException.from(original)).toBe(original);
    expect(String(original)).toBe('ApiException(418): x');
    expect(String(new ApiException({ message: 'y' }))).toBe('ApiException(null): y');
  });

  // Undefined and null return early with the generic text; a real error goes through the
  // conversion and shows the server's title.
  test('apiErrorMessage of nothing is the generic text', () => {
    expect(apiErrorMessage()).toBe(generic);
    expect(apiErrorMessage(null)).toBe(generic);
    expect(apiErrorMessage(httpError(401, { title: 'Wrong e-mail or password.' }))).toBe('Wrong e-mail or password.');
  });
});

// A toast has no fields to highlight: it says what the server refused.
describe('apiToastMessage and isRefusal', () => {
  // For the 400 row the conversion yields the pointer to highlighted fields, so the toast takes
  // the first field error in key order, text before other. "Clash" is not that pointer and is kept
  // although a field is named. A refusal needs a status from 400 to 499, so 503 and a missing
  // status give false.
  test.each<[string, unknown, string, boolean]>([
    [
      'a refusal naming its fields: the first field’s own text',
      httpError(400, {
        title: 'One or more validation errors occurred.',
        errors: { text: ['Use at most 2000 characters.'], other: ['B'] },
      }),
      'Use at most 2000 characters.',
      true,
    ],
    [
      'a refusal with its own title keeps the title',
      httpError(409, { title: 'Clash', errors: { startTime: 'Taken' } }),
      'Clash',
      true,
    ],
    ['a server failure', httpError(503, { title: 'Service unavailable' }), 'Service unavailable', false],
    ['no answer at all', new AxiosError('offline', AxiosError.ERR_NETWORK, config), network, false],
    ['not an HTTP error', new Error('boom'), generic, false],
  ])('%s', (_case, error, message, refusal) => {
    expect(apiToastMessage(error)).toBe(message);
    expect(isRefusal(error)).toBe(refusal);
  });
});
