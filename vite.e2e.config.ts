import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildDefines, contentSecurityPolicyPlugin } from './scripts/build_config.ts';

// Development build of the app together with the test-only pages (browser tests, benchmarks).
// The test pages never enter the app's own build.
function pages(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const html = resolve(dir, name, 'index.html');
    if (existsSync(html)) out[`${dir.replace(/\W+/g, '_')}_${name}`] = html;
  }
  return out;
}

export default defineConfig((): UserConfig => ({
  plugins: [react(), contentSecurityPolicyPlugin('development')],
  define: buildDefines('development'),
  build: {
    outDir: 'dist-e2e',
    emptyOutDir: true,
    sourcemap: true,
    target: 'es2022',
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...pages('e2e/pages'),
        ...pages('bench'),
      },
    },
  },
}));
