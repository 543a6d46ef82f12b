import { FaultTable } from './faults';
import { RequestLog } from './request_log';
import { TokenStore } from './tokens';

/** A user of the account server; `profile` holds the user-info fields other endpoints answer. */
export interface DevUser {
  id: string;
  profile: Record<string, unknown>;
}

const FIRST_USER_ID = 10001;

/** Everything the servers remember; all of it in memory, all of it cleared by `reset`. */
export class DevState {
  readonly users = new Map<string, DevUser>();
  readonly tokens = new TokenStore();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  private readonly resetHooks: (() => void)[] = [];
  private nextUserId = FIRST_USER_ID;

  /** Adds a user; without an id the next free numeric text is taken. */
  addUser(input: { id?: string; profile?: Record<string, unknown> } = {}): DevUser {
    const id = input.id ?? this.freeUserId();
    if (this.users.has(id)) throw new Error(`user ${id} exists`);
    const user: DevUser = { id, profile: { ...input.profile } };
    this.users.set(id, user);
    return user;
  }

  /** Lets an endpoint group clear its own data together with the rest. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.faults.clear();
    this.requests.clear();
    this.nextUserId = FIRST_USER_ID;
    for (const hook of this.resetHooks) hook();
  }

  private freeUserId(): string {
    while (this.users.has(String(this.nextUserId))) this.nextUserId++;
    return String(this.nextUserId++);
  }
}
