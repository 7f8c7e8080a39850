import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    // The static server's tests run here too: both are the project's own tools in Node.
    include: ['**/*.spec.ts', '../scripts/*.spec.ts'],
    environment: 'node',
    reporters: ['default', '../scripts/unit-summary-reporter.mjs'],
  },
});
