// Builds the app in its development configuration and serves it with the development backend.
// Usage: npm start            (port from PORT, default 8080; a free port when that one is taken)
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { createDevBackend } = await import('../dev/backend/server.mjs');
const wanted = Number(process.env.PORT ?? 8080);
let backend;
try {
  backend = await createDevBackend({ port: wanted, staticDir: resolve('dist-dev') });
} catch {
  backend = await createDevBackend({ port: 0, staticDir: resolve('dist-dev') });
}
console.log(`Zerafin is running at ${backend.url}/  (development backend at ${backend.apiUrl})`);
console.log('Press Ctrl+C to stop.');
const stop = async () => {
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
