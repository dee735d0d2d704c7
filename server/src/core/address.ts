import { z } from 'zod';

/** A postal address on the wire. "street" is left out when there is none, as the app writes it. */
export interface AddressJson {
  street?: string;
  postalCode: string;
  city: string;
  country: string;
}

/** An address as stored: "street" null when there is none. */
export interface Address {
  street: string | null;
  postalCode: string;
  city: string;
  country: string;
}

const SWEDISH_POSTAL_CODE = /^([1-9][0-9]{2}) ?([0-9]{2})$/;

/** "12345", " 123 45 " → "123 45"; anything else (a leading 0, a hyphen, two blanks) → null. */
export function normalizePostalCode(text: string): string | null {
  const match = SWEDISH_POSTAL_CODE.exec(text.trim());
  return match ? `${match[1]} ${match[2]}` : null;
}

export const POSTAL_CODE_FORMAT_MESSAGE = 'Enter a postal code like 123 45.';

export const postalCodeField = z
  .string({ error: 'Enter the postal code.' })
  .trim()
  .min(1, 'Enter the postal code.')
  .transform((value, ctx) => {
    const normalized = normalizePostalCode(value);
    if (normalized === null) {
      ctx.addIssue({ code: 'custom', message: POSTAL_CODE_FORMAT_MESSAGE });
      return z.NEVER;
    }
    return normalized;
  });

/** A Swedish address: the postal code is normalised, the country is always "SE". */
export const addressSchema = z.object(
  {
    street: z
      .string({ error: 'Enter the street or leave it empty.' })
      .trim()
      .max(200, 'Use at most 200 characters.')
      .nullish()
      .transform((value) => (value ? value : null)),
    postalCode: postalCodeField,
    city: z
      .string({ error: 'Enter the city.' })
      .trim()
      .min(1, 'Enter the city.')
      .max(100, 'Use at most 100 characters.'),
    country: z
      .string({ error: 'Only addresses in Sweden are supported.' })
      .trim()
      .nullish()
      .transform((value) => (value ? value.toUpperCase() : 'SE'))
      .refine((value) => value === 'SE', 'Only addresses in Sweden are supported.'),
  },
  { error: 'Enter the address.' },
);

export function addressToJson(address: Address): AddressJson {
  const { street, postalCode, city, country } = address;
  return street === null ? { postalCode, city, country } : { street, postalCode, city, country };
}

/** Whether two stored addresses name the same place (case and surrounding blanks aside). */
export function sameAddress(a: Address | null, b: Address | null): boolean {
  if (a === null || b === null) return a === b;
  const same = (x: string | null, y: string | null) =>
    (x ?? '').trim().toLowerCase() === (y ?? '').trim().toLowerCase();
  return (
    same(a.street, b.street) && same(a.postalCode, b.postalCode) && same(a.city, b.city) && same(a.country, b.country)
  );
}

/** Values for the street, postal code, city and country columns, in that order. */
export function addressColumnValues(
  address: Address | null,
): [string | null, string | null, string | null, string | null] {
  if (address === null) return [null, null, null, null];
  return [address.street, address.postalCode, address.city, address.country];
}

/** Reads the address columns of a row that carry a prefix (`stable`, `base`). */
export function addressFromRow(row: object, prefix: string): Address | null {
  const text = (key: string): string | null => {
    const value = (row as Record<string, unknown>)[`${prefix}_${key}`];
    return typeof value === 'string' ? value : null;
  };
  const postalCode = text('postal_code');
  const city = text('city');
  if (postalCode === null || city === null) return null;
  return { street: text('street'), postalCode, city, country: text('country') ?? 'SE' };
}
