// Process-wide state that belongs to the signed-in user (outside the store and its query cache)
// registers its clean-up here; the session runs them whenever another user value is published,
// sign-out included, so nothing of one account is left for the next.

type CleanUp = () => void;

const cleanUps = new Set<CleanUp>();

/** Runs `cleanUp` at every change of user from now on; the returned function stops that. */
export function onUserChange(cleanUp: CleanUp): () => void {
  cleanUps.add(cleanUp);
  return () => {
    cleanUps.delete(cleanUp);
  };
}

/** Called by the session when it publishes a new user value, or none. */
export function userChanged(): void {
  for (const cleanUp of [...cleanUps]) cleanUp();
}
