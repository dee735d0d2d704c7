import { formatThousands } from '@/core/utils/money';
import { minuteLabel } from '@/core/utils/wire_time';
import { serviceBounds } from '@/shared/profiles/profile_bounds';
import type { BusinessOverview } from '@/features/professional/business/data/business_models';
import type { WorkingHours } from '@/shared/farriers/farrier_models';
import { ProfessionalProfile, ServiceItem } from '@/shared/farriers/professional_profile';

function steps(from: number, to: number, by: number): readonly number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += by) values.push(value);
  return Object.freeze(values);
}

/** Start and end times offered: 05:00 to 22:00 by the half hour. */
export const dayTimes = steps(300, 1320, 30);
/** Service lengths offered: 15 minutes to 4 hours by the quarter. */
export const serviceDurations = steps(15, 240, 15);
/** The least time between the start and the end of a working day. */
const shortestDay = 60;
export const radiusLimits = { min: 10, max: 150 } as const;

/** The choices plus the current value, once each, in order: a stored value off the grid still shows. */
export function choicesWith(choices: readonly number[], current: number): number[] {
  return [...new Set([...choices, current])].sort((a, b) => a - b);
}

export function durationChoices(current: number): number[] {
  return choicesWith(serviceDurations, current);
}

/** Starts that leave at least an hour before the end. */
export function startChoices(hours: WorkingHours): number[] {
  return choicesWith(
    dayTimes.filter((minute) => minute <= hours.endMinute - shortestDay),
    hours.startMinute,
  );
}

/** Ends that leave at least an hour after the start. */
export function endChoices(hours: WorkingHours): number[] {
  return choicesWith(
    dayTimes.filter((minute) => minute >= hours.startMinute + shortestDay),
    hours.endMinute,
  );
}

export const clockLabel = minuteLabel;

/** "Not taking bookings", or the day's span as "08:00 – 17:00". */
export function hoursLine(hours: WorkingHours): string {
  if (hours.weekdays.size === 0) return 'Not taking bookings';
  return `${clockLabel(hours.startMinute)} – ${clockLabel(hours.endMinute)}`;
}

export function toggleWeekday(hours: WorkingHours, day: number): WorkingHours {
  const days = new Set(hours.weekdays);
  if (days.has(day)) days.delete(day);
  else days.add(day);
  return hours.copyWith({ weekdays: days });
}

export function nextLocalId(services: readonly ServiceItem[]): number {
  return services.reduce((largest, row) => Math.max(largest, row.localId), 0) + 1;
}

export function replaceService(services: readonly ServiceItem[], item: ServiceItem): ServiceItem[] {
  return services.map((row) => (row.localId === item.localId ? item : row));
}

export function removeService(services: readonly ServiceItem[], localId: number): ServiceItem[] {
  return services.filter((row) => row.localId !== localId);
}

export function addService(services: readonly ServiceItem[]): ServiceItem[] {
  return [...services, new ServiceItem(nextLocalId(services), 'New service', 0, 60)];
}

export const priceFormatMessage = 'Enter a price in whole kronor';
export const priceRangeMessage = `Enter a price from ${formatThousands(serviceBounds.minPriceKr)} to ${formatThousands(serviceBounds.maxPriceKr)} kr.`;

export type PriceReading = { priceKr: number } | { problem: string };

/**
 * The price typed into a service row: whole kronor, optionally followed by ",00" or ".00".
 * Anything else, an empty field included, is refused rather than read as some other price.
 */
export function readPrice(text: string): PriceReading {
  const match = /^(\d+)(?:[,.]00)?$/.exec(text.trim());
  if (!match) return { problem: priceFormatMessage };
  const priceKr = Number(match[1]);
  if (priceKr < serviceBounds.minPriceKr || priceKr > serviceBounds.maxPriceKr) return { problem: priceRangeMessage };
  return { priceKr };
}

/** The radius line: "45 km", then the drive estimate of two minutes a kilometre. */
export function radiusText(km: number): { distance: string; drive: string } {
  return { distance: `${km} km`, drive: `  ·  ~${2 * km} min drive` };
}

/** Where the slider stands for a stored radius, which may lie outside what the slider offers. */
export function sliderRadius(km: number): number {
  return Math.min(radiusLimits.max, Math.max(radiusLimits.min, km));
}

export function withCertification(certifications: readonly string[], typed: string | undefined): string[] | null {
  const text = typed?.trim() ?? '';
  return text === '' ? null : [...certifications, `🏅 ${text}`];
}

export function withoutCertification(certifications: readonly string[], text: string): string[] {
  const at = certifications.indexOf(text);
  return at < 0 ? [...certifications] : [...certifications.slice(0, at), ...certifications.slice(at + 1)];
}

export type ProfileSection = 'personal' | 'services' | 'hours' | 'area' | 'certifications';

