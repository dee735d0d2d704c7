/*
 * Models a farrier's catalogue rows and profile as values that are replaced rather than edited.
 * Constructors freeze each instance, and copyWith builds a new one through the same constructor,
 * so copies get the same freezing. A profile also takes its own frozen copies of the lists it is
 * given. Callers must therefore keep the returned object, because the one they copied from stays
 * as it was.
 */
import type { WorkingHours } from './farrier_models';

/** One editable row of a professional's service catalogue. */
export class ServiceItem {
  constructor(
    readonly localId: number,
    readonly name: string,
    readonly priceKr: number,
    readonly durationMinutes: number,
    readonly apiId: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Falls back with ??, so a price of 0 or an empty name counts as a real change and only null or
   * undefined keeps the old value. Both ids carry over, so the copy still stands for the same row.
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

export const professionalTitle = 'Certified Farrier';

export const defaultCertifications: readonly string[] = Object.freeze([
  '🎓 Certified Farrier',
  '🐎 Equine Biomechanics',
  '❄️ Winter Shoeing',
]);

export interface ProfessionalProfileFields {
  name: string;
  phone: string;
  email: string;
  base: string;
  orgNumber: string;
  services: readonly ServiceItem[];
  radiusKm: number;
  certifications: readonly string[];
  workingHours: WorkingHours;
}

/** What the professional's profile tab edits; only the services and hours reach the backend. */
export class ProfessionalProfile {
  readonly name: string;
  readonly title = professionalTitle;
  readonly phone: string;
  readonly email: string;
  readonly base: string;
  readonly orgNumber: string;
  readonly services: readonly ServiceItem[];
  readonly radiusKm: number;
  readonly certifications: readonly string[];
  readonly workingHours: WorkingHours;

  constructor(fields: ProfessionalProfileFields) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.base = fields.base;
    this.orgNumber = fields.orgNumber;
    // Copied before freezing: the caller's array stays writable, and later pushes to it don't
    // reach this profile.
    this.services = Object.freeze([...fields.services]);
    this.radiusKm = fields.radiusKm;
    this.certifications = Object.freeze([...fields.certifications]);
    // Held by reference; the freeze below is shallow and doesn't cover what is inside it.
    this.workingHours = fields.workingHours;
    Object.freeze(this);
  }

  /**
   * The spread comes last so given keys win over current ones. Leave a key out to keep its value.
   */
  copyWith(changes: Partial<ProfessionalProfileFields>): ProfessionalProfile {
    return new ProfessionalProfile({
      name: this.name,
      phone: this.phone,
      email: this.email,
      base: this.base,
      orgNumber: this.orgNumber,
      services: this.services,
      radiusKm: this.radiusKm,
      certifications: this.certifications,
      workingHours: this.workingHours,
      ...changes,
    });
  }

  /**
   * Takes the text after the last comma of the base: "Stable 4, Uppsala" gives "Certified Farrier
   * · Uppsala". Without a comma the whole base is used, and a blank one leaves the title alone.
   */
  get tagline(): string {
    if (this.base.trim() === '') return professionalTitle;
    const parts = this.base.split(',');
    return `${this.title} · ${parts[parts.length - 1].trim()}`;
  }
}
