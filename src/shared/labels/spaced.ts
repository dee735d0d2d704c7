/**
 * A trailing blank, so that texts drawn side by side still read as separate words where the
 * browser joins them into one accessible text.
 */
export function spaced(text: string): string {
  return `${text} `;
}
