import type { FullConfig, Reporter } from '@playwright/test/reporter';
import { axeReportFile, readRecords, summaryLines, writeReport } from './axe_records';

/** Ends a browser-test run with the accessibility check's count of screens, and its report if it reports. */
export default class AxeReporter implements Reporter {
  private outputDirs: string[] = [];

  onBegin(config: FullConfig): void {
    this.outputDirs = [...new Set(config.projects.map((project) => project.outputDir))];
  }

  onEnd(): void {
    const records = readRecords(this.outputDirs);
    for (const line of summaryLines(records)) console.log(line);
    const file = axeReportFile(process.env);
    if (!file) return;
    writeReport(records, file);
    console.log(`axe: findings written to ${file}; no test fails on them in this mode`);
  }
}
