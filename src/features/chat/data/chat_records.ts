import {
  readWire,
  wireFlag,
  wireIfText,
  wireOptional,
  wireText,
  wireTimestamp,
  v,
  wireObject,
} from '@/core/network/wire_json';

export interface ChatConversationFields {
  id: string;
  otherUserId: string;
  otherName: string;
  otherIsProfessional: boolean;
  otherBusinessName: string | null;
  lastMessageAt: Date | null;
  lastMessageText: string | null;
  lastMessageMine: boolean;
  unread: boolean;
  ended: boolean;
  endedByMe: boolean;
}

export interface ChatConversationChanges {
  lastMessageAt?: Date | null;
  lastMessageText?: string | null;
  lastMessageMine?: boolean | null;
  unread?: boolean | null;
}

/** One conversation as the signed-in user's list shows it. */
export class ChatConversation implements ChatConversationFields {
  readonly id!: string;
  readonly otherUserId!: string;
  readonly otherName!: string;
  /** The other party is a professional, so the signed-in user is the owner. */
  readonly otherIsProfessional!: boolean;
  readonly otherBusinessName!: string | null;
  readonly lastMessageAt!: Date | null;
  readonly lastMessageText!: string | null;
  readonly lastMessageMine!: boolean;
  readonly unread!: boolean;
  /** The customer relationship was ended; nothing more can be sent. */
  readonly ended!: boolean;
  readonly endedByMe!: boolean;

  constructor(fields: ChatConversationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(value: unknown): ChatConversation {
    return readWire(chatConversationWire, value, 'A conversation');
  }

  /** A copy with the given fields replaced; a missing or null one keeps its value. */
  copyWith({
    lastMessageAt,
    lastMessageText,
    lastMessageMine,
    unread,
  }: ChatConversationChanges = {}): ChatConversation {
    return new ChatConversation({
      ...this,
      lastMessageAt: lastMessageAt ?? this.lastMessageAt,
      lastMessageText: lastMessageText ?? this.lastMessageText,
      lastMessageMine: lastMessageMine ?? this.lastMessageMine,
      unread: unread ?? this.unread,
    });
  }
}

/** One message of a conversation. */
export class ChatEntry {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly sentAt: Date,
    /** The signed-in user sent it. */
    readonly mine: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ChatEntry {
    return readWire(chatEntryWire, value, 'A message');
  }
}

export const chatConversationWire = v.pipe(
  wireObject({
    id: wireText,
    otherUserId: wireText,
    otherName: wireText,
    otherRole: v.optional(v.unknown()),
    otherBusinessName: wireOptional(wireText),
    // Anything but text counts as no message yet; text that is no timestamp is a broken answer.
    lastMessageAtUtc: wireIfText(wireTimestamp),
    lastMessageText: wireOptional(wireText),
    lastMessageMine: wireFlag(false),
    unread: wireFlag(false),
    ended: wireFlag(false),
    endedByMe: wireFlag(false),
  }),
  v.transform(
    ({ otherRole, lastMessageAtUtc, ...fields }) =>
      new ChatConversation({
        ...fields,
        otherIsProfessional: otherRole === 'Professional',
        lastMessageAt: lastMessageAtUtc,
      }),
  ),
);

export const chatEntryWire = v.pipe(
  wireObject({
    id: wireText,
    text: wireText,
    sentAtUtc: wireTimestamp,
    mine: v.boolean(),
  }),
  v.transform(({ id, text, sentAtUtc, mine }) => new ChatEntry(id, text, sentAtUtc, mine)),
);
