import type { Address } from '@/core/address/address';
import { onUserChange } from '@/core/state/user_scope';
import { CalendarDays } from '@/core/utils/calendar_days';
import { Facility } from '@/shared/bookings/demo_bookings';
import { monthShort } from '@/core/utils/day_names';

export const horseGenders = ['mare', 'gelding', 'stallion'] as const;
export type HorseGender = (typeof horseGenders)[number];

export const horseGenderLabels: Readonly<Record<HorseGender, string>> = {
  mare: 'Mare',
  gelding: 'Gelding',
  stallion: 'Stallion',
};

/** The facility labels of every horse record, in their fixed order. */
export const standardFacilities: readonly string[] = Object.freeze([
  'Running water',
  'Electricity',
  'Hot water',
  'Indoor arena',
  'Rubber mats',
  'Farrier area',
  'Parking',
  'Easy access',
]);

/** A past hoof visit of a built-in horse. */
export class HoofVisit {
  constructor(
    readonly service: string,
    readonly daysAgo: number,
    readonly priceKr: number,
  ) {
    Object.freeze(this);
  }

  /** Counted from today on every read, so the built-in visits move with the calendar. */
  get date(): Date {
    return CalendarDays.addDays(new Date(), -this.daysAgo);
  }

  /** "12 Mar 2025". */
  get dateLabel(): string {
    const date = this.date;
    return `${date.getDate()} ${monthShort(date)} ${date.getFullYear()}`;
  }
}

/** A farrier's care tip on a built-in horse. */
export class CareTip {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly daysAgo: number,
  ) {
    Object.freeze(this);
  }
}

export interface DemoHorseFields {
  id: string;
  name: string;
  breed: string;
  ageYears: number | null;
  gender: HorseGender | null;
  weightKg: number | null;
  colour: string | null;
  shoeSize: string | null;
  usualService: string | null;
  emoji: string;
  photoAsset: string | null;
  photoBytes: Uint8Array | null;
  photoUrls: readonly string[];
  stableName: string;
  addressLabel: string | null;
  address: Address | null;
  facilities: readonly Facility[];
  notes: string | null;
  active: boolean;
  visits: readonly HoofVisit[];
  careTips: readonly CareTip[];
}

type Produce<T> = () => T;

export interface DemoHorseChanges {
  name?: string;
  breed?: string;
  stableName?: string;
  facilities?: readonly Facility[];
  ageYears?: Produce<number | null>;
  weightKg?: Produce<number | null>;
  gender?: Produce<HorseGender | null>;
  colour?: Produce<string | null>;
  shoeSize?: Produce<string | null>;
  address?: Produce<Address | null>;
  notes?: Produce<string | null>;
}

/** The one horse record of the app, built-in, added on this device or read from the server. */
export class DemoHorse implements DemoHorseFields {
  readonly id!: string;
  readonly name!: string;
  readonly breed!: string;
  readonly ageYears!: number | null;
  readonly gender!: HorseGender | null;
  readonly weightKg!: number | null;
  readonly colour!: string | null;
  readonly shoeSize!: string | null;
  readonly usualService!: string | null;
  readonly emoji!: string;
  readonly photoAsset!: string | null;
  readonly photoBytes!: Uint8Array | null;
  readonly photoUrls!: readonly string[];
  readonly stableName!: string;
  readonly addressLabel!: string | null;
  readonly address!: Address | null;
  readonly facilities!: readonly Facility[];
  readonly notes!: string | null;
  readonly active!: boolean;
  readonly visits!: readonly HoofVisit[];
  readonly careTips!: readonly CareTip[];

  constructor(fields: DemoHorseFields) {
    Object.assign(this, fields, {
      photoUrls: Object.freeze([...fields.photoUrls]),
      facilities: Object.freeze([...fields.facilities]),
      visits: Object.freeze([...fields.visits]),
      careTips: Object.freeze([...fields.careTips]),
    });
    Object.freeze(this);
  }

  get photoUrl(): string | null {
    return this.photoUrls[0] ?? null;
  }

  private get _age(): string | null {
    return this.ageYears === null ? null : `${this.ageYears} yrs`;
  }

  /** "KWPN · Mare · 9 yrs". */
  get description(): string {
    const gender = this.gender === null ? null : horseGenderLabels[this.gender];
    return [this.breed, gender, this._age].filter((part) => part !== null).join(' · ');
  }

  /** "KWPN · 9 yrs". */
  get summary(): string {
    return [this.breed, this._age].filter((part) => part !== null).join(' · ');
  }

  get availableFacilities(): Set<string> {
    return new Set(this.facilities.filter((f) => f.available).map((f) => f.label));
  }

  /** The photo bytes are always replaced; a field function that yields none clears the field. */
  copyWith(photoBytes: Produce<Uint8Array | null>, changes: DemoHorseChanges = {}): DemoHorse {
    const address = changes.address ? changes.address() : this.address;
    return new DemoHorse({
      ...this.fields(),
      photoBytes: photoBytes(),
      name: changes.name ?? this.name,
      breed: changes.breed ?? this.breed,
      stableName: changes.stableName ?? this.stableName,
      facilities: changes.facilities ?? this.facilities,
      ageYears: changes.ageYears ? changes.ageYears() : this.ageYears,
      weightKg: changes.weightKg ? changes.weightKg() : this.weightKg,
      gender: changes.gender ? changes.gender() : this.gender,
      colour: changes.colour ? changes.colour() : this.colour,
      shoeSize: changes.shoeSize ? changes.shoeSize() : this.shoeSize,
      notes: changes.notes ? changes.notes() : this.notes,
      address,
      addressLabel: changes.address ? (address?.formatted ?? null) : this.addressLabel,
    });
  }

