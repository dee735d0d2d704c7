/** A date in the wire form: its own year, month and day ("2026-03-07"). */
export function apiDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Minutes after midnight as a clock time; hours are not wrapped (1440 is 24:00). */
export function minuteLabel(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** A clock time ("09:30", "9:5") back to minutes after midnight. */
export function parseMinute(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 2) throw new Error(`Not a time of day: ${text}`);
  const [hours, minutes] = parts.map((part) => {
    if (!/^[+-]?\d+$/.test(part)) throw new SyntaxError(`Not a whole number: ${part}`);
    return Number(part);
  });
  return hours * 60 + minutes;
}
