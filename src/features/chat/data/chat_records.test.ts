/*
 * Pins how conversation and message records are read from JSON, and how a conversation is copied
 * with changes. Each case starts from a valid sample and alters or removes one field, so a failure
 * points at that field. The conversation reader is lenient where a default makes sense, giving
 * false or null, and throws `WireFormatError` where a needed value is absent or has the wrong
 * type. The message reader requires all four of its fields.
 */
import { WireFormatError } from '@/core/network/wire_json';
import { conversationJson, messageJson } from '../test_chat';
import { ChatConversation, ChatEntry } from './chat_records';

/**
 * A missing key and a key set to null are separate cases, so the key is really deleted, from a
 * copy that leaves the given object as it was.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('ChatConversation.fromJson', () => {
  test('reads every field', () => {
    // The expected time is built in UTC, so the comparison holds in any time zone; month 2 is
    // March.
    expect(ChatConversation.fromJson(conversationJson({ unread: true }))).toEqual(
      new ChatConversation({
        id: 'c-1',
        otherUserId: 'u-erik',
        otherName: 'Erik Nordin',
        otherIsProfessional: true,
        otherBusinessName: 'Nordin Hovslageri',
        lastMessageAt: new Date(Date.UTC(2026, 2, 3, 8, 5)),
        lastMessageText: 'See you Thursday',
        lastMessageMine: false,
        unread: true,
        ended: false,
        endedByMe: false,
      }),
    );
  });

  // Only the exact text 'Professional' counts. Another case, a number, null or a missing key reads
  // as false and does not fail.
  test.each([
    ['Professional', true],
    ['Owner', false],
    ['professional', false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('otherRole %p gives otherIsProfessional %p', (otherRole, expected) => {
    const json = otherRole === undefined ? without(conversationJson(), 'otherRole') : conversationJson({ otherRole });
    expect(ChatConversation.fromJson(json).otherIsProfessional).toBe(expected);
  });

  // A value that is not text reads as no time at all, while text must be a valid time or the read
  // fails, as a later table shows. With an offset, 01:30 at +02:00 on 4 March is 23:30 UTC on 3
  // March. Of seven fraction digits the first three are kept, giving 123 milliseconds.
  test.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['a number', 1741000000, null],
    ['an object', { at: 'now' }, null],
    ['with Z', '2026-03-03T23:30:00Z', new Date(Date.UTC(2026, 2, 3, 23, 30))],
    ['with an offset', '2026-03-04T01:30:00+02:00', new Date(Date.UTC(2026, 2, 3, 23, 30))],
    ['with fractions', '2026-03-03T23:30:00.1234567Z', new Date(Date.UTC(2026, 2, 3, 23, 30, 0, 123))],
  ])('lastMessageAtUtc %s', (_, value, expected) => {
    const json =
      value === undefined
        ? without(conversationJson(), 'lastMessageAtUtc')
        : conversationJson({ lastMessageAtUtc: value });
    expect(ChatConversation.fromJson(json).lastMessageAt).toEqual(expected);
  });

  test('an instant with an offset is shown on the local calendar (Stockholm)', () => {
    const at = ChatConversation.fromJson(conversationJson({ lastMessageAtUtc: '2026-03-03T23:30:00Z' })).lastMessageAt;
    // The getters use the local zone of the run, so this holds only where that zone is one hour
    // ahead of UTC in early March: 23:30 on the 3rd becomes 0:30 on the 4th.
    expect([at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([4, 0, 30]);
  });

  test.each(['lastMessageMine', 'unread', 'ended', 'endedByMe'])('%s missing or null reads false', (key) => {
    // The sample sets the flag to true before the key is removed, so the false must come from the
    // reader. The cast only satisfies the type checker; at run time each row reads its own key.
    expect(ChatConversation.fromJson(without(conversationJson({ [key]: true }), key))[key as 'unread']).toBe(false);
    expect(ChatConversation.fromJson(conversationJson({ [key]: null }))[key as 'unread']).toBe(false);
    expect(ChatConversation.fromJson(conversationJson({ [key]: true }))[key as 'unread']).toBe(true);
  });

  test.each(['otherBusinessName', 'lastMessageText'])('%s missing or null reads none', (key) => {
    expect(ChatConversation.fromJson(without(conversationJson(), key))[key as 'lastMessageText']).toBeNull();
    expect(ChatConversation.fromJson(conversationJson({ [key]: null }))[key as 'lastMessageText']).toBeNull();
  });

  // Fields that may be null still fail on a wrong type, such as a number for the business name. 30
  // February has the right shape but is no real day; date arithmetic would roll it over to 2
  // March, so it has to be refused.
  test.each([
    ['no id', without(conversationJson(), 'id')],
    ['a null otherUserId', conversationJson({ otherUserId: null })],
    ['no otherName', without(conversationJson(), 'otherName')],
    ['a numeric id', conversationJson({ id: 7 })],
    ['a numeric business name', conversationJson({ otherBusinessName: 5 })],
    ['a numeric last text', conversationJson({ lastMessageText: 5 })],
    ['unread as text', conversationJson({ unread: 'yes' })],
    ['ended as a number', conversationJson({ ended: 1 })],
    ['an unparsable timestamp', conversationJson({ lastMessageAtUtc: 'yesterday' })],
    ['a timestamp on 30 February', conversationJson({ lastMessageAtUtc: '2026-02-30T10:00:00Z' })],
    ['an array', [conversationJson()]],
    ['null', null],
  ])('%s fails the read', (_, json) => {
    expect(() => ChatConversation.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('ChatConversation.copyWith', () => {
  // Both flags start as true, so a change to false is visible in the copies.
  const base = ChatConversation.fromJson(conversationJson({ unread: true, lastMessageMine: true }));

  test('with no arguments gives an equal copy', () => {
    const copy = base.copyWith();
    expect(copy).toEqual(base);
    // Even a copy without changes is a new object, and it is frozen like one that could be shared.
    expect(copy).not.toBe(base);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  test('unread false changes unread alone', () => {
    // Comparing with a record built from all the other fields of `base` shows that none of them
    // moved.
    expect(base.copyWith({ unread: false })).toEqual(new ChatConversation({ ...base, unread: false }));
  });

  test('replaces the latest message; null keeps the old values', () => {
    const at = new Date(Date.UTC(2026, 2, 4, 12, 0));
    // False is a real value here and replaces the true in `base`, while `unread`, which is not
    // given, stays true.
    const moved = base.copyWith({ lastMessageAt: at, lastMessageText: 'Hej', lastMessageMine: false });
    expect([moved.lastMessageAt, moved.lastMessageText, moved.lastMessageMine, moved.unread]).toEqual([
      at,
      'Hej',
      false,
      true,
    ]);
    // Null means "keep", so `copyWith` cannot clear a field. The copy is made from `moved`, so the
    // values kept are the new ones, not those of `base`.
    const kept = moved.copyWith({ lastMessageAt: null, lastMessageText: null, lastMessageMine: null, unread: null });
    expect(kept).toEqual(moved);
  });
});

describe('ChatEntry.fromJson', () => {
  test('reads the four fields', () => {
    expect(ChatEntry.fromJson(messageJson({ mine: true }))).toEqual(
      new ChatEntry('m-1', 'See you Thursday', new Date(Date.UTC(2026, 2, 3, 8, 5)), true),
    );
  });

  // Stricter than the conversation reader: a missing or null `mine` does not fall back to false,
  // and a numeric time fails where `lastMessageAtUtc` would read as null.
  test.each([
    ['no mine', without(messageJson(), 'mine')],
    ['mine null', messageJson({ mine: null })],
    ['no id', without(messageJson(), 'id')],
    ['a null text', messageJson({ text: null })],
    ['no sentAtUtc', without(messageJson(), 'sentAtUtc')],
    ['a numeric sentAtUtc', messageJson({ sentAtUtc: 1741000000 })],
    ['an unparsable sentAtUtc', messageJson({ sentAtUtc: '3 March' })],
    ['a string', 'm-1'],
  ])('%s fails the read', (_, json) => {
    expect(() => ChatEntry.fromJson(json)).toThrow(WireFormatError);
  });
});
