import { JsonEntity, jsonConvert, type JsonMap } from '@/net/json';

/*
 * The speech-scoring engine's result, read through the converter registry: single values are
 * converted tolerantly (an unconvertible one stays null); a list key must hold a list whose every
 * element converts, else the whole reading fails. Keys are the engine's, letter for letter.
 */

const read = <T>(json: JsonMap, key: string, name: string): T | null => jsonConvert.convert<T>(json[key], name);
const list = <T>(json: JsonMap, key: string, name: string): T[] | null => jsonConvert.readList<T>(json[key], name) ?? null;

export class StEvaluatingResultResultWordsSpan extends JsonEntity {
  end: number | null = null;
  start: number | null = null;

  static fromJson(json: JsonMap): StEvaluatingResultResultWordsSpan {
    const s = new StEvaluatingResultResultWordsSpan();
    s.end = read(json, 'end', 'int');
    s.start = read(json, 'start', 'int');
    return s;
  }
  toJson(): JsonMap {
    return { end: this.end, start: this.start };
  }
}

export class StEvaluatingResultResultWordsPhonemesSpan extends JsonEntity {
  end: number | null = null;
  start: number | null = null;

  static fromJson(json: JsonMap): StEvaluatingResultResultWordsPhonemesSpan {
    const s = new StEvaluatingResultResultWordsPhonemesSpan();
    s.end = read(json, 'end', 'int');
    s.start = read(json, 'start', 'int');
    return s;
  }
  toJson(): JsonMap {
    return { end: this.end, start: this.start };
  }
}

export class StEvaluatingResultResultWordsScores extends JsonEntity {
  overall: number | null = null;
  pronunciation: number | null = null;

  static fromJson(json: JsonMap): StEvaluatingResultResultWordsScores {
    const s = new StEvaluatingResultResultWordsScores();
    s.overall = read(json, 'overall', 'int');
    s.pronunciation = read(json, 'pronunciation', 'int');
    return s;
  }
  toJson(): JsonMap {
    return { overall: this.overall, pronunciation: this.pronunciation };
  }
}

export class StEvaluatingResultResultWordsPhonics extends JsonEntity {
  overall: number | null = null;
  phoneme: string[] | null = null;
  spell: string | null = null;

  static fromJson(json: JsonMap): StEvaluatingResultResultWordsPhonics {
    const p = new StEvaluatingResultResultWordsPhonics();
    p.overall = read(json, 'overall', 'double');
    p.phoneme = list(json, 'phoneme', 'String');
    p.spell = read(json, 'spell', 'String');
    return p;
  }
  toJson(): JsonMap {
    return { overall: this.overall, phoneme: this.phoneme, spell: this.spell };
  }
}

export class StEvaluatingResultResultWordsPhonemes extends JsonEntity {
  phoneme: string | null = null;
  pronunciation: number | null = null;
  span: StEvaluatingResultResultWordsPhonemesSpan | null = null;

  static fromJson(json: JsonMap): StEvaluatingResultResultWordsPhonemes {
    const p = new StEvaluatingResultResultWordsPhonemes();
    p.phoneme = read(json, 'phoneme', 'String');
    p.pronunciation = read(json, 'pronunciation', 'int');
    p.span = read(json, 'span', 'StEvaluatingResultResultWordsPhonemesSpan');
    return p;
  }
  toJson(): JsonMap {
    return { phoneme: this.phoneme, pronunciation: this.pronunciation, span: this.span?.toJson() ?? null };
  }
}

export class StEvaluatingResultResultWords extends JsonEntity {
  charType: number | null = null;
  phonemes: StEvaluatingResultResultWordsPhonemes[] | null = null;
  phonics: StEvaluatingResultResultWordsPhonics[] | null = null;
  scores: StEvaluatingResultResultWordsScores | null = null;
  span: StEvaluatingResultResultWordsSpan | null = null;
  word: string | null = null;

  static fromJson(json: JsonMap): StEvaluatingResultResultWords {
    const w = new StEvaluatingResultResultWords();
    w.charType = read(json, 'charType', 'int');
    w.phonemes = list(json, 'phonemes', 'StEvaluatingResultResultWordsPhonemes');
    w.phonics = list(json, 'phonics', 'StEvaluatingResultResultWordsPhonics');
    w.scores = read(json, 'scores', 'StEvaluatingResultResultWordsScores');
    w.span = read(json, 'span', 'StEvaluatingResultResultWordsSpan');
    w.word = read(json, 'word', 'String');
    return w;
  }
  toJson(): JsonMap {
    return {
      charType: this.charType,
      phonemes: this.phonemes?.map((p) => p.toJson()) ?? null,
      phonics: this.phonics?.map((p) => p.toJson()) ?? null,
      scores: this.scores?.toJson() ?? null,
      span: this.span?.toJson() ?? null,
      word: this.word,
    };
  }
}

