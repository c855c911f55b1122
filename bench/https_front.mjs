// The release build as a phone gets it: HTTPS on loopback, with a certificate made for this run,
// static files compressed (gzip) and the API and realtime socket passed through to the
// development backend. The release bundle calls its configured hosts (api.…, ws.…); the browser
// maps those names to this server (see `hostRules`).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer as createHttpsServer } from 'node:https';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync, createGzip } from 'node:zlib';
import { contentType } from '../dev/backend/static.mjs';

/** A self-signed certificate for 127.0.0.1 and the given names, made with openssl. */
function selfSignedCertificate(names) {
  const dir = mkdtempSync(join(tmpdir(), 'zerafin-bench-tls-'));
  try {
    const san = ['IP:127.0.0.1', ...names.map((n) => `DNS:${n}`)].join(',');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        `subjectAltName=${san}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|webmanifest|map)$/i;

/** The API host names of a release build, read from its base URL and realtime host. */
export function releaseHosts({ apiBaseUrl, reverbHost }) {
  return [new URL(apiBaseUrl).hostname, reverbHost].filter(Boolean);
}

/**
 * Serves `dir` over HTTPS on a free loopback port. Requests under /api/ and the realtime socket
 * (/app/) go to `backendUrl`. Files are gzipped once and kept; `bytesSent` counts what went out.
 */
export async function startHttpsFront({ dir, backendUrl, names }) {
  const tls = selfSignedCertificate(names);
  const root = await realpath(dir);
  const backend = new URL(backendUrl);
  const cache = new Map();

  async function file(pathname) {
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const tryPath = async (p) => {
      const full = resolve(root, `.${p}`);
      if (full !== root && !full.startsWith(root + sep)) return null;
      const s = await stat(full).catch(() => null);
      return s?.isFile() ? full : null;
    };
    const full = (await tryPath(rel)) ?? (extname(rel) === '' ? await tryPath('/index.html') : null);
    if (!full) return null;
    let hit = cache.get(full);
    if (!hit) {
      const raw = await readFile(full);
      hit = {
        raw,
        gzip: COMPRESSIBLE.test(full) ? gzipSync(raw, { level: 9 }) : null,
        type: contentType(full),
      };
      cache.set(full, hit);
    }
    return hit;
  }

  const proxy = (req, res) => {
    const accepts = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const up = httpRequest(
      {
        host: backend.hostname,
        port: backend.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: backend.host, 'accept-encoding': 'identity' },
      },
      (upRes) => {
        const headers = { ...upRes.headers };
        const json = /json/.test(String(headers['content-type'] ?? ''));
        if (accepts && json && upRes.statusCode !== 204) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
          res.writeHead(upRes.statusCode ?? 502, headers);
          upRes.pipe(createGzip()).pipe(res);
        } else {
          res.writeHead(upRes.statusCode ?? 502, headers);
          upRes.pipe(res);
        }
      },
    );
    up.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(up);
  };

  const stats = { bytesSent: 0 };
  const server = createHttpsServer(tls, (req, res) => {
    const url = new URL(req.url ?? '/', 'https://localhost');
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/broadcasting/')) return proxy(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    file(url.pathname).then(
      (hit) => {
        if (!hit) {
          res.writeHead(404).end();
          return;
        }
        const gzip = hit.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
        const body = gzip ? hit.gzip : hit.raw;
        res.writeHead(200, {
          'Content-Type': hit.type,
          'Content-Length': body.length,
          'Cache-Control': 'no-cache',
          Vary: 'Accept-Encoding',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        stats.bytesSent += body.length;
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => res.writeHead(500).end(),
    );
  });
  // The realtime socket: the upgrade request is replayed to the backend and the bytes relayed.
  server.on('upgrade', (req, socket, head) => {
    const up = connect(Number(backend.port), backend.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const [k, v] = [req.rawHeaders[i], req.rawHeaders[i + 1]];
        lines.push(`${k}: ${k.toLowerCase() === 'host' ? backend.host : v}`);
      }
      up.write(lines.join('\r\n') + '\r\n\r\n');
      if (head?.length) up.write(head);
      socket.pipe(up).pipe(socket);
    });
    const end = () => {
      socket.destroy();
      up.destroy();
    };
    up.on('error', end);
    socket.on('error', end);
    socket.on('close', end);
    up.on('close', end);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const port = server.address().port;
  return {
    url: `https://127.0.0.1:${port}`,
    port,
    stats,
    /** Chromium's --host-resolver-rules sending the release build's hosts here. */
    hostRules: names.map((n) => `MAP ${n} 127.0.0.1:${port}`).join(', '),
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.();
        server.close(() => r(undefined));
      }),
  };
}
