import { hasUnstorableText, UNSTORABLE_TEXT_MESSAGE } from '../http/storable_text';

/** What the onboarding page asks for; null where the professional has not given it yet. */
export interface PayoutDetails {
  legalName: string | null;
  identityNumber: string | null;
  bankAccount: string | null;
}

export type PayoutDetailsField = keyof PayoutDetails;
export type DetailsErrors = Partial<Record<PayoutDetailsField, string>>;

export const detailsFields: readonly PayoutDetailsField[] = ['legalName', 'identityNumber', 'bankAccount'];

const MESSAGES = {
  legalNameMissing: 'Enter the name of the person or company to be paid.',
  legalNameLength: 'Use 2 to 100 characters.',
  identityMissing: 'Enter an organisation number or a personal identity number.',
  identityFormat: 'Enter it as NNNNNN-NNNN or YYYYMMDD-NNNN.',
  identityCheck: 'This number does not check out. Look for a typo.',
  bankMissing: 'Enter the bank account to pay out to.',
  bankFormat: 'Enter an IBAN (SE…) or a clearing number and account number.',
  bankCheck: 'This IBAN does not check out. Look for a typo.',
} as const;

type Check = { value: string } | { error: string };

/** The Luhn check digit test that Swedish organisation and identity numbers carry. */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function checkLegalName(text: string): Check {
  const name = text.trim().replace(/\s+/g, ' ');
  return name.length >= 2 && name.length <= 100 ? { value: name } : { error: MESSAGES.legalNameLength };
}

/** NNNNNN-NNNN (organisation or short personal number) or YYYYMMDD-NNNN. */
function checkIdentityNumber(text: string): Check {
  const match = /^(\d{6}|\d{8})[-+]?(\d{4})$/.exec(text.replace(/\s+/g, ''));
  if (!match) return { error: MESSAGES.identityFormat };
  const [, head, tail] = match;
  // The check digit covers the last ten digits; a century prefix is not part of it.
  if (!luhnValid((head.length === 8 ? head.slice(2) : head) + tail)) return { error: MESSAGES.identityCheck };
  return { value: `${head}-${tail}` };
}

function ibanValid(iban: string): boolean {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const c of rearranged) {
    const code = c >= 'A' ? String(c.charCodeAt(0) - 55) : c;
    for (const d of code) remainder = (remainder * 10 + Number(d)) % 97;
  }
  return remainder === 1;
}

/** An IBAN (checked with its mod-97 digits) or a Swedish clearing and account number. */
function checkBankAccount(text: string): Check {
  const compact = text.replace(/[\s-]+/g, '').toUpperCase();
  if (/^[A-Z]{2}/.test(compact)) {
    if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(compact)) return { error: MESSAGES.bankFormat };
    if (!ibanValid(compact)) return { error: MESSAGES.bankCheck };
    return { value: compact.replace(/(.{4})(?=.)/g, '$1 ') };
  }
  const digits = text.replace(/[\s,.-]+/g, '');
  if (!/^\d+$/.test(digits)) return { error: MESSAGES.bankFormat };
  // Clearing numbers have four digits, five for the banks whose numbers start with 8.
  const clearingLength = digits.startsWith('8') ? 5 : 4;
  const account = digits.slice(clearingLength);
  if (digits.startsWith('0') || account.length < 7 || account.length > 10) return { error: MESSAGES.bankFormat };
  return { value: `${digits.slice(0, clearingLength)}-${account}` };
}

const checks: Record<PayoutDetailsField, { check: (text: string) => Check; missing: string }> = {
  legalName: { check: checkLegalName, missing: MESSAGES.legalNameMissing },
  identityNumber: { check: checkIdentityNumber, missing: MESSAGES.identityMissing },
  bankAccount: { check: checkBankAccount, missing: MESSAGES.bankMissing },
};

export interface DetailsReading {
  /** The fields given, normalised; the others null. */
  details: PayoutDetails;
  errors: DetailsErrors;
}

/**
 * Reads the page's form. Every field given must be valid; with `complete` every field must
 * also be given, which is what submitting for verification needs.
 */
export function readPayoutDetails(form: Record<string, unknown>, { complete }: { complete: boolean }): DetailsReading {
  const details: PayoutDetails = { legalName: null, identityNumber: null, bankAccount: null };
  const errors: DetailsErrors = {};
  for (const field of detailsFields) {
    const raw = form[field];
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (text === '') {
      if (complete) errors[field] = checks[field].missing;
      continue;
    }
    if (hasUnstorableText(text)) {
      errors[field] = UNSTORABLE_TEXT_MESSAGE;
      continue;
    }
    const result = checks[field].check(text);
    if ('error' in result) errors[field] = result.error;
    else details[field] = result.value;
  }
  return { details, errors };
}

/** Whether every detail is there. */
export function detailsComplete(details: PayoutDetails): boolean {
  return detailsFields.every((field) => details[field] !== null);
}

/** Only the last four characters, for pages that show what is stored. */
export function masked(text: string | null): string {
  if (text === null) return '–';
  const visible = text.replace(/[\s-]/g, '').slice(-4);
  return `•••• ${visible}`;
}
