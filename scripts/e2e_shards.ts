// Every browser test, in parallel shards: each shard builds the e2e app for its own port base and runs
// its share of the test files against its own local server and preview. Shard output is prefixed with
// the shard's name; the request lines of the local servers go only to each shard's log file. The run
// fails when any shard fails, and ends with each shard's tally and failed tests, and with the count of
// screens the accessibility check saw across all shards.
// Run with `npm run test:e2e:shards`; arguments after `--` go to every shard's `playwright test`
// (options such as `--shuffle`, not file names).

import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { axeReportFile, readRecords, summaryLines, writeReport } from './axe_records';
import { balanceFiles, shardBases, shardCount } from './e2e_shard_plan';
import { type JsonReport, listedFiles, type ShardOutcome, shardOutcome } from './e2e_shard_report';

const root = join(import.meta.dirname, '..');
const TEST_DIR = 'e2e';
/** The shards' logs and JSON reports, and the file durations of the last full run that plan the next. */
const outDir = join(root, 'test-results-shards');
const durationsFile = join(outDir, 'durations.json');
/** Durations of one full run kept with the code, for a machine that has no run of its own yet. */
const keptDurationsFile = join(root, 'scripts', 'e2e_durations.json');
// The local server logs every request it answers; in the console these would bury the test lines.
const REQUEST_LINE = /^\[WebServer\] (GET|POST|PUT|PATCH|DELETE|OPTIONS|HEAD) /;

interface Shard {
  name: string;
  base: number;
  /** The shard's Playwright output folder, as the config names it by port base. */
  outputDir: string;
  files: string[];
  log: string;
  report: string;
}

interface Finished {
  shard: Shard;
  code: number;
  seconds: number;
  outcome?: ShardOutcome;
}

