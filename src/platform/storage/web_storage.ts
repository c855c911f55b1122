/**
 * Access to a Web Storage area (localStorage, sessionStorage). Merely reading
 * `window.localStorage` throws where storage is disabled (a SecurityError), so the area is looked
 * up at each operation, inside the operation's promise, and such a failure becomes a rejection.
 */
export type WebStorageSource = Storage | (() => Storage);

export function resolveWebStorage(source: WebStorageSource | undefined): Storage {
  if (source === undefined) return window.localStorage;
  return typeof source === 'function' ? source() : source;
}

/** Runs a synchronous storage step as a promise: a throw becomes the rejection. */
export function attempt<T>(step: () => T): Promise<T> {
  return new Promise<T>((resolve) => {
    resolve(step());
  });
}
