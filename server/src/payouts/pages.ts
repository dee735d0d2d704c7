/*
 * Builds the HTML of the payout pages: the onboarding form, the notices after it or for a dead
 * link, and the dashboard. The functions only turn arguments into strings; issuing tokens and
 * storing details happen elsewhere. Each one hands a title and a body to a common shell, which
 * does not escape the body, so values are escaped while the body is put together. The form shows
 * the details in full, while the dashboard masks the numbers.
 */
import { escapeHtml } from '../http/html';
import { masked, type DetailsErrors, type PayoutDetails, type PayoutDetailsField } from './payout_details';
import type { PayoutAccount } from './payout_accounts';

/**
 * The red input border depends on the aria-invalid attribute that onboardingPage sets, so look and
 * accessibility state change together.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; background: #f6f8fa; color: #1a1f36; }
  header { background: #3d5a80; color: #fff; padding: 14px 20px; font-weight: 700; letter-spacing: 0.2px; }
  header small { font-weight: 400; opacity: 0.8; margin-left: 8px; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 20px 40px; }
  h1 { font-size: 22px; margin: 8px 0 8px; }
  p { line-height: 1.5; color: #4f566b; }
  label { display: block; font-weight: 600; font-size: 14px; margin: 18px 0 6px; }
  input { width: 100%; padding: 11px 12px; font-size: 16px; border: 1px solid #c1c9d2; border-radius: 8px; background: #fff; }
  input[aria-invalid="true"] { border-color: #df1b41; }
  .error { color: #df1b41; font-size: 13px; margin: 6px 0 0; }
  .hint { color: #697386; font-size: 13px; margin: 4px 0 0; }
  .actions { margin-top: 28px; display: grid; gap: 10px; }
  button { padding: 13px; font-size: 16px; font-weight: 600; border-radius: 8px; border: 1px solid #3d5a80; cursor: pointer; }
  button.primary { background: #3d5a80; color: #fff; }
  button.secondary { background: #fff; color: #3d5a80; }
  dl { background: #fff; border: 1px solid #e3e8ee; border-radius: 10px; padding: 4px 16px; }
  dl div { display: flex; justify-content: space-between; gap: 12px; padding: 12px 0; border-bottom: 1px solid #e3e8ee; }
  dl div:last-child { border-bottom: 0; }
  dt { color: #697386; }
  dd { margin: 0; font-weight: 600; text-align: right; }
  .note { font-size: 12px; color: #697386; margin-top: 32px; }
`;

/**
 * The title fills only the title tag here, so every body brings its own h1. The robots tag asks
 * search engines not to list these pages.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>Payout provider<small>stand-in</small></header>
<main>
${body}
<p class="note">A stand-in for the payment provider's hosted page: nothing is sent to a bank.</p>
</main>
</body>
</html>`;
}

/**
 * The order here is the order on the page. The field name serves as element id, input name and key
 * into both values and errors, so it has to match the names in the payout details. Browsers are
 * asked not to autofill the two numbers.
 */
const FIELDS: readonly { field: PayoutDetailsField; label: string; hint: string; autocomplete: string }[] = [
  {
    field: 'legalName',
    label: 'Full name or company name',
    hint: 'The person or company that gets paid.',
    autocomplete: 'name',
  },
  {
    field: 'identityNumber',
    label: 'Organisation number or personal identity number',
    hint: 'NNNNNN-NNNN or YYYYMMDD-NNNN',
    autocomplete: 'off',
  },
  {
    field: 'bankAccount',
    label: 'Bank account (IBAN, or clearing and account number)',
    hint: 'For example SE45 5000 0000 0583 9825 7466 or 8327-9123456789',
    autocomplete: 'off',
  },
];

export interface OnboardingPageInput {
  formToken: string;
  /** What the fields show: what was typed, or what is stored. */
  values: Partial<Record<PayoutDetailsField, string>>;
  /**
   * Left out when nothing has been refused; a field without an entry shows its hint instead.
   */
  errors?: DetailsErrors;
}

