/** The query value a page opened from another tab carries: the path it was opened from. */
export const fromParam = 'from';

/** The first page of the tab a path belongs to: "/owner/bookings/b1/pay" → "/owner/bookings", "/messages/c1" → "/messages". */
export function tabRootOf(path: string): string {
  const segments = path.split(/[?#]/)[0]!.split('/').filter(Boolean);
  const depth = segments[0] === 'owner' ? 2 : 1;
  return `/${segments.slice(0, depth).join('/')}`;
}

const isOwnerPath = (path: string) => path === '/owner' || path.startsWith('/owner/');

/**
 * The `from` value of a page when it is a place to go back to: a path of this app (never
 * another site, "//host" or a scheme), in the same role's area as the page, and not the page
 * itself. Anything else is ignored, since the value comes in with the address.
 */
export function returnPathFrom(from: string | string[] | undefined, here: string): string | null {
  const value = Array.isArray(from) ? from[0] : from;
  if (!value || !value.startsWith('/') || value.startsWith('//') || /[\\\s]/.test(value)) return null;
  if (isOwnerPath(value) !== isOwnerPath(here)) return null;
  if (value.split(/[?#]/)[0] === here) return null;
  return value;
}

export type ExitStep = { readonly kind: 'pop' } | { readonly kind: 'go'; readonly to: string };

/**
 * What a page's back button does: back to the page it was opened from in another tab, else
 * off its stack when there is a page below it, else to the first page of its tab (the fallback).
 */
export function exitStep({
  here,
  from,
  canPop,
  fallback,
}: {
  here: string;
  from: string | string[] | undefined;
  canPop: boolean;
  fallback: string;
}): ExitStep {
  const back = returnPathFrom(from, here);
  if (back !== null) return { kind: 'go', to: back };
  if (canPop) return { kind: 'pop' };
  return { kind: 'go', to: fallback };
}

/** Adds the page a link is followed from, so the page it opens can go back there. */
export function withFrom(path: string, from: string): string {
  const separator = path.includes('?') ? '&' : '?';
  return `${path}${separator}${fromParam}=${encodeURIComponent(from)}`;
}