export class StEvaluatingResultResult extends JsonEntity {
  duration: string | null = null;
  fluency: number | null = null;
  integrity: number | null = null;
  kernel_version: string | null = null;
  overall: number | null = null;
  pronunciation: number | null = null;
  rear_tone: string | null = null;
  resource_version: string | null = null;
  rhythm: number | null = null;
  speed: number | null = null;
  words: StEvaluatingResultResultWords[] | null = null;

  static fromJson(json: JsonMap): StEvaluatingResultResult {
    const r = new StEvaluatingResultResult();
    r.duration = read(json, 'duration', 'String');
    r.fluency = read(json, 'fluency', 'int');
    r.integrity = read(json, 'integrity', 'int');
    r.kernel_version = read(json, 'kernel_version', 'String');
    r.overall = read(json, 'overall', 'int');
    r.pronunciation = read(json, 'pronunciation', 'int');
    r.rear_tone = read(json, 'rear_tone', 'String');
    r.resource_version = read(json, 'resource_version', 'String');
    r.rhythm = read(json, 'rhythm', 'int');
    r.speed = read(json, 'speed', 'int');
    r.words = list(json, 'words', 'StEvaluatingResultResultWords');
    return r;
  }
  toJson(): JsonMap {
    return {
      duration: this.duration,
      fluency: this.fluency,
      integrity: this.integrity,
      kernel_version: this.kernel_version,
      overall: this.overall,
      pronunciation: this.pronunciation,
      rear_tone: this.rear_tone,
      resource_version: this.resource_version,
      rhythm: this.rhythm,
      speed: this.speed,
      words: this.words?.map((w) => w.toJson()) ?? null,
    };
  }
}

/** One pronunciation evaluation as the engine returned it. */
export class StEvaluatingResultEntity extends JsonEntity {
  eof: number | null = null;
  result: StEvaluatingResultResult | null = null;
  tokenId: string | null = null;
  version: string | null = null;

  /** Throws when a list key holds something else than a list of convertible elements. */
  static fromJson(json: JsonMap): StEvaluatingResultEntity {
    const e = new StEvaluatingResultEntity();
    e.eof = read(json, 'eof', 'int');
    // A nested record's own list failure must fail the whole reading, not just leave it null.
    e.result = json.result == null ? null : readStrict(json.result, StEvaluatingResultResult.fromJson);
    e.tokenId = read(json, 'tokenId', 'String');
    e.version = read(json, 'version', 'String');
    return e;
  }
  toJson(): JsonMap {
    return { eof: this.eof, result: this.result?.toJson() ?? null, tokenId: this.tokenId, version: this.version };
  }
}

function readStrict<T>(value: unknown, fromJson: (json: JsonMap) => T): T | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return fromJson({ ...(value as JsonMap) });
}

jsonConvert.register('StEvaluatingResultEntity', StEvaluatingResultEntity.fromJson, StEvaluatingResultEntity);
jsonConvert.register('StEvaluatingResultResult', StEvaluatingResultResult.fromJson, StEvaluatingResultResult);
jsonConvert.register('StEvaluatingResultResultWords', StEvaluatingResultResultWords.fromJson, StEvaluatingResultResultWords);
jsonConvert.register(
  'StEvaluatingResultResultWordsPhonemes',
  StEvaluatingResultResultWordsPhonemes.fromJson,
  StEvaluatingResultResultWordsPhonemes,
);
jsonConvert.register(
  'StEvaluatingResultResultWordsPhonemesSpan',
  StEvaluatingResultResultWordsPhonemesSpan.fromJson,
  StEvaluatingResultResultWordsPhonemesSpan,
);
jsonConvert.register(
  'StEvaluatingResultResultWordsPhonics',
  StEvaluatingResultResultWordsPhonics.fromJson,
  StEvaluatingResultResultWordsPhonics,
);
jsonConvert.register(
  'StEvaluatingResultResultWordsScores',
  StEvaluatingResultResultWordsScores.fromJson,
  StEvaluatingResultResultWordsScores,
);
jsonConvert.register('StEvaluatingResultResultWordsSpan', StEvaluatingResultResultWordsSpan.fromJson, StEvaluatingResultResultWordsSpan);
