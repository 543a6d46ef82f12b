/*
 * Turns a Router and a DevState into an HTTP server. Each request gets its CORS headers first; a
 * preflight ends there, and anything else passes through forced faults, routing, body parsing and
 * the handler, in that order. Whatever comes out, a thrown error included, becomes a single
 * DevReply that is sent and then logged.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { BodyError, parseFields, readBody } from './body';
import { answerPreflight, isPreflight, setCorsHeaders } from './cors';
import { Code, fail } from './envelope';
import { type DevReply, sendReply } from './reply';
import type { Router } from './router';
import type { DevState } from './state';

export type LogLine = (line: string) => void;

/** One of the two HTTP servers: CORS, faults forced by tests, then the router. */
export function createHttpServer(router: Router, state: DevState, log?: LogLine): Server {
  return createServer((req, res) => {
    // Set before any branching, so refusals and 500 replies carry the headers too.
    setCorsHeaders(res);
    if (isPreflight(req)) {
      answerPreflight(res);
      return;
    }
    // The request line normally holds just path and query, which URL cannot parse without a base;
    // the host given here is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    answer(req, url, router, state)
      .catch((error: unknown) => {
        console.error(`devserver: ${req.method} ${url.pathname} failed:`, error);
        return fail(Code.serverError, 'internal error', undefined, 500);
      })
      .then((reply) => {
        sendReply(res, reply);
        log?.(`${req.method} ${url.pathname} -> ${reply.status} ${codeOf(reply)}`);
      });
  });
}

async function answer(req: IncomingMessage, url: URL, router: Router, state: DevState): Promise<DevReply> {
  const path = url.pathname;
  // Faults come before routing, so they also work on paths without a handler. A forced answer
  // returns before the body is read or the request recorded.
  const delay = state.faults.takeDelay(path);
  if (delay > 0) await sleep(delay);
  const forced = state.faults.takeAnswer(path);
  if (forced) return fail(forced.code, forced.msg, forced.data, forced.status);

  const method = req.method ?? 'GET';
  const handler = router.find(method, path);
  if (!handler) return fail(Code.notFound, 'not found', undefined, 404);

  let rawBody: Buffer;
  let body: Record<string, unknown>;
  try {
    rawBody = await readBody(req);
    body = parseFields(req.headers['content-type'], rawBody);
  } catch (error) {
    // A body the client got wrong keeps its own status; other errors go on to the 500 reply.
    if (error instanceof BodyError) return fail(Code.badRequest, error.message, undefined, error.status);
    throw error;
  }
  // A repeated key keeps its last value: ?a=1&a=2 gives { a: '2' }.
  const query = Object.fromEntries(url.searchParams);
  const request = { method, path, query, headers: req.headers, body, rawBody };
  // Recorded before the handler runs, so a request whose handler throws is still on record.
  state.requests.record(request);
  const reply = await handler(request);
  // Looked up after the handler, whose effects on state therefore stand even when its reply is
  // swapped out.
  const replaced = state.faults.takeReplacement(path, body);
  if (!replaced) return reply;
  return { status: replaced.status, body: Buffer.from(replaced.body), contentType: replaced.contentType };
}

/**
 * Gives '-' for a reply without a numeric code, such as the raw bytes of a replacement.
 */
function codeOf(reply: DevReply): string {
  const body = reply.body as { code?: unknown } | null;
  return typeof body?.code === 'number' ? String(body.code) : '-';
}
