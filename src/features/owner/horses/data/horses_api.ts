/*
 * Turns the owner's horse calls into HTTP requests and reads the answers into objects the screens
 * can use. Form fields become a NewHorse, whose toJson is the body of a create or an update. What
 * comes back goes through a wire schema first and then into a DemoHorse or a HorseNote, so an
 * answer of the wrong shape stops here and not in a screen. Creating, updating and the photo
 * changes all answer with the horse itself, read by the same function as the list. The axios
 * client is the one thing the calls share.
 */
import type { AxiosInstance } from 'axios';

import { Address } from '@/core/address/address';
import {
  readWire,
  wireDateOrTimestamp,
  wireFlag,
  wireInt,
  wireOneOf,
  wireOptional,
  wireText,
  v,
  wireObject,
} from '@/core/network/wire_json';
import { appendFilePart } from '@/shared/bookings/file_part';
import { Facility } from '@/shared/bookings/demo_bookings';
import { DemoHorse, horseGenderLabels, standardFacilities, type HorseGender } from '@/shared/horses/demo_horses';

/**
 * The server writes a gender as its label, so "Mare" is read as 'mare'. NewHorse.toJson goes the
 * other way through horseGenderLabels, so a new gender needs an entry in both tables.
 */
const genderByLabel: Readonly<Record<string, HorseGender>> = { Mare: 'mare', Gelding: 'gelding', Stallion: 'stallion' };

export interface NewHorseFields {
  name: string;
  breed?: string | null;
  ageYears?: number | null;
  gender?: HorseGender | null;
  weightKg?: number | null;
  colour?: string | null;
  shoeSize?: string | null;
  stableName?: string | null;
  stableAddress?: Address | null;
  /** The labels of the standard facilities that are there, in the order chosen. */
  facilities?: Iterable<string>;
  notes?: string | null;
}

/** A horse as the add and edit forms send it. */
export class NewHorse {
  readonly name: string;
  readonly breed: string | null;
  readonly ageYears: number | null;
  readonly gender: HorseGender | null;
  readonly weightKg: number | null;
  readonly colour: string | null;
  readonly shoeSize: string | null;
  readonly stableName: string | null;
  readonly stableAddress: Address | null;
  readonly facilities: ReadonlySet<string>;
  readonly notes: string | null;

  constructor(fields: NewHorseFields) {
    this.name = fields.name;
    this.breed = fields.breed ?? null;
    this.ageYears = fields.ageYears ?? null;
    this.gender = fields.gender ?? null;
    this.weightKg = fields.weightKg ?? null;
    this.colour = fields.colour ?? null;
    this.shoeSize = fields.shoeSize ?? null;
    this.stableName = fields.stableName ?? null;
    this.stableAddress = fields.stableAddress ?? null;
    // The set drops duplicates and keeps the order of first choice: Parking, Hot water, Parking is
    // kept as Parking, Hot water.
    this.facilities = new Set(fields.facilities ?? []);
    this.notes = fields.notes ?? null;
    // The freeze is shallow. It stops the fields from being reassigned, while the set inside is
    // guarded by its ReadonlySet type alone.
    Object.freeze(this);
  }

