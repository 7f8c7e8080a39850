/*
 * Runs this folder's own specs in Node, ending with a summary.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    include: ['*.spec.ts'],
    environment: 'node',
    reporters: ['default', '../unit-summary-reporter.mjs'],
  },
});
