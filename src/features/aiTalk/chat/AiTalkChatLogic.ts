/*
 * Turns the topic, level and voice in the page's arguments into a session request. The base class
 * starts `createSession` when the page is ready; it waits for the day's count, posts the request
 * and passes the answer to `openingMessage`, which starts the talk.
 */
import { runInAction } from 'mobx';
import type {
  AiTalkLevel,
  AiTalkSessionCategoryEntity,
  AiTalkSessionDynamicCategoryEntity,
} from '@/net/entities/talk';
import { AiTalkChatLogicBase } from './AiTalkChatLogicBase';
import { topicOf, topicTrackParams } from '../topicArguments';
import { RouteName } from '@/config/routes/routeNames';

/** A topic chat: the server opens a session on the chosen topic; the day's allowance limits the turns. */
export class AiTalkChatLogic extends AiTalkChatLogicBase {
  get level(): AiTalkLevel | undefined {
    return topicOf(this.arguments).level;
  }
  get firstTopic(): AiTalkSessionCategoryEntity | undefined {
    return topicOf(this.arguments).firstTopic;
  }
  get secondStaticTopic(): AiTalkSessionCategoryEntity | undefined {
    return topicOf(this.arguments).secondStatic;
  }
  get secondDynamicTopic(): AiTalkSessionDynamicCategoryEntity | undefined {
    return topicOf(this.arguments).secondDynamic;
  }

  override onInit(): void {
    super.onInit();
    // A level without a scoring setting counts as 0.
    this.slack = this.level?.score_config?.slack ?? 0;
  }

  /**
   * The day's count: allowance minus used gives the turns; an allowance not loaded sets no limit.
   * It is read before the session opens, since opening a talk takes one from the day's count.
   */
  async requestCount(): Promise<void> {
    // If either request fails, neither result is applied. The error is shown but not thrown on, so
    // `createSession` still opens the talk, with no new limit set.
    try {
      const [count, allowance] = await Promise.all([
        this.env.api.getUserAiChatCount(),
        this.env.aiSpeakingLimit(),
      ]);
      runInAction(() => {
        // With 5 allowed and 2 used, 3 turns remain; a missing `used_count` counts as 0. Empty
        // messages below leave the session's own texts in place.
        if (allowance !== undefined) this.session.remainCount = allowance - (count.used_count ?? 0);
        if (count.message?.end_message) this.session.endMessage = count.message.end_message;
        if (count.message?.limit_message) this.session.limitMessage = count.message.limit_message;
      });
    } catch (e) {
      this.env.showHttpError(e);
    }
  }

  async createSession(): Promise<void> {
    await this.requestCount();
    // The chat may close while the count loads. Going on would open a session nobody uses and take
    // one from the day's count.
    if (this.closed) return;
    const second = this.secondStaticTopic;
    const dynamic = this.secondDynamicTopic;
    // The second-level topic is the narrower choice, so its id wins over the first topic's.
    const categoryId = second?.id ?? this.firstTopic?.id;
    // Keys without a value are left out altogether. The tests are against undefined, so an id or
    // rate of 0 is still sent.
    const body: Record<string, unknown> = {
      voice: this.voiceType,
      ...(categoryId !== undefined ? { category_id: categoryId } : {}),
      ...(this.level?.id !== undefined ? { level: this.level.id } : {}),
      ...(dynamic?.section_name !== undefined ? { dynamic_section_name: dynamic.section_name } : {}),
      ...(dynamic?.skill_name !== undefined ? { dynamic_skill_name: dynamic.skill_name } : {}),
      ...(dynamic?.rate !== undefined ? { dynamic_rate: dynamic.rate } : {}),
    };
    const session = await this.openSession(() => this.env.api.createAiSession(body));
    // No session means that the request failed, which `openSession` has already shown, or that the
    // chat closed meanwhile.
    if (session) runInAction(() => this.openingMessage(session));
  }

  protected trackParams(): Record<string, unknown> {
    return { ...topicTrackParams(topicOf(this.arguments)), tabName: this.voiceName, uuid: this.session.sessionUuid };
  }

  protected reportRoute(): { name: string; args: Record<string, unknown> } {
    return { name: RouteName.aiTalkDetail, args: { sessionUuid: this.session.sessionUuid, from: 'chat' } };
  }
}
