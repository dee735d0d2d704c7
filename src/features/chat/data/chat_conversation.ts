/** A live conversation's summary, as far as the booking sheets need it. */
export interface ChatConversation {
  readonly id: string;
  readonly otherUserId: string;
  /** Either side ended the customer relationship, which closes the conversation. */
  readonly ended: boolean;
}
