import type { SecureStorage } from '@/platform/secure';
import type { BoxBackend, StoredRow } from './backend';

/**
 * Keeps the named boxes in secure storage instead of the plain database: each such box is one
 * JSON entry, written whole on every change (Box writes one change at a time, in order). The
 * other boxes stay in `plain`. Rows a named box still has in plain storage (from a build before
 * this one) move over on its first read and are removed there.
 */
export class SecureBoxBackend implements BoxBackend {
  private readonly mirrors = new Map<string, Map<string, unknown>>();

  constructor(
    private readonly plain: BoxBackend,
    private readonly secure: SecureStorage,
    private readonly secureBoxes: ReadonlySet<string>,
  ) {}

  async readAll(box: string): Promise<readonly StoredRow[]> {
    if (!this.secureBoxes.has(box)) return this.plain.readAll(box);
    const text = await this.secure.read(entryName(box));
    let entries: Map<string, unknown>;
    if (text === null) {
      entries = new Map((await this.plain.readAll(box)).map((r) => [r.key, r.value]));
      if (entries.size > 0) {
        await this.secure.write(entryName(box), JSON.stringify(Object.fromEntries(entries)));
        await this.plain.clear(box);
      }
    } else {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError(`secure box ${box} is not a map`);
      entries = new Map(Object.entries(parsed));
    }
    this.mirrors.set(box, entries);
    return [...entries].map(([key, value]) => ({ key, value }));
  }

  put(box: string, key: string, value: unknown): Promise<void> {
    if (!this.secureBoxes.has(box)) return this.plain.put(box, key, value);
    this.mirror(box).set(key, value);
    return this.save(box);
  }

  delete(box: string, key: string): Promise<void> {
    if (!this.secureBoxes.has(box)) return this.plain.delete(box, key);
    this.mirror(box).delete(key);
    return this.save(box);
  }

  clear(box: string): Promise<void> {
    if (!this.secureBoxes.has(box)) return this.plain.clear(box);
    this.mirrors.set(box, new Map());
    return this.secure.delete(entryName(box));
  }

  private mirror(box: string): Map<string, unknown> {
    const m = this.mirrors.get(box);
    // WARNING: a write before the box's first read would overwrite what secure storage holds.
    if (!m) throw new Error(`secure box ${box} written before it was read`);
    return m;
  }

  private save(box: string): Promise<void> {
    return this.secure.write(entryName(box), JSON.stringify(Object.fromEntries(this.mirror(box))));
  }
}

function entryName(box: string): string {
  return `box.${box}`;
}
