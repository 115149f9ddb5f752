/*
 * Runs a talk inside a lesson on top of the shared chat base. It opens a session for the course
 * and lesson named in the route arguments and takes the turn limits from the reply. A message the
 * learner sends is also submitted as the lesson's answer, which marks the lesson completed. Two
 * flags shared by the sends keep one successful submission from being followed by another. The
 * calls to the lesson engine go through a small environment object, so each of them can be
 * replaced on its own.
 */
import { runInAction } from 'mobx';
import { LessonResultEvent } from '@/platform/events/AppEvents';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LessonApi, SessionType } from '@/features/lesson';
import { AiTalkChatLogicBase } from './AiTalkChatLogicBase';
import type { ChatDataModel } from './ChatDataModel';
import type { ChatEnv } from './chatEnv';
import type { AiTalkChatDataState } from './AiTalkChatDataState';
import { RouteName } from '@/config/routes/routeNames';

export const LESSON_END_MESSAGE =
  "Great talking with you today! Keep practicing, and I'm sure you'll do well. Feel free to practice again anytime! Bye for now!  ";
/** Turns of a lesson talk whose session names none. */
export const LESSON_DEFAULT_TURNS = 50;

/** What the lesson chat uses of the lesson engine; tests hand in their own. */
export interface LessonChatEnv {
  /**
   * The chat ignores the resolved value and takes a rejection as the one sign of failure, so an
   * implementation has to reject when the lesson was not recorded.
   */
  submit(
    courseUuid: string,
    sessionUuid: string,
    runId: string,
    challenges: Record<string, unknown>[],
    sessionTypeCode: number,
  ): Promise<unknown>;
  lessonFinished(): void;
}

const defaultLessonEnv = (): LessonChatEnv => ({
  // The whole lesson is sent as completed, whatever the learner said, with the single challenge
  // built in `submitLesson`.
  submit: (courseUuid, uuid, runId, challenges, sessionType) =>
    LessonApi.submitAnswersOfLesson({
      uuid,
      runId,
      completed: true,
      challenges,
      courseUuid,
      lessonIndexType: null,
      sessionType,
    }),
  lessonFinished: () => EventBusUtil.fire(new LessonResultEvent(true)),
});

/** The speaking part of an IELTS lesson: the session gives the turns; the first message completes the lesson. */
export class LessonTalkChatLogic extends AiTalkChatLogicBase {
  hasSubmit = false;
  isSubmitting = false;
  private readonly lessonEnv: LessonChatEnv;

  constructor(
    args: unknown,
    env: Partial<ChatEnv> = {},
    lessonEnv: Partial<LessonChatEnv> = {},
    dataState?: AiTalkChatDataState,
  ) {
    super(args, env, dataState);
    // Members handed in win over the defaults, so a test can replace `submit` alone and keep the
    // real `lessonFinished`.
    this.lessonEnv = { ...defaultLessonEnv(), ...lessonEnv };
  }

  private text(key: string): string | undefined {
    // Route arguments are untyped, so a missing key and a value of another type both come out as
    // undefined, and the callers choose their own fallback.
    const v = this.arguments[key];
    return typeof v === 'string' ? v : undefined;
  }
  get courseUuid(): string | undefined {
    return this.text('courseUuid');
  }
  get lessonUuid(): string | undefined {
    return this.text('lessonUuid');
  }
  get lessonSessionUuid(): string | undefined {
    return this.text('lessonSessionUuid');
  }
  get challengeUuid(): string | undefined {
    return this.text('challengeUuid');
  }
  /** The lesson run the submission completes. */
  get runId(): string | undefined {
    return this.text('runId');
  }
  get storyUuid(): string | undefined {
    return this.text('storyUuid');
  }
  get sessionType(): SessionType {
    // Only a real `SessionType` instance is accepted; a bare numeric code in the arguments falls
    // back to `lesson`.
    const v = this.arguments.sessionType;
    return v instanceof SessionType ? v : SessionType.lesson;
  }
  get topicTitle(): string | undefined {
    return this.text('topicTitle');
  }
  get topicSubTitle(): string | undefined {
    return this.text('topicSubTitle');
  }
  get courseName(): string | undefined {
    return this.text('courseName');
  }
  get lessonCode(): string | undefined {
    return this.text('lessonCode');
  }
  get tranTrackParams(): Record<string, unknown> {
    const v = this.arguments.tranTrackParams;
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  }

