import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildDefines, contentSecurityPolicyPlugin } from './scripts/build_config.ts';

// Build-time configuration: see scripts/build_config.ts and the README.
export default defineConfig(({ mode }): UserConfig => ({
  plugins: [react(), contentSecurityPolicyPlugin(mode)],
  define: buildDefines(mode),
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
