// Serves the built app from a folder, with the single-page fallback to index.html.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
});

export function contentType(path) {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Answers a GET or HEAD for a file under `dir`. A path without a file extension that names no
 * file gets index.html (the app's own routes); anything outside `dir` is never served.
 * @returns {Promise<{ status: number, message?: string } | null>} null when the file was sent
 */
export async function serveStatic(req, res, dir, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return { status: 405, message: 'Method not allowed.' };
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return { status: 400, message: 'Bad path.' };
  }
  if (relative.includes('\0')) return { status: 404 };
  const root = await realpath(dir).catch(() => resolve(dir));
  let file = await findFile(root, relative);
  if (!file && extname(relative) === '') file = await findFile(root, '/index.html');
  if (!file) return { status: 404 };
  res.writeHead(200, {
    'Content-Type': contentType(file.path),
    'Content-Length': file.size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return null;
  }
  await new Promise((done) => {
    const stream = createReadStream(file.path);
    stream.on('error', () => {
      res.destroy();
      done(undefined);
    });
    stream.on('end', () => done(undefined));
    stream.pipe(res);
  });
  return null;
}

/** The file for a URL path inside root (a folder gives its index.html), or null. */
async function findFile(root, relative) {
  let path = resolve(root, `.${relative.startsWith('/') ? '' : '/'}${relative}`);
  if (!inside(root, path)) return null;
  try {
    let info = await stat(path);
    if (info.isDirectory()) {
      path = resolve(path, 'index.html');
      info = await stat(path);
    }
    if (!info.isFile()) return null;
    // A link inside the folder must not lead out of it.
    const real = await realpath(path);
    if (!inside(root, real)) return null;
    return { path: real, size: info.size };
  } catch {
    return null;
  }
}

function inside(root, path) {
  return path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
}
