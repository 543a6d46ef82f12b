// The refresh token rotates: two grants with the same one would have the second refused and sign
// the user out. Every grant of the app (the shared client's renewal and the splash's own check)
// runs under this one lock, and each looks at the stored access token first: if it changed while
// waiting, another grant already renewed the sign-in and no new grant is made.

let last: Promise<unknown> = Promise.resolve();

/** Runs `grant` once every grant started before it is over, whatever their outcome. */
export function withGrantLock<T>(grant: () => Promise<T>): Promise<T> {
  const run = last.then(grant, grant);
  last = run.catch(() => undefined);
  return run;
}
