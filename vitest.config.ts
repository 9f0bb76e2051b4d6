import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    environment: 'node',
    // Long runs and model-based runs play many minutes of game; a busy machine must not fail them on time.
    testTimeout: 60_000,
  },
});
