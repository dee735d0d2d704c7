import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { firstWithError } from '@/core/widgets/reveal_field';

interface FormField {
  validate?: () => string | null;
  focus?: () => void;
  /** Whether the field shows an error now, its own or the server's. */
  hasError?: () => boolean;
  /** Scrolls the field into view and focuses it. */
  reveal?: () => void;
}

/**
 * The form's handle on its fields: it runs every field's validator on submit and keeps
 * the messages until the next submit, and moves the focus on from one field to the next.
 */
export class AuthFormKey {
  // Insertion order is the order the fields were mounted, top to bottom.
  private readonly _fields = new Map<string, FormField>();
  private _messages: ReadonlyMap<string, string> = new Map();
  private readonly _listeners = new Set<() => void>();

  register(id: string, field: FormField): () => void {
    this._fields.set(id, field);
    return () => {
      if (this._fields.get(id) === field) this._fields.delete(id);
    };
  }

  /** Runs every validator; true when none gave a message. */
  validate(): boolean {
    const messages = new Map<string, string>();
    for (const [id, field] of this._fields) {
      const message = field.validate?.() ?? null;
      if (message !== null) messages.set(id, message);
    }
    this._messages = messages;
    for (const listener of [...this._listeners]) listener();
    return messages.size === 0;
  }

  messageOf(id: string): string | null {
    return this._messages.get(id) ?? null;
  }

  /** Scrolls the first field that shows an error into view and focuses it. */
  revealFirstError(): void {
    firstWithError(this._fields.values())?.reveal?.();
  }

  /** Focuses the first focusable field after `id`. */
  focusNext(id: string): void {
    const ids = [...this._fields.keys()];
    for (const next of ids.slice(ids.indexOf(id) + 1)) {
      const focus = this._fields.get(next)?.focus;
      if (focus) {
        focus();
        return;
      }
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export const AuthFormContext = createContext<AuthFormKey | null>(null);

/** A form key owned by the calling screen. */
export function useAuthFormKey(): AuthFormKey {
  const [key] = useState(() => new AuthFormKey());
  return key;
}

/**
 * Enters the calling field into the surrounding form. The latest validator and focus
 * action are always the ones run; the message is the one of the last submit.
 */
export function useFormField(field: FormField): { id: string; message: string | null; form: AuthFormKey | null } {
  const form = useContext(AuthFormContext);
  const id = useId();
  // One entry per field for its whole life, so re-renders keep its place in the order.
  const entry = useRef<FormField>({});
  useLayoutEffect(() => {
    entry.current.validate = field.validate;
    entry.current.focus = field.focus;
    entry.current.hasError = field.hasError;
    entry.current.reveal = field.reveal;
  });
  useEffect(() => form?.register(id, entry.current), [form, id]);
  const message = useSyncExternalStore(form?.subscribe ?? noSubscription, () => form?.messageOf(id) ?? null);
  return { id, message, form };
}

const noSubscription = () => () => {};
