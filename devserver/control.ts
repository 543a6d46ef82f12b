import { type AccountControl, createAccountControl } from './control_account';
import { createOpenApiControl, type OpenApiControl } from './control_open_api';
import type { RecordedRequest } from './request_log';
import { type SentryEventRecord, sentryInboxOf } from './sentry_inbox';
import type { SocketHub } from './socket_hub';
import type { DevState, DevUser } from './state';
import type { TokenInstanceJson, TokenLifetimes } from './tokens';

/** A control call that cannot be done (unknown user, bad value). */
export class ControlError extends Error {}

export interface ForceCodeOptions {
  msg?: string;
  data?: unknown;
  /** HTTP status of the forced answer; 200 unless a transport-level failure is wanted. */
  status?: number;
  /** Keep forcing until cleared; otherwise only the next request gets it. */
  always?: boolean;
}

export interface ReplaceAnswerOptions {
  /** The answer's text, sent as it is: an error page, a cut-off body, or an envelope. */
  body?: string;
  contentType?: string;
  /** Only requests whose JSON body holds these values (the confirmed call of a two-step payment). */
  when?: Record<string, unknown>;
  always?: boolean;
}

/** What tests may do to the servers besides calling their endpoints. */
export interface DevControl extends AccountControl, OpenApiControl {
  seedUser(input?: { id?: string; profile?: Record<string, unknown> }): DevUser;
  seedTokens(userId: string, lifetimes?: TokenLifetimes): TokenInstanceJson;
  /** Lets the user's access tokens expire now, as time would; answers how many. */
  expireAccess(userId: string): number;
  forceCode(path: string, code: number, options?: ForceCodeOptions): void;
  forceDelay(path: string, ms: number, options?: { always?: boolean }): void;
  /** The request is handled as usual (a payment is booked), then its answer is replaced by this one. */
  replaceAnswer(path: string, status: number, options?: ReplaceAnswerOptions): void;
  clearFaults(path?: string): void;
  /** Answers how many of the user's connections got the event. */
  emit(userId: string, event: string, payload?: unknown): number;
  /** Writes a raw Socket.IO packet to the user's connections; answers how many got it. */
  emitRaw(userId: string, packet: string): number;
  /** Answers how many connections were cut. */
  dropSockets(userId?: string): number;
  /** The error reports the Sentry endpoints took, oldest first. */
  sentryEvents(): SentryEventRecord[];
  /** Refuses the next error report with this status (and X-Sentry-Error text, when given). */
  forceSentryAnswer(status: number, options?: { error?: string }): void;
  /** The newest request to `path` (optionally of one method) that reached its handler. */
  lastRequest(path: string, method?: string): RecordedRequest | undefined;
  /** How many requests to `path` reached their handler since the last reset. */
  requestCount(path: string): number;
  /** Forgets every user, token and fault and cuts every connection. */
  reset(): void;
}

export function createControl(state: DevState, sockets: SocketHub): DevControl {
  return {
    ...createAccountControl(state),
    ...createOpenApiControl(state),
    seedUser(input = {}) {
      if (input.id !== undefined && state.users.has(input.id))
        throw new ControlError(`user ${input.id} exists`);
      return state.addUser(input);
    },
    seedTokens(userId, lifetimes = {}) {
      if (!state.users.has(userId)) throw new ControlError(`no user ${userId}`);
      return state.tokens.issue(userId, lifetimes);
    },
    expireAccess(userId) {
      if (!state.users.has(userId)) throw new ControlError(`no user ${userId}`);
      return state.tokens.expireAccess(userId);
    },
    forceCode(path, code, options = {}) {
      const status = options.status ?? 200;
      if (!Number.isInteger(code)) throw new ControlError('code must be an integer');
      if (!Number.isInteger(status) || status < 200 || status > 599) throw new ControlError('bad status');
      const answer = { code, msg: options.msg ?? 'forced', data: options.data, status };
      state.faults.forceAnswer(path, answer, options.always ?? false);
    },
    forceDelay(path, ms, options = {}) {
      if (!Number.isFinite(ms) || ms < 0) throw new ControlError('ms must be a number of 0 or more');
      state.faults.forceDelay(path, ms, options.always ?? false);
    },
    replaceAnswer(path, status, options = {}) {
      if (!Number.isInteger(status) || status < 200 || status > 599) throw new ControlError('bad status');
      const answer = {
        status,
        body: options.body ?? `<html><body><h1>${status}</h1></body></html>`,
        contentType: options.contentType ?? 'text/html; charset=utf-8',
        when: options.when,
      };
      state.faults.replaceAnswer(path, answer, options.always ?? false);
    },
    clearFaults(path) {
      state.faults.clear(path);
    },
    emit(userId, event, payload) {
      return sockets.emitToUser(userId, event, payload);
    },
    emitRaw(userId, packet) {
      return sockets.writeRawToUser(userId, packet);
    },
    dropSockets(userId) {
      return sockets.drop(userId);
    },
    sentryEvents() {
      return sentryInboxOf(state).events();
    },
    forceSentryAnswer(status, options = {}) {
      if (!Number.isInteger(status) || status < 400 || status > 599) throw new ControlError('bad status');
      sentryInboxOf(state).force({ status, error: options.error });
    },
    lastRequest(path, method) {
      return state.requests.last(path, method);
    },
    requestCount(path) {
      return state.requests.count(path);
    },
    reset() {
      state.reset();
      sockets.drop();
    },
  };
}
