import type { UserConsoleLog } from 'vitest';
import type { Reporter, Vitest } from 'vitest/node';
import { leaksIn, noticedLeak } from './secret_leaks';

/**
 * Fails the unit-test run when any console line of any test carries a credential: lines that reach
 * the console, and lines that a mock kept from it, which the console guard reports by a notice.
 */
export default class SecretLeakReporter implements Reporter {
  // One entry per kind and test: a line under a spy that forwards is seen by both ways.
  private readonly found = new Set<string>();
  private vitest: Vitest | undefined;

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  private where(taskId: string | undefined): string {
    const task = taskId ? this.vitest?.state.idMap.get(taskId) : undefined;
    return task ? `${task.file?.name ?? ''} > ${task.name}` : 'a test';
  }

  onUserConsoleLog(log: UserConsoleLog): void {
    const noticed = noticedLeak(log.content);
    const names = noticed === undefined ? leaksIn(log.content) : [noticed];
    for (const name of names) this.found.add(`${name} in a console line of ${this.where(log.taskId)}`);
  }

  onTestRunEnd(): void {
    if (this.found.size === 0) {
      console.log('secret leak check: no credential in any console line');
      return;
    }
    console.error(`secret leak check failed:\n  ${[...this.found].join('\n  ')}`);
    process.exitCode = 1;
  }
}
