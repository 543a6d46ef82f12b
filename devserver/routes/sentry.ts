import { randomUUID } from 'node:crypto';
import type { DevReply } from '../reply';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';
import { type SentryEventRecord, type SentryInbox, sentryInboxOf } from '../sentry_inbox';

// The error-report service of project 4, on the account server. It answers as Sentry does (plain
// JSON, refusals named in X-Sentry-Error), not in the {code, msg, data} envelope of the app's API.
export const SENTRY_STORE_PATH = '/api/4/store/';
export const SENTRY_ENVELOPE_PATH = '/api/4/envelope/';

type Endpoint = SentryEventRecord['endpoint'];

/** A report the service does not take; answered with `status` and the message as X-Sentry-Error. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sentryRoutes({ account, state }: RouteContext): void {
  const inbox = sentryInboxOf(state);
  account.post(SENTRY_STORE_PATH, (req) => take(inbox, req, 'store'));
  account.post(SENTRY_ENVELOPE_PATH, (req) => take(inbox, req, 'envelope'));
}

function take(inbox: SentryInbox, req: DevRequest, endpoint: Endpoint): DevReply {
  try {
    const forced = inbox.takeForced();
    if (forced) return refused(forced.status, forced.error);
    const publicKey = publicKeyOf(req);
    const received = endpoint === 'store' ? [storeEvent(req.rawBody)] : envelopeEvents(req.rawBody);
    for (const { eventId, event } of received) inbox.record({ eventId, publicKey, endpoint, event });
    return answer(200, { id: received[0]?.eventId ?? null });
  } catch (error) {
    if (error instanceof Refusal) return refused(error.status, error.message);
    throw error;
  }
}

// The browser client puts the key in the query; other clients send an X-Sentry-Auth header.
function publicKeyOf(req: DevRequest): string {
  const header = req.headers['x-sentry-auth'];
  const fromHeader = typeof header === 'string' ? /sentry_key=([^,\s]+)/.exec(header)?.[1] : undefined;
  const key = req.query.sentry_key ?? fromHeader;
  if (key === undefined || !/^[0-9a-f]{32}$/.test(key))
    throw new Refusal(401, 'missing or malformed public key');
  return key;
}

interface ReceivedEvent {
  eventId: string;
  event: Record<string, unknown>;
}

function storeEvent(raw: Buffer): ReceivedEvent {
  const event = jsonObject(raw.toString('utf8'));
  return { eventId: eventIdOf(event.event_id), event };
}

// An envelope: a header line, then items, each a header line and a payload (of `length` bytes
// when the item header says so, else up to the next newline). Only "event" items are kept.
function envelopeEvents(raw: Buffer): ReceivedEvent[] {
  let offset = 0;
  const line = (): Buffer => {
    const end = raw.indexOf(0x0a, offset);
    const stop = end === -1 ? raw.length : end;
    const taken = raw.subarray(offset, stop);
    offset = stop + 1;
    return taken;
  };
  const header = jsonObject(line().toString('utf8'));
  const events: ReceivedEvent[] = [];
  while (offset < raw.length) {
    const itemText = line().toString('utf8');
    if (itemText.trim() === '') continue;
    const item = jsonObject(itemText);
    let payload: Buffer;
    if (typeof item.length === 'number') {
      payload = raw.subarray(offset, offset + item.length);
      offset += item.length + 1;
    } else {
      payload = line();
    }
    if (item.type === 'event') {
      const event = jsonObject(payload.toString('utf8'));
      events.push({ eventId: eventIdOf(event.event_id ?? header.event_id), event });
    }
  }
  return events;
}

function jsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'malformed JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, 'expected a JSON object');
  }
  return value as Record<string, unknown>;
}

function eventIdOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : randomUUID().replaceAll('-', '');
}

function refused(status: number, error: string | undefined): DevReply {
  const reply = answer(status, { detail: error ?? 'refused' });
  if (error !== undefined) reply.headers = { ...reply.headers, 'X-Sentry-Error': error };
  return reply;
}

// A browser page may read the refusal header only when the answer exposes it.
function answer(status: number, body: unknown): DevReply {
  return { status, body, headers: { 'Access-Control-Expose-Headers': 'X-Sentry-Error' } };
}
