// The refresh token rotates: two grants with the same one would have the second refused and sign
// the user out. Every grant of the app (the shared client's renewal and the splash's own check)
// runs under this one lock, and each looks at the stored access token first: if it changed while
// waiting, another grant already renewed the sign-in and no new grant is made. A request notes how
// many grants had ended when it started: one that ended later decided that request's fate, so the
// request never starts another grant of its own.

let last: Promise<unknown> = Promise.resolve();
let ended = 0;

/** Runs `grant` once every grant started before it is over, whatever their outcome. */
export function withGrantLock<T>(grant: () => Promise<T>): Promise<T> {
  const run = last.then(grant, grant).finally(() => {
    ended += 1;
  });
  last = run.catch(() => undefined);
  return run;
}

/** How many grants have ended so far, counted before their callers resume. */
export function grantsEnded(): number {
  return ended;
}

/** Completes once no grant runs or waits for the lock. */
export async function whenNoGrantRuns(): Promise<void> {
  for (let seen = last; ; seen = last) {
    await seen;
    if (seen === last) return;
  }
}
