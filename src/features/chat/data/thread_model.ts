/** The kinds of conversation an inbox tells apart. */
export enum ConversationType {
  message = 'message',
  booking = 'booking',
  payment = 'payment',
  suggestion = 'suggestion',
}

/** A card about a booking or payment; a pending one offers to confirm or decline. */
export class SystemMessage {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly body: string,
    readonly pending: boolean,
  ) {}
}

/** A chat bubble; `mine` when the signed-in user sent it. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly time: string,
    readonly mine: boolean,
  ) {}
}

/** A centred day label between messages. */
export class DateDivider {
  constructor(readonly label: string) {}
}

export type ThreadItem = SystemMessage | ChatMessage | DateDivider;

export interface ConversationChange {
  items?: readonly ThreadItem[];
  preview?: string;
  time?: string;
  unread?: boolean;
}

/** One inbox row and its thread, as every inbox and thread screen shows it. */
export class Conversation {
  constructor(
    readonly id: string,
    readonly type: ConversationType,
    /** The other party's full name. */
    readonly name: string,
    readonly subtitle: string,
    readonly preview: string,
    /** Already formatted: "Now", "9:32", "Yesterday". */
    readonly time: string,
    readonly unread: boolean,
    /** Oldest first. */
    readonly items: readonly ThreadItem[],
  ) {}

  copyWith({ items, preview, time, unread }: ConversationChange = {}): Conversation {
    return new Conversation(
      this.id,
      this.type,
      this.name,
      this.subtitle,
      preview ?? this.preview,
      time ?? this.time,
      unread ?? this.unread,
      items ?? this.items,
    );
  }

  /** Cards alone are not a chat: only a direct conversation or one with a message offers a reply. */
  get canReply(): boolean {
    return this.type === ConversationType.message || this.items.some((item) => item instanceof ChatMessage);
  }

  /** The first character of every word, case kept. */
  get initials(): string {
    return this.name
      .split(' ')
      .filter((word) => word.length > 0)
      .map((word) => [...word][0])
      .join('');
  }
}

/** A message time: the hour unpadded, the minute padded (9:05, 14:30). */
export function messageClock(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}
