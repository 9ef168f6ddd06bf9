// Which session an answer belongs to. The count moves on when a sign-out starts and when a sign-in
// succeeds; an answer to a request of an earlier session changes nothing: no token, no stored
// session, no slice.
let generation = 0;

/** The current session's number. */
export function sessionGeneration(): number {
  return generation;
}

/** Ends the current session: what is still running for it is answered into the void. */
export function nextSessionGeneration(): number {
  generation += 1;
  return generation;
}

/** True while no sign-out or sign-in came after `started`. */
export const isSameSession = (started: number) => started === generation;
