import {
  readWire,
  wireIfObject,
  wireNumber,
  wireOptional,
  wireOrNone,
  wireText,
  v,
  wireObject,
} from '@/core/network/wire_json';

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
    return readWire(addressWire, value, 'An address');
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
    return readWire(geoPointWire, value, 'A map point');
  }

  toJson(): { lat: number; lng: number } {
    return { lat: this.lat, lng: this.lng };
  }
}

const addressJson = wireObject({
  street: wireOptional(wireText),
  postalCode: wireOptional(wireText),
  city: wireOptional(wireText),
  country: wireOptional(wireText),
});

/**
 * An address on the wire, or none for anything that is not one. A null inside counts as absent, so
 * one null on the server cannot lock a user out of their profile.
 */
export const addressWire = wireOrNone(
  v.pipe(
    addressJson,
    v.transform(
      ({ street, postalCode, city, country }) =>
        new Address({
          street,
          postalCode: postalCode ?? undefined,
          city: city ?? undefined,
          country: country ?? undefined,
        }),
    ),
  ),
);

/** A map point on the wire: a JSON object needs numbers under "lat" and "lng"; anything else is none. */
export const geoPointWire = wireIfObject(
  v.pipe(
    wireObject({ lat: wireNumber, lng: wireNumber }),
    v.transform((json) => new GeoPoint(json.lat, json.lng)),
  ),
);
