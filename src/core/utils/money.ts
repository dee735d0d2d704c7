/** Halves away from zero, which Math.round does not do for negative numbers. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Digits grouped in threes with a no-break space: 13200 gives "13 200". */
export function formatThousands(value: number): string {
  const digits = String(Math.abs(Math.trunc(value)));
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += '\u00a0';
    grouped += digits[i];
  }
  return value < 0 && digits !== '0' ? `-${grouped}` : grouped;
}

/** Whole kronor: "12 500 kr". */
export function formatKr(kronor: number): string {
  return `${formatThousands(kronor)} kr`;
}
