/**
 * The speech engine's answer (one JSON object) as a record tree. Decoding is strict about
 * types (a text or integer field of another type fails the whole answer) and lenient about
 * absence (missing keys read as null). Scores ("overall", "pronunciation") are read from their
 * text form, so 85 and "85" both give 85.
 *
 * `Result` keeps the engine's own name; it is local to this module's callers.
 */

type Json = Record<string, unknown>;

/**
 * Nothing in this module catches it, so one bad field deep in a word aborts the decoding of the
 * whole answer.
 */
export class SpeechDecodeError extends Error {
  override name = 'SpeechDecodeError';
}

/**
 * Loose equality treats a missing key and a JSON null alike. Numbers are not converted: 85 throws
 * here, although it is fine as a score.
 */
function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string')
    throw new SpeechDecodeError(`"${key}" should be a text, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * Accepts 85 but throws on "85" and on 85.5; use real for values that may arrive as text.
 */
function int(json: Json, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new SpeechDecodeError(`"${key}" should be an integer, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * Goes through text so that both forms work: " 85.5 " gives 85.5. Text that is no finite number,
 * such as "abc", gives null instead of failing the answer.
 */
function real(json: Json, key: string): number | null {
  const v = json[key];
  if (v == null) return null;
  const t = String(v).trim();
  // Number('') is 0, so without this check a blank score would count as a real zero.
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function obj<T>(json: Json, key: string, read: (j: Json) => T): T | null {
  const v = json[key];
  if (v == null) return null;
  return read(asObject(v, key));
}

/**
 * An empty list stays an empty list and only absence gives null. A null element inside the list
 * throws, because each element must be an object.
 */
function list<T>(json: Json, key: string, read: (j: Json) => T): T[] | null {
  const v = json[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new SpeechDecodeError(`"${key}" should be a list`);
  return v.map((e) => read(asObject(e, key)));
}

/**
 * typeof says "object" for null and for arrays too, so both are ruled out by hand.
 */
function asObject(v: unknown, key: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new SpeechDecodeError(`"${key}" should be an object`);
  return v as Json;
}

/** Writes the keys in order, leaving out absent sub-records and lists. */
function write(pairs: [string, unknown][]): Json {
  const out: Json = {};
  for (const [k, v] of pairs) {
    // Only undefined drops a key; null is written out. A Span without values therefore becomes
    // {"end": null, "start": null}.
    if (v === undefined) continue;
    // The null test must come before the "in" check, which throws on null. Arrays have no toJson
    // and fall through to the next branch, where records are converted and plain texts are kept as
    // they are.
    if (v !== null && typeof v === 'object' && 'toJson' in v) out[k] = (v as { toJson(): Json }).toJson();
    else if (Array.isArray(v))
      out[k] = v.map((e: unknown) =>
        e && typeof e === 'object' && 'toJson' in e ? (e as { toJson(): Json }).toJson() : e,
      );
    else out[k] = v;
  }
  return out;
}
/**
 * Turns null into undefined so that write leaves the key out. An empty list is not null and is
 * still written as [].
 */
const sub = <T>(v: T | null): T | undefined => (v == null ? undefined : v);

/**
 * The end comes first in the constructor: new Span(10, 5) starts at 5 and ends at 10.
 */
export class Span {
  constructor(
    readonly end: number | null = null,
    readonly start: number | null = null,
  ) {}
  /**
   * Passed around as a bare function to obj and list, so it must not use "this"; the same holds
   * for the other records' readers.
   */
  static fromJson(j: Json): Span {
    return new Span(int(j, 'end'), int(j, 'start'));
  }
  toJson(): Json {
    return write([
      ['end', this.end],
      ['start', this.start],
    ]);
  }
}

export class Scores {
  constructor(
    readonly overall: number | null = null,
    readonly pronunciation: number | null = null,
  ) {}
  static fromJson(j: Json): Scores {
    return new Scores(real(j, 'overall'), real(j, 'pronunciation'));
  }
  /**
   * Scores are written as numbers, so an answer that held "85" comes back as 85.
   */
  toJson(): Json {
    return write([
      ['overall', this.overall],
      ['pronunciation', this.pronunciation],
    ]);
  }
}

export class Phonics {
  constructor(
    readonly overall: number | null = null,
    readonly phoneme: string[] | null = null,
    readonly spell: string | null = null,
  ) {}
  static fromJson(j: Json): Phonics {
    // Checked by hand because list accepts only objects as elements, while these are plain texts.
    // A single element of another type fails the answer.
    const p = j.phoneme;
    let phoneme: string[] | null = null;
    if (p != null) {
      if (!Array.isArray(p) || p.some((e) => typeof e !== 'string'))
        throw new SpeechDecodeError('"phoneme" should be a list of texts');
      // The array is kept, not copied, so it is the same one that sits inside the response's raw
      // object.
      phoneme = p as string[];
    }
    return new Phonics(real(j, 'overall'), phoneme, text(j, 'spell'));
  }
  toJson(): Json {
    return write([
      ['overall', this.overall],
      ['phoneme', sub(this.phoneme)],
      ['spell', this.spell],
    ]);
  }
}

/**
 * Here phoneme is a single text, whereas Phonics holds a list under the same key.
 */
export class Phonemes {
  constructor(
    readonly phoneme: string | null = null,
    readonly pronunciation: number | null = null,
    readonly span: Span | null = null,
  ) {}
  static fromJson(j: Json): Phonemes {
    return new Phonemes(text(j, 'phoneme'), real(j, 'pronunciation'), obj(j, 'span', Span.fromJson));
  }
  toJson(): Json {
    return write([
      ['phoneme', this.phoneme],
      ['pronunciation', this.pronunciation],
      ['span', sub(this.span)],
    ]);
  }
}

export class Words {
  constructor(
    readonly phonemes: Phonemes[] | null = null,
    readonly phonics: Phonics[] | null = null,
    readonly scores: Scores | null = null,
    readonly span: Span | null = null,
    readonly word: string | null = null,
  ) {}
  static fromJson(j: Json): Words {
    return new Words(
      list(j, 'phonemes', Phonemes.fromJson),
      list(j, 'phonics', Phonics.fromJson),
      obj(j, 'scores', Scores.fromJson),
      obj(j, 'span', Span.fromJson),
      text(j, 'word'),
    );
  }
  toJson(): Json {
    return write([
      ['phonemes', sub(this.phonemes)],
      ['phonics', sub(this.phonics)],
      ['scores', sub(this.scores)],
      ['span', sub(this.span)],
      ['word', this.word],
    ]);
  }
}

/**
 * Strictness differs by field: overall and pronunciation accept "85", but fluency, integrity,
 * rhythm and speed must be whole numbers, and duration must be a text.
 */
export class Result {
  constructor(
    readonly duration: string | null = null,
    readonly fluency: number | null = null,
    readonly integrity: number | null = null,
    readonly kernelVersion: string | null = null,
    readonly overall: number | null = null,
    readonly pronunciation: number | null = null,
    readonly rearTone: string | null = null,
    readonly resourceVersion: string | null = null,
    readonly rhythm: number | null = null,
    readonly speed: number | null = null,
    readonly words: Words[] | null = null,
  ) {}
  static fromJson(j: Json): Result {
    // Arguments are matched by position. Neighbours such as fluency and integrity share a type, so
    // the compiler would not notice a swap; keep this order in step with the constructor.
    return new Result(
      text(j, 'duration'),
      int(j, 'fluency'),
      int(j, 'integrity'),
      text(j, 'kernel_version'),
      real(j, 'overall'),
      real(j, 'pronunciation'),
      text(j, 'rear_tone'),
      text(j, 'resource_version'),
      int(j, 'rhythm'),
      int(j, 'speed'),
      list(j, 'words', Words.fromJson),
    );
  }
  toJson(): Json {
    return write([
      ['duration', this.duration],
      ['fluency', this.fluency],
      ['integrity', this.integrity],
      ['kernel_version', this.kernelVersion],
      ['overall', this.overall],
      ['pronunciation', this.pronunciation],
      ['rear_tone', this.rearTone],
      ['resource_version', this.resourceVersion],
      ['rhythm', this.rhythm],
      ['speed', this.speed],
      ['words', sub(this.words)],
    ]);
  }
}

export class ShentongResponse {
  constructor(
    readonly version: string | null,
    readonly eof: number | null,
    readonly tokenId: string | null,
    readonly recordId: string | null,
    readonly errId: number | null,
    readonly result: Result | null,
    /** The whole decoded object. */
    readonly raw: Json,
  ) {}

  /**
   * Passes the source object itself on as raw, so keys that no field reads stay reachable there,
   * and later changes to that object show through.
   */
  static fromJson(j: Json): ShentongResponse {
    return new ShentongResponse(
      text(j, 'version'),
      int(j, 'eof'),
      text(j, 'tokenId'),
      text(j, 'recordId'),
      int(j, 'errId'),
      obj(j, 'result', Result.fromJson),
      j,
    );
  }

  /** Decodes the engine's JSON text (or an already decoded object). */
  static parse(answer: unknown): ShentongResponse {
    let v = answer;
    if (typeof answer === 'string') {
      try {
        v = JSON.parse(answer);
      } catch (e) {
        // Rethrown as the module's own error, so callers meet one error type for broken JSON and
        // for wrong field types.
        throw new SpeechDecodeError(`engine answer is not JSON: ${String(e)}`);
      }
    }
    // Valid JSON is not enough: "null", "[1]" and "85" all parse but are rejected here because the
    // top level must be an object.
    return ShentongResponse.fromJson(asObject(v, '(answer)'));
  }

  toJson(): Json {
    return write([
      ['version', this.version],
      ['eof', this.eof],
      ['tokenId', this.tokenId],
      ['recordId', this.recordId],
      ['result', sub(this.result)],
    ]);
  }
}
