// The harness of the browser benchmarks: the e2e build served against the local server on ports of
// their own (E2E_PORT_BASE, default 4700), one Chromium for all measurements, the server's test
// controls and the page's long tasks (PerformanceObserver "longtask").

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { e2eBuildEnv, e2ePorts } from './e2e_ports';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, E2E_PORT_BASE: process.env.E2E_PORT_BASE || '4700' };
export const ports = e2ePorts(env);

export async function control<T>(name: string, data: object): Promise<T> {
  const answer = await fetch(`${ports.control}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  return ((await answer.json()) as { data: T }).data;
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

function start(command: string[], extra: NodeJS.ProcessEnv = {}): ChildProcess {
  // A group of its own, so that stopping it also stops what npx started.
  return spawn('npx', command, { cwd: root, env: { ...env, ...extra }, stdio: 'ignore', detached: true });
}

function stop(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

/** The longest long task that started in [from, to] of the page's clock, 0 when none did. */
export function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) =>
      (window as unknown as { benchLongTasks: PerformanceEntry[] }).benchLongTasks
        .filter((entry) => entry.startTime >= a && entry.startTime <= b)
        .reduce((longest, entry) => Math.max(longest, entry.duration), 0),
    [from, to] as const,
  );
}

/** Records the page's long tasks from its start, for `longestTask`. */
export async function observeLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: PerformanceEntry[] = [];
    (window as unknown as { benchLongTasks: PerformanceEntry[] }).benchLongTasks = seen;
    new PerformanceObserver((list) => seen.push(...list.getEntries())).observe({
      type: 'longtask',
      buffered: true,
    });
  });
}

/** Builds, serves and opens Chromium once, runs the measurements in order, and stops everything. */
export async function withBenchBrowser(run: (browser: Browser) => Promise<void>): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--bypass-lock'], {
    cwd: root,
    env,
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('the e2e build failed');
  const server = start(['tsx', 'devserver/main.ts'], {
    DEVSERVER_ACCOUNT_PORT: String(ports.account),
    DEVSERVER_OPEN_PORT: String(ports.open),
  });
  const preview = start(
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--mode',
      'e2e',
      '--outDir',
      ports.outDir,
      '--port',
      String(ports.app),
      '--strictPort',
    ],
    e2eBuildEnv(ports),
  );
  let browser: Browser | undefined;
  try {
    await waitFor(`${ports.control}/health`);
    await waitFor(`http://127.0.0.1:${ports.app}/`);
    browser = await chromium.launch({
      executablePath: await chromiumPath(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    await run(browser);
  } finally {
    await browser?.close();
    stop(server);
    stop(preview);
  }
}