const storedSections: ReadonlySet<ProfileSection> = new Set(['services', 'hours']);
const allSections: ReadonlySet<ProfileSection> = new Set(['personal', 'services', 'hours', 'area', 'certifications']);

/** The sections an account can change: a live one only those an endpoint stores, a demo one all, in memory. */
export function editableSections(demo: boolean): ReadonlySet<ProfileSection> {
  return demo ? allSections : storedSections;
}

/** Why a section stays as it is for a live account, in one line under it. */
export const readOnlyNotes: Readonly<Partial<Record<ProfileSection, string>>> = {
  personal: "These details come with your account and can't be changed in the app yet.",
  area: "Your base and travel radius come with your account and can't be changed in the app yet.",
  certifications: "Certificates can't be added or removed in the app yet.",
};

export type SaveCheck = { problem: string } | { profile: ProfessionalProfile };

/**
 * The draft as it is saved (blank-named services dropped), or why it cannot be. `priceProblems`
 * holds, by local id, the rows whose price field holds no price.
 */
export function checkDraft(
  draft: ProfessionalProfile,
  priceProblems: ReadonlyMap<number, string> = new Map(),
): SaveCheck {
  const services = draft.services.filter((row) => row.name.trim() !== '');
  if (services.length === 0) return { problem: 'Keep at least one service so owners can book you' };
  if (draft.workingHours.weekdays.size === 0) return { problem: 'Pick at least one working day' };
  if (services.length > serviceBounds.maxServices)
    return { problem: `Offer at most ${serviceBounds.maxServices} services.` };
  const unpriced = services.find((row) => priceProblems.has(row.localId));
  if (unpriced) return { problem: priceProblems.get(unpriced.localId) ?? priceFormatMessage };
  return { profile: draft.copyWith({ services }) };
}

/** The server's messages for one service row, by the field they belong to. */
export interface ServiceRowErrors {
  name?: string;
  price?: string;
  length?: string;
  /** About the row as a whole, such as a service the server no longer has. */
  row?: string;
}

export interface SaveErrors {
  /** By local id of the row. */
  rows: Readonly<Record<number, ServiceRowErrors>>;
  hours: string | null;
}

export const noSaveErrors: SaveErrors = { rows: {}, hours: null };

const rowFields: Readonly<Record<string, keyof ServiceRowErrors>> = {
  name: 'name',
  priceKr: 'price',
  durationMinutes: 'length',
  id: 'row',
};
const hoursKeys = /^(days|startMinute|endMinute)(\.|$)/;

/** Places a refused save's field errors: "services.2.priceKr" under the row that was sent third. */
export function saveErrorsFrom(
  fieldErrors: Readonly<Record<string, string>>,
  sent: readonly ServiceItem[],
): SaveErrors {
  const rows: Record<number, ServiceRowErrors> = {};
  let hours: string | null = null;
  for (const [key, message] of Object.entries(fieldErrors)) {
    const match = /^services\.(\d+)\.(\w+)/.exec(key);
    const row = match ? sent[Number(match[1])] : undefined;
    if (match && row) {
      const field = rowFields[match[2]] ?? 'row';
      rows[row.localId] = { ...rows[row.localId], [field]: rows[row.localId]?.[field] ?? message };
    } else if (hoursKeys.test(key)) {
      hours ??= message;
    }
  }
  return { rows, hours };
}

const sameContent = (a: readonly ServiceItem[], b: readonly ServiceItem[]) =>
  a.length === b.length &&
  a.every(
    (row, i) =>
      row.name === b[i].name.trim() && row.priceKr === b[i].priceKr && row.durationMinutes === b[i].durationMinutes,
  );

/**
 * The draft to go back to after a refused save: what was being edited, except that services the
 * server stored before the hours were refused are taken as stored, so a second save does not send
 * them again as new rows.
 */
export function draftAfterRefusal(
  draft: ProfessionalProfile,
  sent: ProfessionalProfile,
  now: ProfessionalProfile,
): ProfessionalProfile {
  return sameContent(now.services, sent.services) && now.services.every((row) => row.apiId !== null)
    ? draft.copyWith({ services: now.services })
    : draft;
}

export interface HeroFigure {
  label: string;
  value: string;
}

/** The header card's three figures, with placeholders while the overview has no value. */
export function heroFigures(overview: BusinessOverview | undefined): HeroFigure[] {
  if (!overview) {
    return [
      { label: 'Jobs done', value: '—' },
      { label: 'Customers', value: '—' },
      { label: 'Rating', value: '— ★' },
    ];
  }
  return [
    { label: 'Jobs done', value: String(overview.jobsDone) },
    { label: 'Customers', value: String(overview.customerCount) },
    { label: 'Rating', value: overview.rating.average === null ? 'New' : overview.rating.label },
  ];
}
