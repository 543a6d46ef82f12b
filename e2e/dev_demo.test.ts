import { type ChildProcess, spawn } from 'node:child_process';
import { DEMO_ACCOUNT } from '../devserver/demo_mode';
import { DEFAULT_DEMO_PASSWORD } from '../devserver/options';
import { e2ePorts } from '../scripts/e2e_ports';
import { storeSettings } from './app_start_fixture';
import { fillLogin, keepScreenshot, mainScreen } from './auth_fixture';
import { expect, test } from './test';

// `npm run dev` as a new user runs it, on ports past the three of this run (the run's own servers
// stay as they are): the local server and the app's Vite dev server, the app pointed at that server.
const base = e2ePorts().account + 3;
const ports = { app: base, account: base + 1, open: base + 2 };
const appUrl = `http://127.0.0.1:${ports.app}/`;

interface DevRun {
  child: ChildProcess;
  output: () => string;
}

function startDev(): DevRun {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_PORT: String(ports.app),
    DEVSERVER_ACCOUNT_PORT: String(ports.account),
    DEVSERVER_OPEN_PORT: String(ports.open),
    VITE_ACCOUNT_SERVER: `http://127.0.0.1:${ports.account}`,
    VITE_OPEN_API_SERVER: `http://127.0.0.1:${ports.open}`,
    VITE_ASSET_SERVER: `http://127.0.0.1:${ports.account}`,
  };
  delete env.DEVSERVER_DEMO_PASSWORD;
  const child = spawn(process.execPath, ['scripts/dev.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
  });
  return { child, output: () => text };
}

async function stopDev(run: DevRun): Promise<void> {
  if (run.child.exitCode !== null) return;
  const exited = new Promise((resolve) => run.child.once('exit', resolve));
  run.child.kill('SIGTERM');
  await exited;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

test('the demo account that npm run dev prints signs in and reaches the main frame', async ({
  page,
}, testInfo) => {
  // The dev server compiles each module at its first request: on a machine busy with the other
  // shards the first load, and the main frame's modules after the sign-in, take a minute or more.
  test.setTimeout(300_000);
  const run = startDev();
  try {
    // The local server names the account and its password in its console.
    const demoLine = /demo account:\s+(\S+), password (\S+)/;
    await expect.poll(() => demoLine.test(run.output()), { timeout: 60_000 }).toBe(true);
    const [, account, password] = demoLine.exec(run.output())!;
    expect([account, password]).toEqual([DEMO_ACCOUNT, DEFAULT_DEMO_PASSWORD]);
    await expect.poll(() => answers(appUrl), { timeout: 60_000 }).toBe(true);

    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await storeSettings(page, { show_guide: 'yes', lang: 'en' });
    await page.goto(appUrl);
    const submit = page.locator('.login-submit');
    await expect(submit).toBeVisible({ timeout: 120_000 });
    await fillLogin(page, account, password);
    await submit.click();

    await expect(mainScreen(page)).toBeVisible({ timeout: 90_000 });
    // The app signed in at the server that npm run dev started, not at this run's own one.
    await expect.poll(run.output).toMatch(/POST \/openapi\/v1\/signin -> 200 0/);
    await keepScreenshot(page, testInfo, 'demo-main-frame.png');
    expect(lines.filter((line) => line.includes(password))).toEqual([]);
  } finally {
    await stopDev(run);
  }
});
