import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // The guard sees the lines that console mocks keep from the reporter.
    setupFiles: ['./scripts/console_leak_guard.ts'],
    reporters: ['default', './scripts/secret_leak_reporter.ts'],
  },
});
