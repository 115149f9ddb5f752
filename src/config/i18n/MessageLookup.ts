import { verifiedLocale, canonicalizedLocale } from './localeNames';

/** A table entry: a fixed text, or a text built from exactly one argument. */
export type MessageEntry = string | ((arg: never) => string);

/** One locale's message table. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    entries: Iterable<[string, MessageEntry]>,
  ) {
    this.messages = new Map([...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** The entry for `key` applied to `args`; `builtIn` when the table has no such key. */
  lookupMessage(builtIn: string, key: string, args: readonly unknown[]): string {
    const entry = this.messages.get(key);
    if (entry === undefined) return builtIn;
    return typeof entry === 'string' ? entry : (entry as (arg: unknown) => string)(args[0]);
  }
}

/**
 * The registered tables of the run, by locale name. Remembers the last locale name looked up
 * with the table found for it, so successive messages of one locale skip the matching.
 */
export class MessageRegistry {
  private readonly tables = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastTable: MessageLookup | undefined;

  localeExists(name: string): boolean {
    return this.tables.has(name);
  }

  /** Registers the table `find` gives for the name's canonical form, under the name and that form. */
  addLocale(name: string, find: (canonical: string) => MessageLookup | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (!table) return;
    this.tables.set(name, table);
    this.tables.set(canonical, table);
    // A locale that found no table before may find this one now.
    this.lastLocale = undefined;
    this.lastTable = undefined;
  }

  lookupMessage(builtIn: string, key: string, args: readonly unknown[], localeName: string): string {
    const table = localeName === this.lastLocale ? this.lastTable : this.findTable(localeName);
    return table ? table.lookupMessage(builtIn, key, args) : builtIn;
  }

  private findTable(localeName: string): MessageLookup | undefined {
    const name = verifiedLocale(localeName, (c) => this.localeExists(c));
    this.lastLocale = localeName;
    this.lastTable = name === undefined ? undefined : this.tables.get(name);
    return this.lastTable;
  }
}
