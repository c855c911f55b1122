import type { HttpHeaders } from './http_transport';

/**
 * Immutable snapshot of reply headers, looked up without regard to case. Repeated names are
 * joined with ", " in arrival order, as the fetch `Headers` class does.
 */
export class HttpHeaderMap implements HttpHeaders {
  private readonly values: ReadonlyMap<string, string>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    const values = new Map<string, string>();
    for (const [name, value] of entries) {
      const key = name.toLowerCase();
      const previous = values.get(key);
      values.set(key, previous === undefined ? value : `${previous}, ${value}`);
    }
    this.values = values;
  }

  /** Headers given as a plain record or as name/value pairs. */
  static from(
    headers: Readonly<Record<string, string>> | Iterable<readonly [string, string]>,
  ): HttpHeaderMap {
    return new HttpHeaderMap(isIterable(headers) ? headers : Object.entries(headers));
  }

  get(name: string): string | null {
    return this.values.get(name.toLowerCase()) ?? null;
  }
}

function isIterable(value: object): value is Iterable<readonly [string, string]> {
  return Symbol.iterator in value;
}
