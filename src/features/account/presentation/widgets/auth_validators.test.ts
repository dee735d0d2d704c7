/*
 * Pins down the exact message, or null, that each check gives for empty, valid and nearly valid
 * text. Most groups are tables whose rows hold an input and its expected result, with the edges of
 * the length limits on both sides. optionalText is tested last, for trimming and for turning blank
 * text into null.
 */
import { AuthValidators, optionalText } from './auth_validators';

/**
 * Written out again and not imported, so a changed wording in the validators makes these tests
 * fail.
 */
const passwordMessage = 'Use at least 8 characters with a letter and a number.';

describe('AuthValidators.required', () => {
  test.each([
    [null, 'Enter your full name.'],
    ['', 'Enter your full name.'],
    ['  \t ', 'Enter your full name.'],
    [' Ada ', null],
  ])('%p gives %p', (text, expected) => {
    expect(AuthValidators.required(text, 'Enter your full name.')).toBe(expected);
  });
});

// Blank text gets a different message from malformed text. Outer spaces are trimmed away before
// the check, while a space inside the address fails it.
describe('AuthValidators.email', () => {
  test.each([
    [undefined, 'Enter your email address.'],
    ['   ', 'Enter your email address.'],
    ['anna@marrowfen.se', null],
    ['  anna@marrowfen.se  ', null],
    ['a@b.c', null],
    ['anna@marrowfen', 'Enter a valid email address.'],
    ['anna @marrowfen.se', 'Enter a valid email address.'],
    ['anna@marrow@fen.se', 'Enter a valid email address.'],
    ['@marrowfen.se', 'Enter a valid email address.'],
    ['anna@.se', 'Enter a valid email address.'],
    ['anna@marrowfen.', 'Enter a valid email address.'],
  ])('%p gives %p', (text, expected) => {
    expect(AuthValidators.email(text)).toBe(expected);
  });
});

// The long rows count "a1" plus the filler: 2 + 126 = 128 still fits, 2 + 127 = 129 does not. The
// letter range ends at ÿ, so é counts as a letter and ł does not, which leaves "ł1234567" with
// digits only.
describe('AuthValidators.password', () => {
  test.each([
    ['8 with a letter and a digit', 'abcdefg1', null],
    ['7 characters', 'abcdef1', passwordMessage],
    ['128 characters', `a1${'x'.repeat(126)}`, null],
    ['129 characters', `a1${'x'.repeat(127)}`, passwordMessage],
    ['only Swedish letters and digits', 'åäö12345', null],
    ['a Latin-1 letter', 'é1234567', null],
    ['a letter outside Latin-1', 'ł1234567', passwordMessage],
    ['digits only', '12345678', passwordMessage],
    ['letters only', 'abcdefgh', passwordMessage],
    ['spaces count towards the length', ' abc 12 ', null],
    ['nothing', null, passwordMessage],
  ])('%s', (_, text, expected) => {
    expect(AuthValidators.password(text)).toBe(expected);
  });
});

// Blank passes because the field is optional. The limits of 6 and 20 characters count spaces,
// brackets and hyphens too, but not one leading plus; a second plus is not an accepted character.
describe('AuthValidators.optionalPhone', () => {
  test.each([
    ['', null],
    ['   ', null],
    ['+46 70 123 45 67', null],
    ['070-123 45 67', null],
    ['(08) 123456', null],
    ['123456', null],
    ['12345', 'Enter a valid phone number.'],
    ['1'.repeat(20), null],
    ['1'.repeat(21), 'Enter a valid phone number.'],
    ['070 123 45 6x', 'Enter a valid phone number.'],
    ['++46701234567', 'Enter a valid phone number.'],
  ])('%p gives %p', (text, expected) => {
    expect(AuthValidators.optionalPhone(text)).toBe(expected);
  });
});

// The hyphen may be left out, but when present it has to stand once, after the sixth digit.
// "55147-02839" has ten digits and still fails.
describe('AuthValidators.optionalOrgNumber', () => {
  const format = 'Use the format 551470-2839.';
  test.each([
    ['', null],
    ['5514702839', null],
    ['551470-2839', null],
    [' 551470-2839 ', null],
    ['551470 2839', format],
    ['55147-02839', format],
    ['551470-283', format],
    ['55147028390', format],
    ['551470--2839', format],
  ])('%p gives %p', (text, expected) => {
    expect(AuthValidators.optionalOrgNumber(text)).toBe(expected);
  });
});

describe('optionalText', () => {
  test.each([
    ['', null],
    ['   ', null],
    ['  Ekbacka Gård ', 'Ekbacka Gård'],
  ])('%p gives %p', (text, expected) => {
    // A plain object will do, as optionalText reads nothing but `text`.
    expect(optionalText({ text })).toBe(expected);
  });
});
