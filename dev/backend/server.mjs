// The development backend: one HTTP server with the REST API under /api/v1, the channels
// WebSocket at /app/{key}, the test control under /__control/ and, optionally, the built app.

import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { ChannelsServer } from './channels.mjs';
import { Control } from './control.mjs';
import {
  ApiError,
  CORS_HEADERS,
  notFound,
  parseBody,
  readRaw,
  sendError,
  sendJson,
  setCommonHeaders,
  unauthenticated,
} from './http.mjs';
import { Router } from './router.mjs';
import { serveStatic } from './static.mjs';
import { Store } from './store.mjs';
import { assertActive, registerAuthRoutes } from './routes/auth.mjs';
import { registerBroadcastingRoutes } from './routes/broadcasting.mjs';
import { registerDeviceRoutes } from './routes/devices.mjs';
import { registerMatchRoutes } from './routes/matches.mjs';
import { registerNotificationRoutes } from './routes/notifications.mjs';
import { registerProgressionRoutes } from './routes/progression.mjs';
import { registerQuizRoutes } from './routes/quiz.mjs';
import { registerSocialRoutes } from './routes/social.mjs';

export const API_PREFIX = '/api/v1';
const CONTROL_PREFIX = '/__control/';

/** Each area adds its routes to the router; new areas join this list. */
const AREAS = [
  registerAuthRoutes,
  registerDeviceRoutes,
  registerBroadcastingRoutes,
  registerQuizRoutes,
  registerProgressionRoutes,
  registerSocialRoutes,
  registerNotificationRoutes,
  registerMatchRoutes,
];

const CONTENT_MODULE = new URL('./content/index.mjs', import.meta.url);

/** The quiz content seed of content/; none while that folder has no index yet. */
async function defaultContent() {
  if (!existsSync(CONTENT_MODULE)) return [];
  const { categories } = await import(CONTENT_MODULE.href);
  return categories;
}

export async function createDevBackend({
  port = 0,
  host = '127.0.0.1',
  staticDir,
  appKey = 'zerafin-dev-key',
  appSecret = randomBytes(32).toString('hex'),
  seedPassword = process.env.ZERAFIN_DEV_PASSWORD || 'zerafin-dev',
  content,
} = {}) {
  const store = new Store({ seedPassword, content: content ?? (await defaultContent()) });
  const channels = new ChannelsServer({ appKey, appSecret });
  const control = new Control({ store, channels });
  const router = new Router();
  const ctx = { store, channels, control };
  for (const register of AREAS) register(router, ctx);

  /** The port the server listens on, known once it listens. */
  let boundPort = port;

  const handleApi = async (req, res, url) => {
    const method = req.method ?? 'GET';
    const apiPath = url.pathname.slice(API_PREFIX.length) || '/';
    const delay = control.takeDelay(method, apiPath);
    if (delay > 0) {
      await new Promise((r) => setTimeout(r, delay));
      setCommonHeaders(res);
    }
    const failure = control.takeFailure(method, apiPath);
    if (failure) return sendInjected(req, res, failure);

    const { route, params } = router.match(method, apiPath);
    const body = parseBody(await readRaw(req), req.headers['content-type']);
    const token = bearerToken(req.headers.authorization);
    let user = null;
    if (route.auth) {
      const session = token ? store.sessionOf(token) : undefined;
      user = session ? store.users.get(session.userId) : undefined;
      if (!user) throw unauthenticated();
      assertActive(user);
    }
    const reply = await route.handler({
      method,
      path: apiPath,
      params,
      query: url.searchParams,
      headers: req.headers,
      body,
      token,
      user,
    });
    if (control.takeLostReply(method, apiPath)) {
      // The head goes out, the body breaks off: a browser does not send the request again (it
      // may retry one whose connection dropped before any reply).
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      res.write('{', () => req.socket.destroy());
      return;
    }
    sendJson(res, reply.status ?? 200, reply.body);
  };

  // The control is for tests on this machine: no CORS, and browser requests only from pages
  // this server itself served, so no other site open in the browser can drive it.
  const handleControl = async (req, res, action) => {
    for (const name of Object.keys(CORS_HEADERS)) res.removeHeader(name);
    // A page of another site whose name was pointed at this machine (DNS rebinding) sends its
    // own name as Host: only this server's loopback names with its port are taken.
    if (!isLoopbackHost(req.headers.host, boundPort)) {
      throw new ApiError(403, 'The control only answers requests to this machine by its loopback name.');
    }
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) {
      throw new ApiError(403, "The control only takes requests from this server's own pages.");
    }
    const body = req.method === 'POST' ? parseBody(await readRaw(req), 'application/json') : {};
    if (req.method !== 'POST' && !(req.method === 'GET' && action === 'state'))
      throw new ApiError(405, 'Use POST.');
    sendJson(res, 200, await control.runAction(action, body));
  };

  const server = createServer((req, res) => {
    setCommonHeaders(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const work = async () => {
      if (path.startsWith(CONTROL_PREFIX)) return handleControl(req, res, path.slice(CONTROL_PREFIX.length));
      if (req.method === 'OPTIONS') return sendJson(res, 204);
      if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) return handleApi(req, res, url);
      if (staticDir) {
        const miss = await serveStatic(req, res, staticDir, path);
        if (miss) throw new ApiError(miss.status, miss.message ?? 'Not found.');
        return;
      }
      throw notFound();
    };
    work().catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (!(error instanceof ApiError)) console.error('dev backend:', error);
      sendError(res, error instanceof ApiError ? error : new ApiError(500, 'Server error.'));
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (!channels.handleUpgrade(req, socket, head))
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  boundPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;

  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    wsPort: boundPort,
    control,
    async close() {
      await channels.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a Host header names this machine's loopback interface with the server's port. */
function isLoopbackHost(header, port) {
  const m = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(header ?? '');
  if (!m || !LOOPBACK_NAMES.has((m[1] ?? '').toLowerCase())) return false;
  return m[2] === undefined ? port === 80 : Number(m[2]) === port;
}

function bearerToken(header) {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? (m[1] ?? null) : null;
}

/** Replies with an injected failure; status 0 drops the connection instead. */
function sendInjected(req, res, { status, body, contentType }) {
  if (status === 0) {
    req.socket.destroy();
    return;
  }
  if (typeof body === 'string') {
    res.writeHead(status, { 'Content-Type': contentType ?? 'text/plain; charset=utf-8' });
    res.end(body);
    return;
  }
  const fallback = status >= 400 ? new ApiError(status, 'Injected failure.').toBody() : {};
  sendJson(res, status, body ?? fallback);
}
