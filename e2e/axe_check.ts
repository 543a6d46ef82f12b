// The accessibility check of the browser tests: axe runs on each settled screen a test shows (after
// every screenshot, before a browser context closes, and at the end of the test) on every page of every
// context the test opened. A screen is known by its key (address, the layers on the navigator's stack,
// the document's language) and is checked once per worker, so the suite stays quick.

import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page, TestInfo } from '@playwright/test';
import type { Result } from 'axe-core';
import {
  type AxeFinding,
  appendRecord,
  axeReportFile,
  failingImpact,
  type Impact,
} from '../scripts/axe_records';
import { axeExceptions, reportedRules } from './axe_exceptions';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** The longest wait for a screen's transitions to end before it is checked. */
const SETTLE_MS = 1500;

interface TestWatch {
  testInfo: TestInfo;
  contexts: Set<BrowserContext>;
  failures: string[];
}

let current: TestWatch | undefined;
const checkedScreens = new Set<string>();
const closedContexts = new WeakSet<BrowserContext>();
let prototypesWatched = false;

/** Waits, within a bound, for the animations that will end (page and sheet transitions). */
async function settle(bound: number): Promise<void> {
  const ending = document
    .getAnimations()
    .filter((animation) => animation.playState === 'running')
    .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
  await Promise.race([
    Promise.allSettled(ending.map((animation) => animation.finished)),
    new Promise((resolve) => setTimeout(resolve, bound)),
  ]);
}

/**
 * The screen's key: language, address, and each layer of the navigator in sight (the page beneath and
 * any sheet or dialog over it) by its root's class and its name or heading, digits left out.
 */
function screenKey(): string {
  const plain = (text: string | null | undefined) =>
    (text ?? '')
      .replace(/\d+([.,]\d+)*/g, '#')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
  const named = (element: Element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const label = labelledBy
      ? document.getElementById(labelledBy)?.textContent
      : element.getAttribute('aria-label');
    return plain(label ?? element.querySelector('h1, h2')?.textContent);
  };
  const layers = [...document.querySelectorAll('.app-nav-layer:not([data-hidden="true"])')].map((layer) => {
    const panel = layer.querySelector(':scope > .app-nav-panel') ?? layer;
    let root = panel.querySelector(':scope > :not([aria-hidden="true"])') ?? panel;
    // A snapping sheet is known by what it holds.
    if (root.tagName === 'ION-MODAL') root = root.querySelector('.snapping-sheet-body > *') ?? root;
    const tab = root.querySelector(
      ':scope > .main-screen-body > .main-screen-tab:not([data-hidden="true"]) > *',
    );
    const name = named(panel.getAttribute('role') === 'dialog' ? panel : root);
    const kind =
      root.getAttribute('data-testid') ??
      root.classList[0] ??
      root.querySelector('[data-testid]')?.getAttribute('data-testid') ??
      root.querySelector('[class]')?.classList[0] ??
      root.tagName;
    return [kind, tab ? `tab ${tab.classList[0]}` : '', name ? `"${name}"` : ''].filter(Boolean).join(' ');
  });
  // Tokens and ids in the address (a shared packet's page) do not make another screen.
  const path = location.pathname.replace(/[\w-]{16,}/g, '*').replace(/(?<=\/)\d+(?=\/|$)/g, '#');
  return [document.documentElement.lang, `${path}${location.hash}`, ...layers].join(' | ');
}

function testFailed(testInfo: TestInfo): boolean {
  return testInfo.status !== 'passed' || testInfo.errors.length > 0;
}

function targetText(target: Result['nodes'][number]['target']): string {
  return target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' | ');
}

/** The violations less the accepted ones, as findings. */
async function unaccepted(page: Page, screen: string, violations: Result[]): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  for (const violation of violations) {
    const exceptions = axeExceptions.filter((exception) => exception.rule === violation.id);
    if (exceptions.some((exception) => exception.screen?.test(screen))) continue;
    const selectors = exceptions.flatMap((exception) => (exception.selector ? [exception.selector] : []));
    const nodes = violation.nodes.filter((node) => node.target.length === 1);
    const inside =
      selectors.length === 0
        ? nodes.map(() => false)
        : await page.evaluate(
            ([targets, within]) =>
              targets.map((target) => {
                let element: Element | null = null;
                let scope: ParentNode = document;
                for (const part of target) {
                  element = scope.querySelector(part);
                  scope = element?.shadowRoot ?? element ?? scope;
                }
                return within.some((selector) => element?.closest(selector));
              }),
            [nodes.map((node) => [node.target[0]].flat()), selectors] as const,
          );
    const kept = [
      ...nodes.filter((_, index) => !inside[index]),
      ...violation.nodes.filter((node) => node.target.length !== 1),
    ];
    if (kept.length === 0) continue;
    const details: Record<string, string> = {};
    for (const node of kept) {
      // The first failed check says what is wrong (for contrast: the colours and the ratio).
      const message = [...node.any, ...node.all, ...node.none].find((check) => check.message)?.message;
      if (message) details[targetText(node.target)] = message;
    }
    findings.push({
      rule: violation.id,
      impact: violation.impact as Impact,
      help: violation.help,
      targets: kept.map((node) => targetText(node.target)),
      details,
    });
  }
  return findings;
}

