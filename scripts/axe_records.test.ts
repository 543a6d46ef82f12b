import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AxeRecord,
  appendRecord,
  axeReportFile,
  readRecords,
  summaryLines,
  writeReport,
} from './axe_records';

describe('axeReportFile', () => {
  it.each([
    [{}, undefined],
    [{ AXE_REPORT: '' }, undefined],
    [{ AXE_REPORT: 'off' }, undefined],
    [{ AXE_REPORT: 'found.json' }, resolve('found.json')],
  ])('%o: %s', (env, file) => {
    expect(axeReportFile(env)).toBe(file);
  });
});

describe('records of several workers', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  const record = (
    screen: string,
    test: string,
    rules: [string, AxeRecord['findings'][0]['impact'], string][],
  ) => ({
    screen,
    test,
    ms: 100,
    findings: rules.map(([rule, impact, target]) => ({
      rule,
      impact,
      help: rule,
      targets: [target],
      details: { [target]: `${rule} of ${target}` },
    })),
  });

  it('count a screen met by two shards once, and report each rule and screen once with all its tests', () => {
    const [one, two] = [mkdtempSync(join(tmpdir(), 'axe-')), mkdtempSync(join(tmpdir(), 'axe-'))];
    dirs.push(one, two);
    appendRecord(one, record('en | / | login', 'a > first', [['label', 'critical', '#name']]));
    appendRecord(one, record('en | / | login', '', []));
    appendRecord(two, record('en | / | login', 'b > second', [['label', 'critical', '#password']]));
    appendRecord(two, record('zh-CN | / | login', 'b > third', [['region', 'moderate', 'main']]));
    const records = readRecords([one, two, join(one, 'none')]);

    expect(summaryLines(records)).toEqual([
      'axe: 2 distinct screens checked in 0.4 s, 1 with critical or serious violations',
      '  label (critical): 1 screens',
    ]);
    const file = join(one, 'report.json');
    writeReport(records, file);
    const report = JSON.parse(readFileSync(file, 'utf8'));
    expect(report.screens).toEqual(['en | / | login', 'zh-CN | / | login']);
    expect(report.findings).toMatchObject([
      {
        rule: 'label',
        screen: 'en | / | login',
        targets: ['#name', '#password'],
        details: { '#name': 'label of #name', '#password': 'label of #password' },
        tests: ['a > first', 'b > second'],
      },
      { rule: 'region', impact: 'moderate', screen: 'zh-CN | / | login', tests: ['b > third'] },
    ]);
  });
});
