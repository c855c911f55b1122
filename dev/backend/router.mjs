// A small method + path router for the REST API. Patterns are written like "/devices/:token";
// a ":name" segment matches one path segment and arrives URL-decoded in `params`.

import { ApiError, notFound } from './http.mjs';

/**
 * @typedef {object} ApiRequest
 * @property {string} method
 * @property {string} path        path below the API prefix, e.g. "/me"
 * @property {Record<string, string>} params
 * @property {URLSearchParams} query
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {Record<string, unknown>} body
 * @property {string | null} token   bearer token sent with the request
 * @property {any} user              the signed-in user (routes with `auth`)
 */

/**
 * @typedef {object} Reply
 * @property {number} [status]  default 200
 * @property {unknown} [body]   JSON body; none for 204
 */

/** @typedef {(req: ApiRequest) => Reply | Promise<Reply>} Handler */

export class Router {
  constructor() {
    /** @type {{ method: string, segments: string[], handler: Handler, auth: boolean }[]} */
    this.routes = [];
  }

  /**
   * @param {string} method
   * @param {string} pattern
   * @param {Handler} handler
   * @param {{ auth?: boolean }} [options] `auth` (default true) requires a valid session
   */
  add(method, pattern, handler, options = {}) {
    this.routes.push({ method, segments: split(pattern), handler, auth: options.auth ?? true });
  }

  get(pattern, handler, options) {
    this.add('GET', pattern, handler, options);
  }

  post(pattern, handler, options) {
    this.add('POST', pattern, handler, options);
  }

  put(pattern, handler, options) {
    this.add('PUT', pattern, handler, options);
  }

  patch(pattern, handler, options) {
    this.add('PATCH', pattern, handler, options);
  }

  delete(pattern, handler, options) {
    this.add('DELETE', pattern, handler, options);
  }

  /** The route and params for a request; throws 404 (no such path) or 405 (other method). */
  match(method, path) {
    const parts = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    if (pathMatched) throw new ApiError(405, 'Method not allowed.');
    throw notFound();
  }
}

function split(path) {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern, parts) {
  if (pattern.length !== parts.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const part = parts[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(part);
      } catch {
        return null;
      }
    } else if (p !== part) {
      return null;
    }
  }
  return params;
}
