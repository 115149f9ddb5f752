import { Challenge, type Lesson } from '@/features/lesson';
import type { TalkGenderEntity } from '@/net/entities/talk';
import { AiTalkWelcomeLogicBase, type WelcomeEnv } from './AiTalkWelcomeLogicBase';
import { RouteName } from '@/config/routes/routeNames';

/** What the lesson welcome reads of its lesson run. */
export interface LessonRunLink {
  sessionType(): unknown;
  /** The run's analytics parameters, with the lesson kind and review words set. */
  trackParams(): Record<string, unknown>;
  /** Leaves the lesson as unfinished. */
  close(): Promise<void>;
}

/** The IELTS speaking lesson's welcome: no sample is spoken; the call opens the lesson chat at once. */
export class LessonTalkWelcomeLogic extends AiTalkWelcomeLogicBase {
  constructor(
    args: unknown,
    readonly lesson: Lesson,
    readonly lessonCode: string,
    private readonly run: LessonRunLink | undefined,
    env: Partial<WelcomeEnv> = {},
  ) {
    super(args, env);
  }

  get courseName(): string {
    return typeof this.routeArguments.courseName === 'string' ? this.routeArguments.courseName : '';
  }

  get storyChallenge(): Challenge | undefined {
    return this.lesson.challenges?.[0];
  }

  get firstChallenge(): Challenge | undefined {
    const elements = this.storyChallenge?.elements;
    if (!elements?.length) return undefined;
    const content = elements[0].content;
    return Challenge.fromJson(
      typeof content === 'object' && content !== null ? (content as Record<string, unknown>) : {},
    );
  }

  get topicTitle(): string {
    return '雅思口语练习';
  }

  get topicSubTitle(): string {
    return this.firstChallenge?.theme ?? '';
  }

  protected trackParams(): Record<string, unknown> {
    return {
      courseName: this.courseName,
      lessonIndex: this.lessonCode,
      first: '雅思口语练习',
      second: this.topicSubTitle,
    };
  }

  clickTab(_voice: TalkGenderEntity): void {}

  async playLocalAudio(voice: TalkGenderEntity): Promise<void> {
    const args: Record<string, unknown> = {
      ...this.chatArguments(voice),
      topicTitle: this.topicTitle,
      topicSubTitle: this.topicSubTitle,
      lessonCode: this.lessonCode,
    };
    if (this.run) {
      args.lessonSessionUuid = this.lesson.uuid ?? null;
      args.runId = this.lesson.runId ?? null;
      args.challengeUuid = this.firstChallenge?.uuid ?? null;
      args.sessionType = this.run.sessionType();
      args.storyUuid = this.storyChallenge?.uuid ?? null;
      args.tranTrackParams = this.run.trackParams();
    }
    await this.openChat(RouteName.lessonTalkChat, args);
  }

  /** The close button: the lesson is left unfinished. */
  async closeLesson(): Promise<void> {
    this.pauseSample();
    await this.run?.close();
  }
}
