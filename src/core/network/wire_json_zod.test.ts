// The wire readers moved from zod/mini to valibot. These cases read the same values through the
// zod pieces they replaced and expect the same values and the same error texts.
import * as z from 'zod/mini';

import {
  readDateOrTimestamp,
  readLocalDate,
  readWire,
  v,
  wireDateOrTimestamp,
  wireFlag,
  wireIfObject,
  wireIfText,
  wireInt,
  wireLocalDate,
  wireNumber,
  wireObject,
  wireOneOf,
  wireOptional,
  wireOrNone,
  wireText,
} from './wire_json';

/**
 * Builds its error text the way readWire does, so that the two can be compared word for word. Only
 * the first issue is used, which matches readWire stopping at the first one.
 */
function zodRead<S extends z.ZodMiniType>(schema: S, value: unknown, what: string): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = issue.path.map(String).join('.');
  const where = path === '' ? '' : `"${path}" `;
  // A wrong type is worded from the expected type; other issues keep their own message. For a bad
  // "role" or "type" that message has to equal the "Invalid input" that issueText gives.
  throw new TypeError(
    `${what}: ${where}${issue.code === 'invalid_type' ? `must be ${issue.expected}` : issue.message}`,
  );
}

const zodPieces = {
  // A missing key, undefined and null all end as null. The ?? leaves values such as an empty text
  // or 0 as they are.
  optional: <S extends z.ZodMiniType>(schema: S) =>
    z.pipe(
      z.optional(z.nullable(schema)),
      z.transform((value): z.output<S> | null => value ?? null),
    ),
  // Because of ??, a false that was sent stays false even when the fallback is true.
  flag: (fallback: boolean) =>
    z.pipe(
      z.optional(z.nullable(z.boolean())),
      z.transform((value) => value ?? fallback),
    ),
  oneOf: <T>(map: Readonly<Record<string, T>>) =>
    z.pipe(
      z.unknown(),
      z.transform((value): T | null =>
        typeof value === 'string' && Object.prototype.hasOwnProperty.call(map, value) ? map[value] : null,
      ),
    ),
  // The transform runs before the schema, so the schema meets either an object or null. A number
  // or an array never reaches it and cannot fail the read.
  ifObject: <S extends z.ZodMiniType>(schema: S) =>
    z.pipe(
      z.transform((value: unknown): unknown =>
        typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null,
      ),
      z.nullable(schema),
    ),
  ifText: <S extends z.ZodMiniType>(schema: S) =>
    z.pipe(
      z.transform((value: unknown): unknown => (typeof value === 'string' ? value : null)),
      z.nullable(schema),
    ),
  // Unlike ifObject, this also swallows faults inside an object: { token: 1 } gives null here,
  // while a rating of { score: '4' } fails.
  orNone: <S extends z.ZodMiniType>(schema: S) => z.catch(z.nullable(schema), null),
  // Takes the same read function as the valibot side, so these cases compare how a date error is
  // carried, not how dates are parsed.
  date: (read: (text: string) => Date) =>
    z.pipe(
      z.string(),
      z.transform((text, ctx) => {
        try {
          return read(text);
        } catch (error) {
          // A throw has to become an issue here, or it would escape safeParse and lose the path.
          // The code "custom" makes zodRead use the message as it is.
          ctx.issues.push({ code: 'custom', message: (error as Error).message, input: text });
          return z.NEVER;
        }
      }),
    ),
};

/**
 * The values differ from the keys, so "Professional" must come out as "pro"; a reader that merely
 * passed the text through would be noticed.
 */
const kinds = { Owner: 'owner', Professional: 'pro' } as const;

// The same record in both: every piece, nested objects and arrays, and keys any value fits.
const zodVisit = z.object({
  id: z.string(),
  count: z.int(),
  km: z.number(),
  note: zodPieces.optional(z.string()),
  paid: zodPieces.flag(false),
  kind: zodPieces.oneOf(kinds),
  role: z.enum(['Owner', 'Professional']),
  type: z.literal('Farrier'),
  day: zodPieces.date(readLocalDate),
  when: zodPieces.optional(zodPieces.date(readDateOrTimestamp)),
  rating: zodPieces.ifObject(z.object({ score: z.number() })),
  paidAt: zodPieces.ifText(zodPieces.date(readLocalDate)),
  extra: zodPieces.orNone(z.object({ token: z.string() })),
  tags: z.array(z.object({ name: z.string(), on: z.boolean() })),
  raw: z.unknown(),
  maybe: z.optional(z.unknown()),
  either: z.nullable(z.string()),
});

/**
 * Keep the keys and their order in step with zodVisit. Both readers report the first faulty key,
 * so a different order could name another key when a record has two faults.
 */
