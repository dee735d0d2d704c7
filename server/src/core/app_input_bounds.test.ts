/*
 * Checks limits held by the app's forms against the zod schemas the server validates with. A row
 * pairs a schema with an app bound and a function that builds a whole valid input around one
 * value, so a refusal can be put down to the field under test. Texts are tried at the bound and
 * one character past it. Numbers are tried at both ends and one past each, and there the wording
 * of the refusal has to match as well.
 */
import type { z } from 'zod';

import { numberBounds, textBounds } from '../../../src/core/forms/input_bounds';
import { ownerRegistrationSchema, professionalRegistrationSchema } from '../accounts/registration';
import { declineSchema, completeSchema } from '../bookings/booking_actions';
import { messageSchema } from '../conversations/conversation_records';
import { horseInputSchema } from '../horses/horse_records';
import { farrierSearchQuery } from '../professionals/farrier_search';
import { addressSchema } from './address';
import { emailField, newPasswordField } from './fields';

// The app refuses a value at its field by the bounds it holds; these must be the server's own,
// or the app lets through what the server refuses (or refuses what it would take).

const owner = { email: 'a@b.se', password: 'hoofcare1', fullName: 'Anna Lind' };
const professional = {
  ...owner,
  professionType: 'Farrier',
  baseAddress: { postalCode: '123 45', city: 'Sigtuna' },
  workingRadiusKm: 50,
};
/**
 * Street and country are left out because addressSchema accepts both as absent, so the street and
 * city rows stand or fall on their own field.
 */
const address = { postalCode: '123 45', city: 'Sigtuna' };

type Case = [name: string, schema: z.ZodType, bound: number, value: (text: string) => unknown];

/**
 * Rows place the probe text in their field unchanged, except phone: a run of x is no phone number,
 * so only the length of t is used. A t of 10 characters becomes a plus sign and nine 7s, again 10
 * characters.
 */
const textCases: Case[] = [
  ['fullName', ownerRegistrationSchema, textBounds.fullName, (t) => ({ ...owner, fullName: t })],
  [
    'phone',
    ownerRegistrationSchema,
    textBounds.phone,
    (t) => ({ ...owner, phoneNumber: `+${'7'.repeat(t.length - 1)}` }),
  ],
  ['stableName', ownerRegistrationSchema, textBounds.stableName, (t) => ({ ...owner, stableName: t })],
  [
    'businessName',
    professionalRegistrationSchema,
    textBounds.businessName,
    (t) => ({ ...professional, businessName: t }),
  ],
  ['password', newPasswordField, textBounds.password, (t) => t],
  ['street', addressSchema, textBounds.street, (t) => ({ ...address, street: t })],
  ['city', addressSchema, textBounds.city, (t) => ({ ...address, city: t })],
  ['horseName', horseInputSchema, textBounds.horseName, (t) => ({ name: t })],
  ['horseBreed', horseInputSchema, textBounds.horseBreed, (t) => ({ name: 'Bella', breed: t })],
  ['horseStableName', horseInputSchema, textBounds.horseStableName, (t) => ({ name: 'Bella', stableName: t })],
  ['horseNotes', horseInputSchema, textBounds.horseNotes, (t) => ({ name: 'Bella', notes: t })],
  ['farrierSearch', farrierSearchQuery, textBounds.farrierSearch, (t) => ({ type: 'Farrier', search: t })],
  ['declineReason', declineSchema, textBounds.declineReason, (t) => ({ reason: t })],
  ['visitNotes', completeSchema, textBounds.visitNotes, (t) => ({ text: t })],
  ['message', messageSchema, textBounds.message, (t) => ({ text: t })],
];

describe('the app holds the server’s bounds', () => {
  // The two checks pin the bound from both sides: a stricter server fails the first, a laxer one
  // the second.
  test.each(textCases)('%s: the bound is taken, one more refused', (_name, schema, bound, value) => {
    expect(schema.safeParse(value('x'.repeat(bound))).success).toBe(true);
    expect(schema.safeParse(value('x'.repeat(bound + 1))).success).toBe(false);
  });

  test('email: the bound is taken, one more refused', () => {
    const at = (length: number) => `${'a'.repeat(length - '@b.se'.length)}@b.se`;
    expect(emailField.safeParse(at(textBounds.email)).success).toBe(true);
    expect(emailField.safeParse(at(textBounds.email + 1)).success).toBe(false);
  });

  const numberCases: [string, z.ZodType, { min: number; max: number; message: string }, (n: number) => unknown][] = [
    ['horseAgeYears', horseInputSchema, numberBounds.horseAgeYears, (n) => ({ name: 'Bella', ageYears: n })],
    ['horseWeightKg', horseInputSchema, numberBounds.horseWeightKg, (n) => ({ name: 'Bella', weightKg: n })],
    [
      'workingRadiusKm',
      professionalRegistrationSchema,
      numberBounds.workingRadiusKm,
      (n) => ({ ...professional, workingRadiusKm: n }),
    ],
  ];

  test.each(numberCases)(
    '%s: the ends are taken, the values past them refused with the same text',
    (_name, schema, range, value) => {
      expect(schema.safeParse(value(range.min)).success).toBe(true);
      expect(schema.safeParse(value(range.max)).success).toBe(true);
      // Stepping by 1 keeps the probes whole numbers when the ends are whole.
      for (const outside of [range.min - 1, range.max + 1]) {
        const result = schema.safeParse(value(outside));
        expect(result.success).toBe(false);
        // The list of messages is searched, not compared whole, so further issues on the same
        // value do no harm.
        expect(result.error?.issues.map((issue) => issue.message)).toContain(range.message);
      }
    },
  );
});
