/*
 * Decides whether a lesson can play a challenge, changing the challenge on the way. The standard
 * test rewrites coded types, fills in missing flags, sets the repeat limit and step count, and
 * then looks the type up in sets built from the type tables. The speaking test applies its own
 * code tables before its lookup, and the mixed test tries it second. Rewrites must come before
 * counts and lookups, since both go by the type string.
 */
import type { Challenge } from './Challenge';
import {
  BlankChallengeType,
  ChoiceChallengeType,
  ComprehensionChallengeType,
  InputChallengeType,
  MatchChallengeType,
  MiddleChallengeType,
  ShowChallengeType,
  SortBlankChallengeType,
  SortChallengeType,
  SpeechChallengeType,
  SpeechMulChallengeType,
  VideoChallengeType,
} from './ChallengeTypeTables';
import { lessonConfig, type ErrorRepeatCount } from './lessonConfig';

/**
 * Normalisers and support tests. They prepare the challenge they test (type rewrites, flags and
 * counts), so testing a challenge is also the step that readies it for the engine.
 */

const set = (items: readonly string[]) => new Set(items);
/**
 * Built once when the module loads, because each table getter creates a new list on every read.
 * The sets ending in C hold question types embedded in comprehensions: they matter for the step
 * count but are not accepted as lesson challenges by the tests below.
 */
const SETS = {
  blank: set(BlankChallengeType.all),
  blankC: set(BlankChallengeType.comprehensionAll),
  input: set(InputChallengeType.all),
  inputC: set(InputChallengeType.comprehensionAll),
  choice: set(ChoiceChallengeType.all),
  choiceC: set(ChoiceChallengeType.comprehensionAll),
  sort: set(SortChallengeType.all),
  sortBlank: set(SortBlankChallengeType.all),
  speech: set(SpeechChallengeType.all),
  speechC: set(SpeechChallengeType.comprehensionAll),
  middle: set(MiddleChallengeType.all),
  comprehension: set(ComprehensionChallengeType.all),
  show: set(ShowChallengeType.speakAll),
  video: set(VideoChallengeType.speakAll),
  speechMul: set(SpeechMulChallengeType.speakAll),
  speechMulSub: set(SpeechMulChallengeType.subSpeakAll),
};

function typeOf(c: Challenge): string {
  return c.type ?? '';
}

/**
 * A plain lookup that changes nothing, like the three after it. A challenge known only by its
 * numeric code must have been through a support test first, or its type will not match.
 */
export function isSpeechType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && SETS.speech.has(type);
}
export function isComprehensionType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && SETS.comprehension.has(type);
}
export function isShowType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && SETS.show.has(type);
}
export function isVideoType(type: string | null | undefined): boolean {
  return type !== null && type !== undefined && SETS.video.has(type);
}

const NEW_WORD_NUM = [101, 102, 113];
const SYNTAX_NUM = [222, 223];

export const LessonLumenoChallenge = {
  newWordNum: NEW_WORD_NUM,
  syntaxNum: SYNTAX_NUM,

  preChallengeType(c: Challenge | null | undefined): void {
    if (!c) return;
    // The code outranks any type already present, so repeated calls end with the same type.
    if (c.challengeTypeNum === 217) c.type = 'blank_IP#chinese_english';
    ComprehensionChallengeType.preComprehensionChallengeType(c);
  },
  preChallengeNewWord(c: Challenge | null | undefined): void {
    // Only undefined is filled in, so a false that came with the challenge survives.
    if (c && c.newWord === undefined && c.challengeTypeNum !== undefined && NEW_WORD_NUM.includes(c.challengeTypeNum)) {
      c.newWord = true;
    }
  },
  preChallengeSyntax(c: Challenge | null | undefined): void {
    if (c && c.syntax === undefined && c.challengeTypeNum !== undefined && SYNTAX_NUM.includes(c.challengeTypeNum)) {
      c.syntax = true;
    }
  },
  /** Single-step families count one answer, also when a count was set before. */
  preSubChallengeCount(c: Challenge | null | undefined): void {
    if (!c) return;
    const t = typeOf(c);
    // Comprehension and middle types are absent here, so they keep the count they already have.
    const single =
      SETS.blank.has(t) ||
      SETS.blankC.has(t) ||
      SETS.input.has(t) ||
      SETS.inputC.has(t) ||
      SETS.choice.has(t) ||
      SETS.choiceC.has(t) ||
      SETS.sort.has(t) ||
      SETS.sortBlank.has(t) ||
      SETS.speech.has(t) ||
      SETS.speechC.has(t) ||
      MatchChallengeType.isSupport(t);
    if (single) c.subChallengeCount = 1;
  },
  // The normalisers run even for a challenge that is then rejected, so a false result can still
  // leave it changed.
  isSupportExceptSpeak(c: Challenge | null | undefined): boolean {
    if (!c) return false;
    LessonLumenoChallenge.preChallengeType(c);
    LessonLumenoChallenge.preChallengeNewWord(c);
    LessonLumenoChallenge.preChallengeSyntax(c);
    MiddleChallengeType.preChallengeType(c);
    // Needs the final type: code 217 sent as select_tts_word must take the selectBlank limit, not
    // the select one.
    MaxChallengeShow.preChallengeShowCount(c);
    LessonLumenoChallenge.preSubChallengeCount(c);
    // Read only now, because the steps above may have replaced the type.
    const t = typeOf(c);
    return (
      SETS.blank.has(t) ||
      SETS.input.has(t) ||
      SETS.choice.has(t) ||
      SETS.sort.has(t) ||
      SETS.sortBlank.has(t) ||
      SETS.middle.has(t) ||
      SETS.comprehension.has(t) ||
      MatchChallengeType.isSupport(t)
    );
  },
  isSupport(c: Challenge | null | undefined): boolean {
    if (!c) return false;
    // The left side runs first and prepares speech challenges too, although it does not accept
    // them itself.
    return LessonLumenoChallenge.isSupportExceptSpeak(c) || SETS.speech.has(typeOf(c));
  },
};