function failureText(screen: string, findings: AxeFinding[]): string {
  const lines = findings.map((finding) => {
    const elements = finding.targets.map((target) =>
      finding.details[target] ? `${target}: ${finding.details[target]}` : target,
    );
    return `  ${finding.rule} (${finding.impact}): ${finding.help}\n    ${elements.join('\n    ')}`;
  });
  return `on the screen «${screen}»:\n${lines.join('\n')}`;
}

/** One check of a screen not yet checked; false when the screen changed while axe ran. */
async function checkScreen(page: Page, watch: TestWatch, screen: string, started: number): Promise<boolean> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true).analyze();
  if ((await page.evaluate(screenKey)) !== screen) return false;
  const findings = await unaccepted(page, screen, results.violations);
  const failing = findings.filter(
    (finding) => failingImpact(finding.impact) && !reportedRules.some(({ rule }) => rule === finding.rule),
  );
  if (failing.length > 0) watch.failures.push(failureText(screen, failing));
  const { testInfo } = watch;
  appendRecord(testInfo.project.outputDir, {
    screen,
    test: testInfo.titlePath.join(' > '),
    findings,
    ms: Date.now() - started,
  });
  return true;
}

/** The app's own pages; the local server's web pages and the test harness's are not the app. */
function appPage(page: Page, testInfo: TestInfo): boolean {
  const app = testInfo.project.use.baseURL;
  if (!app) return false;
  const url = new URL(page.url());
  return url.origin === new URL(app).origin && !url.pathname.startsWith('/e2e/');
}

async function checkPage(page: Page): Promise<void> {
  const watch = current;
  if (!watch || page.isClosed() || testFailed(watch.testInfo) || !appPage(page, watch.testInfo)) return;
  const { testInfo } = watch;
  const started = Date.now();
  try {
    // A screen still building (a lazy view arriving) changes under the check: then it is tried once more.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.evaluate(settle, SETTLE_MS);
      const screen = await page.evaluate(screenKey);
      if (checkedScreens.has(screen)) {
        appendRecord(testInfo.project.outputDir, {
          screen,
          test: '',
          findings: [],
          ms: Date.now() - started,
        });
        return;
      }
      checkedScreens.add(screen);
      const settled = await checkScreen(page, watch, screen, started).catch(() => false);
      if (settled) return;
      checkedScreens.delete(screen);
    }
  } catch {
    // The page navigated or closed under the check: that screen was not settled, a later visit checks it.
  } finally {
    // The check's own time is not taken from the test's.
    if (testInfo.timeout > 0) testInfo.setTimeout(testInfo.timeout + Date.now() - started);
  }
}

async function checkContext(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) await checkPage(page);
}

/** A screenshot is taken of a settled screen: check it once the shot is taken. */
function watchScreenshots(page: Page): void {
  if (prototypesWatched) return;
  prototypesWatched = true;
  const pageProto = Object.getPrototypeOf(page) as Page;
  const pageShot = pageProto.screenshot;
  pageProto.screenshot = async function (this: Page, ...args: Parameters<Page['screenshot']>) {
    const shot = await pageShot.apply(this, args);
    await checkPage(this);
    return shot;
  };
  const locatorProto = Object.getPrototypeOf(page.locator(':root')) as Locator;
  const locatorShot = locatorProto.screenshot;
  locatorProto.screenshot = async function (this: Locator, ...args: Parameters<Locator['screenshot']>) {
    const shot = await locatorShot.apply(this, args);
    await checkPage(this.page());
    return shot;
  };
}

/** Every context the browser makes (the test's own and the `context` fixture's) is watched. */
export function watchBrowser(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    current?.contexts.add(context);
    context.once('page', watchScreenshots);
    const close = context.close.bind(context);
    context.close = async (...closeArgs: Parameters<BrowserContext['close']>) => {
      if (!closedContexts.has(context)) {
        closedContexts.add(context);
        await checkContext(context);
      }
      return close(...closeArgs);
    };
    return context;
  };
}

export function startTest(testInfo: TestInfo): void {
  current = { testInfo, contexts: new Set(), failures: [] };
}

/** Checks the contexts still open, then fails the test on what the check found unless it only reports. */
export async function finishTest(): Promise<void> {
  const watch = current;
  if (!watch) return;
  try {
    for (const context of watch.contexts) if (!closedContexts.has(context)) await checkContext(context);
  } finally {
    current = undefined;
  }
  if (watch.failures.length === 0 || axeReportFile(process.env)) return;
  throw new Error(`axe found critical or serious accessibility violations ${watch.failures.join('\n')}`);
}
