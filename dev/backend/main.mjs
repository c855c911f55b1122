// Starts the development backend: node dev/backend/main.mjs [--port N] [--static DIR]
// (PORT in the environment also sets the port; the seed password comes from ZERAFIN_DEV_PASSWORD).

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createDevBackend } from './server.mjs';

const { values } = parseArgs({
  options: { port: { type: 'string' }, static: { type: 'string' } },
});
const port = Number(values.port ?? process.env.PORT ?? 0);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const appKey = 'zerafin-dev-key';
const backend = await createDevBackend({
  port,
  appKey,
  staticDir: values.static ? resolve(values.static) : undefined,
});
console.log(
  `Development backend at ${backend.url} (API ${backend.apiUrl}, channels ws://${new URL(backend.url).host}/app/${appKey})`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    backend.close().then(() => process.exit(0));
  });
}
