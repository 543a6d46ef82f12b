// Where one browser-test run puts its servers. E2E_PORT_BASE moves all of them at once (the account
// server on the base, the open-API server on base + 1, the app's preview on base + 2) together with
// the e2e build's folder, so two runs on one machine never share a port or a build.

export interface E2ePorts {
  account: number;
  open: number;
  app: number;
  /** Folder of the e2e build that this run serves. */
  outDir: string;
  accountServer: string;
  openApiServer: string;
  /** Base of the local server's test controls. */
  control: string;
}

// Ports from 1024 up that Chromium refuses to connect to (its restricted-port list).
const CHROMIUM_BLOCKED = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697,
  10080,
]);

export function e2ePorts(env: NodeJS.ProcessEnv = process.env): E2ePorts {
  const text = env.E2E_PORT_BASE;
  let account = 4100;
  let open = 4101;
  let app = Number(env.E2E_APP_PORT ?? 4173);
  let outDir = 'dist';
  if (text !== undefined && text !== '') {
    const base = Number(text);
    if (!/^\d+$/.test(text) || base < 1024 || base > 65533) {
      throw new Error(`E2E_PORT_BASE is not a port from 1024 to 65533: ${text}`);
    }
    const blocked = [base, base + 1, base + 2].filter((port) => CHROMIUM_BLOCKED.has(port));
    if (blocked.length > 0)
      throw new Error(`E2E_PORT_BASE ${text}: Chromium refuses port ${blocked.join(', ')}`);
    account = base;
    open = base + 1;
    app = base + 2;
    outDir = `dist-e2e-${base}`;
  }
  const accountServer = `http://127.0.0.1:${account}`;
  return {
    account,
    open,
    app,
    outDir,
    accountServer,
    openApiServer: `http://127.0.0.1:${open}`,
    control: `${accountServer}/__control`,
  };
}

/** The build-time settings of an e2e build that point it at this run's servers. */
export function e2eBuildEnv(ports: E2ePorts): Record<string, string> {
  return {
    VITE_ACCOUNT_SERVER: ports.accountServer,
    VITE_OPEN_API_SERVER: ports.openApiServer,
    VITE_ASSET_SERVER: ports.accountServer,
    VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ports.account}/4`,
  };
}
