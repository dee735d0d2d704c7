/** One editable row of a professional's service catalogue. */
export class ServiceItem {
  constructor(
    readonly localId: number,
    readonly name: string,
    readonly priceKr: number,
    readonly durationMinutes: number,
    readonly apiId: string | null = null,
  ) {
    // A frozen row cannot be changed in place, so edits go through copyWith.
    Object.freeze(this);
  }

  /**
   * Keeps localId and apiId, so an edited row stays tied to the same entry. A field left out keeps
   * its value, while 0 or an empty name counts as a change, because `??` replaces only null and
   * undefined.
   */
  copyWith(changes: { name?: string; priceKr?: number; durationMinutes?: number }): ServiceItem {
    return new ServiceItem(
      this.localId,
      changes.name ?? this.name,
      changes.priceKr ?? this.priceKr,
      changes.durationMinutes ?? this.durationMinutes,
      this.apiId,
    );
  }
}

export const demoServices: readonly ServiceItem[] = Object.freeze([
  new ServiceItem(1, 'Trim only', 650, 45),
  new ServiceItem(2, 'Full trim', 850, 60),
  new ServiceItem(3, 'Full trim + shoes', 1100, 90),
  new ServiceItem(4, 'Snow shoes', 1450, 90),
  new ServiceItem(5, 'Re-shoe (2 hooves)', 750, 60),
]);
