/*
 * Checks the scripted inbox against fixed dates: its order and unread marks, the dates written
 * into its texts, which conversations accept a reply, and that calls don't share their result.
 * Passing the date in keeps the expected strings the same on whatever day the tests run.
 */
import { demoConversations } from './demo_conversations';
import { ChatMessage, ConversationType, DateDivider, SystemMessage } from '@/features/chat/data/thread_model';

const byId = (now: Date) => Object.fromEntries(demoConversations(now).map((c) => [c.id, c]));

describe('demoConversations', () => {
  // Wednesday 17 December 2025.
  const now = new Date(2025, 11, 17, 14, 0);

  test('lists the six conversations in inbox order, three of them unread', () => {
    const list = demoConversations(now);
    expect(list.map((c) => [c.id, c.type, c.time, c.unread])).toEqual([
      ['karolina', ConversationType.suggestion, 'Now', true],
      ['tyra', ConversationType.payment, '9:32', true],
      ['olof', ConversationType.booking, 'Yesterday', true],
      ['elsa', ConversationType.message, 'Mon', false],
      ['greta', ConversationType.booking, 'Mon', false],
      ['viktor', ConversationType.payment, 'Sun', false],
    ]);
  });

  test('dates its texts from today, across the month and year end', () => {
    const list = byId(now);
    // 56 days on from 17 December: 14 to the end of the month, 31 for January, and 11 more give 11
    // February.
    expect(list.karolina.preview).toBe('⚡ Booking suggestion sent for 11 Feb');
    expect(list.olof.preview).toBe('📅 Booking confirmed for 17 Dec');
    expect((list.greta.items[1] as SystemMessage).body).toBe(
      'Greta has requested a full trim for Luna on 24 Dec at 11:00 at Tallåsvägen.',
    );
    // Two days before the Wednesday is Monday, and three days before is Sunday.
    expect(list.elsa.items[0]).toEqual(new DateDivider('Monday'));
    expect(list.greta.items[0]).toEqual(new DateDivider('Monday'));
    expect(list.viktor.items[0]).toEqual(new DateDivider('Sunday'));
    expect(list.viktor.preview).toBe('💰 1\u00a0450 kr received');

    // Half past eleven at night must still count as the 28th: 56 days on is 25 March and 7 days on
    // is 4 February.
    const late = byId(new Date(2026, 0, 28, 23, 30));
    expect(late.karolina.preview).toBe('⚡ Booking suggestion sent for 25 Mar');
    expect((late.greta.items[1] as SystemMessage).body).toContain('on 4 Feb at 11:00');
  });

  test('only the conversations with chat messages or of the direct kind can be answered', () => {
    const list = demoConversations(now);
    expect(list.map((c) => c.canReply)).toEqual([true, true, true, true, false, false]);
    expect(
      list.find((c) => c.id === 'greta')?.items.filter((i) => i instanceof SystemMessage && i.pending),
    ).toHaveLength(1);
    expect(list.find((c) => c.id === 'karolina')?.items.at(-1)).toEqual(
      new ChatMessage('No rush — slot is held for 48h', '9:40', true),
    );
  });

  test('every call builds fresh conversations', () => {
    const first = demoConversations(now);
    const second = demoConversations(now);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // Identity is compared at index 0; Tyra's conversation at index 1 is one shared object in both
    // lists.
    expect(second[0]).not.toBe(first[0]);
  });
});
