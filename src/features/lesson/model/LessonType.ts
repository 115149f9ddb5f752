import { JsonEntity, castQuietly, FFConvert, tryCatch, type JsonMap } from '@/net/json';
import { int, orNull, str } from './lessonJson';

/**
 * Lesson and session kinds, and the entries of the in-house challenge test list. The lesson kinds
 * are the course tree's own table. The list entry is `ChallengeTypeEntry` here: `ChallengeType`
 * names the page kinds of the engine.
 */
export { LessonType } from '@/net/entities/course/courseKinds';

export class SessionType {
  static readonly mistake = new SessionType('mistake', 'MISTAKE', 9);
  static readonly lesson = new SessionType('lesson', 'LESSON', 20);
  static readonly levelReview = new SessionType('levelReview', 'LEXEME_SKILL_LEVEL_PRACTICE', 22);
  static readonly lessonReview = new SessionType('lessonReview', 'LEXEME_LESSON_REVIEW', 35);
  static readonly retreatLesson = new SessionType('retreatLesson', 'RETREAT_LESSON', 36);
  static readonly retreatLessonReview = new SessionType('retreatLessonReview', 'RETREAT_LESSON_REVIEW', 37);
  static readonly advanceLevelLesson = new SessionType('advanceLevelLesson', 'ADVANCE_LEVEL_LESSON', 42);
  static readonly advanceLevelLessonReview = new SessionType('advanceLevelLessonReview', 'ADVANCE_LEVEL_LESSON_REVIEW', 43);
  static readonly advanceLexemeSkillLevelPractice = new SessionType(
    'advanceLexemeSkillLevelPractice',
    'ADVANCE_LEXEME_SKILL_LEVEL_PRACTICE',
    44,
  );
  static readonly mistakeLevelLesson = new SessionType('mistakeLevelLesson', 'MISTAKE_LEVEL_LESSON', 45);
  static readonly mistakeLevelLessonReview = new SessionType('mistakeLevelLessonReview', 'MISTAKE_LEVEL_LESSON_REVIEW', 46);
  static readonly mistakeLexemeSkillLevelPractice = new SessionType(
    'mistakeLexemeSkillLevelPractice',
    'MISTAKE_LEXEME_SKILL_LEVEL_PRACTICE',
    47,
  );
  static readonly intensiveLesson = new SessionType('intensiveLesson', 'INTENSIVE_LESSON', 48);
  static readonly intensiveLessonReview = new SessionType('intensiveLessonReview', 'INTENSIVE_LESSON_REVIEW', 49);
  static readonly storyRetreatLesson = new SessionType('storyRetreatLesson', 'STORY_RETREAT_LESSON', 50);
  static readonly storyRetreatLessonReview = new SessionType('storyRetreatLessonReview', 'STORY_RETREAT_LESSON_REVIEW', 51);
  static readonly mockExam = new SessionType('mockExam', 'MOCK_EXAM', 201);

  private constructor(
    readonly name: string,
    readonly serverName: string,
    /** The number the server receives as "sessionType". */
    readonly value: number,
  ) {}

  toString(): string {
    return `SessionType.${this.name}`;
  }
}

/** One entry of the in-house challenge test list. */
export class ChallengeTypeEntry extends JsonEntity {
  challengeName?: string;
  challengeSlug?: string;
  slug?: string;
  num?: number;
  /** False for the group headers the test screen makes itself. */
  isEntry = true;

  static fromJson(json: JsonMap): ChallengeTypeEntry {
    const e = new ChallengeTypeEntry();
    e.challengeName = str(json, 'challengeName');
    e.challengeSlug = str(json, 'challengeSlug');
    e.slug = str(json, 'slug');
    e.num = int(json, 'num');
    return e;
  }

  /** Elements that are no object still give an entry, with every field empty. */
  static fromList(value: unknown): ChallengeTypeEntry[] {
    if (!Array.isArray(value)) return [];
    const out: ChallengeTypeEntry[] = [];
    for (const item of value) {
      if (item === null || item === undefined) continue;
      tryCatch(() => out.push(ChallengeTypeEntry.fromJson(castQuietly(item, 'Map') ?? FFConvert.safeMap(null))));
    }
    return out;
  }

  toJson(): JsonMap {
    return {
      challengeName: orNull(this.challengeName),
      challengeSlug: orNull(this.challengeSlug),
      slug: orNull(this.slug),
      num: orNull(this.num),
    };
  }
}
