// The accessibility check's records: every browser-test worker appends one line per screen it checked
// to a file under the run's output folder; the run's reporter and the shard runner read them back to
// count the screens and to write the report of what the check found.

import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

export interface AxeFinding {
  rule: string;
  impact: Impact;
  help: string;
  /** The selectors of the offending elements, as axe names them. */
  targets: string[];
  /** What axe says is wrong with each element, by its selector. */
  details: Record<string, string>;
}

/** One screen checked by one test. */
export interface AxeRecord {
  screen: string;
  test: string;
  findings: AxeFinding[];
  /** Time the check took, the settling wait and the screen's key included. */
  ms: number;
}

/** Impacts that fail a test. */
export function failingImpact(impact: Impact | null | undefined): boolean {
  return impact === 'critical' || impact === 'serious';
}

/**
 * Where the check's findings are written instead of failing the tests: the file AXE_REPORT names.
 * Unset or "off", a critical or serious violation fails its test.
 */
export function axeReportFile(env: NodeJS.ProcessEnv): string | undefined {
  const value = env.AXE_REPORT;
  return value && value !== 'off' ? resolve(value) : undefined;
}

function recordsDir(outputDir: string): string {
  return join(outputDir, 'axe');
}

export function appendRecord(outputDir: string, record: AxeRecord): void {
  const dir = recordsDir(outputDir);
  mkdirSync(dir, { recursive: true });
  appendFileSync(join(dir, `${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
}

/** The records of every worker that wrote under these output folders. */
export function readRecords(outputDirs: readonly string[]): AxeRecord[] {
  const records: AxeRecord[] = [];
  for (const outputDir of outputDirs) {
    const dir = recordsDir(outputDir);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).filter((file) => file.endsWith('.jsonl'))) {
      for (const line of readFileSync(join(dir, name), 'utf8').split('\n')) {
        if (line) records.push(JSON.parse(line) as AxeRecord);
      }
    }
  }
  return records;
}

interface ReportEntry extends AxeFinding {
  screen: string;
  tests: string[];
}

/** The findings by rule and screen, failing impacts first; a screen met by two workers counts once. */
function reportEntries(records: readonly AxeRecord[]): ReportEntry[] {
  const entries = new Map<string, ReportEntry>();
  for (const record of records) {
    for (const finding of record.findings) {
      const key = `${finding.rule}\n${record.screen}`;
      const entry = entries.get(key);
      if (entry) {
        if (!entry.tests.includes(record.test)) entry.tests.push(record.test);
        for (const target of finding.targets) if (!entry.targets.includes(target)) entry.targets.push(target);
        Object.assign(entry.details, finding.details);
      } else
        entries.set(key, {
          ...finding,
          targets: [...finding.targets],
          details: { ...finding.details },
          screen: record.screen,
          tests: [record.test],
        });
    }
  }
  const rank = (impact: Impact) => ['critical', 'serious', 'moderate', 'minor'].indexOf(impact);
  return [...entries.values()].sort(
    (a, b) =>
      rank(a.impact) - rank(b.impact) || a.rule.localeCompare(b.rule) || a.screen.localeCompare(b.screen),
  );
}

export function writeReport(records: readonly AxeRecord[], file: string): void {
  const screens = [...new Set(records.map((record) => record.screen))].sort();
  writeFileSync(file, `${JSON.stringify({ screens, findings: reportEntries(records) }, null, 2)}\n`);
}

/** The lines that close a run: screens checked, time spent, and the failing rules with their screens. */
export function summaryLines(records: readonly AxeRecord[]): string[] {
  const screens = new Set(records.map((record) => record.screen));
  const seconds = records.reduce((sum, record) => sum + record.ms, 0) / 1000;
  const failing = new Map<string, Set<string>>();
  for (const entry of reportEntries(records)) {
    if (!failingImpact(entry.impact)) continue;
    const rule = `${entry.rule} (${entry.impact})`;
    failing.set(rule, (failing.get(rule) ?? new Set()).add(entry.screen));
  }
  const failingScreens = new Set([...failing.values()].flatMap((set) => [...set]));
  const lines = [
    `axe: ${screens.size} distinct screens checked in ${seconds.toFixed(1)} s, ` +
      `${failingScreens.size} with critical or serious violations`,
  ];
  for (const [rule, set] of failing) lines.push(`  ${rule}: ${set.size} screens`);
  return lines;
}
