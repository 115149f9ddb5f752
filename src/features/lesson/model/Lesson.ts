import { castQuietly, JsonEntity, textForm, type JsonMap } from '@/net/json';
import type { Challenge } from './Challenge';
import { ChallengeOrigin, readChallengeList, readChallengeListInSteps } from './Challenge';
import { flag, int, intList, LessonJsonError, nestedRecord, orNull, real, recordList, str } from './lessonJson';

/** Kinds of article blocks; any other text reads as `unknown`. */
export const ArticleContentType = {
  title: 'title',
  subTitle: 'subTitle',
  pic: 'pic',
  zoom_pic: 'zoom_pic',
  content: 'content',
  unknown: 'unknown',
  parse(text: string | null | undefined): ArticleContentKind {
    return text && text !== 'parse' && text in ArticleContentType ? (text as ArticleContentKind) : 'unknown';
  },
} as const;
export type ArticleContentKind = 'title' | 'subTitle' | 'pic' | 'zoom_pic' | 'content' | 'unknown';

export class ArticleContent {
  type: ArticleContentKind = 'unknown';
  value?: string;

  static fromJson(json: JsonMap): ArticleContent {
    const a = new ArticleContent();
    a.type = ArticleContentType.parse(str(json, 'type'));
    a.value = str(json, 'value');
    return a;
  }

  toJson(): JsonMap {
    return { type: this.type, value: orNull(this.value) };
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class Code2Article {
  key?: string;
  value?: ArticleContent[];

  static fromJson(json: JsonMap): Code2Article {
    const c = new Code2Article();
    c.key = str(json, 'key');
    c.value = recordList(json, 'value', (m) => ArticleContent.fromJson(m));
    return c;
  }

  toJson(): JsonMap {
    return { key: orNull(this.key), value: orNull(this.value) };
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The adaptive block: easier and harder replacements of the lesson's ordinary challenges. */
export class AdaptiveInterleavedChallenge {
  challenges?: Challenge[];
  /** Indexed by an ordinary challenge's `challengeIndex`; -1 means no replacement. */
  easierReplacementIndices?: number[];
  harderReplacementIndices?: number[];

  static fromJson(json: JsonMap): AdaptiveInterleavedChallenge {
    const a = new AdaptiveInterleavedChallenge();
    a.challenges = readChallengeList(json, 'challenges', ChallengeOrigin.replacement);
    a.easierReplacementIndices = intList(json, 'easierReplacementIndices', -1);
    a.harderReplacementIndices = intList(json, 'harderReplacementIndices');
    return a;
  }

  toJson(): JsonMap {
    return {
      challenges: orNull(this.challenges),
      easierReplacementIndices: orNull(this.easierReplacementIndices),
      harderReplacementIndices: orNull(this.harderReplacementIndices),
    };
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One lesson session as the server sends it. */
export class Lesson extends JsonEntity {
  /** Courses whose comprehension pages use the "MiSans" font. */
  static readonly miSansCourse: readonly string[] = [
    '60411357-9351-4926-866c-ff91984334b4',
    '70411357-9351-4926-866c-ff91984334b5',
    '463c804e-b669-426b-9268-12c07f9b893b',
    'ed175417-6151-4952-ac71-fa78732fbfb8',
  ];

  uuid?: string;
  adaptiveInterleavedChallenges?: AdaptiveInterleavedChallenge;
  challenges?: Challenge[];
  adaptiveChallenges?: Challenge[];
  type?: string;
  video?: string;
  /** The lesson's key is "targetXP" (capital P), unlike a challenge's "targetXp". */
  targetXP?: number;
  targetGem?: number;
  multiDialogue?: boolean;
  threshold?: number;
  underlineWord?: boolean;
  code2Article?: Code2Article[];
  /** The served run this lesson belongs to; its submits name it, so a resend counts once. */
  runId?: string;

  /** Fails on a "targetXP" that is no JSON integer and on a malformed adaptive block. */
  static fromJson(json: JsonMap): Lesson {
    const l = new Lesson();
    l.challenges = readChallengeList(json, 'challenges', ChallengeOrigin.ordinary);
    l.adaptiveChallenges = readChallengeList(json, 'adaptiveChallenges', ChallengeOrigin.adaptive);
    l.code2Article = recordList(json, 'code2Article', (m) => Code2Article.fromJson(m));
    l.uuid = str(json, 'uuid');
    l.video = str(json, 'video');
    l.adaptiveInterleavedChallenges = nestedRecord(json, 'adaptiveInterleavedChallenges', AdaptiveInterleavedChallenge.fromJson);
    l.type = str(json, 'type');
    const xp = json.targetXP;
    if (xp !== null && xp !== undefined && !(typeof xp === 'number' && Number.isInteger(xp))) {
      throw new LessonJsonError(`"targetXP" is not an integer: ${textForm(xp)}`);
    }
    l.targetXP = (xp as number | null | undefined) ?? undefined;
    l.targetGem = int(json, 'targetGem');
    l.threshold = real(json, 'threshold');
    l.multiDialogue = flag(json, 'multiDialogue');
    l.underlineWord = flag(json, 'underlineWord');
    l.runId = str(json, 'runId');
    return l;
  }

  /**
   * `fromJson` in steps: the challenge lists are read a slice at a time, awaiting `pause` between
   * slices, so a long lesson does not hold the browser in one task.
   */
  static async fromJsonInSteps(json: JsonMap, pause: () => Promise<void>, sliceMs?: number): Promise<Lesson> {
    const challenges = await readChallengeListInSteps(json, 'challenges', ChallengeOrigin.ordinary, pause, sliceMs);
    const adaptiveChallenges = await readChallengeListInSteps(json, 'adaptiveChallenges', ChallengeOrigin.adaptive, pause, sliceMs);
    const l = Lesson.fromJson({ ...json, challenges: null, adaptiveChallenges: null });
    l.challenges = challenges;
    l.adaptiveChallenges = adaptiveChallenges;
    return l;
  }

  toJson(): JsonMap {
    return {
      uuid: orNull(this.uuid),
      adaptiveInterleavedChallenges: orNull(this.adaptiveInterleavedChallenges),
      challenges: orNull(this.challenges),
      adaptiveChallenges: orNull(this.adaptiveChallenges),
      type: orNull(this.type),
      targetXP: orNull(this.targetXP),
      targetGem: orNull(this.targetGem),
      multiDialogue: orNull(this.multiDialogue),
      video: orNull(this.video),
      threshold: orNull(this.threshold),
      underlineWord: orNull(this.underlineWord),
      code2Article: orNull(this.code2Article),
      runId: orNull(this.runId),
    };
  }
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * The most challenges one run holds, its own, adaptive and interleaved ones together: far more
 * than any real lesson (the longest seeded one has 23), few enough that a run never holds the
 * page up. A lesson answered with more is not played.
 */
export const MAX_RUN_CHALLENGES = 500;

/** How many challenges a lesson body carries, counted before any is read. */
export function runChallengeCount(json: JsonMap): number {
  const length = (v: unknown) => (Array.isArray(v) ? v.length : 0);
  const interleaved = castQuietly(json.adaptiveInterleavedChallenges, 'Map');
  return length(json.challenges) + length(json.adaptiveChallenges) + length(interleaved?.challenges);
}
