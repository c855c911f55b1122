/**
 * The debug log and the report of uncaught errors.
 *
 * Every text that leaves through here is first passed through `redact`, so a session token, an
 * "Authorization" header or a secret field of a request body cannot reach the console even when a
 * caller hands over an error whose message or stack carries one. There is no log file: the
 * console is the only destination, and the debug log is silent in release builds.
 */

export type LogLevel = 'debug' | 'error';

/** One line of the log, already redacted. `detail` holds a redacted stack when there was one. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly detail?: string;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  const args = record.detail === undefined ? [record.message] : [record.message, '\n' + record.detail];
  if (record.level === 'error') console.error(...args);
  else console.debug(...args);
};

let sink: LogSink = consoleSink;

/** Replaces where records go (tests); `null` restores the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/**
 * Writes a development diagnostic. The text of `error`, when given, is appended directly to
 * `message` ("Push disabled: " + error). Does nothing in release builds and never throws.
 */
export function debugLog(message: string, error?: unknown): void {
  if (__ZERAFIN_RELEASE__) return;
  emit('debug', message, error, error !== undefined);
}

/**
 * Reports an error that no caller handled (the toolkit's uncaught-error report). Unlike the
 * debug log it is written in release builds too, redacted like everything else.
 */
export function reportUncaughtError(error: unknown, context?: string): void {
  emit('error', context === undefined ? 'Uncaught error: ' : `Uncaught error (${context}): `, error, true);
}

/**
 * Routes the window's uncaught errors and unhandled promise rejections to `reportUncaughtError`.
 * The browser's own console report is suppressed so that only the redacted form is printed.
 * Returns the function that removes the listeners again.
 */
export function installUncaughtErrorReporting(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    // `error` is null for errors of cross-origin scripts; the message is all there is then.
    const error: unknown = event.error ?? event.message;
    reportUncaughtError(error, 'window error');
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    reportUncaughtError(event.reason, 'unhandled rejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function emit(level: LogLevel, message: string, error: unknown, hasError: boolean): void {
  try {
    let text = message;
    let detail: string | undefined;
    if (hasError) {
      text += errorText(error);
      if (error instanceof Error && typeof error.stack === 'string' && error.stack !== '') {
        detail = redact(error.stack);
      }
    }
    const record: LogRecord =
      detail === undefined ? { level, message: redact(text) } : { level, message: redact(text), detail };
    sink(record);
  } catch {
    // Logging must never become a failure of its own.
  }
}

/** The text of a thrown value as it is shown in the log ("TypeError: x" for errors). */
function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error === undefined || error === null || typeof error !== 'object') return String(error);
  try {
    const json = JSON.stringify(error);
    return typeof json === 'string' ? json : Object.prototype.toString.call(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

const MASK = '[redacted]';

// "Bearer <credentials>" anywhere, e.g. inside a header dump or an error message.
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
// A header line "Authorization: ..." (or "Proxy-Authorization"), up to the end of the line.
const AUTHORIZATION_LINE = /\b((?:proxy-)?authorization)(\s*[:=]\s*)[^\r\n]*/gi;
// A field whose name says it holds a secret, in JSON ("token":"x"), header or form style
// (password=x, api_key: x). The value is a quoted string or runs to the next separator.
const SECRET_FIELD =
  /(["']?)([\w-]*(?:token|password|passwd|secret|api[_-]?key|authorization|cookie)[\w-]*)\1(\s*[:=]\s*)(\[redacted\]|"(?:[^"\\\r\n]|\\.)*"|'[^'\r\n]*'|[^\s,;&}\]]+)/gi;
// Runs that look like opaque credentials: long mixes of upper case, lower case and digits
// (random tokens, JWTs), long base64 with "/" or "+", and long hex strings. Paths and words
// rarely mix all three classes over 32 characters, so stacks stay readable.
const OPAQUE = /[A-Za-z0-9\-_.~+=|]{32,}/g;
const BASE64 = /[A-Za-z0-9+/]{40,}={0,2}/g;
const HEX = /\b[0-9a-fA-F]{40,}\b/g;

function mixesAllClasses(run: string): boolean {
  return /[A-Z]/.test(run) && /[a-z]/.test(run) && /[0-9]/.test(run);
}

/**
 * Masks credentials in a text: "Bearer <token>", "Authorization: ..." lines, secret-named fields
 * (token, password, secret, api key, cookie) and long opaque token-like strings.
 */
export function redact(text: string): string {
  return text
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(AUTHORIZATION_LINE, (_m, name: string, sep: string) => `${name}${sep}${MASK}`)
    .replace(SECRET_FIELD, (_m, quote: string, name: string, sep: string, value: string) => {
      const masked = value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;
      return `${quote}${name}${quote}${sep}${masked}`;
    })
    .replace(BASE64, (run) => (mixesAllClasses(run) && /[+/]/.test(run) ? MASK : run))
    .replace(OPAQUE, (run) => (mixesAllClasses(run) ? MASK : run))
    .replace(HEX, (run) => (/[0-9]/.test(run) && /[a-fA-F]/.test(run) ? MASK : run));
}
