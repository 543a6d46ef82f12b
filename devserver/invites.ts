/**
 * The invitation rule of sign-in. While it is on, a user who has not yet redeemed an invitation
 * code is refused until a sign-in carries one; each code admits one user. Off by default.
 */
export class InviteBook {
  required = false;
  private readonly codes = new Set<string>();
  private readonly admitted = new Set<string>();

  addCode(code: string): void {
    this.codes.add(code);
  }

  /** Lets the user in without a code, as if one had been redeemed. */
  admit(userId: string): void {
    this.admitted.add(userId);
  }

  needsInvite(userId: string): boolean {
    return this.required && !this.admitted.has(userId);
  }

  /** Spends the code for the user; false when it is no unused code. */
  redeem(code: string, userId: string): boolean {
    if (!this.codes.delete(code)) return false;
    this.admitted.add(userId);
    return true;
  }

  clear(): void {
    this.required = false;
    this.codes.clear();
    this.admitted.clear();
  }
}
