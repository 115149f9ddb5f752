import type {
  AiTalkLevel,
  AiTalkSessionCategoryEntity,
  AiTalkSessionDynamicCategoryEntity,
} from '@/net/entities/talk';

/** The topic a talk was opened with: the preview's route arguments, handed on page to page. */
export interface TalkTopic {
  level?: AiTalkLevel;
  firstTopic?: AiTalkSessionCategoryEntity;
  secondStatic?: AiTalkSessionCategoryEntity;
  secondDynamic?: AiTalkSessionDynamicCategoryEntity;
}

export function topicOf(args: Record<string, unknown>): TalkTopic {
  const pick = <T>(key: string) => (args[key] ?? undefined) as T | undefined;
  return {
    level: pick('level'),
    firstTopic: pick('firstTopic'),
    secondStatic: pick('secondStatic'),
    secondDynamic: pick('secondDynamic'),
  };
}

/** The analytics properties every topic page sends. */
export function topicTrackParams(t: TalkTopic): Record<string, unknown> {
  return {
    courseName: 'AI',
    grade: t.level?.name ?? null,
    first: t.firstTopic?.title ?? null,
    second: t.secondStatic?.title ?? t.secondDynamic?.skill_name ?? null,
  };
}
