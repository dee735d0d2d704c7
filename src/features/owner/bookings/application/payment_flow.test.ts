/*
 * Drives the payment flow against stubbed dependencies on a fake clock, mostly where calls overlap
 * or the screen goes away halfway. A test builds its own flow through one helper, overrides the
 * dependency it cares about, then checks the final state and which stubs ran.
 */
import { OwnerBooking } from '@/shared/bookings/owner_booking';
import { PaymentFlow, type PaymentFlowDeps } from './payment_flow';

const booking = new OwnerBooking({
  id: 'b-1',
  horseId: 'h-1',
  service: 'Trim only',
  farrierName: 'Erik Nordin',
  stableName: '',
  date: new Date(2026, 2, 2),
  time: '10:00',
  priceKr: 650,
  serviceFeeKr: 19,
  status: 'awaitingPayment',
  paymentId: 'pay-1',
});

/**
 * By default this is a real payment whose page opens but never calls its return callback, so no
 * check starts unless a test starts one.
 */
function flowWith(overrides: Partial<PaymentFlowDeps> = {}) {
  const deps = {
    isDemo: () => false,
    startPayment: jest.fn(async () => 'https://checkout.stripe.test/cs_1'),
    refreshPayment: jest.fn(async () => 'pending' as const),
    openPage: jest.fn(async () => undefined),
    showError: jest.fn(),
    ...overrides,
  };
  return { flow: new PaymentFlow(deps), deps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaymentFlow', () => {
  test('a second tap while paying sends nothing more', async () => {
    const { flow, deps } = flowWith();
    const first = flow.pay(booking);
    // The first call set `busy` before its first await, so this one returns at the guard even
    // though nothing has been awaited yet.
    await flow.pay(booking);
    await first;
    expect(deps.startPayment).toHaveBeenCalledTimes(1);
    expect(flow.state).toEqual({ busy: false, awaitingReturn: true, paidBooking: null });
  });

  test('a demo payment left during its wait asks for nothing', async () => {
    const { flow, deps } = flowWith({ isDemo: () => true });
    const paying = flow.pay(booking);
    // 1000 of the 1800 ms have passed, so `dispose` lands inside the wait and resolves it;
    // `paying` then settles without the clock moving.
    await jest.advanceTimersByTimeAsync(1000);
    flow.dispose();
    await paying;
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.startPayment).not.toHaveBeenCalled();
    expect(deps.showError).not.toHaveBeenCalled();
    expect(flow.state.paidBooking).toBeNull();
  });

  test('a page that cannot be opened shows the error and leaves the pay button', async () => {
    const refused = new Error('refused');
    const { flow, deps } = flowWith({ openPage: jest.fn(async () => Promise.reject(refused)) });
    await flow.pay(booking);
    expect(deps.showError).toHaveBeenCalledWith(refused);
    expect(flow.state).toEqual({ busy: false, awaitingReturn: false, paidBooking: null });
  });

  test('an answer that lands after the screen is gone changes nothing and shows nothing', async () => {
    let answer!: (state: 'done') => void;
    const { flow, deps } = flowWith({
      refreshPayment: jest.fn(() => new Promise<'done'>((resolve) => (answer = resolve))),
    });
    const listener = jest.fn();
    flow.subscribe(listener);
    const checking = flow.checkPaid(booking);
    // Starting the check already notified the listener of `busy`; clearing that call leaves only
    // what happens after the answer.
    listener.mockClear();
    flow.dispose();
    answer('done');
    await checking;
    expect(listener).not.toHaveBeenCalled();
    expect(flow.state.paidBooking).toBeNull();
    expect(deps.refreshPayment).toHaveBeenCalledTimes(1);
  });
});