  copyWithPhoto(bytes: Uint8Array | null): DemoHorse {
    return bytes === null ? this : new DemoHorse({ ...this.fields(), photoBytes: bytes });
  }

  private fields(): DemoHorseFields {
    return { ...this };
  }
}

/** The facilities of the built-in horses; they have no "Parking" or "Easy access" entry. */
export function demoHorseFacilities(): Facility[] {
  return [
    new Facility('Running water', true),
    new Facility('Electricity', true),
    new Facility('Indoor arena', true),
    new Facility('Hot water', false),
    new Facility('Rubber mats', true),
    new Facility('Farrier area', true),
  ];
}

function builtIn(
  fields: Pick<
    DemoHorseFields,
    | 'id'
    | 'name'
    | 'breed'
    | 'ageYears'
    | 'gender'
    | 'weightKg'
    | 'colour'
    | 'shoeSize'
    | 'usualService'
    | 'emoji'
    | 'active'
    | 'visits'
    | 'careTips'
  >,
): DemoHorse {
  return new DemoHorse({
    ...fields,
    photoAsset: `assets/images/horses/${fields.id}.jpg`,
    photoBytes: null,
    photoUrls: [],
    stableName: 'Ekbacka Gård',
    addressLabel: null,
    address: null,
    facilities: demoHorseFacilities(),
    notes: null,
  });
}

export const demoHorses: readonly DemoHorse[] = Object.freeze([
  builtIn({
    id: 'bella',
    name: 'Bella',
    breed: 'KWPN',
    ageYears: 9,
    gender: 'mare',
    weightKg: 560,
    colour: 'Grey',
    shoeSize: '3',
    usualService: 'Full trim + shoes',
    emoji: '🐎',
    active: true,
    visits: [
      new HoofVisit('Full trim + shoes', 56, 1100),
      new HoofVisit('Full trim + shoes', 126, 1100),
      new HoofVisit('Trim only', 210, 650),
    ],
    careTips: [
      new CareTip(
        'Watch the left front',
        'Slight sensitivity noted — monitor on hard ground and report if she starts favouring it.',
        56,
      ),
      new CareTip(
        'Biotin supplement',
        'Hoof walls looking dry. Consider a daily biotin supplement through winter.',
        126,
      ),
    ],
  }),
  builtIn({
    id: 'storm',
    name: 'Storm',
    breed: 'Warmblood',
    ageYears: 6,
    gender: 'gelding',
    weightKg: 620,
    colour: 'Bay',
    shoeSize: '4',
    usualService: 'Trim only',
    emoji: '🐴',
    active: true,
    visits: [new HoofVisit('Trim only', 60, 650), new HoofVisit('Trim only', 160, 650)],
    careTips: [
      new CareTip(
        'Good hoof quality',
        'Strong, well-formed hooves. No concerns at this stage — keep up the current feed.',
        60,
      ),
    ],
  }),
  builtIn({
    id: 'luna',
    name: 'Luna',
    breed: 'Welsh Pony',
    ageYears: 12,
    gender: 'mare',
    weightKg: 320,
    colour: 'Chestnut',
    shoeSize: '000',
    usualService: 'Trim only',
    emoji: '🦄',
    active: false,
    visits: [new HoofVisit('Trim only', 91, 650), new HoofVisit('Trim only', 203, 650)],
    careTips: [
      new CareTip(
        'Barefoot — well adapted',
        "Luna's hooves are in great shape barefoot. Trim every 8–10 weeks is ideal.",
        91,
      ),
      new CareTip(
        'Laminitis risk',
        'As a pony on grass, watch spring/autumn grazing. Limit rich grass access during peak growth.',
        203,
      ),
    ],
  }),
]);

// Process-wide: written only by the horses controller, whose build empties all three, as does
// every change of user, so that one account's horses never show for the next.
/** Demo: the horses added, in order. Live: the last server read, then those added since. */
export const addedHorses: DemoHorse[] = [];
/** The horses removed since the horses controller last built, as they were. */
export const removedHorses: DemoHorse[] = [];
/** The latest edited copy of each built-in horse that was edited. */
export const editedDemoHorses = new Map<string, DemoHorse>();

let collectionsEpoch = 0;

/** Counts the emptyings: work begun before the last one must not write into the collections. */
export function horseCollectionsEpoch(): number {
  return collectionsEpoch;
}

/** Empties the three collections; the horses controller calls it as it builds. */
export function clearHorseCollections(): void {
  collectionsEpoch += 1;
  addedHorses.length = 0;
  removedHorses.length = 0;
  editedDemoHorses.clear();
}

/**
 * A fresh read of the same user's list: it takes the collections' place in one step. The count
 * stays, so an action begun before the read still lands on it.
 */
export function replaceHorseCollections(horses: readonly DemoHorse[]): void {
  addedHorses.splice(0, addedHorses.length, ...horses);
  removedHorses.length = 0;
  editedDemoHorses.clear();
}

onUserChange(clearHorseCollections);

/** The built-in horses that are not removed (edited copies in their place), then the added ones. */
export function allHorses(): DemoHorse[] {
  const removed = new Set(removedHorses.map((horse) => horse.id));
  const builtIns = demoHorses
    .filter((horse) => !removed.has(horse.id))
    .map((horse) => editedDemoHorses.get(horse.id) ?? horse);
  return [...builtIns, ...addedHorses];
}

/** A horse by id, also among those removed since the horses controller last built. */
export function findHorse(id: string): DemoHorse | null {
  return allHorses().find((horse) => horse.id === id) ?? removedHorses.find((horse) => horse.id === id) ?? null;
}