  override onReady(): void {
    // The closing text is set before the base's own start-up runs, so whatever that start-up does
    // already finds it in the session.
    this.session.endMessage = LESSON_END_MESSAGE;
    super.onReady();
  }

  async createSession(): Promise<void> {
    const body = {
      voice: this.voiceType,
      course_uuid: this.courseUuid ?? null,
      lesson_uuid: this.lessonUuid ?? null,
    };
    const session = await this.openSession(() => this.env.api.createAiLessonSession(body));
    // Without a session the turn counts stay as they were and no opening message is shown.
    if (!session) return;
    runInAction(() => {
      // Only a missing limit gives the default of 50 turns; a limit of 0 from the server stays 0,
      // because `??` does not replace it.
      this.session.remainCount = session.session_limit ?? LESSON_DEFAULT_TURNS;
      this.slack = session.session_slack ?? 0;
      this.openingMessage(session);
    });
  }

  override sendUserChatContent(bubble: ChatDataModel): void {
    super.sendUserChatContent(bubble);
    // The submission is not awaited, so the conversation goes on while the lesson is being
    // recorded.
    void this.submitLesson(bubble.text);
  }

  async submitLesson(text: string): Promise<void> {
    // `hasSubmit` closes the way for good, `isSubmitting` only while a request is in flight. If
    // message 1 fails, message 2 submits again; once that succeeds, message 3 returns here.
    if (this.hasSubmit || this.isSubmitting) return;
    this.isSubmitting = true;
    const challenge = {
      uuid: this.challengeUuid ?? null,
      correct: true,
      userChooseAnswer: [text],
      times: 0,
      timeTaken: -1,
      storyUuid: this.storyUuid ?? null,
    };
    // The request starts here but is awaited further down, so the finish event is tracked without
    // waiting for the server's answer.
    const sent = this.lessonEnv.submit(
      this.courseUuid ?? '',
      this.lessonSessionUuid ?? '',
      this.runId ?? '',
      [challenge],
      this.sessionType.value,
    );
    const params = this.tranTrackParams;
    params.first = this.topicTitle;
    params.second = this.topicSubTitle;
    this.env.track('courseLessonFinish', params);
    try {
      await sent;
      // Reached only when the request resolved; a rejection jumps to the catch and leaves the flag
      // false for the next message.
      this.hasSubmit = true;
      this.lessonEnv.lessonFinished();
    } catch (e) {
      // The next message submits again.
      this.env.debug(`[lesson talk] submit failed: ${String(e)}`);
    } finally {
      this.isSubmitting = false;
    }
  }

  protected override closeWithoutTurns(): void {
    this.viewReport();
  }

  protected trackParams(): Record<string, unknown> {
    return {
      first: this.topicTitle ?? null,
      second: this.topicSubTitle ?? null,
      lessonIndex: this.lessonCode ?? null,
      tabName: this.voiceName,
      uuid: this.session.sessionUuid,
      courseName: this.courseName ?? null,
    };
  }

  protected reportRoute(): { name: string; args: Record<string, unknown> } {
    // The chat's own arguments travel on, because the lesson report needs `courseName`,
    // `courseUuid` and `lessonUuid` from them. `sessionUuid` and `from` come after the spread and
    // so replace older values under those keys.
    return {
      name: RouteName.lessonTalkDetail,
      args: { ...this.arguments, sessionUuid: this.session.sessionUuid, from: 'chat' },
    };
  }
}