export const LessonSpeakChallenge = {
  // The code tables used here share no code, so at most one rewrite applies to a challenge.
  preChallengeType(c: Challenge | null | undefined): void {
    ShowChallengeType.preChallengeType(c);
    VideoChallengeType.preChallengeType(c);
    SpeechMulChallengeType.preChallengeType(c);
    SpeechMulChallengeType.preSubChallengeType(c);
  },
  // Unlike the standard test, this sets neither flags nor a repeat limit.
  isSupport(c: Challenge | null | undefined): boolean {
    if (!c) return false;
    LessonSpeakChallenge.preChallengeType(c);
    const t = typeOf(c);
    return SETS.show.has(t) || SETS.video.has(t) || SETS.speech.has(t) || SETS.speechMul.has(t);
  },
  // Narrower than isSupport: only the eight dialogue step types pass, whether they came as strings
  // or as codes 413 to 420.
  isSupportMulSubChallenge(c: Challenge | null | undefined): boolean {
    if (!c) return false;
    LessonSpeakChallenge.preChallengeType(c);
    return SETS.speechMulSub.has(typeOf(c));
  },
};

export const LessonMixChallenge = {
  /** The standard test first; the speaking normalisers run only for what it rejects. */
  isSupport(c: Challenge | null | undefined): boolean {
    if (!c) return false;
    // The order decides what a code may overwrite. With type select_tts_word and code 191 the
    // standard test accepts at once, so the type stays; with an unsupported type the speaking test
    // turns it into a show type.
    return LessonLumenoChallenge.isSupport(c) || LessonSpeakChallenge.isSupport(c);
  },
};

type RepeatKey = keyof ErrorRepeatCount;
/**
 * Each row holds a family, its key in the configured counts and the limit used without one. The
 * families do not overlap, so the order of the rows does not affect the result.
 */
const SHOW_COUNT_TABLES: [Set<string>, RepeatKey, number][] = [
  [SETS.blank, 'selectBlank', 3],
  [SETS.input, 'input', 3],
  [SETS.choice, 'select', 3],
  [SETS.sort, 'order', 3],
  [SETS.sortBlank, 'orderBlank', 3],
  [SETS.speech, 'speak', 1],
];

export const MaxChallengeShow = {
  /** How often a wrong challenge may be queued again, from the configuration's repeat counts. */
  preChallengeShowCount(c: Challenge | null | undefined): void {
    // The first limit stays: a later change of type or configuration does not recompute it.
    if (!c || c.maxShowCount !== undefined) return;
    const counts = lessonConfig.current?.session?.errorRepeatCount ?? null;
    const t = typeOf(c);
    // Tests the prefix only, which is wider than the match support test: match_english gets a
    // limit here although it is rejected as a type.
    if (t.startsWith('match_')) {
      c.maxShowCount = counts?.match ?? 3;
      return;
    }
    for (const [types, key, fallback] of SHOW_COUNT_TABLES) {
      if (types.has(t)) {
        // A null or missing count takes the fallback, while a configured 0 is kept as 0. Types
        // found in no row leave the limit undefined.
        c.maxShowCount = counts?.[key] ?? fallback;
        return;
      }
    }
  },
};

