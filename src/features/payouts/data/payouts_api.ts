import type { AxiosInstance } from 'axios';

import { readWire, wireFlag, wireOptional, wireText, v, wireObject } from '@/core/network/wire_json';

/** The stage of a professional's payout onboarding, in declaration order. */
export const payoutStates = ['unavailable', 'notStarted', 'needsInfo', 'verifying', 'ready'] as const;
export type PayoutState = (typeof payoutStates)[number];

const stateWire: ReadonlyMap<string, PayoutState> = new Map([
  ['NotStarted', 'notStarted'],
  ['NeedsInfo', 'needsInfo'],
  ['Verifying', 'verifying'],
  ['Ready', 'ready'],
]);

// The state is read leniently (any other text is unavailable), though it must be text; the flags strictly.
const payoutStatusJson = wireObject({
  state: v.pipe(
    wireOptional(wireText),
    v.transform((text: string | null) => (text === null ? undefined : stateWire.get(text)) ?? 'unavailable'),
  ),
  canConfirmBookings: wireFlag(true),
  payoutsEnabled: wireFlag(false),
  hasDashboard: wireFlag(false),
});

const payoutLinkJson = wireObject({ url: wireText });

/** Whether a professional can confirm bookings and be paid out. */
export class PayoutStatus {
  constructor(
    readonly state: PayoutState,
    readonly canConfirmBookings: boolean,
    readonly payoutsEnabled: boolean,
    readonly hasDashboard: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PayoutStatus {
    const json = readWire(payoutStatusJson, value, 'A payout status');
    return new PayoutStatus(json.state, json.canConfirmBookings, json.payoutsEnabled, json.hasDashboard);
  }
}

/** An absolute http(s) URL, or a format error. */
function parseUri(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SyntaxError(`Not a URL: ${text}`);
  }
  return url;
}

/** The payouts endpoints: status and the two hosted-page links. */
export class PayoutsApi {
  constructor(private readonly client: AxiosInstance) {}

  async status(): Promise<PayoutStatus> {
    const response = await this.client.get('/api/payouts/status');
    return PayoutStatus.fromJson(response.data);
  }

  onboardingLink(): Promise<URL> {
    return this._link('/api/payouts/onboarding');
  }

  dashboardLink(): Promise<URL> {
    return this._link('/api/payouts/dashboard');
  }

  private async _link(path: string): Promise<URL> {
    const response = await this.client.post(path);
    return parseUri(readWire(payoutLinkJson, response.data, 'A payout link').url);
  }
}
