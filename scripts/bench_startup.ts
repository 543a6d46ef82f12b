// The app's start in Chromium at 4x CPU throttling, for both first screens: the guide of a new
// install and the sign-in page of a returning user. Each start is cold (a fresh browser context,
// nothing cached). A script of the bench, put in the page before the app, watches the document for
// the first screen's page to appear (the moment it mounts) and notes which scripts had loaded by
// then; long tasks and the first contentful paint come from the page's performance timeline.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { ports } from './bench_browser';

const starts = 15;
const throttling = 4;
const goals = { scriptKb: 150, longestMs: 50, paintMs: 300 };

interface FirstScreen {
  readonly name: string;
  /** What the settings store holds before the start. */
  readonly settings: Record<string, string>;
  /** The first screen's page, once it has mounted. */
  readonly selector: string;
}

const screens: readonly FirstScreen[] = [
  { name: 'guide (new install)', settings: {}, selector: '.guide-page' },
  {
    name: 'sign-in page (returning user)',
    settings: { show_guide: 'yes', lang: 'en' },
    selector: '.login-submit',
  },
];

interface Start {
  /** Paths of the scripts that had loaded when the page mounted. */
  readonly scripts: string[];
  /** Paths of the scripts that loaded in the seconds after, for what the page draws late. */
  readonly later: string[];
  /** Durations of the long tasks that began before the page mounted. */
  readonly tasks: number[];
  readonly paint: number;
}

interface Watch {
  mounted?: number;
  /** Set once the time after the mount is over. */
  settled?: boolean;
  tasks: PerformanceEntry[];
}

/** How long after the mount the scripts that load late are still counted. */
const afterMountMs = 2000;

async function coldStart(browser: Browser, screen: FirstScreen): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ selector, settings, wait }) => {
        for (const [key, value] of Object.entries(settings))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
        const watch: Watch = { tasks: [] };
        (window as unknown as { benchStart: Watch }).benchStart = watch;
        new PerformanceObserver((list) => watch.tasks.push(...list.getEntries())).observe({
          type: 'longtask',
          buffered: true,
        });
        // No named function in here: the script runs as its source text, without the helpers that the
        // TypeScript runner adds for function names.
        const seen = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          seen.disconnect();
          watch.mounted = performance.now();
          setTimeout(() => {
            watch.settled = true;
          }, wait);
        });
        seen.observe(document, { childList: true, subtree: true });
      },
      { selector: screen.selector, settings: screen.settings, wait: afterMountMs },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.goto(`http://127.0.0.1:${ports.app}/`);
    // Polled on a timer, not every frame: the check itself would add to the frames it measures.
    await page.waitForFunction(() => (window as unknown as { benchStart: Watch }).benchStart.settled, null, {
      polling: 250,
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const watch = (window as unknown as { benchStart: Watch }).benchStart;
      const mounted = watch.mounted ?? 0;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => new URL(entry.name).pathname.endsWith('.js'),
      );
      return {
        scripts: scripts
          .filter((entry) => entry.responseEnd <= mounted)
          .map((entry) => new URL(entry.name).pathname),
        later: scripts
          .filter((entry) => entry.responseEnd > mounted)
          .map((entry) => new URL(entry.name).pathname),
        tasks: watch.tasks
          .filter((task) => task.startTime < (watch.mounted ?? 0))
          .map((task) => task.duration),
        paint,
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (holds: boolean) => (holds ? 'holds' : 'MISSED');
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function gzipSize(path: string): number {
  return gzipSync(readFileSync(join(import.meta.dirname, '..', ports.outDir, path))).length;
}

async function screenTimings(browser: Browser, screen: FirstScreen, print: (line: string) => void) {
  const all: Start[] = [];
  for (let i = 0; i < starts; i++) all.push(await coldStart(browser, screen));
  // The files of the last start: every start loads the same ones, in an order that may vary.
  const files = [...new Set(all[all.length - 1].scripts)].map((path) => ({ path, gzip: gzipSize(path) }));
  const total = files.reduce((sum, file) => sum + file.gzip, 0);
  const longest = median(all.map((start) => Math.max(0, ...start.tasks)));
  const overGoal = median(all.map((start) => start.tasks.filter((ms) => ms > goals.longestMs).length));
  const paint = median(all.map((start) => start.paint));
  print(`  ${screen.name}`);
  print(
    `    JavaScript before the page mounts: ${files.length} files, ${kB(total)} gzip` +
      ` (goal <= ${goals.scriptKb} kB: ${verdict(total <= goals.scriptKb * 1024)})`,
  );
  for (const file of files.sort((a, b) => b.gzip - a.gzip))
    print(`      ${kB(file.gzip).padStart(9)}  ${file.path}`);
  const later = [...new Set(all[all.length - 1].later)].map((path) => ({ path, gzip: gzipSize(path) }));
  print(
    `    then, in the ${afterMountMs / 1000} s after the mount: ${later.length} files,` +
      ` ${kB(later.reduce((sum, file) => sum + file.gzip, 0))} gzip`,
  );
  for (const file of later.sort((a, b) => b.gzip - a.gzip))
    print(`      ${kB(file.gzip).padStart(9)}  ${file.path}`);
  print(
    // The browser reports only tasks over 50 ms: a start without one counts as 0.
    `    longest task before the page mounts, median: ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`}` +
      ` (goal <= ${goals.longestMs} ms: ${verdict(longest <= goals.longestMs)});` +
      ` tasks over ${goals.longestMs} ms a start, median: ${overGoal}`,
  );
  print(
    `    first contentful paint, median: ${paint.toFixed(0)} ms` +
      ` (goal <= ${goals.paintMs} ms: ${verdict(paint <= goals.paintMs)})`,
  );
}

export async function startupTimings(browser: Browser, print: (line: string) => void): Promise<void> {
  print(`Start-up in Chromium, ${throttling}x CPU throttling, ${starts} cold starts a first screen`);
  for (const screen of screens) await screenTimings(browser, screen, print);
}
