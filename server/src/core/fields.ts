import { z } from 'zod';

// Reusable field schemas with the messages the app shows under its form fields.

/** Text that must hold something after trimming; gives the trimmed text. */
export function requiredText(message: string, maxLength = 200) {
  return z.string({ error: message }).trim().min(1, message).max(maxLength, `Use at most ${maxLength} characters.`);
}

/** Absent, null or blank text gives null; anything else the trimmed text. */
export function optionalText(maxLength = 200) {
  return z
    .string({ error: 'Enter text or leave the field empty.' })
    .trim()
    .max(maxLength, `Use at most ${maxLength} characters.`)
    .nullish()
    .transform((value) => (value ? value : null));
}

/** Optional text that, when given, must match the pattern as a whole (after trimming). */
export function optionalPattern(pattern: RegExp, message: string, maxLength = 200) {
  return optionalText(maxLength).refine((value) => value === null || pattern.test(value), message);
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const emailField = z
  .string({ error: 'Enter your email address.' })
  .trim()
  .min(1, 'Enter your email address.')
  .max(254, 'Enter a valid email address.')
  .regex(EMAIL, 'Enter a valid email address.');

// Not trimmed: a password is used exactly as typed. The upper bound keeps hashing cheap.
export const newPasswordField = z
  .string({ error: 'Choose a password.' })
  .min(8, 'Use at least 8 characters.')
  .max(128, 'Use at most 128 characters.');

export const phoneField = optionalPattern(/^\+?[0-9 ()-]{6,20}$/, 'Enter a valid phone number.', 40);

// Stored in one form, with the hyphen, however it was typed.
export const orgNumberField = optionalPattern(/^\d{6}-?\d{4}$/, 'Use the format 551470-2839.', 20).transform(
  (value) => {
    if (value === null) return null;
    const digits = value.replace('-', '');
    return `${digits.slice(0, 6)}-${digits.slice(6)}`;
  },
);
