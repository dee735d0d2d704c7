import { readWire, wireIfObject, wireInt, wireNumber, wireOptional, v, wireObject } from '@/core/network/wire_json';

/** The average of the stars a person has received, and how many ratings there are. */
export class RatingSummary {
  static readonly empty = new RatingSummary(null, 0);

  constructor(
    readonly average: number | null,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): RatingSummary {
    return readWire(ratingSummaryWire, value, 'A rating summary');
  }

  /** A summary when the value is a JSON object, none for anything else. */
  static maybeFromJson(value: unknown): RatingSummary | null {
    return readWire(wireIfObject(ratingSummaryWire), value, 'A rating summary');
  }

  get label(): string {
    if (this.average !== null) return `${this.average.toFixed(1)} ★`;
    return this.count !== 0 ? 'New' : 'No ratings yet';
  }

  get detail(): string {
    if (this.average !== null) return `${this.label} · last ${this.count} ratings`;
    if (this.count === 0) return this.label;
    return `New · ${this.count} ${this.count === 1 ? 'rating' : 'ratings'} so far`;
  }

  get short(): string {
    return this.average === null ? 'New' : this.label;
  }
}

/** A rating summary on the wire, read into a `RatingSummary`. */
export const ratingSummaryWire = v.pipe(
  wireObject({ average: wireOptional(wireNumber), count: wireInt }),
  v.transform((json) => new RatingSummary(json.average, json.count)),
);

/** Filled stars followed by empty ones, five in all; a count outside 0 to 5 is clamped. */
export function starsLabel(stars: number): string {
  const filled = Number.isNaN(stars) ? 0 : Math.min(5, Math.max(0, Math.trunc(stars)));
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}
