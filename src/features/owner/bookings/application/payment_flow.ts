import type { PaymentState } from '@/shared/bookings/booking_records';
import type { OwnerBooking } from '@/shared/bookings/owner_booking';

/** The demo's in-app payment takes this long. */
export const demoPaymentMs = 1800;
/** After the return from the checkout page the payment is read up to this many times, this far apart. */
export const paymentReads = 6;
export const paymentReadGapMs = 2000;

export interface PaymentFlowState {
  /** A payment or a check runs; the pay and check buttons are off. */
  busy: boolean;
  /** The checkout page was opened; the screen waits for the owner to come back. */
  awaitingReturn: boolean;
  /** The booking as it stood when the payment (or the check that completed it) began. */
  paidBooking: OwnerBooking | null;
}

export interface PaymentFlowDeps {
  isDemo: () => boolean;
  startPayment: (id: string) => Promise<string | null>;
  refreshPayment: (id: string) => Promise<PaymentState>;
  openPage: (url: string, onReturn: () => void) => Promise<void>;
  showError: (error: unknown) => void;
}

const idle: PaymentFlowState = Object.freeze({ busy: false, awaitingReturn: false, paidBooking: null });

/**
 * One payment screen's payment: paying, waiting for the owner's return from the checkout page
 * and reading the payment until it is done. Once the screen is gone (`dispose`) it changes
 * nothing and sends nothing more; a wait in progress ends at once.
 */
export class PaymentFlow {
  private _state: PaymentFlowState = idle;
  private _disposed = false;
  // A check that the return starts while the page is still being opened overlaps the payment.
  private _running = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(private readonly deps: PaymentFlowDeps) {}

  get state(): PaymentFlowState {
    return this._state;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    for (const [timer, end] of this._waits) {
      clearTimeout(timer);
      end();
    }
    this._waits.clear();
  }

  async pay(booking: OwnerBooking): Promise<void> {
    if (this._disposed || this._state.busy) return;
    this._begin();
    try {
      if (this.deps.isDemo()) await this._wait(demoPaymentMs);
      if (this._disposed) return;
      const url = await this.deps.startPayment(booking.id);
      if (url === null) {
        this._paid(booking);
        return;
      }
      await this.deps.openPage(url, () => void this.checkPaid(booking));
      if (!this._disposed) this._set({ awaitingReturn: true });
    } catch (error) {
      if (!this._disposed) this.deps.showError(error);
    } finally {
      this._end();
    }
  }

  /** Reads the payment until it is done or processing, at most six times, 2 s apart. */
  async checkPaid(booking: OwnerBooking): Promise<void> {
    if (this._disposed || this._state.paidBooking !== null) return;
    this._begin();
    try {
      for (let read = 0; read < paymentReads && !this._disposed; read += 1) {
        const state = await this.deps.refreshPayment(booking.id);
        if (this._disposed) return;
        if (state === 'done') {
          this._paid(booking);
          return;
        }
        if (state === 'processing') return;
        await this._wait(paymentReadGapMs);
      }
    } catch (error) {
      if (!this._disposed) this.deps.showError(error);
    } finally {
      this._end();
    }
  }

  private _begin(): void {
    this._running += 1;
    this._set({ busy: true });
  }

  private _end(): void {
    this._running -= 1;
    if (!this._disposed && this._running === 0 && this._state.busy) this._set({ busy: false });
  }

  private _paid(booking: OwnerBooking): void {
    if (this._disposed) return;
    this._set({ busy: false, awaitingReturn: false, paidBooking: booking });
  }

  private _set(change: Partial<PaymentFlowState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._waits.delete(timer);
        resolve();
      }, ms);
      this._waits.set(timer, resolve);
    });
  }
}
