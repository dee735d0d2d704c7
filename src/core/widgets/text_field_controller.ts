import { useCallback, useSyncExternalStore } from 'react';

import { useDisposable } from './use_disposable';

export interface TextSelection {
  start: number;
  end: number;
}

type Listener = () => void;

/**
 * The text (and, when the field reports it, the selection) of one text field, owned by
 * the screen or controller that creates it. Listeners hear every change of either.
 */
export class TextFieldController {
  private _text: string;
  private _selection: TextSelection | undefined;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  get selection(): TextSelection | undefined {
    return this._selection;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Sets the text; without a selection the one held is kept when it still fits. */
  setText(text: string, selection?: TextSelection): void {
    if (this._disposed) return;
    const next = selection ?? this._fitting(this._selection, text.length);
    if (text === this._text && sameSelection(next, this._selection)) return;
    this._text = text;
    this._selection = next;
    this._notify();
  }

  setSelection(selection: TextSelection): void {
    if (this._disposed || sameSelection(selection, this._selection)) return;
    this._selection = selection;
    this._notify();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    // Wrapped so the same function can be added twice and removed one at a time.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _fitting(selection: TextSelection | undefined, length: number) {
    if (!selection || selection.end > length) return undefined;
    return selection;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

function sameSelection(a: TextSelection | undefined, b: TextSelection | undefined): boolean {
  return a === b || (!!a && !!b && a.start === b.start && a.end === b.end);
}

/** The controller's text and a setter, for `value` and `onChangeText` of a TextInput. */
export function useTextFieldText(controller: TextFieldController): [string, (text: string) => void] {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const setText = useCallback((next: string) => controller.setText(next), [controller]);
  return [text, setText];
}

/** A controller owned by the calling component: created once, disposed on unmount. */
export function useTextFieldController(initialText = ''): TextFieldController {
  return useDisposable(() => new TextFieldController(initialText));
}