  /** The whole record: a field without a value is left out, never sent as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { name: this.name };
    // The checks compare with null and not with truthiness, so an age of 0 is still sent.
    if (this.breed !== null) json.breed = this.breed;
    if (this.ageYears !== null) json.ageYears = this.ageYears;
    if (this.gender !== null) json.gender = horseGenderLabels[this.gender];
    if (this.weightKg !== null) json.weightKg = this.weightKg;
    if (this.colour !== null) json.colour = this.colour;
    if (this.shoeSize !== null) json.shoeSize = this.shoeSize;
    if (this.stableName !== null) json.stableName = this.stableName;
    if (this.stableAddress !== null) json.stableAddress = this.stableAddress.toJson();
    // Sent even when empty, which tells the server that no facility is there. It is spread into an
    // array because JSON.stringify would write a Set as {}.
    json.facilities = [...this.facilities];
    if (this.notes !== null) json.notes = this.notes;
    return json;
  }
}

/**
 * The stable address passes through unchecked, since Address.maybeFromJson does its own reading of
 * it in horseFromJson.
 */
const horseJson = wireObject({
  id: wireText,
  name: wireText,
  breed: wireOptional(wireText),
  ageYears: wireOptional(wireInt),
  gender: wireOneOf(genderByLabel),
  weightKg: wireOptional(wireInt),
  colour: wireOptional(wireText),
  shoeSize: wireOptional(wireText),
  stableName: wireOptional(wireText),
  stableAddress: v.unknown(),
  facilities: v.array(wireText),
  photoUrls: v.array(wireText),
  notes: wireOptional(wireText),
  active: wireFlag(true),
});

/** A horse from the server's JSON. */
export function horseFromJson(value: unknown): DemoHorse {
  const json = readWire(horseJson, value, 'A horse');
  const address = Address.maybeFromJson(json.stableAddress);
  // Each standard facility gets an entry, in the standard order, marked by whether the server
  // named it. A label outside the standard list is dropped.
  const there = new Set(json.facilities);
  // The wire schema has no usual service, visits or care tips, so those start as null or empty. A
  // missing breed or stable name gets a text to show instead.
  return new DemoHorse({
    id: json.id,
    name: json.name,
    breed: json.breed ?? 'Horse',
    ageYears: json.ageYears,
    gender: json.gender,
    weightKg: json.weightKg,
    colour: json.colour,
    shoeSize: json.shoeSize,
    usualService: null,
    emoji: '🐴',
    photoAsset: null,
    photoBytes: null,
    photoUrls: json.photoUrls,
    stableName: json.stableName ?? 'Your stable',
    addressLabel: address?.formatted ?? null,
    address,
    facilities: standardFacilities.map((label) => new Facility(label, there.has(label))),
    notes: json.notes,
    active: json.active,
    visits: [],
    careTips: [],
  });
}

/**
 * id and bookingId must be present for a note to be read, though HorseNote does not keep them.
 */
const horseNoteJson = wireObject({
  id: wireText,
  bookingId: wireText,
  professionalName: wireText,
  serviceName: wireText,
  visitDate: wireDateOrTimestamp,
  title: wireText,
  text: wireText,
  photoUrls: wireOptional(v.array(wireText)),
});

/** A farrier's note on a past visit of the horse. */
export class HorseNote {
  constructor(
    readonly professionalName: string,
    readonly serviceName: string,
    readonly visitDate: Date,
    readonly title: string,
    readonly text: string,
    readonly photoUrls: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): HorseNote {
    const json = readWire(horseNoteJson, value, 'A horse note');
    // The constructor's freeze does not reach into the array, so the photo list is copied and
    // frozen here. A note without photos gets an empty list, never null.
    return new HorseNote(
      json.professionalName,
      json.serviceName,
      json.visitDate,
      json.title,
      json.text,
      Object.freeze([...(json.photoUrls ?? [])]),
    );
  }
}

/**
 * The count is unknown here so that an odd value does not fail the parse; remove checks it
 * afterwards.
 */
const removalJson = wireObject({ cancelledBookings: v.optional(v.unknown()) });

// No body, so no JSON content type either: a server may refuse an empty JSON body.
const noBody = { headers: { 'Content-Type': null } };

/**
 * The id is escaped, so one like a/b becomes a%2Fb and stays a single path segment. The rest is
 * appended as it is and must bring its own leading slash.
 */
function horsePath(id: string, rest = ''): string {
  return `/api/horses/${encodeURIComponent(id)}${rest}`;
}

/**
 * Checks first that the value is an array, then reads the items in order. An item whose read
 * throws fails the whole list and is not skipped.
 */
function list<T>(value: unknown, what: string, read: (item: unknown) => T): T[] {
  return readWire(v.array(v.unknown()), value, what).map(read);
}

/** The owner's horse endpoints. */
export class HorsesApi {
  constructor(private readonly client: AxiosInstance) {}

  async list(): Promise<DemoHorse[]> {
    const response = await this.client.get('/api/horses');
    return list(response.data, 'The horses', horseFromJson);
  }

  async create(input: NewHorse): Promise<DemoHorse> {
    const response = await this.client.post('/api/horses', input.toJson());
    return horseFromJson(response.data);
  }

  async update(id: string, input: NewHorse): Promise<DemoHorse> {
    const response = await this.client.put(horsePath(id), input.toJson());
    return horseFromJson(response.data);
  }

  /**
   * How many bookings the server cancelled with the horse. The horse is gone once the server
   * answered, so an answer without a whole count reads as none cancelled, not as a failure.
   */
  async remove(id: string): Promise<number> {
    const response = await this.client.delete(horsePath(id), noBody);
    const parsed = v.safeParse(removalJson, response.data);
    const count = parsed.success ? parsed.output.cancelledBookings : undefined;
    // A count of 2 is returned as 2, while "2", 1.5 or a missing count gives 0.
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  }

  async addPhoto(id: string, bytes: Uint8Array): Promise<DemoHorse> {
    const form = new FormData();
    // Stands before the try because there is no cleanUp to run if it fails. Once it has succeeded,
    // the finally runs cleanUp whether the upload works or not.
    const cleanUp = await appendFilePart(form, 'file', bytes, 'photo.jpg', 'image/jpeg');
    try {
      // Without the client's JSON content type the platform writes the multipart header and boundary.
      const response = await this.client.post(horsePath(id, '/photos'), form, { headers: { 'Content-Type': null } });
      return horseFromJson(response.data);
    } finally {
      cleanUp();
    }
  }

  /** Deletes the photo at its own address, exactly as the horse lists it. */
  async deletePhoto(url: string): Promise<DemoHorse> {
    const response = await this.client.delete(url, noBody);
    return horseFromJson(response.data);
  }

  async reorderPhotos(id: string, urls: readonly string[]): Promise<DemoHorse> {
    // The server takes photo ids, so the last path segment is cut from each address: one ending in
    // /photos/p2 gives p2. Without a slash lastIndexOf is -1, and the whole text is used.
    const photoIds = urls.map((url) => url.slice(url.lastIndexOf('/') + 1));
    const response = await this.client.put(horsePath(id, '/photos/order'), { photoIds });
    return horseFromJson(response.data);
  }

  async photo(url: string): Promise<Uint8Array> {
    const response = await this.client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const data: unknown = response.data;
    // A view may cover just part of a larger buffer, as a Node Buffer often does. Without the
    // offset and length the photo would carry its neighbours' bytes.
    if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    // Compared by tag: bytes made in another realm (a worker, a test runner) are no instance of this one's class.
    if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
    throw new TypeError('A photo must arrive as bytes');
  }

  async notes(id: string): Promise<HorseNote[]> {
    const response = await this.client.get(horsePath(id, '/notes'));
    return list(response.data, 'The horse notes', (item) => HorseNote.fromJson(item));
  }
}