export function onboardingPage({ formToken, values, errors = {} }: OnboardingPageInput): string {
  // Field and autocomplete go into the attributes unescaped because they are constants from the
  // list above; labels, hints, errors and values are escaped.
  const fields = FIELDS.map(({ field, label, hint, autocomplete }) => {
    const error = errors[field];
    // The error replaces the hint, so the description must point to whichever of the two is
    // rendered: a refused bank account refers to bankAccount-error, an accepted one to
    // bankAccount-hint.
    const describedBy = error ? `${field}-error` : `${field}-hint`;
    return `<label for="${field}">${escapeHtml(label)}</label>
<input id="${field}" name="${field}" value="${escapeHtml(values[field] ?? '')}" autocomplete="${autocomplete}" aria-describedby="${describedBy}"${error ? ' aria-invalid="true"' : ''}>
${error ? `<p class="error" id="${field}-error">${escapeHtml(error)}</p>` : `<p class="hint" id="${field}-hint">${escapeHtml(hint)}</p>`}`;
  }).join('\n');
  // With novalidate the browser does not check the input itself. Both buttons are named intent and
  // only the pressed one is sent, which tells submitting from saving. Submit stands first, so it
  // is also the button that the Enter key triggers. The token travels as a hidden field in the
  // posted form.
  return page(
    'Set up payouts',
    `<h1>Set up payouts</h1>
<p>Tell us who gets paid and where the money goes. You can save what you have and finish later.</p>
<form method="post" action="/api/payouts/pages/onboarding" novalidate>
<input type="hidden" name="token" value="${escapeHtml(formToken)}">
${fields}
<div class="actions">
<button class="primary" type="submit" name="intent" value="submit">Submit</button>
<button class="secondary" type="submit" name="intent" value="later">Save and finish later</button>
</div>
</form>`,
  );
}

/** The stored details as the form shows them again. */
export function formValues(details: PayoutDetails): Partial<Record<PayoutDetailsField, string>> {
  // The form values have no null, so a detail not stored yet becomes an empty field.
  return {
    legalName: details.legalName ?? '',
    identityNumber: details.identityNumber ?? '',
    bankAccount: details.bankAccount ?? '',
  };
}

export type FinishedStep = 'submitted' | 'saved';

/**
 * Keyed by step, so the compiler asks for a text when a step is added.
 */
const FINISHED_TEXT: Record<FinishedStep, string> = {
  submitted: 'Thanks, your details are in. They are being checked now.',
  saved: 'Your details are saved. Finish setting up payouts from the app whenever you like.',
};

export function finishedPage(step: FinishedStep): string {
  return page(
    'You can return to Marrowfen now',
    `<h1>You can return to Marrowfen now</h1>
<p>${escapeHtml(FINISHED_TEXT[step])}</p>
<p>You can close this tab.</p>`,
  );
}

/**
 * Takes no argument, so the page looks the same whether a link was used, too old or never valid.
 */
export function expiredPage(): string {
  return page(
    'This link has expired',
    `<h1>This link has expired</h1>
<p>Links to this page work once and for a short time. Go back to Marrowfen and open it again from there.</p>`,
  );
}

/**
 * These are the words the professional reads; the state names themselves stay internal to the
 * code.
 */
const STATE_LABELS: Record<PayoutAccount['state'], string> = {
  NotStarted: 'Not started',
  NeedsInfo: 'Details needed',
  Verifying: 'Checking your details',
  Ready: 'Active',
};

/**
 * The state in an account from payout_accounts already counts a verification whose time has passed
 * as Ready, so this page needs no clock.
 */
export function dashboardPage(account: PayoutAccount): string {
  // Payouts read as paused in every state but Ready, including while details are being checked.
  // The name is shown in full; the two numbers go through masked, which keeps the last four
  // characters and gives a dash for null.
  const rows: [string, string][] = [
    ['Status', STATE_LABELS[account.state]],
    ['Payouts', account.state === 'Ready' ? 'On, automatically' : 'Paused'],
    ['Paid to', account.details.legalName ?? '–'],
    ['Identity number', masked(account.details.identityNumber)],
    ['Bank account', masked(account.details.bankAccount)],
  ];
  // The rows hold plain text and are escaped once, here.
  const list = rows
    .map(([term, value]) => `<div><dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd></div>`)
    .join('\n');
  return page(
    'Your payouts',
    `<h1>Your payouts</h1>
<dl>
${list}
</dl>
<p><strong>You can return to Marrowfen now.</strong> You can close this tab.</p>`,
  );
}
