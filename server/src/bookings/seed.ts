/*
 * Fills the database with demo data: a catalogue and weekly hours for one professional, three
 * horses for one owner, and four bookings between them. Services and horses are inserted first,
 * and their new ids are kept in two maps that every booking reads, so those loops must run before
 * any visit is written. Visit dates are counted from the clock's current local day and moved off
 * weekends, and all rows go through the one transaction handle passed in.
 */
import { newId } from '../core/ids';
import type { Db } from '../db/database';
import { serviceFeeKr } from '../professionals/service_fee';
import type { SeedStep } from '../seed_types';
import type { BookingStatus } from './booking_records';
import { addDays, isoWeekday, localMoment } from './calendar_dates';

/**
 * Timestamps step back by exact blocks of 24 hours, while visit dates move by calendar day through
 * addDays.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

// Prices and lengths as in the app's demo catalogue, so both modes look alike.
const CATALOGUE = [
  { key: 'trim', name: 'Trim only', priceKr: 650, durationMinutes: 45 },
  { key: 'fullTrim', name: 'Full trim', priceKr: 850, durationMinutes: 60 },
  { key: 'shoes', name: 'Full trim + shoes', priceKr: 1100, durationMinutes: 90 },
  { key: 'snow', name: 'Snow shoes', priceKr: 1450, durationMinutes: 90 },
  { key: 'reshoe', name: 'Re-shoe (2 hooves)', priceKr: 750, durationMinutes: 60 },
] as const;
type ServiceKey = (typeof CATALOGUE)[number]['key'];

const STABLE = { name: 'Lindqvist Gård', street: 'Venngarnsvägen 22', postalCode: '193 91', city: 'Sigtuna' };
const FACILITIES = ['Running water', 'Electricity', 'Farrier area', 'Parking', 'Easy access'];

const HORSES = [
  {
    key: 'saga',
    name: 'Saga',
    data: {
      breed: 'Swedish Warmblood',
      ageYears: 9,
      gender: 'Mare',
      weightKg: 560,
      colour: 'Bay',
      shoeSize: '2',
      notes: 'Calm, but dislikes having her left hind lifted for long.',
    },
  },
  {
    key: 'tindra',
    name: 'Tindra',
    data: {
      breed: 'Gotland Pony',
      ageYears: 14,
      gender: 'Mare',
      weightKg: 300,
      colour: 'Dun',
      shoeSize: '00',
      notes: null,
    },
  },
  {
    key: 'bamse',
    name: 'Bamse',
    data: {
      breed: 'North Swedish Horse',
      ageYears: 11,
      gender: 'Gelding',
      weightKg: 680,
      colour: 'Chestnut',
      shoeSize: '3',
      notes: 'Barefoot; trimmed every 7 weeks.',
    },
  },
] as const;
type HorseKey = (typeof HORSES)[number]['key'];

/** The first Monday to Friday on or after the day, or on or before it going back. */
function workday(date: string, direction: 1 | -1): string {
  // Going forward, a Saturday (6) steps to Sunday (7) and stops at Monday (1); going back, a
  // Sunday stops at Friday. A weekday comes back unchanged.
  let day = date;
  while (isoWeekday(day) > 5) day = addDays(day, direction);
  return day;
}

