/** What the redirect needs to know of the session. */
export type RedirectAuth =
  | { readonly kind: 'loading' }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'error' }
  | { readonly kind: 'signedIn'; readonly user: { readonly role: 'owner' | 'professional' } };

export const ownerHome = '/owner/home';
export const professionalHome = '/home';
export const welcomePath = '/welcome';

/** Where the redirect sends a user. */
export type RedirectTarget = typeof ownerHome | typeof professionalHome | typeof welcomePath;

/** The route itself or a route below it, by whole segments: "/owner/home" is under "/owner", "/ownerx" is not. */
function isUnder(path: string, route: string): boolean {
  return path === route || path.startsWith(`${route}/`);
}

export function isSignInPage(path: string): boolean {
  return path === '/welcome' || path === '/login' || isUnder(path, '/register');
}

/** The path of the role's area, or null to stay. Pure, so the root layout can run it on every change. */
export function redirectFor({ auth, path }: { auth: RedirectAuth; path: string }): RedirectTarget | null {
  if (auth.kind === 'loading') return null;
  const signInPage = isSignInPage(path);
  if (auth.kind !== 'signedIn') return signInPage ? null : welcomePath;
  const isOwner = auth.user.role === 'owner';
  const home = isOwner ? ownerHome : professionalHome;
  if (signInPage || path === '/') return home;
  if (isOwner !== isUnder(path, '/owner')) return home;
  return null;
}
