/**
 * What the server accepts, field by field: the longest text (after trimming) and the range of
 * each number. Every form reads its bounds here, so a value is refused at its field before a
 * round trip; a server test holds these to the server's own rules.
 */
export const textBounds = {
  // Accounts
  email: 254,
  password: 128,
  fullName: 200,
  // "+" and at most 20 digits, blanks, brackets or hyphens.
  phone: 21,
  stableName: 200,
  businessName: 200,
  orgNumber: 20,
  street: 200,
  city: 100,
  // Horses
  horseName: 100,
  horseBreed: 100,
  horseStableName: 100,
  horseNotes: 2000,
  // Bookings and messages
  farrierSearch: 100,
  declineReason: 500,
  visitNotes: 2000,
  message: 2000,
} as const;

export interface NumberRange {
  readonly min: number;
  readonly max: number;
  /** The server's own text for a value outside the range. */
  readonly message: string;
}

export const numberBounds = {
  horseAgeYears: { min: 0, max: 60, message: 'Enter an age from 0 to 60 years.' },
  horseWeightKg: { min: 1, max: 2000, message: 'Enter a weight from 1 to 2000 kg.' },
  workingRadiusKm: { min: 1, max: 500, message: 'Choose a working radius from 1 to 500 km.' },
} as const satisfies Record<string, NumberRange>;

/** The server's text for a text over its bound. */
export function tooLongMessage(max: number): string {
  return `Use at most ${max} characters.`;
}

/** The refusal of a text longer than its bound, as the server would say it; none when it fits. */
export function lengthProblem(text: string, max: number): string | null {
  return text.trim().length > max ? tooLongMessage(max) : null;
}

/** The refusal of a whole number outside its range; none for one inside it or for none at all. */
export function rangeProblem(value: number | null, range: NumberRange): string | null {
  return value !== null && (value < range.min || value > range.max) ? range.message : null;
}

/** How many digits the largest value of a range has: the most a field for it needs to take. */
export function digitsOf(range: NumberRange): number {
  return String(range.max).length;
}
