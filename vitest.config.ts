/*
 * Runs the app, script and report server tests in Node, with development-mode settings substituted
 * into the code.
 */
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { catalogModules } from './scripts/catalog_modules.ts';

/**
 * Vitest's default mode is test, which would skip .env.development, so the mode is explicit.
 */
const settings = loadEnv('development', process.cwd(), 'VITE_');

/**
 * Values in define are inserted as source text, so without JSON.stringify a setting of abc would
 * become an identifier, not "abc".
 */
export default defineConfig({
  plugins: [react(), catalogModules(import.meta.dirname)],
  define: Object.fromEntries(
    Object.entries(settings).map(([key, value]) => [
      `import.meta.env.${key}`,
      JSON.stringify(value),
    ]),
  ),
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.{ts,mjs}',
      'report_server/**/*.test.{ts,mjs}',
    ],
    environment: 'node',
    setupFiles: ['src/test_support/setup.ts'],
    restoreMocks: true,
    // Component tests that draw whole screens take seconds on a loaded machine.
    testTimeout: 15_000,
  },
});
