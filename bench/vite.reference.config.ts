/*
 * Builds the React page under `reference` into `out/reference` beside this config, emptying that
 * folder on each build.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

export default defineConfig({
  root: resolve(import.meta.dirname, 'reference'),
  plugins: [react()],
  build: { outDir: resolve(import.meta.dirname, 'out', 'reference'), emptyOutDir: true, target: 'es2022' },
  logLevel: 'warn',
});
