// HTTP plumbing shared by every area: error replies, JSON replies, body reading and CORS.

import { URLSearchParams } from 'node:url';

const MAX_BODY_BYTES = 1024 * 1024;

/** Default error code of a status, as the client derives it when a reply carries none. */
export function defaultCode(status) {
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not_found';
  if (status === 422) return 'validation';
  if (status >= 500) return 'server';
  if (status === 400) return 'bad_request';
  if (status === 405) return 'method_not_allowed';
  if (status === 413) return 'payload_too_large';
  return 'error';
}

/** A failure that becomes an error reply `{code, message, errors, ban_reason}`. */
export class ApiError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {{ code?: string, errors?: Record<string, string[]>, banReason?: string | null }} [details]
   */
  constructor(status, message, details = {}) {
    super(message);
    this.status = status;
    this.code = details.code ?? defaultCode(status);
    this.errors = details.errors ?? {};
    this.banReason = details.banReason ?? null;
  }

  toBody() {
    return { code: this.code, message: this.message, errors: this.errors, ban_reason: this.banReason };
  }
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new ApiError(403, message);
export const notFound = (message = 'Not found.') => new ApiError(404, message);

/** 422 with messages per field; `errors` maps a field's JSON name to its messages. */
export function validation(errors) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new ApiError(422, first, { errors });
}

/** Collects per-field messages and throws one 422 when any field failed. */
export class Validator {
  constructor() {
    /** @type {Record<string, string[]>} */
    this.errors = {};
  }

  add(field, message) {
    (this.errors[field] ??= []).push(message);
  }

  /** The trimmed text of a required field, or '' after recording the failure. */
  required(body, field, label = field.replaceAll('_', ' ')) {
    const value = body[field];
    if (typeof value !== 'string' || value.trim() === '') {
      this.add(field, `The ${label} field is required.`);
      return '';
    }
    return value.trim();
  }

  /** A positive integer id sent as a JSON number, or null after recording the failure. */
  id(body, field, label = field.replaceAll('_', ' ')) {
    const value = body[field];
    if (value === undefined || value === null) {
      this.add(field, `The ${label} field is required.`);
      return null;
    }
    if (!isId(value)) {
      this.add(field, `The ${label} must be a positive integer.`);
      return null;
    }
    return value;
  }

  check() {
    if (Object.keys(this.errors).length > 0) throw validation(this.errors);
  }
}

const isId = (value) => Number.isSafeInteger(value) && value > 0;

/** A path parameter that must be an id; anything else is a 404 (no such resource). */
export function idParam(params, name) {
  const text = params[name] ?? '';
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (!isId(id)) throw notFound();
  return id;
}

/** A query value of ids joined by ","; empty or absent gives []. Other text is a 422. */
export function idListQuery(query, name) {
  const text = query.get(name)?.trim() ?? '';
  if (text === '') return [];
  const parts = text.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^\d{1,15}$/.test(p) && Number(p) > 0)) {
    throw validation({ [name]: [`The ${name.replaceAll('_', ' ')} must be ids separated by commas.`] });
  }
  return parts.map(Number);
}

/** A positive integer query value within [1, max], or `fallback` when absent. */
export function intQuery(query, name, fallback, max = Number.MAX_SAFE_INTEGER) {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  const n = /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : 0;
  if (n < 1 || n > max) {
    throw validation({ [name]: [`The ${name.replaceAll('_', ' ')} must be between 1 and ${max}.`] });
  }
  return n;
}

export const CORS_HEADERS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Accept-Language',
  'Access-Control-Expose-Headers': 'Date',
  'Access-Control-Max-Age': '600',
});

/** Headers every reply carries: the server's time (the client's clock samples it) and CORS. */
export function setCommonHeaders(res) {
  res.setHeader('Date', new Date().toUTCString());
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

/** Writes a JSON reply; `undefined` body with 204 writes none. */
export function sendJson(res, status, body) {
  if (status === 204 || body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res, error) {
  sendJson(res, error.status, error.toBody());
}

/**
 * Reads the whole request body (at most 1 MiB). A longer body fails with a 413 at once; the rest
 * of it is read and dropped, so the client gets the 413 reply before the connection closes
 * (closing with unread data would reset the connection and lose the reply).
 */
export function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      if (tooLarge) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        chunks.length = 0;
        reject(new ApiError(413, 'Request body too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Decodes a JSON or form body into a plain object; an empty body gives {}. */
export function parseBody(raw, contentType = '') {
  if (raw.length === 0) return {};
  const text = raw.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return value;
}
