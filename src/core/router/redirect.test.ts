/*
 * Tables of who is asking, where they are and where redirectFor sends them, with null meaning they
 * stay. The sessions are fixed objects looked up by name, so each row reads as a sentence in the
 * test's title. A second test feeds every target back in, to show that a redirect settles after
 * one step.
 */
import { redirectFor, type RedirectAuth } from './redirect';

const loading: RedirectAuth = { kind: 'loading' };
const signedOut: RedirectAuth = { kind: 'signedOut' };
/**
 * A failed session is expected to act like a signed-out one: it may stay on "/login" but is sent
 * from "/schedule" to "/welcome".
 */
const failed: RedirectAuth = { kind: 'error' };
const owner: RedirectAuth = { kind: 'signedIn', user: { role: 'owner' } };
const pro: RedirectAuth = { kind: 'signedIn', user: { role: 'professional' } };

/**
 * The keys double as the names used in the rows, and Who is derived from them, so a misspelt
 * session is a type error.
 */
const sessions = { loading, signedOut, failed, owner, pro } as const;
type Who = keyof typeof sessions;

describe('redirectFor', () => {
  // The roles are not mirror images. An owner is sent home from any path outside "/owner", while a
  // professional stays on any path that is neither the start, a sign-in page nor the owner's area.
  // That is why "/nowhere" moves an owner but not a professional.
  test.each<[Who, string, string | null]>([
    // While the session is restored nothing moves.
    ['loading', '/', null],
    ['loading', '/owner/home', null],
    ['loading', '/welcome', null],
    ['loading', '/nowhere', null],
    // Signed out: sign-in pages stay, everything else goes to the welcome page.
    ['signedOut', '/welcome', null],
    ['signedOut', '/login', null],
    ['signedOut', '/register', null],
    ['signedOut', '/register/owner', null],
    ['signedOut', '/register/professional', null],
    ['signedOut', '/registerxyz', '/welcome'],
    ['signedOut', '/register-owner', '/welcome'],
    ['signedOut', '/', '/welcome'],
    ['signedOut', '/owner/home', '/welcome'],
    ['signedOut', '/home', '/welcome'],
    ['signedOut', '/payouts/setup', '/welcome'],
    ['signedOut', '/nowhere', '/welcome'],
    ['signedOut', '/loginx', '/welcome'],
    ['failed', '/login', null],
    ['failed', '/schedule', '/welcome'],
    // Signed in on a sign-in page or at the start: the role's home.
    ['owner', '/', '/owner/home'],
    ['owner', '/welcome', '/owner/home'],
    ['owner', '/login', '/owner/home'],
    ['owner', '/register/professional', '/owner/home'],
    ['pro', '/', '/home'],
    ['pro', '/login', '/home'],
    ['pro', '/register/owner', '/home'],
    ['owner', '/registerxyz', '/owner/home'],
    ['pro', '/registerxyz', null],
    // Each role keeps to its own area.
    ['owner', '/owner/home', null],
    ['owner', '/owner/horses/h1/edit', null],
    ['owner', '/owner/messages/c1', null],
    ['owner', '/home', '/owner/home'],
    ['owner', '/messages/c1', '/owner/home'],
    ['owner', '/payouts/setup', '/owner/home'],
    ['owner', '/nowhere', '/owner/home'],
    ['pro', '/home', null],
    ['pro', '/messages/c1', null],
    ['pro', '/payouts/setup', null],
    ['pro', '/nowhere', null],
    ['pro', '/owner/bookings', '/home'],
    ['pro', '/owner', '/home'],
    // Whole segments: "/ownerx" is not the owner's area.
    ['owner', '/owner', null],
    ['owner', '/ownerx', '/owner/home'],
    ['owner', '/owners/home', '/owner/home'],
    ['pro', '/ownerx', null],
    ['signedOut', '/ownerx', '/welcome'],
  ])('%s at %s → %s', (who, path, expected) => {
    expect(redirectFor({ auth: sessions[who], path })).toBe(expected);
  });

  // The loading session is left out because it is never redirected, so it has no target to follow.
  test.each<Who>(['signedOut', 'failed', 'owner', 'pro'])('%s: a redirect never leads to another', (who) => {
    const auth = sessions[who];
    // Covers the start, sign-in pages, both roles' areas and an unknown path, so each session
    // meets paths it must leave.
    const paths = ['/', '/welcome', '/login', '/register/owner', '/home', '/owner/home', '/payouts/setup', '/x'];
    for (const path of paths) {
      const target = redirectFor({ auth, path });
      // An owner at "/login" goes to "/owner/home", and asking again from there must give null. A
      // second target could send the user round in a loop. Paths that stay put have nothing to
      // follow.
      if (target !== null) expect(redirectFor({ auth, path: target })).toBeNull();
    }
  });
});
