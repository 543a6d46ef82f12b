// The development mode as `npm run dev` serves it (Vite's dev server, React mounting every view
// twice) against the local server in demo mode: `npm run test:dev`, on the ports of E2E_PORT_BASE.
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';
import { e2eBuildEnv, e2ePorts } from './scripts/e2e_ports';

const executablePath = await chromiumPath();
const ports = e2ePorts();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.check.ts',
  // The dev server prepares modules on their first request: the first pages are slow.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: `test-results-dev-${ports.account}`,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${ports.app}`,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: ['--disable-gpu', '--no-first-run'] },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node scripts/dev.mjs',
    url: `${ports.control}/health`,
    env: {
      APP_PORT: String(ports.app),
      DEVSERVER_ACCOUNT_PORT: String(ports.account),
      DEVSERVER_OPEN_PORT: String(ports.open),
      ...e2eBuildEnv(ports),
    },
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
