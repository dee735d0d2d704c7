import type { GeoPoint } from '@/core/address/address';
import { durationLabel } from '@/core/utils/duration_label';
import { roundHalfAwayFromZero } from '@/core/utils/money';
import type { RatingSummary } from '@/shared/ratings/rating_models';

/** A booking's status as schedule cards show it, in the order the status badge relies on. */
export const bookingStatuses = ['done', 'next', 'confirmed', 'pending', 'suggested'] as const;
export type BookingStatus = (typeof bookingStatuses)[number];

/** A stable facility and whether the stable has it. */
export class Facility {
  constructor(
    readonly label: string,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A priced extra of a demo payment request. */
export class DemoExtra {
  constructor(
    readonly label: string,
    readonly priceKr: number,
  ) {
    Object.freeze(this);
  }
}

export interface DemoBookingFields {
  id?: string | null;
  time: string;
  status: BookingStatus;
  service: string;
  horse: string;
  ownerName: string;
  phone: string;
  ownerPresent: string;
  address: string;
  priceKr: number;
  notes: string;
  facilities: readonly Facility[];
  ownerId?: string | null;
  ownerRating?: RatingSummary | null;
  myRating?: number | null;
  canRate?: boolean;
  location?: GeoPoint | null;
  driveMinutes?: number | null;
  driveKm?: number | null;
}

/** An appointment as the professional's schedule cards and booking sheets show it. */
export class DemoBooking {
  /** The booking's id on the server; none for the built-in demo appointments. */
  readonly id: string | null;
  readonly time: string;
  readonly status: BookingStatus;
  readonly service: string;
  readonly horse: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly ownerPresent: string;
  readonly address: string;
  readonly priceKr: number;
  readonly notes: string;
  readonly facilities: readonly Facility[];
  readonly ownerId: string | null;
  readonly ownerRating: RatingSummary | null;
  readonly myRating: number | null;
  readonly canRate: boolean;
  readonly location: GeoPoint | null;
  readonly driveMinutes: number | null;
  readonly driveKm: number | null;

  constructor(fields: DemoBookingFields) {
    this.id = fields.id ?? null;
    this.time = fields.time;
    this.status = fields.status;
    this.service = fields.service;
    this.horse = fields.horse;
    this.ownerName = fields.ownerName;
    this.phone = fields.phone;
    this.ownerPresent = fields.ownerPresent;
    this.address = fields.address;
    this.priceKr = fields.priceKr;
    this.notes = fields.notes;
    this.facilities = Object.freeze([...fields.facilities]);
    this.ownerId = fields.ownerId ?? null;
    this.ownerRating = fields.ownerRating ?? null;
    this.myRating = fields.myRating ?? null;
    this.canRate = fields.canRate ?? false;
    this.location = fields.location ?? null;
    this.driveMinutes = fields.driveMinutes ?? null;
    this.driveKm = fields.driveKm ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<DemoBookingFields>): DemoBooking {
    return new DemoBooking({ ...this, ...changes });
  }

  /** The stable's name: the address up to its first comma. */
  get stable(): string {
    const comma = this.address.indexOf(',');
    return comma < 0 ? this.address : this.address.slice(0, comma);
  }

  /** "26 min drive · 19 km"; none without a drive time. */
  get driveLabel(): string | null {
    if (this.driveMinutes === null) return null;
    const drive = `${durationLabel(this.driveMinutes)} drive`;
    return this.driveKm === null ? drive : `${drive} · ${roundHalfAwayFromZero(this.driveKm)} km`;
  }
}
