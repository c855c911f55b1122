// Builds the app with its test pages (dist-e2e) and runs the browser tests in Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';

const chromium = execFileSync('bash', ['scripts/ensure-chromium.sh'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] })
  .trim()
  .split('\n')
  .pop();
process.env.CHROMIUM_PATH = chromium;

const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.e2e.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
