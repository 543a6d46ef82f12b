/*
 * Drives one SignedInHold through a sign-in by hand: a local flag stands for the session, and the
 * captured callback plays the change notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignedInHold } from './signed_in_hold';

describe('SignedInHold', () => {
  it('opens at once when signed in; else keeps the newest page for the sign-in and opens it once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let signedIn = false;
    let changed = () => {};
    const hold = new SignedInHold(
      () => signedIn,
      (onChange) => {
        changed = onChange;
      },
    );
    const opened: string[] = [];
    hold.open(() => opened.push('first'));
    hold.open(() => opened.push('second'));
    // A notification alone must not open anything while the flag is still false.
    changed();
    expect(opened).toEqual([]);

    signedIn = true;
    changed();
    // The repeated notification finds nothing held, so "second" opens once; "first" was
    // overwritten when the newer page was kept.
    changed();
    expect(opened).toEqual(['second']);
    hold.open(() => opened.push('later'));
    expect(opened).toEqual(['second', 'later']);
    vi.restoreAllMocks();
  });
});
