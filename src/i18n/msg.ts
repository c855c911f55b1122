import type { AppLanguage } from './app_language';

export type MsgArgs = Readonly<Record<string, string | number | bigint | boolean | null | undefined>>;

const placeholder = /\{(\w+)\}/g;

/** One interface message: its five texts in the order of `AppLanguage`. */
export class Msg {
  constructor(
    readonly ar: string,
    readonly latin: string,
    readonly en: string,
    readonly fr: string,
    readonly nl: string,
  ) {
    Object.freeze(this);
  }

  /** The stored text of a language, without substitution. */
  raw(lang: AppLanguage): string {
    switch (lang.index) {
      case 0:
        return this.ar;
      case 1:
        return this.latin;
      case 2:
        return this.en;
      case 3:
        return this.fr;
      default:
        return this.nl;
    }
  }

  /**
   * The text with its `{name}` placeholders filled in one left-to-right pass. Names missing from
   * the map, or mapped to none, stay as written; inserted values are not scanned again.
   */
  format(lang: AppLanguage, args: MsgArgs = {}): string {
    const text = this.raw(lang);
    if (Object.keys(args).length === 0) return text;
    return text.replace(placeholder, (match, name: string) => {
      if (!Object.prototype.hasOwnProperty.call(args, name)) return match;
      const value = args[name];
      if (value === null || value === undefined) return match;
      return String(value);
    });
  }
}

/** Builds a message table: a frozen object of named messages in declaration order. */
export function msgTable<T extends Record<string, Msg>>(members: T): Readonly<T> {
  return Object.freeze(members);
}
