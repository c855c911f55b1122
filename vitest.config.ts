/*
 * Runs the unit tests in jsdom with test-mode defines, loading a shared setup module first and
 * restoring mocks between tests.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefines } from './scripts/build_config.ts';

export default defineConfig({
  plugins: [react()],
  define: buildDefines('test'),
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    pool: 'threads',
  },
});
