import { randomInt } from 'node:crypto';

/** The purposes a verification code is sent for, as the app names them in "code_type". */
export const CODE_TYPES = ['signup', 'reset_password', 'bind_account'] as const;
export type CodeType = (typeof CODE_TYPES)[number];

export function isCodeType(value: unknown): value is CodeType {
  return (CODE_TYPES as readonly unknown[]).includes(value);
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** A code as it was "sent": to whom (as the app typed it and as its login name), for what, and until when. */
export interface SentCode {
  account: string;
  login: string;
  codeType: CodeType;
  code: string;
  expiresAt: number;
}

/**
 * Verification codes. Nothing is delivered: tests read the code that would have been sent. A new
 * code for the same login and purpose replaces the earlier one; a code is spent by the request
 * that it authorizes.
 */
export class CodeBook {
  private readonly active = new Map<string, SentCode>();
  private readonly sent: SentCode[] = [];
  /** Told of every code as it is "sent"; demo mode prints them. */
  onIssue: (sent: SentCode) => void = () => {};

  constructor(private readonly now: () => number = Date.now) {}

  issue(account: string, login: string, codeType: CodeType): SentCode {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const entry = { account, login, codeType, code, expiresAt: this.now() + CODE_LIFETIME_MS };
    this.active.set(activeKey(login, codeType), entry);
    this.sent.push(entry);
    this.onIssue(entry);
    return entry;
  }

  /** Whether `code` is the live code of the login for the purpose; the code stays usable. */
  check(login: string, codeType: CodeType, code: unknown): boolean {
    const entry = this.active.get(activeKey(login, codeType));
    return entry !== undefined && entry.code === code && this.now() < entry.expiresAt;
  }

  /** Checks the code and, when it is right, spends it. */
  spend(login: string, codeType: CodeType, code: unknown): boolean {
    if (!this.check(login, codeType, code)) return false;
    this.active.delete(activeKey(login, codeType));
    return true;
  }

  /** The newest code sent to an account, matched as typed or by its login name. */
  lastSentTo(account: string): SentCode | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const entry = this.sent[i];
      if (entry.account === account || entry.login === account) return entry;
    }
    return undefined;
  }

  clear(): void {
    this.active.clear();
    this.sent.length = 0;
  }
}

function activeKey(login: string, codeType: CodeType): string {
  return `${codeType}\n${login}`;
}
