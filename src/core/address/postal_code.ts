// Three digits (the first not 0), at most one blank, two digits.
const _swedishPostalCode = /^([1-9][0-9]{2}) ?([0-9]{2})$/;

/** The postal code as "123 45", or null when the text is not a Swedish postal code. */
export function normalizePostalCode(text: string): string | null {
  const match = _swedishPostalCode.exec(text.trim());
  return match ? `${match[1]} ${match[2]}` : null;
}
