// Conversations and messages as the server sends them, for tests.
export function conversationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so a test names only the fields it cares about: { ended: true }
  // changes that one and keeps the rest.
  return {
    id: 'c-1',
    otherUserId: 'u-erik',
    otherName: 'Erik Nordin',
    otherRole: 'Professional',
    otherBusinessName: 'Nordin Hovslageri',
    lastMessageAtUtc: '2026-03-03T08:05:00Z',
    lastMessageText: 'See you Thursday',
    lastMessageMine: false,
    unread: false,
    ended: false,
    endedByMe: false,
    ...overrides,
  };
}

export function messageJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Time and text match the conversation's last message above, unless overridden.
  return {
    id: 'm-1',
    text: 'See you Thursday',
    sentAtUtc: '2026-03-03T08:05:00Z',
    mine: false,
    ...overrides,
  };
}
