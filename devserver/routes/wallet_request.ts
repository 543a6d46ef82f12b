import { authed, bearerToken } from '../auth';
import { Code, fail } from '../envelope';
import { writeExactJson } from '../exact_json';
import type { DevReply } from '../reply';
import { type DevRequest, requestLanguage } from '../request';
import type { Handler } from '../router';
import type { DevState, DevUser } from '../state';
import { type CoinCode, isCoinCode } from '../wallet_addresses';
import { WalletCode, WalletRefusal } from '../wallet_state';

type Run<U> = (req: DevRequest, user: U) => unknown;

/** A wallet endpoint for a signed-in user: its result is the answer's "data", a refusal its code. */
export function walletRoute(state: DevState, run: Run<DevUser>): Handler {
  return authed(state, (req, user) => answer(req, () => run(req, user)));
}

/**
 * An endpoint that a signed-out user may call too (a shared red packet is shown before sign-in).
 * A token that is sent must still be valid, so that an expired one is renewed as anywhere else.
 */
export function openWalletRoute(state: DevState, run: Run<DevUser | undefined>): Handler {
  const signedIn = walletRoute(state, run);
  return (req) => (bearerToken(req) === undefined ? answer(req, () => run(req, undefined)) : signedIn(req));
}

/** The result as "data"; a refusal in the language of the request, where it has one in Chinese. */
async function answer(req: DevRequest, run: () => unknown): Promise<DevReply> {
  try {
    return exactJsonReply(await run());
  } catch (error) {
    if (!(error instanceof WalletRefusal)) throw error;
    const chinese = requestLanguage(req) === 'zh-CN' ? error.chinese : undefined;
    return fail(error.code, chinese ?? error.message);
  }
}

/**
 * A success envelope written with payment ids beyond 2^53 as exact JSON numbers, which
 * JSON.stringify cannot write (it refuses BigInts).
 */
export function exactJsonReply(data: unknown): DevReply {
  const text = writeExactJson({ code: Code.ok, msg: 'success', data });
  return { status: 200, body: Buffer.from(text), contentType: 'application/json; charset=utf-8' };
}

export function refuse(message: string, code: number = WalletCode.badRequest, chinese?: string): never {
  throw new WalletRefusal(code, message, chinese);
}

/** Typed reads of a query (texts) or of a JSON body (typed values), refusing a wrong value. */
export class Params {
  private constructor(
    private readonly fields: Record<string, unknown>,
    private readonly fromQuery: boolean,
  ) {}

  static query(req: DevRequest): Params {
    return new Params(req.query, true);
  }

  static body(req: DevRequest): Params {
    return new Params(req.body, false);
  }

  has(key: string): boolean {
    return this.fields[key] !== undefined && this.fields[key] !== null;
  }

  text(key: string): string {
    const value = this.fields[key];
    if (typeof value !== 'string') refuse(`"${key}" must be a text`);
    return value;
  }

  optionalText(key: string, fallback = ''): string {
    return this.has(key) ? this.text(key) : fallback;
  }

  int(key: string): number {
    const value = this.fields[key];
    const number =
      this.fromQuery && typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
    if (!Number.isSafeInteger(number)) refuse(`"${key}" must be an integer`);
    return number as number;
  }

  /** An integer of at least `min`, or `fallback` when absent. */
  count(key: string, fallback: number, min = 1): number {
    if (!this.has(key)) return fallback;
    const value = this.int(key);
    if (value < min) refuse(`"${key}" must be at least ${min}`);
    return value;
  }

  /** A flag; absent reads as false. A query carries it as "true" or "false". */
  flag(key: string): boolean {
    if (!this.has(key)) return false;
    const value = this.fields[key];
    if (this.fromQuery ? value === 'true' : value === true) return true;
    if (this.fromQuery ? value === 'false' : value === false) return false;
    return refuse(`"${key}" must be a boolean`);
  }

  coin(key: string): CoinCode {
    const value = this.fields[key];
    if (!isCoinCode(value)) refuse(`"${key}" must be BSV, BTC or ETH`);
    return value;
  }

  intList(key: string): number[] {
    const value = this.fields[key];
    if (!Array.isArray(value) || !value.every((item) => Number.isSafeInteger(item))) {
      refuse(`"${key}" must be a list of integers`);
    }
    return value as number[];
  }
}
