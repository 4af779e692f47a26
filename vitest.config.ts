import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'report_server/**/*.test.{ts,mjs}'],
    environment: 'node',
    setupFiles: ['src/test_support/setup.ts'],
    restoreMocks: true,
  },
});
