import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { resolve } from 'node:path';
import app from '../vite.config.ts';

// The release build as shipped, except that a browser keeps the session across reloads (as the
// phone's keystore does): the in-memory secret store of a release build on the web is swapped
// for one backed by localStorage. See kept_secure_store.ts.
function keptSession(): Plugin {
  return {
    name: 'bench-kept-session',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './memory_secure_store' && importer?.endsWith('store_factory.ts'))
        return resolve(import.meta.dirname, 'kept_secure_store.ts');
      return null;
    },
  };
}

export default defineConfig((env): UserConfig => {
  const base = typeof app === 'function' ? app(env) : app;
  if (base instanceof Promise) throw new Error('the app config is expected to be synchronous');
  return {
    ...base,
    plugins: [keptSession(), ...(base.plugins ?? [])],
    build: {
      ...base.build,
      outDir: resolve(import.meta.dirname, 'out', 'release'),
      emptyOutDir: true,
      sourcemap: false,
    },
    logLevel: 'warn',
  };
});
