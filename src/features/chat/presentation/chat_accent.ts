import { argb, palette, withOpacity } from '@/core/theme/colors';
import { ConversationType } from '../data/thread_model';

/** The colours of one side of the chat. */
export class ChatAccent {
  private constructor(
    /** Own bubbles, the send button, unread dots, spinners. */
    readonly primary: string,
    /** The focused message field's border. */
    readonly soft: string,
    /** An inbox tag's background. */
    readonly tint: string,
    /** An inbox tag's text. */
    readonly deep: string,
  ) {}

  static readonly farrier = new ChatAccent(
    argb(palette.sage),
    argb(palette.sageSoft),
    argb(palette.sageTint),
    argb(palette.sageDeep),
  );

  static readonly owner = new ChatAccent(
    argb(palette.ownerAccent),
    argb(palette.ownerLight),
    argb(palette.ownerTint),
    argb(palette.ownerDeep),
  );
}

/** Colours the chat screens share. */
export const chatColors = {
  text: argb(palette.ink),
  secondary: argb(palette.grey),
  hairline: argb(palette.outline),
  threadBackground: argb(0xfff9f9f9),
  failure: argb(palette.danger),
  field: argb(0xfffafafa),
} as const;

export interface ConversationStyle {
  background: string;
  foreground: string;
  icon: string;
  label: string;
}

const styles: Record<ConversationType, ConversationStyle> = {
  [ConversationType.message]: {
    background: argb(withOpacity(palette.sage, 0.15)),
    foreground: argb(palette.sageDeep),
    icon: '💬',
    label: 'Message',
  },
  [ConversationType.booking]: {
    background: argb(palette.sageTint),
    foreground: argb(palette.sageDeep),
    icon: '📅',
    label: 'Booking',
  },
  [ConversationType.payment]: {
    background: argb(palette.sageTint),
    foreground: argb(palette.sageDeep),
    icon: '💰',
    label: 'Payment',
  },
  [ConversationType.suggestion]: {
    background: argb(palette.ownerTint),
    foreground: argb(palette.ownerDeep),
    icon: '⚡',
    label: 'Suggestion',
  },
};

/** The avatar emoji, tag and colours of a kind of conversation. */
export function conversationStyle(type: ConversationType): ConversationStyle {
  return styles[type];
}

/** Up to two initials, upper-cased. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
}
