import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';
import { e2ePorts } from './scripts/e2e_ports';

const executablePath = await chromiumPath();
const ports = e2ePorts();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [
    ['list'],
    ['./scripts/axe_reporter.ts'],
    ...(process.env.CI
      ? []
      : [
          [
            'html',
            {
              open: 'never',
              outputFolder: `playwright-report${process.env.E2E_PORT_BASE ? `-${ports.account}` : ''}`,
            },
          ] as const,
        ]),
    // The shard runner reads each shard's tally, failures and file durations from here.
    ...(process.env.E2E_RESULTS_JSON
      ? [['json', { outputFile: process.env.E2E_RESULTS_JSON }] as const]
      : []),
  ],
  outputDir: process.env.E2E_PORT_BASE ? `test-results-${ports.account}` : 'test-results',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${ports.app}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `${ports.control}/health`,
      env: {
        DEVSERVER_ACCOUNT_PORT: String(ports.account),
        DEVSERVER_OPEN_PORT: String(ports.open),
        DEVSERVER_APP_ADDRESS: `http://127.0.0.1:${ports.app}/`,
      },
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
    },
    {
      command: `npx vite preview --bypass-lock --mode e2e --outDir ${ports.outDir} --port ${ports.app} --strictPort`,
      url: `http://127.0.0.1:${ports.app}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
