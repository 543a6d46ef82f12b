// A grant that goes wrong is one grant for everybody: every request that was waiting for it, or
// had started before it ended, fails with its outcome; only a request started afterwards may grant
// again. Faults come from the local server, or from a bare TCP server standing in for an account
// server that resets the connection or never answers.

import { createServer, type Server, type Socket } from 'node:net';
import { AxiosError, isAxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTHED_ECHO_PATH } from '../../../devserver/routes/echo';
import { StorageKeys } from '../storage_keys';
import { clientFixture } from './client_test_fixture';
import { Http } from './http';
import { pipeReuqest } from './pipe_request';
import { MalformedGrantError, TOKEN_GRANT_PATH } from './token_renewal';

const GRANT_TIMEOUT = 300;
/** How long a slow faulty grant takes to go wrong; requests start while it runs. */
const SLOW = 150;
const f = clientFixture({ grantTimeout: GRANT_TIMEOUT });

/** A TCP server that counts connections and resets each after the delay, or holds it for ever. */
async function brokenServer(resetAfter: number | undefined): Promise<{ url: string; connections(): number }> {
  const sockets: Socket[] = [];
  const server = createServer((socket) => {
    sockets.push(socket);
    socket.on('error', () => undefined);
    if (resetAfter !== undefined) setTimeout(() => socket.resetAndDestroy(), resetAfter);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  opened.push({ server, sockets });
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}`, connections: () => sockets.length };
}
const opened: { server: Server; sockets: Socket[] }[] = [];
afterEach(() => {
  for (const { server, sockets } of opened.splice(0)) {
    for (const socket of sockets) socket.destroy();
    server.close();
  }
});

interface Setup {
  /** The client whose grants go wrong. */
  http: Http;
  grants(): number;
}

/** The local server answers the grant with the fault, after the delay. */
function localGrant(fault: () => void): (delay: number) => Promise<Setup> {
  return async (delay) => {
    fault();
    f.server.control.forceDelay(TOKEN_GRANT_PATH, delay);
    return { http: f.http, grants: f.grants };
  };
}

/** The grant goes to a broken server that resets the connection or never answers. */
function brokenGrant(reset: boolean): (delay: number) => Promise<Setup> {
  return async (delay) => {
    const broken = await brokenServer(reset ? delay : undefined);
    // The local server is named as the open-API server, so the requests still carry the token.
    const http = new Http({
      accountServer: broken.url,
      openApiServer: f.server.accountUrl,
      grantTimeout: GRANT_TIMEOUT,
    });
    return { http, grants: broken.connections };
  };
}

type Expected = (error: unknown) => void;
const firstAnswer: Expected = (error) => {
  expect(isAxiosError(error) && error.response?.data).toMatchObject({ code: 75000 });
};
const axiosCode =
  (code: string): Expected =>
  (error) => {
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(code);
  };

const cases: {
  name: string;
  setup: (delay: number) => Promise<Setup>;
  expected: Expected;
  /** The grant's own error, shared as one object by every caller; a refusal gives each its first answer. */
  sharedError: boolean;
  /** Whether a request started after the outcome gets through with its own new grant. */
  nextSucceeds: boolean;
}[] = [
  {
    name: 'refusal',
    setup: localGrant(() => f.server.control.forceCode(TOKEN_GRANT_PATH, 40001, { msg: 'refused' })),
    expected: firstAnswer,
    sharedError: false,
    nextSucceeds: true,
  },
  {
    name: 'half answer',
    setup: localGrant(() => f.server.control.forceCode(TOKEN_GRANT_PATH, 0, { data: { access_token: 'a' } })),
    expected: (error) => expect(error).toBeInstanceOf(MalformedGrantError),
    sharedError: true,
    nextSucceeds: true,
  },
  {
    name: 'error status',
    setup: localGrant(() => f.server.control.forceCode(TOKEN_GRANT_PATH, 0, { status: 503 })),
    expected: axiosCode(AxiosError.ERR_BAD_RESPONSE),
    sharedError: true,
    nextSucceeds: true,
  },
  {
    name: 'network failure',
    setup: brokenGrant(true),
    expected: axiosCode('ECONNRESET'),
    sharedError: true,
    nextSucceeds: false,
  },
  {
    name: 'time-out',
    setup: brokenGrant(false),
    expected: axiosCode(AxiosError.ECONNABORTED),
    sharedError: true,
    nextSucceeds: false,
  },
];

describe.each(cases)('a grant that goes wrong: $name', ({ setup, expected, sharedError, nextSucceeds }) => {
  it.each([
    { speed: 'at once', delay: 0, meanwhile: 0 },
    { speed: 'slowly', delay: SLOW, meanwhile: 10 },
  ])(
    '$speed: one grant for 50 requests and any started while it runs, all failing with its outcome',
    async ({ delay, meanwhile: startedMeanwhile }) => {
      const user = f.server.control.seedUser();
      const tokens = f.server.control.seedTokens(user.id, { accessExpiresIn: 0 });
      await f.storeTokens(tokens);
      const { http, grants } = await setup(delay);
      const get = () =>
        pipeReuqest(() => http.client.get(f.server.accountUrl + AUTHED_ECHO_PATH)).then(
          () => 'answered',
          (error: unknown) => error,
        );

      const together = Array.from({ length: 50 }, get);
      // The renewal removes the dead access token just before it sends the grant. Looked for often:
      // the grant's time is short, and the requests must start inside it.
      if (startedMeanwhile > 0) {
        await vi.waitFor(() => expect(f.storage.values.has(StorageKeys.accessToken)).toBe(false), {
          interval: 1,
        });
      }
      const meanwhile = Array.from({ length: startedMeanwhile }, get);
      const outcomes = await Promise.all([...together, ...meanwhile]);

      expect(grants()).toBe(1);
      for (const outcome of outcomes) expected(outcome);
      if (sharedError) expect(new Set(outcomes).size).toBe(1);
      expect(f.storage.values.get(StorageKeys.accessToken)).toBeUndefined();
      expect(f.storage.values.get(StorageKeys.refreshToken)).toBe(tokens.refresh_token);
      await f.settle();
      expect(f.events).toEqual([]);

      // Only a request started after the outcome grants again, and it alone.
      const next = await Promise.all([get(), get(), get()]);
      expect(grants()).toBe(2);
      if (nextSucceeds) expect(next).toEqual(['answered', 'answered', 'answered']);
      else for (const outcome of next) expected(outcome);
    },
  );
});