/** Sample horses for anna, erik's catalogue and hours, and bookings between them around "today". */
export const seedBookings: SeedStep = async (tx, users, { clock }) => {
  const instant = clock();
  const today = localMoment(instant).date;
  const daysAgo = (days: number) => new Date(instant.getTime() - days * DAY_MS);

  const services = new Map<ServiceKey, string>();
  for (const [position, service] of CATALOGUE.entries()) {
    const id = newId();
    services.set(service.key, id);
    await tx.query(
      `INSERT INTO professional_services (id, professional_id, name, price_kr, duration_minutes, position, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $7)`,
      [id, users.erik, service.name, service.priceKr, service.durationMinutes, position, instant],
    );
  }
  // 480 to 1020 are minutes after midnight, 08:00 to 17:00, on ISO weekdays 1 to 5. The visits
  // below must fit inside: the latest runs from 780 to 825.
  await tx.query(
    `INSERT INTO professional_working_hours (professional_id, days, start_minute, end_minute, updated_at)
     VALUES ($1, $2::integer[], 480, 1020, $3)`,
    [users.erik, [1, 2, 3, 4, 5], instant],
  );

  const horses = new Map<HorseKey, string>();
  for (const horse of HORSES) {
    const id = newId();
    horses.set(horse.key, id);
    await tx.query(
      `INSERT INTO horses (id, owner_id, name, stable_name, stable_street, stable_postal_code, stable_city, stable_country,
                           created_at, data)
       VALUES ($1, $2, $3, $4, $5, $6, $7, 'SE', $8, $9::jsonb)`,
      [
        id,
        users.anna,
        horse.name,
        STABLE.name,
        STABLE.street,
        STABLE.postalCode,
        STABLE.city,
        daysAgo(200),
        JSON.stringify({ ...horse.data, facilities: FACILITIES, photoUrls: [] }),
      ],
    );
  }

  const book = (visit: SeedVisit) =>
    insertVisit(tx, { ...visit, ownerId: users.anna, professionalId: users.erik, horses, services });

  // On a Thursday, two days on is Saturday, so the visit lands on Monday. The two coming visits
  // cannot overlap even on one date, since the first ends at 630.
  const coming = (days: number) => workday(addDays(today, days), 1);
  await book({
    horse: 'saga',
    service: 'shoes',
    date: coming(2),
    startMinute: 540,
    status: 'Pending',
    createdAt: daysAgo(1),
  });
  await book({
    horse: 'tindra',
    service: 'trim',
    date: coming(6),
    startMinute: 780,
    status: 'Confirmed',
    createdAt: daysAgo(3),
  });
  // Without paidAt, insertVisit writes a Pending payment, which gives a finished visit with an
  // open invoice. Searching backwards keeps the date in the past: on a Monday it falls on Friday.
  await book({
    horse: 'bamse',
    service: 'fullTrim',
    date: workday(addDays(today, -1), -1),
    startMinute: 600,
    status: 'Done',
    createdAt: daysAgo(12),
    completedAt: daysAgo(1),
    visitNote: 'All four hooves trimmed and balanced. Slight flare on the right front: keep to seven weeks.',
  });
  // The paid counterpart; its id is kept because the two ratings below refer to it. The weekend
  // step goes back two days at most, to day 44, still after the booking was made on day 50.
  const older = await book({
    horse: 'saga',
    service: 'shoes',
    date: workday(addDays(today, -42), -1),
    startMinute: 630,
    status: 'Done',
    createdAt: daysAgo(50),
    completedAt: daysAgo(42),
    paidAt: daysAgo(41),
    visitNote: 'Reshod all round with the same size. Hooves in good shape.',
  });
  for (const [raterId, rateeId] of [
    [users.anna, users.erik],
    [users.erik, users.anna],
  ]) {
    await tx.query(
      'INSERT INTO ratings (booking_id, rater_id, ratee_id, stars, created_at) VALUES ($1, $2, $3, 5, $4)',
      [older, raterId, rateeId, daysAgo(41)],
    );
  }
};

interface SeedVisit {
  horse: HorseKey;
  service: ServiceKey;
  date: string;
  startMinute: number;
  status: BookingStatus;
  createdAt: Date;
  /**
   * Also sets the booking's updated_at and the payment's created_at; without it both use
   * createdAt.
   */
  completedAt?: Date;
  /** Done visits only: paid at this moment, else the invoice is open. */
  paidAt?: Date;
  visitNote?: string;
}

/**
 * Copies name, price, fee and length from the constants into the booking row, beside the ids
 * looked up in the maps, and returns the new booking's id. It checks neither working hours nor
 * overlaps, so the caller must choose times that fit.
 */
async function insertVisit(
  tx: Db,
  visit: SeedVisit & {
    ownerId: string;
    professionalId: string;
    horses: Map<HorseKey, string>;
    services: Map<ServiceKey, string>;
  },
): Promise<string> {
  // The key types come from these same lists, so a match exists; the fallback only takes undefined
  // out of the type.
  const service = CATALOGUE.find((entry) => entry.key === visit.service) ?? CATALOGUE[0];
  const horse = HORSES.find((entry) => entry.key === visit.horse) ?? HORSES[0];
  const fee = serviceFeeKr(service.priceKr);
  const id = newId();
  await tx.query(
    `INSERT INTO bookings (id, owner_id, professional_id, horse_id, horse_name, service_id, service_name, price_kr,
                           service_fee_kr, date, start_minute, duration_minutes, status, visit_note,
                           created_at, updated_at, completed_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17)`,
    [
      id,
      visit.ownerId,
      visit.professionalId,
      visit.horses.get(visit.horse),
      horse.name,
      visit.services.get(visit.service),
      service.name,
      service.priceKr,
      fee,
      visit.date,
      visit.startMinute,
      service.durationMinutes,
      visit.status,
      visit.visitNote ?? null,
      visit.createdAt,
      visit.completedAt ?? visit.createdAt,
      visit.completedAt ?? null,
    ],
  );
  // Only Done visits get a payment row. Amounts are in öre, 100 to the krona, so 1100 kr is stored
  // as 110000. The single paidAt value decides both status and paid_at, which keeps the two in
  // agreement.
  if (visit.status === 'Done') {
    await tx.query(
      `INSERT INTO payments (id, booking_id, amount_minor, service_fee_minor, currency, status, created_at, paid_at)
       VALUES ($1, $2, $3, $4, 'SEK', $5, $6, $7)`,
      [
        newId(),
        id,
        service.priceKr * 100,
        fee * 100,
        visit.paidAt ? 'Done' : 'Pending',
        visit.completedAt ?? visit.createdAt,
        visit.paidAt ?? null,
      ],
    );
  }
  return id;
}
