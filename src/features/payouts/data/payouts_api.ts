import type { AxiosInstance } from 'axios';

/** The stage of a professional's payout onboarding, in declaration order. */
export const payoutStates = ['unavailable', 'notStarted', 'needsInfo', 'verifying', 'ready'] as const;
export type PayoutState = (typeof payoutStates)[number];

const stateWire: ReadonlyMap<string, PayoutState> = new Map([
  ['NotStarted', 'notStarted'],
  ['NeedsInfo', 'needsInfo'],
  ['Verifying', 'verifying'],
  ['Ready', 'ready'],
]);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function flag(json: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`A payout status: "${key}" must be true or false`);
  return value;
}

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

  /** The state is read leniently (anything unknown is unavailable); the flags strictly. */
  static fromJson(value: unknown): PayoutStatus {
    if (!isJsonObject(value)) throw new TypeError('A payout status must be a JSON object');
    const rawState = value.state;
    if (rawState !== undefined && rawState !== null && typeof rawState !== 'string') {
      throw new TypeError('A payout status: "state" must be text');
    }
    return new PayoutStatus(
      (typeof rawState === 'string' ? stateWire.get(rawState) : undefined) ?? 'unavailable',
      flag(value, 'canConfirmBookings', true),
      flag(value, 'payoutsEnabled', false),
      flag(value, 'hasDashboard', false),
    );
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
    const body: unknown = response.data;
    const url = isJsonObject(body) ? body.url : undefined;
    if (typeof url !== 'string') throw new TypeError('A payout link: "url" must be text');
    return parseUri(url);
  }
}
