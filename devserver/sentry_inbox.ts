import type { DevState } from './state';

/** One error report that the Sentry endpoints took. */
export interface SentryEventRecord {
  /** The id answered to the client. */
  eventId: string;
  /** The public key the client authenticated with. */
  publicKey: string;
  endpoint: 'store' | 'envelope';
  /** The event as the client sent it. */
  event: Record<string, unknown>;
}

/** A refusal forced on the next report. */
export interface ForcedSentryAnswer {
  status: number;
  /** Sent as the X-Sentry-Error header when given. */
  error?: string;
}

/** The reports received and the refusals tests force; cleared with the rest of the state. */
export class SentryInbox {
  private readonly received: SentryEventRecord[] = [];
  private readonly forced: ForcedSentryAnswer[] = [];

  record(event: SentryEventRecord): void {
    this.received.push(event);
  }

  /** Oldest first. */
  events(): SentryEventRecord[] {
    return [...this.received];
  }

  /** Each forced answer is used by one report, in the order they were forced. */
  force(answer: ForcedSentryAnswer): void {
    this.forced.push(answer);
  }

  takeForced(): ForcedSentryAnswer | undefined {
    return this.forced.shift();
  }

  clear(): void {
    this.received.length = 0;
    this.forced.length = 0;
  }
}

const inboxes = new WeakMap<DevState, SentryInbox>();

/** The inbox of one server state, made on first use and cleared by its reset. */
export function sentryInboxOf(state: DevState): SentryInbox {
  let inbox = inboxes.get(state);
  if (!inbox) {
    const created = new SentryInbox();
    state.onReset(() => created.clear());
    inboxes.set(state, created);
    inbox = created;
  }
  return inbox;
}
