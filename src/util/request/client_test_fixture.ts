// Shared set-up of the HTTP client's tests: a local server, an in-memory settings store, a client
// pointed at the server, and what the client fires, reports and prints.

import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { ResponseCustomData } from '../../model/response_custom_data';
import { eventBus } from '../event/event_bus';
import { LocalStorage } from '../local_storage';
import { SentryUtils } from '../sentry';
import { MemoryBackend } from '../storage_backend';
import { StorageKeys } from '../storage_keys';
import { Http, type HttpOptions } from './http';
import { TOKEN_GRANT_PATH } from './token_renewal';

export interface ClientFixture {
  server: DevServer;
  http: Http;
  storage: MemoryBackend;
  /** Refresh-token grants the server has answered since the test began. */
  grants(): number;
  events: ResponseCustomData[];
  reports: MockInstance<typeof SentryUtils.reportError>;
  /** Every console line the test printed. */
  lines: string[];
  /** Stores a token pair as sign-in does. */
  storeTokens(tokens: { access_token?: string; refresh_token?: string }): Promise<void>;
  /** Lets events on the bus reach their listeners. */
  settle(): Promise<void>;
}

/** Registers the hooks of one test file; the fields are filled before each test. */
export function clientFixture(options: Omit<HttpOptions, 'accountServer' | 'openApiServer'> = {}) {
  const fixture = {} as ClientFixture;
  const serverLines: string[] = [];
  let grantsBefore = 0;
  const countGrants = () => serverLines.filter((line) => line.startsWith(`POST ${TOKEN_GRANT_PATH} `)).length;

  beforeAll(async () => {
    fixture.server = await startDevServer({
      accountPort: 0,
      openPort: 0,
      log: (line) => serverLines.push(line),
    });
  });
  afterAll(() => fixture.server.close());

  beforeEach(() => {
    fixture.server.control.reset();
    fixture.storage = new MemoryBackend();
    LocalStorage.useBackends(fixture.storage);
    fixture.http = new Http({
      ...options,
      accountServer: fixture.server.accountUrl,
      openApiServer: fixture.server.openUrl,
    });
    grantsBefore = countGrants();
    fixture.grants = () => countGrants() - grantsBefore;
    fixture.events = [];
    const subscription = eventBus.on(ResponseCustomData).listen((event) => fixture.events.push(event));
    afterEachCleanups.push(() => subscription.cancel());
    fixture.reports = vi.spyOn(SentryUtils, 'reportError').mockResolvedValue();
    fixture.lines = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      fixture.lines.push(args.map(String).join(' '));
    });
    fixture.storeTokens = async (tokens) => {
      if (tokens.access_token) await LocalStorage.setItem(StorageKeys.accessToken, tokens.access_token);
      if (tokens.refresh_token) await LocalStorage.setItem(StorageKeys.refreshToken, tokens.refresh_token);
    };
    fixture.settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  });

  const afterEachCleanups: (() => void)[] = [];
  afterEach(() => {
    for (const cleanup of afterEachCleanups.splice(0)) cleanup();
    vi.restoreAllMocks();
  });

  return fixture;
}
