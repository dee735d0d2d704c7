export interface AddressJson {
  street?: string;
  postalCode: string;
  city: string;
  country: string;
}

export interface AddressInit {
  street?: string | null;
  postalCode?: string;
  city?: string;
  country?: string;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = Symbol('absent');
const invalid = Symbol('invalid');

// A null inside the object counts as absent, so one null on the server cannot lock a user
// out of their profile; any other non-text value is a broken address.
function readText(json: Record<string, unknown>, key: string): string | typeof absent | typeof invalid {
  const value = json[key];
  if (value === undefined || value === null) return absent;
  return typeof value === 'string' ? value : invalid;
}

/** A postal address; the country is "SE" unless given. */
export class Address {
  readonly street: string | null;
  readonly postalCode: string;
  readonly city: string;
  readonly country: string;

  constructor({ street = null, postalCode = '', city = '', country = 'SE' }: AddressInit = {}) {
    this.street = street;
    this.postalCode = postalCode;
    this.city = city;
    this.country = country;
    Object.freeze(this);
  }

  /** An address when the value is a JSON object whose present keys hold text; null otherwise. */
  static maybeFromJson(value: unknown): Address | null {
    if (!isJsonObject(value)) return null;
    const street = readText(value, 'street');
    const postalCode = readText(value, 'postalCode');
    const city = readText(value, 'city');
    const country = readText(value, 'country');
    if ([street, postalCode, city, country].includes(invalid)) return null;
    const text = (read: typeof street) => (typeof read === 'string' ? read : undefined);
    return new Address({
      street: text(street) ?? null,
      postalCode: text(postalCode),
      city: text(city),
      country: text(country),
    });
  }

  toJson(): AddressJson {
    return {
      ...(this.street !== null ? { street: this.street } : {}),
      postalCode: this.postalCode,
      city: this.city,
      country: this.country,
    };
  }

  /** "Street 1, 123 45 City", leaving out what is empty; the country is never shown. */
  get formatted(): string {
    const place = [this.postalCode, this.city].filter((part) => part !== '').join(' ');
    return [this.street ?? '', place].filter((part) => part !== '').join(', ');
  }

  equals(other: Address | null | undefined): boolean {
    return (
      other != null &&
      other.street === this.street &&
      other.postalCode === this.postalCode &&
      other.city === this.city &&
      other.country === this.country
    );
  }
}

/** A point on the map. */
export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A point when the value is a JSON object, null for anything else. An object without
   * numbers under "lat" and "lng" is a broken answer and throws.
   */
  static maybeFromJson(value: unknown): GeoPoint | null {
    if (!isJsonObject(value)) return null;
    const { lat, lng } = value;
    if (typeof lat !== 'number' || typeof lng !== 'number') {
      throw new TypeError('A map point needs numbers under "lat" and "lng".');
    }
    return new GeoPoint(lat, lng);
  }

  toJson(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }
}
