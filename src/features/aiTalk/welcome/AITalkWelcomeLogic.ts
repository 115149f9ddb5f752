/*
 * Gives the shared welcome controller its topic behaviour: the texts shown, the analytics
 * parameters, and what a voice change and a call do. Topic data is not kept here but taken from
 * the route arguments through topicOf on each read. A voice change goes to the base's playGender
 * for a spoken sample; a call waits for playRing and then hands the voice to openChat.
 */
import type {
  AiTalkLevel,
  AiTalkSessionCategoryEntity,
  AiTalkSessionDynamicCategoryEntity,
  TalkGenderEntity,
} from '@/net/entities/talk';
import { AiTalkWelcomeLogicBase } from './AiTalkWelcomeLogicBase';
import { topicOf, topicTrackParams } from '../topicArguments';
import { RouteName } from '@/config/routes/routeNames';

/** The topic's welcome page: each change is heard at once; the ring leads into the topic chat. */
export class AITalkWelcomeLogic extends AiTalkWelcomeLogicBase {
  get firstTopic(): AiTalkSessionCategoryEntity | undefined {
    return topicOf(this.routeArguments).firstTopic;
  }
  get secondStaticTopic(): AiTalkSessionCategoryEntity | undefined {
    return topicOf(this.routeArguments).secondStatic;
  }
  get secondDynamicTopic(): AiTalkSessionDynamicCategoryEntity | undefined {
    return topicOf(this.routeArguments).secondDynamic;
  }
  get level(): AiTalkLevel | undefined {
    return topicOf(this.routeArguments).level;
  }

  get topicTitle(): string {
    return this.firstTopic?.title ?? '';
  }

  /**
   * A static second topic wins over a dynamic one, and with neither the result is empty. A dynamic
   * topic gives three lines; a rate of 0 still reads 正确率0%, since only undefined turns it into
   * 系统推荐.
   */
  get topicSubTitle(): string {
    if (this.secondStaticTopic) return this.secondStaticTopic.title ?? '';
    const d = this.secondDynamicTopic;
    if (!d) return '';
    const rate = d.rate !== undefined ? `正确率${d.rate}%` : '系统推荐';
    return `「${d.section_name ?? ''}」\r\n「${d.skill_name ?? ''}」\r\n「${rate}」`;
  }

  protected trackParams(): Record<string, unknown> {
    return topicTrackParams(topicOf(this.routeArguments));
  }

  clickTab(voice: TalkGenderEntity): void {
    this.playGender(voice);
  }

  async playLocalAudio(voice: TalkGenderEntity): Promise<void> {
    const how = await this.playRing();
    // A ring that failed or never ended still puts the call through.
    if (how === 'failed') this.env.trackLog('[ring] the call sound did not play to its end');
    await this.openChat(RouteName.aiTalkChat, this.chatArguments(voice));
  }
}