/** Whether nothing listens on the port of 127.0.0.1, where the shards' servers listen. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Runs a command to its end; its output lines go to `line`. Resolves with the exit code. */
function run(command: string[], env: NodeJS.ProcessEnv, line: (text: string) => void): Promise<number> {
  return new Promise((resolve) => {
    const child: ChildProcess = spawn('npx', command, { cwd: root, env: { ...process.env, ...env } });
    for (const stream of [child.stdout, child.stderr]) {
      let partial = '';
      stream?.setEncoding('utf8');
      stream?.on('data', (chunk: string) => {
        const lines = (partial + chunk).split('\n');
        partial = lines.pop() ?? '';
        for (const text of lines) line(text);
      });
      stream?.on('end', () => {
        if (partial) line(partial);
      });
    }
    child.on('error', (error) => {
      line(String(error));
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** The test files with their test counts, from Playwright's own listing (config, filters and all). */
async function listTests(base: number, args: string[]): Promise<{ file: string; tests: number }[]> {
  const chunks: string[] = [];
  const errors: string[] = [];
  const code = await new Promise<number>((resolve) => {
    const child = spawn('npx', ['playwright', 'test', '--list', '--reporter=json', ...args], {
      cwd: root,
      env: { ...process.env, E2E_PORT_BASE: String(base) },
    });
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => chunks.push(chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => errors.push(chunk));
    child.on('close', (exit) => resolve(exit ?? 1));
  });
  if (code !== 0) throw new Error(`listing the browser tests failed:\n${errors.join('')}`);
  return listedFiles(JSON.parse(chunks.join('')) as JsonReport, TEST_DIR);
}

function readDurations(file: string): Record<string, number> | undefined {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
  } catch {
    return undefined;
  }
}

async function runShard(shard: Shard, args: string[], axeReport: string | undefined): Promise<Finished> {
  const started = Date.now();
  const log = createWriteStream(shard.log);
  const prefix = `[${shard.name}] `;
  const show = (text: string) => process.stdout.write(`${prefix}${text}\n`);
  const line = (text: string) => {
    log.write(`${text}\n`);
    if (!REQUEST_LINE.test(text)) show(text);
  };
  const env = {
    E2E_PORT_BASE: String(shard.base),
    E2E_RESULTS_JSON: shard.report,
    // Each shard reports into its own folder; the run's report gathers them all.
    AXE_REPORT: axeReport ? join(shard.outputDir, 'axe-report.json') : 'off',
  };
  rmSync(shard.report, { force: true });
  // Every shard's build says the same: its lines go to the log, and to the console only when it fails.
  const buildLines: string[] = [];
  let code = await run(['vite', 'build', '--mode', 'e2e', '--bypass-lock'], env, (text) => {
    log.write(`${text}\n`);
    buildLines.push(text);
  });
  if (code !== 0) buildLines.forEach(show);
  else code = await run(['playwright', 'test', ...shard.files, ...args], env, line);
  await new Promise((resolve) => log.end(resolve));
  const seconds = (Date.now() - started) / 1000;
  const outcome = existsSync(shard.report)
    ? shardOutcome(JSON.parse(readFileSync(shard.report, 'utf8')) as JsonReport, TEST_DIR)
    : undefined;
  return { shard, code, seconds, outcome };
}

function clock(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}m ${String(whole % 60).padStart(2, '0')}s`;
}

function summary(finished: Finished[], total: number): boolean {
  let ok = true;
  console.log(`\nBrowser test shards: ${finished.length}, ${clock(total)} in all`);
  for (const { shard, code, seconds, outcome } of finished) {
    const tally = outcome
      ? `${outcome.passed} passed, ${outcome.failed} failed, ${outcome.flaky} flaky, ${outcome.skipped} skipped`
      : 'no results';
    const failed = code !== 0 || !outcome || outcome.failed > 0;
    if (failed) ok = false;
    console.log(
      `  ${shard.name}  port ${shard.base}  ${failed ? 'FAILED' : 'passed'}  ${clock(seconds)}  ${tally}  ` +
        `(${shard.files.length} files; log ${shard.log.slice(root.length + 1)}, ` +
        `screenshots test-results-${shard.base}/)`,
    );
    for (const failure of outcome?.failures ?? []) console.log(`      failed: ${failure}`);
    if (failed && outcome?.failures.length === 0) console.log(`      exit code ${code}: see the shard's log`);
  }
  return ok;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const count = shardCount(process.env, availableParallelism());
  const bases = await shardBases(process.env, count, portFree);
  mkdirSync(outDir, { recursive: true });
  const started = Date.now();
  const recorded = readDurations(durationsFile);
  const durations = recorded ?? readDurations(keptDurationsFile) ?? {};
  const plan = balanceFiles(await listTests(bases[0], args), count, durations);
  const shards: Shard[] = plan.map((files, index) => ({
    name: `shard ${index + 1}/${plan.length}`,
    base: bases[index],
    outputDir: join(root, `test-results-${bases[index]}`),
    files,
    // Named by port base: two runs side by side never share a base, so never a file.
    log: join(outDir, `${bases[index]}.log`),
    report: join(outDir, `${bases[index]}.json`),
  }));
  const weighing = recorded ? "this machine's last run" : 'the durations kept in scripts/e2e_durations.json';
  console.log(`Browser tests in ${shards.length} shards, balanced by ${weighing} (new files by test count):`);
  for (const shard of shards) console.log(`  ${shard.name} (port ${shard.base}): ${shard.files.join(' ')}`);

  const axeReport = axeReportFile(process.env);
  const finished = await Promise.all(shards.map((shard) => runShard(shard, args, axeReport)));
  // A run with options may have run only part of a file (--grep): its durations would mislead the next plan.
  if (args.length === 0) {
    const next = { ...durations };
    for (const { outcome } of finished) Object.assign(next, outcome?.durations);
    writeFileSync(durationsFile, `${JSON.stringify(next, null, 2)}\n`);
  }
  if (!summary(finished, (Date.now() - started) / 1000)) process.exitCode = 1;
  const axeRecords = readRecords(shards.map((shard) => shard.outputDir));
  for (const text of summaryLines(axeRecords)) console.log(text);
  if (axeReport) {
    writeReport(axeRecords, axeReport);
    console.log(`axe: findings of all shards written to ${axeReport}; no test fails on them in this mode`);
  }
}

await main();
