// Times the app's reading of a farrier's bookings list in Node: the schema reader against the
// list reader the app uses, on a list of the shape the stand-in sends.
//
//   npx tsx scripts/bench/bookings_reader.mts [visits]      (33 333 by default, median of 7)
import { readWire, v } from '../../src/core/network/wire_json';
import { readBookingList } from '../../src/shared/bookings/booking_list_reader';
import { bookingWire } from '../../src/shared/bookings/booking_records';

const visits = Number(process.argv[2] ?? 33_333);
const runs = 7;

function day(index: number): string {
  const date = new Date(Date.UTC(2017, 0, 1) + Math.floor((index * 1095) / visits) * 86_400_000);
  return date.toISOString().slice(0, 10);
}

// As the stand-in writes a completed, paid visit.
const list = Array.from({ length: visits }, (_, index) => ({
  id: `scale-visit-${index}`,
  status: 'Done',
  date: day(index),
  startMinute: 420 + (index % 10) * 60,
  durationMinutes: 60,
  startTime: `${String(7 + (index % 10)).padStart(2, '0')}:00`,
  ownerId: `scale-owner-${index % 100}`,
  ownerName: `Owner ${index % 100}`,
  ownerPhone: null,
  professionalId: 'u-erik',
  professionalName: 'Erik Nordin',
  businessName: 'Nordin Hovslageri',
  horseId: `scale-horse-${index % 100}`,
  horseName: `Horse ${index % 100}`,
  horseNotes: 'Stands well.',
  stableName: `Stall ${index % 100}`,
  stableAddress: `Gatan ${index % 100}, 753 10 Uppsala`,
  stableLocation: { lat: 59.8586, lng: 17.6389 },
  driveKm: null,
  driveMinutes: null,
  facilities: ['Parking', 'Electricity'],
  serviceName: 'Full trim',
  priceKr: 850,
  serviceFeeKr: 34,
  note: null,
  declineReason: null,
  payment: {
    id: `scale-pay-scale-visit-${index}`,
    amountMinor: 85000,
    serviceFeeMinor: 3400,
    refundedMinor: 0,
    status: 'Done',
    currency: 'SEK',
    createdAtUtc: '2027-01-04T20:00:00.123Z',
    paidAtUtc: '2027-01-04T20:00:00.123Z',
  },
  myRating: index % 2 === 0 ? 4 : null,
  canRate: index % 2 !== 0,
  ownerRating: { average: 4.2, count: 10 },
  professionalRating: { average: 4.0, count: 5000 },
  proposedFromBookingId: null,
}));
const wire = JSON.stringify(list);

function time(read: (value: unknown) => unknown): { parse: number; read: number } {
  const parses: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const value: unknown = JSON.parse(wire);
    const parsed = performance.now();
    read(value);
    reads.push(performance.now() - parsed);
    parses.push(parsed - started);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return { parse: median(parses), read: median(reads) };
}

const schema = time((value) => readWire(v.array(bookingWire), value, 'The bookings'));
const reader = time((value) => readBookingList(value));
console.log(
  `${visits} bookings, ${(wire.length / 1e6).toFixed(1)} MB of JSON, median of ${runs} in Node ${process.version}`,
);
console.log(`JSON.parse: ${schema.parse.toFixed(0)} ms`);
console.log(`schema reader: ${schema.read.toFixed(0)} ms`);
console.log(`list reader:   ${reader.read.toFixed(0)} ms`);
