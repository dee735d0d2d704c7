/*
 * Exercises the thread model as plain values, without rendering: how initials are taken from a
 * name, when a thread offers a reply, what copyWith keeps and how a clock label is padded. The
 * conversation helper fills in the fields a case doesn't care about, so a table row holds just its
 * inputs and the expected result.
 */
import { ChatMessage, Conversation, ConversationType, DateDivider, SystemMessage, messageClock } from './thread_model';

const conversation = (name: string, type = ConversationType.booking, items: Conversation['items'] = []) =>
  new Conversation('c-1', type, name, 'sub', 'preview', '9:32', true, items);

describe('Conversation', () => {
  // 'Tyra  Ferm' splits on single spaces into 'Tyra', '' and 'Ferm'; the empty piece has to go
  // before first characters are taken, which leaves 'TF'.
  test.each([
    ['Karolina Wester', 'KW'],
    ['Tyra  Ferm', 'TF'],
    [' Greta', 'G'],
    ['anna maria berg', 'amb'],
    ['', ''],
    ['   ', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(conversation(name).initials).toBe(initials);
  });

  test.each([
    ['a direct conversation without items', ConversationType.message, [], true],
    [
      'cards and dividers only',
      ConversationType.booking,
      [new DateDivider('Today'), new SystemMessage('📅', 't', 'b', true)],
      false,
    ],
    ['a payment with a chat message', ConversationType.payment, [new ChatMessage('hi', '9:00', false)], true],
    ['a suggestion without items', ConversationType.suggestion, [], false],
  ] as const)('canReply for %s is %s', (_case, type, items, canReply) => {
    expect(conversation('A B', type, items).canReply).toBe(canReply);
  });

  test('copyWith replaces only what it is given', () => {
    const original = conversation('A B', ConversationType.message, [new DateDivider('Today')]);
    expect(original.copyWith()).toEqual(original);
    const read = original.copyWith({ unread: false });
    // The spread yields a plain object, which toEqual accepts because it compares fields and
    // ignores the class.
    expect(read).toEqual({ ...original, unread: false });
    const items = [new ChatMessage('x', '1:00', true)];
    expect(original.copyWith({ items, preview: 'x', time: 'Now' })).toMatchObject({
      id: 'c-1',
      name: 'A B',
      subtitle: 'sub',
      items,
      preview: 'x',
      time: 'Now',
      unread: true,
    });
  });
});

test.each([
  [9, 5, '9:05'],
  [14, 30, '14:30'],
  [0, 0, '0:00'],
])('messageClock at %i:%i is %s', (hour, minute, label) => {
  expect(messageClock(new Date(2026, 2, 5, hour, minute))).toBe(label);
});
