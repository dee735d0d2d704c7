/*
 * Checks the input for the two kinds of account, owner and professional, which share their sign-in
 * and contact fields. An owner may leave the address out, which becomes null, while a professional
 * must send one.
 */
import { z } from 'zod';
import { addressSchema } from '../core/address';
import { emailField, newPasswordField, optionalText, orgNumberField, phoneField, requiredText } from '../core/fields';

export const fullNameField = requiredText('Enter your full name.');

export const ownerRegistrationSchema = z.object({
  email: emailField,
  password: newPasswordField,
  fullName: fullNameField,
  phoneNumber: phoneField,
  stableName: optionalText(),
  stableAddress: addressSchema.nullish().transform((address) => address ?? null),
});

/**
 * Both limits are themselves allowed: 1 and 500 pass, 0 and 501 get the radius message, and 12.5
 * is refused as not whole.
 */
export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 500;
const RADIUS_MESSAGE = `Choose a working radius from ${MIN_RADIUS_KM} to ${MAX_RADIUS_KM} km.`;

export const professionalRegistrationSchema = z.object({
  email: emailField,
  password: newPasswordField,
  fullName: fullNameField,
  phoneNumber: phoneField,
  professionType: z.literal('Farrier', { error: 'Choose your profession.' }),
  businessName: optionalText(),
  baseAddress: addressSchema,
  orgNumber: orgNumberField,
  workingRadiusKm: z
    .number({ error: RADIUS_MESSAGE })
    .int('Use whole kilometres.')
    .min(MIN_RADIUS_KM, RADIUS_MESSAGE)
    .max(MAX_RADIUS_KM, RADIUS_MESSAGE),
});
