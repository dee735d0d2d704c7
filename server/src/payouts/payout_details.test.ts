/*
 * Pins down how payout details are read, when they count as complete, how they are masked, and the
 * HTML escaping the pages depend on. The two tables feed one field at a time with complete off, so
 * the absent fields raise no errors of their own.
 */
import { detailsComplete, masked, readPayoutDetails, type PayoutDetailsField } from './payout_details';
import { escapeHtml } from '../http/html';

describe('readPayoutDetails', () => {
  // Each row gives typed text and its stored form. Spacing and case are evened out, and a plus in
  // an identity number becomes a dash. The last row keeps five digits before the dash, where the
  // 5000 account keeps four.
  test.each<[PayoutDetailsField, string, string]>([
    ['legalName', '  Berg   Hovslageri ', 'Berg Hovslageri'],
    ['identityNumber', '5590123450', '559012-3450'],
    ['identityNumber', '559012 - 3450', '559012-3450'],
    ['identityNumber', '19850412-1230', '19850412-1230'],
    ['identityNumber', '850412+1230', '850412-1230'],
    ['bankAccount', 'se4550000000058398257466', 'SE45 5000 0000 0583 9825 7466'],
    ['bankAccount', 'GB82 WEST 1234 5698 7654 32', 'GB82 WEST 1234 5698 7654 32'],
    ['bankAccount', '5000, 123 45 67', '5000-1234567'],
    ['bankAccount', '8327-9 123 456 789-0', '83279-1234567890'],
  ])('%s %j reads as %j', (field, text, expected) => {
    const { details, errors } = readPayoutDetails({ [field]: text }, { complete: false });
    expect(errors).toEqual({});
    expect(details[field]).toBe(expected);
  });

  // Some rows differ from an accepted value only in the last digit, such as 559012-3451 against
  // 559012-3450, so a check on the format alone would not pass this table.
  test.each<[PayoutDetailsField, unknown]>([
    ['legalName', 'B'],
    ['legalName', 'x'.repeat(101)],
    ['identityNumber', '559012-3451'],
    ['identityNumber', '19850412-1231'],
    ['identityNumber', '55901-23450'],
    ['identityNumber', '559012-345'],
    ['bankAccount', 'SE45 5000 0000 0583 9825 7467'],
    ['bankAccount', 'SE45 5000'],
    ['bankAccount', '5000-123456'],
    ['bankAccount', '0500-1234567'],
    ['bankAccount', '5000-12345678901'],
    ['bankAccount', 'bank of mum'],
  ])('%s %j is refused', (field, text) => {
    const { details, errors } = readPayoutDetails({ [field]: text }, { complete: false });
    // Only the presence of a message is checked, so its wording can change freely.
    expect(errors[field]).toEqual(expect.any(String));
    expect(details[field]).toBeNull();
  });

  test('saving for later takes what is given; submitting needs every field', () => {
    // A blank string and a number both count as not given: no error when saving for later, but
    // missing when submitting.
    const partial = { legalName: 'Berg Hovslageri', identityNumber: ' ', bankAccount: 42 };
    const later = readPayoutDetails(partial, { complete: false });
    expect(later.errors).toEqual({});
    expect(later.details).toEqual({ legalName: 'Berg Hovslageri', identityNumber: null, bankAccount: null });
    expect(detailsComplete(later.details)).toBe(false);
    expect(Object.keys(readPayoutDetails(partial, { complete: true }).errors)).toEqual([
      'identityNumber',
      'bankAccount',
    ]);
  });
});

// The last four characters stay visible whatever the kind of number, and null gives a dash.
test.each([
  ['SE45 5000 0000 0583 9825 7466', '•••• 7466'],
  ['559012-3450', '•••• 3450'],
  [null, '–'],
])('masked(%j) is %j', (text, expected) => {
  expect(masked(text)).toBe(expected);
});

// The input holds all five special characters. The result also shows that the ampersands of the
// new entities are not escaped a second time.
test('escapeHtml leaves nothing that could open a tag or end an attribute', () => {
  expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
    '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
  );
});
