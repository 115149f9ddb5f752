/*
 * Gives the shared report logic its two sources: a topic talk is looked up by its session, a
 * lesson talk by course and lesson. Each class supplies the request and its own tracking fields,
 * while the base runs the loading, the page state and the audio. The request object can be passed
 * in, which lets tests answer without a network.
 */
import { TalkApi } from '../TalkApi';
import type { AiTalkSessionDetailEntity } from '@/net/entities/talk';
import { AiTalkDetailLogicBase } from './AiTalkDetailLogicBase';

/** A topic talk's report, found by its session. */
export class AITalkDetailLogic extends AiTalkDetailLogicBase {
  constructor(
    args: unknown,
    private readonly api: Pick<typeof TalkApi, 'requestSessionDetail'> = TalkApi,
  ) {
    super(args);
  }

  get sessionUuid(): string {
    const v = this.routeArguments.sessionUuid;
    return typeof v === 'string' ? v : '';
  }

  protected requestListData(): Promise<AiTalkSessionDetailEntity> {
    return this.api.requestSessionDetail(this.sessionUuid);
  }

  protected trackParams(): Record<string, unknown> {
    return { courseName: 'AI', uuid: this.sessionUuid };
  }
}

/** An IELTS speaking lesson's report, found by course and lesson. */
export class LessonTalkDetailLogic extends AiTalkDetailLogicBase {
  constructor(
    args: unknown,
    private readonly api: Pick<typeof TalkApi, 'requestLessonSessionDetail'> = TalkApi,
  ) {
    super(args);
  }

  private text(key: string): string | undefined {
    const v = this.routeArguments[key];
    return typeof v === 'string' ? v : undefined;
  }

  get courseName(): string | undefined {
    return this.text('courseName');
  }

  protected requestListData(): Promise<AiTalkSessionDetailEntity> {
    // A rejected promise takes the same path as a failed request: the base catches it and shows
    // this text on the page. The ids below fall back to an empty string instead and do not stop
    // the request.
    if (this.courseName === undefined) return Promise.reject(new Error('缺少课程名称'));
    return this.api.requestLessonSessionDetail(this.text('courseUuid') ?? '', this.text('lessonUuid') ?? '');
  }

  /**
   * The route names no session as a requirement here, so the id is taken from the loaded report.
   */
  protected trackParams(detail: AiTalkSessionDetailEntity): Record<string, unknown> {
    return {
      courseName: this.courseName ?? null,
      uuid: detail.session?.uuid ?? null,
      lessonIndex: this.text('lessonCode') ?? null,
    };
  }
}
