/*
 * Pins down how the converter registry turns decoded JSON into named types, and what readers in
 * the generated style do when a value is wrong. Two small entities register with a registry of the
 * test's own, and their readers call back into it for fields and lists. Both log writers are
 * replaced before each test, so console lines are counted from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert, parseIsoDateTime, toJsonList } from './JsonConvert';
import { FFConvert, type JsonMap } from './asT';
import { jsonLog } from './jsonLog';

let line: ReturnType<typeof vi.fn<(line: string) => void>>;
beforeEach(() => {
  line = vi.fn<(line: string) => void>();
  vi.spyOn(jsonLog, 'console').mockImplementation(line);
  vi.spyOn(jsonLog, 'dev').mockImplementation(() => {});
});

// A registered entity written in the generated style.
class Word {
  text?: string;
  count?: number;
  tags?: string[];
  static fromJson(json: JsonMap): Word {
    const w = new Word();
    w.text = registry.readField(json, 'text', 'String', w.text);
    w.count = registry.readField(json, 'count', 'int', w.count);
    // `readList` throws on a bad element but gives undefined for an absent list, and only then
    // does `??` keep the current value.
    w.tags = registry.readList<string>(json.tags, 'String') ?? w.tags;
    return w;
  }
  toJson(): JsonMap {
    return { text: this.text ?? null, count: this.count ?? null, tags: this.tags ?? null };
  }
}
class Book {
  words?: Word[];
  main?: Word;
  static fromJson(json: JsonMap): Book {
    const b = new Book();
    b.main = registry.readField<Word | undefined>(json, 'main', 'Word', b.main);
    b.words = registry.readList<Word>(json.words, 'Word') ?? b.words;
    return b;
  }
}

/**
 * The readers above refer to this constant before it is initialised, which works because they run
 * only once the tests do.
 */
const registry = new JsonConvert();
registry.register('Word', Word.fromJson, Word);
registry.register('Book', Book.fromJson, Book);

describe('registry conversion', () => {
  // '-7.9' fails the integer pattern, parses as the float -7.9 and is cut toward zero to -7.
  it.each([
    ['int', 7.9, 7],
    ['int', '-7.9', -7],
    ['int', '12', 12],
    ['int', '12abc', null],
    ['double', '12.5', 12.5],
    ['double', 3, 3],
    ['String', 5, '5'],
    ['bool', '1', true],
    ['bool', 'yes', false],
  ])('%s of %j gives %j', (name, value, expected) => {
    expect(registry.convert(value, name)).toBe(expected);
  });

  // '12abc' as int returns null without throwing, so nothing is logged; as double it throws and
  // `convert` writes the line. 'Infinity' passes the float pattern but throws as an int because it
  // is not finite.
  it.each([
    ['int', '12abc', false],
    ['double', '12abc', true],
    ['int', 'Infinity', true],
    ['DateTime', 'yesterday', true],
    ['Map', [1], true],
  ])('%s of %j writes a console line: %s', (name, value, logged) => {
    expect(registry.convert(value, name)).toBeNull();
    expect(line).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(line.mock.calls[0][0]).toMatch(new RegExp(`^asT<${name}> `));
  });

  it('an unregistered class name gives null and names itself unimplemented', () => {
    expect(registry.convert({ a: 1 }, 'Nobody')).toBeNull();
    expect(line.mock.calls[0][0]).toContain('Nobody unimplemented,you can try running the app again');
  });

  it('does not decode JSON texts for registered types', () => {
    expect(registry.convert('{"text":"apple"}', 'Word')).toBeNull();
    expect(registry.convert({ text: 'apple' }, 'Word')).toBeInstanceOf(Word);
  });

  // Without the `instanceof` check a `Word` would give null, since its prototype is not that of a
  // plain object.
  it('returns an instance of the registered class unchanged', () => {
    const w = new Word();
    expect(registry.convert(w, 'Word')).toBe(w);
  });

  it('reads ISO 8601 dates with zones and fractions', () => {
    expect(registry.convert('2024-03-05T08:30:00Z', 'DateTime')?.toISOString()).toBe(
      '2024-03-05T08:30:00.000Z',
    );
    // 08:30 at +08:00 is 480 minutes ahead, so it becomes 00:30 UTC.
    expect(parseIsoDateTime('2024-03-05 08:30:00.250+08:00').toISOString()).toBe('2024-03-05T00:30:00.250Z');
    // No zone means local time, so the day is read with the local getter.
    expect(parseIsoDateTime('2024-03-05').getDate()).toBe(5);
  });
});

describe('generated readers', () => {
  it('leave a field as it was when its value does not convert', () => {
    const w = Word.fromJson({ text: 'apple', count: 'many' });
    expect(w.text).toBe('apple');
    expect(w.count).toBeUndefined();
  });

  it('fail as a whole when a list element does not convert', () => {
    expect(() => Book.fromJson({ words: [{ text: 'a' }, 5] })).toThrow();
    expect(() => Book.fromJson({ words: 'a' })).toThrow();
  });

  // The text 'x' makes `readList` throw inside `Word.fromJson`; the `convert` call behind
  // `readField` catches it, so `main` is lost whole, its good `text` included, while `words` is
  // still read.
  it('a failing list inside a nested entity empties only that field', () => {
    const b = Book.fromJson({ main: { text: 'a', tags: 'x' }, words: [{ text: 'b' }] });
    expect(b.main).toBeUndefined();
    expect(b.words?.map((w) => w.text)).toEqual(['b']);
  });

  it('the same element in a hand-written list is only left out', () => {
    expect(FFConvert.fromJsonList([{ text: 'a' }, 5], Word.fromJson)).toHaveLength(1);
  });

  it('writers put nested lists as maps and empty fields as null', () => {
    const w = Word.fromJson({ text: 'a' });
    expect(toJsonList([w])).toEqual([{ text: 'a', count: null, tags: null }]);
    expect(toJsonList(undefined)).toBeNull();
  });
});
