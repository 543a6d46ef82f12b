import type { UserConsoleLog } from 'vitest';
import type { Reporter, Vitest } from 'vitest/node';

// Credentials the tests use, by form: the local server's tokens, seed texts, and the fixed test
// passwords. None may reach a console line, whatever the test checks itself.
const LEAKS: { name: string; pattern: RegExp }[] = [
  { name: 'access or refresh token', pattern: /tok_(?:at|rt)_[0-9a-f]{8}/ },
  { name: 'seed text', pattern: /moravel_wa_[A-Z]{3}_[0-9a-f]{8}/ },
  { name: 'test password', pattern: /\b(?:abc12345|new12345|x1234567)\b/ },
];

/** Fails the unit-test run when any console line of any test carries a credential. */
export default class SecretLeakReporter implements Reporter {
  private readonly found: string[] = [];
  private vitest: Vitest | undefined;

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  private where(taskId: string | undefined): string {
    const task = taskId ? this.vitest?.state.idMap.get(taskId) : undefined;
    return task ? `${task.file?.name ?? ''} > ${task.name}` : 'a test';
  }

  onUserConsoleLog(log: UserConsoleLog): void {
    for (const { name, pattern } of LEAKS) {
      if (pattern.test(log.content))
        this.found.push(`${name} in a console line of ${this.where(log.taskId)}`);
    }
  }

  onTestRunEnd(): void {
    if (this.found.length === 0) {
      console.log('secret leak check: no credential in any console line');
      return;
    }
    console.error(`secret leak check failed:\n  ${this.found.join('\n  ')}`);
    process.exitCode = 1;
  }
}