const visit = wireObject({
  id: wireText,
  count: wireInt,
  km: wireNumber,
  note: wireOptional(wireText),
  paid: wireFlag(false),
  kind: wireOneOf(kinds),
  role: v.picklist(['Owner', 'Professional']),
  type: v.literal('Farrier'),
  day: wireLocalDate,
  when: wireOptional(wireDateOrTimestamp),
  rating: wireIfObject(wireObject({ score: wireNumber })),
  paidAt: wireIfText(wireLocalDate),
  extra: wireOrNone(wireObject({ token: wireText })),
  tags: v.array(wireObject({ name: wireText, on: v.boolean() })),
  raw: v.unknown(),
  maybe: v.optional(v.unknown()),
  either: v.nullable(wireText),
});

/**
 * Must read without error in both schemas, since the changed records below start from it. The
 * nested "other" and "more" are unknown keys, which both sides have to drop.
 */
const good: Record<string, unknown> = {
  id: 'b-1',
  count: 3,
  km: 12.5,
  note: 'Gate code 1234',
  paid: true,
  kind: 'Owner',
  role: 'Professional',
  type: 'Farrier',
  day: '2026-03-05',
  when: '2026-03-05T09:00:00Z',
  rating: { score: 4.5, other: 1 },
  paidAt: '2026-03-06',
  extra: { token: 't', more: 2 },
  tags: [{ name: 'a', on: true }],
  raw: { any: 'thing' },
  maybe: 7,
  either: null,
};

/**
 * Takes the key away instead of setting it to undefined, because a missing key has its own path
 * through wireObject: "raw" accepts undefined but must still be there.
 */
const without = (key: string) => Object.fromEntries(Object.entries(good).filter(([name]) => name !== key));

/**
 * Turns a throw into data, so that a value on one side never equals an error on the other. Only
 * messages are compared; the error classes differ, WireFormatError against TypeError.
 */
function outcome(read: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('the valibot readers read as the zod readers did', () => {
  // Five kinds of change run over the 17 keys of the good record, which gives 85 rows; a key added
  // there is covered without further work. The rows after them aim at single rules. A count of 2
  // ** 60, for example, is whole but beyond 2 ** 53 - 1, so it fails the safe range and reads
  // "Invalid input". With id 1 and count "x", the text names "id".
  const changes: [string, Record<string, unknown>][] = [
    ['the good record', good],
    ['unknown keys', { ...good, surplus: 1 }],
    ...Object.keys(good).map((key): [string, Record<string, unknown>] => [`no "${key}"`, without(key)]),
    ...Object.keys(good).map((key): [string, Record<string, unknown>] => [`"${key}" null`, { ...good, [key]: null }]),
    ...Object.keys(good).map((key): [string, Record<string, unknown>] => [
      `"${key}" a number`,
      { ...good, [key]: 5.5 },
    ]),
    ...Object.keys(good).map((key): [string, Record<string, unknown>] => [`"${key}" a text`, { ...good, [key]: 'x' }]),
    ...Object.keys(good).map((key): [string, Record<string, unknown>] => [`"${key}" an array`, { ...good, [key]: [] }]),
    ['a count of 1.5', { ...good, count: 1.5 }],
    ['a count past the safe range', { ...good, count: 2 ** 60 }],
    ['an infinite count', { ...good, count: Infinity }],
    ['an infinite distance', { ...good, km: -Infinity }],
    ['NaN', { ...good, km: NaN }],
    ['an impossible day', { ...good, day: '2026-02-30' }],
    ['a bad timestamp', { ...good, when: '2026-03-05T25:00:00Z' }],
    ['a rating of the wrong shape', { ...good, rating: { score: '4' } }],
    ['a rating without its score', { ...good, rating: {} }],
    ['a broken extra', { ...good, extra: { token: 1 } }],
    [
      'a tag of the wrong shape',
      {
        ...good,
        tags: [
          { name: 'a', on: true },
          { name: 'b', on: 'yes' },
        ],
      },
    ],
    ['a tag missing a key', { ...good, tags: [{ name: 'a' }] }],
    ['two faults: the first one named', { ...good, id: 1, count: 'x' }],
    ['an unknown enum value', { ...good, kind: 'Stallion', role: 'Owner' }],
  ];

  // The expected outcome is computed from the zod side in the same run, not written down. Dates
  // are equal when they hold the same time.
  test.each(changes)('%s', (_, json) => {
    expect(outcome(() => readWire(visit, json, 'A visit'))).toEqual(outcome(() => zodRead(zodVisit, json, 'A visit')));
  });

  // An empty array is typeof "object" but no JSON object, so the record schema must refuse it like
  // the other rows.
  test.each([null, undefined, [], 'text', 3, true])('%p at the top', (json) => {
    expect(outcome(() => readWire(visit, json, 'A visit'))).toEqual(outcome(() => zodRead(zodVisit, json, 'A visit')));
    const zodList = z.array(z.int());
    // For a list the empty array is the one row that succeeds, with an empty list as its value;
    // the rest fail at the top, without a path.
    expect(outcome(() => readWire(v.array(wireInt), json, 'A list'))).toEqual(
      outcome(() => zodRead(zodList, json, 'A list')),
    );
  });
});
