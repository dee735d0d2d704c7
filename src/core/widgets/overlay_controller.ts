import type { ReactNode } from 'react';

export interface SheetEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Closes the sheet with the value (undefined when it is dismissed); later calls do nothing. */
  readonly close: (value?: unknown) => void;
  /** A tap on the barrier, a drag down or Android's back: closes the sheet unless it is held open (then false). */
  readonly dismiss: () => boolean;
}

/** What a sheet's content may ask of the sheet around it. */
export interface SheetControls {
  /** While false, the barrier, a drag down and Android's back leave the sheet open (a save under way). */
  setDismissible(dismissible: boolean): void;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly duration: number;
}

export interface OverlayState {
  readonly sheets: readonly SheetEntry[];
  readonly toast: ToastEntry | null;
  /** How many pages opened from a sheet are showing: while above 0 the sheets wait out of sight. */
  readonly covered: number;
}

type Listener = () => void;

/**
 * What the overlay host shows: the open sheets, topmost last, and the one toast. Kept outside
 * React so that sheets and toasts can be opened from anywhere, controllers included.
 */
class OverlayController {
  private _state: OverlayState = { sheets: [], toast: null, covered: 0 };
  private readonly _listeners = new Set<Listener>();
  private _nextId = 1;
  private _hosts = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getState = (): OverlayState => this._state;

  openSheet<T>(render: (close: (value?: T) => void, controls: SheetControls) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let open = true;
      let dismissible = true;
      const close = (value?: unknown) => {
        if (!open) return;
        open = false;
        this._update({ sheets: this._state.sheets.filter((sheet) => sheet.id !== id) });
        resolve(value as T | undefined);
      };
      const dismiss = () => {
        if (dismissible) close(undefined);
        return dismissible;
      };
      const controls: SheetControls = {
        setDismissible: (value) => {
          dismissible = value;
        },
      };
      const content = render(close as (value?: T) => void, controls);
      this._update({ sheets: [...this._state.sheets, { id, content, close, dismiss }] });
    });
  }

  /**
   * Keeps the open sheets, as they are, out of sight while a page opened from one of them shows
   * (the sheets are drawn above every page); they come back when the work completes.
   */
  async coverSheetsWhile<T>(work: Promise<T>): Promise<T> {
    this._update({ covered: this._state.covered + 1 });
    try {
      return await work;
    } finally {
      this._update({ covered: this._state.covered - 1 });
    }
  }

  /** Dismisses the topmost sheet unless it is held open; false when none is open. */
  dismissTopSheet(): boolean {
    const top = this._state.sheets.at(-1);
    top?.dismiss();
    return top !== undefined;
  }

  showToast(message: string, color: string, duration: number): void {
    // A new toast takes the place of the one shown, at once.
    this._update({ toast: { id: this._nextId++, message, color, duration } });
  }

  hideToast(id?: number): void {
    if (this._state.toast && (id === undefined || this._state.toast.id === id)) {
      this._update({ toast: null });
    }
  }

  /** Called by a host as it mounts; the returned function is called as it unmounts. */
  attachHost(): () => void {
    this._hosts += 1;
    return () => {
      this._hosts -= 1;
      // Waits a microtask, so a host that is mounted again at once keeps what is open.
      void Promise.resolve().then(() => {
        if (this._hosts === 0) this.reset();
      });
    };
  }

  /** Dismisses every sheet and hides the toast: nothing is left over once the host is gone. */
  reset(): void {
    for (const sheet of [...this._state.sheets]) sheet.close(undefined);
    this.hideToast();
  }

  private _update(change: Partial<OverlayState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}

export const overlayController = new OverlayController();
