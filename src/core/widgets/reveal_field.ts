import { Platform } from 'react-native';

/** What a form field hands over to be shown: its input, and the view around it with its message. */
export interface RevealTarget {
  focus(): void;
}

/**
 * Brings a field that refused a form into the middle of the screen and puts the focus in it, so
 * the reason is where the eye is. `frame`, when given, is what must be seen whole (the caption,
 * the input and the message under it). On a phone the scroll view brings the focused input into
 * view itself.
 */
export function revealField(input: RevealTarget | null | undefined, frame?: unknown): void {
  if (!input) return;
  if (Platform.OS === 'web') {
    const node = (frame ?? input) as { scrollIntoView?: (options: ScrollIntoViewOptions) => void };
    node.scrollIntoView?.({ block: 'center' });
  }
  input.focus();
}

/** The first of the fields, in page order, that holds an error; none when none does. */
export function firstWithError<T extends { hasError?: () => boolean }>(fields: Iterable<T>): T | null {
  for (const field of fields) if (field.hasError?.()) return field;
  return null;
}

const targets = new WeakMap<object, RevealTarget>();

/**
 * A ref for the input of a field known by `key` (its text controller, say), so that the form can
 * reveal it by that key when it refuses: `revealFieldOf(key)`.
 */
export function revealTargetRef(key: object): (input: RevealTarget | null) => void {
  return (input) => {
    if (input) targets.set(key, input);
    else targets.delete(key);
  };
}

/** Reveals the field whose input was given `revealTargetRef(key)`, once the page has drawn it. */
export function revealFieldOf(key: object | null | undefined): void {
  if (!key) return;
  requestAnimationFrame(() => revealField(targets.get(key)));
}
