/** Minutes as "1 h 30 min", "2 h" or "45 min". */
export function durationLabel(minutes: number): string {
  // Number.isInteger also turns away NaN and Infinity, so the split below works on whole minutes;
  // 0 passes and reads "0 min".
  if (!Number.isInteger(minutes) || minutes < 0) {
    throw new RangeError(`Not a duration in whole minutes: ${minutes}`);
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  if (rest === 0) return `${hours} h`;
  return `${hours} h ${rest} min`;
}
