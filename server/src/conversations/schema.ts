import type { Migration } from '../db/migration';

/** Conversations between a professional and an owner; append new steps at the end. */
export const conversationMigrations: readonly Migration[] = [
  {
    id: '0400_conversations',
    sql: `
      -- One per professional and owner, opened when a booking between them is first confirmed.
      CREATE TABLE conversations (
        id text PRIMARY KEY,
        owner_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        professional_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at timestamptz NOT NULL,
        ended_at timestamptz,
        ended_by text REFERENCES users (id) ON DELETE SET NULL,
        UNIQUE (professional_id, owner_id)
      );
      CREATE INDEX conversations_owner_id_idx ON conversations (owner_id);

      -- position orders the messages and the read markers: clocks may give two messages one instant.
      CREATE TABLE conversation_messages (
        position bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        id text NOT NULL UNIQUE,
        conversation_id text NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        sender_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        text text NOT NULL,
        sent_at timestamptz NOT NULL
      );
      CREATE INDEX conversation_messages_conversation_idx ON conversation_messages (conversation_id, position);

      -- How far each party has read: every message up to this position.
      CREATE TABLE conversation_reads (
        conversation_id text NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
        user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        read_position bigint NOT NULL,
        PRIMARY KEY (conversation_id, user_id)
      );
    `,
  },
  {
    id: '0401_messages_by_sender',
    sql: `
      -- How many messages someone sent in the last minute, for the sending limit.
      CREATE INDEX conversation_messages_sender_idx ON conversation_messages (sender_id, sent_at);
    `,
  },
];
