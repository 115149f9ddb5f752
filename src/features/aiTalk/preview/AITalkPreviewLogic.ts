/*
 * Holds the state of the topic preview and decides where a tap leads. Levels, topics, the used
 * count and the rights load together; success picks the learner's level and starts the voice-over
 * unless the allowance is used up. A first tap fills the second step's list, and a second tap
 * pushes the welcome route with the choices gathered so far. Services are reached through an
 * environment object, which lets a caller replace them one by one.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type {
  AiTalkCount,
  AiTalkLevel,
  AiTalkLevelsEntity,
  AiTalkSessionCategoryEntity,
  AiTalkSessionDynamicCategoryEntity,
} from '@/net/entities/talk';
import { TalkApi } from '../TalkApi';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { UserRights } from '../UserRights';
import { playTalkAsset, type PlayedAsset } from '../talkAudio';
import { RouteName } from '@/config/routes/routeNames';

/**
 * Everything the logic touches outside itself. The constructor takes any subset and fills the rest
 * from the defaults.
 */
export interface PreviewEnv {
  api: Pick<
    typeof TalkApi,
    'requestLevels' | 'requestSessionCategory' | 'requestSessionDynamicCategory' | 'getUserAiChatCount'
  >;
  /**
   * Has to finish before `aiSpeakingLimit` is relied on; until then the limit may be undefined,
   * which reads as "no limit known".
   */
  loadRights(): Promise<void>;
  aiSpeakingLimit(): number | undefined;
  toast(text: string): void;
  showHttpError(e: unknown): void;
  loading(on: boolean): void;
  push(route: string, args: Record<string, unknown>): void;
  /**
   * Resolves to undefined when nothing was chosen, and the current level then stays.
   */
  chooseLevel(levels: AiTalkLevel[], selected: AiTalkLevel | undefined): Promise<AiTalkLevel | undefined>;
  playVoiceOver(): PlayedAsset;
  track(event: keyof typeof TavloAnalyticsEvent, props: Record<string, unknown>): void;
}

/** How the level sheet is opened; `installAiTalkDialogs` fills it at start-up. */
export const previewSheets: { chooseLevel?: PreviewEnv['chooseLevel'] } = {};

const defaultEnv = (): PreviewEnv => ({
  api: TalkApi,
  loadRights: () => UserRights.ensureLoaded(),
  aiSpeakingLimit: () => UserRights.aiSpeakingLimit,
  toast: (t) => TavloToast.show(t),
  showHttpError: (e) => TavloToast.showHttpError(e),
  loading: (on) => void (on ? TavloLoading.show() : TavloLoading.dismiss()),
  push: (route, args) => void RouteHelper.pushNamed(route, args),
  // The slot is read at the moment of the tap, so it may be filled after this logic was built.
  // While it is empty the answer is undefined, as for a cancelled sheet.
  chooseLevel: (levels, selected) =>
    previewSheets.chooseLevel?.(levels, selected) ?? Promise.resolve(undefined),
  playVoiceOver: () => playTalkAsset('assets/mp3/ai_choice_topic.wav'),
  track: (e, p) => TavloAnalytics.track(TavloAnalyticsEvent[e], p),
});

/** The topic preview: the difficulty, then a topic in two steps, opening the welcome page. */
export class AITalkPreviewLogic extends BaseLogic {
  /**
   * Stays undefined when no level matches the learner's; tracking and the route then carry null.
   */
  selectedLevel: AiTalkLevel | undefined = undefined;
  count: AiTalkCount | undefined = undefined;
  levels: AiTalkLevelsEntity | undefined = undefined;
  topics: AiTalkSessionCategoryEntity[] = [];
  firstTopic: AiTalkSessionCategoryEntity | undefined = undefined;
  secondStaticTopics: AiTalkSessionCategoryEntity[] = [];
  dynamicTopics: AiTalkSessionDynamicCategoryEntity[] = [];
  secondStatic: AiTalkSessionCategoryEntity | undefined = undefined;
  secondDynamic: AiTalkSessionDynamicCategoryEntity | undefined = undefined;
  pageIndex = 0;
  voiceOverPlaying = false;
  /**
   * The sound now playing. It also serves as an identity token that tells a current sound's end
   * from that of a stopped one.
   */
  private voiceOver: PlayedAsset | undefined;
  /**
   * Set once on close, for a load that is still running at that time.
   */
  private closed = false;
  private readonly env: PreviewEnv;

  constructor(env: Partial<PreviewEnv> = {}) {
    super();
    this.env = { ...defaultEnv(), ...env };
    // Entities are replaced whole and not edited in place, so references are tracked and not their
    // contents. `firstTopic`, `secondStatic` and `secondDynamic` are left out: they feed only
    // route arguments and tracking, so nothing drawn depends on them.
    makeObservable(this, {
      selectedLevel: observableRef,
      count: observableRef,
      levels: observableRef,
      topics: observableRef,
      secondStaticTopics: observableRef,
      dynamicTopics: observableRef,
      pageIndex: observable,
      voiceOverPlaying: observable,
      aiLimit: computed,
      showNoTimeTip: computed,
      overLimitTip: computed,
      toSecond: action,
      backToFist: action,
      secondItemTap: action,
    });
  }

  /** The daily allowance; undefined until the rights have loaded. */
  get aiLimit(): number | undefined {
    return this.env.aiSpeakingLimit();
  }

  /** Only a known allowance can be used up. */
  get showNoTimeTip(): boolean {
    // With a limit of 5, a count of 4 gives false and 5 gives true.
    const used = this.count?.used_count;
    const limit = this.aiLimit;
    return used !== undefined && limit !== undefined && used >= limit;
  }

  get overLimitTip(): string {
    return this.count?.message?.all_used_message ?? '';
  }

  override onInit(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      // The four run in parallel and one failure fails the whole load. The rights give no result
      // to keep, but they are awaited here so that the limit is settled before the tip and the
      // tracking below read it.
      const [levels, topics, count] = await Promise.all([
        this.env.api.requestLevels(),
        this.env.api.requestSessionCategory(),
        this.env.api.getUserAiChatCount(),
        this.env.loadRights(),
      ]);
      runInAction(() => {
        this.levels = levels;
        // There is no break, so the last match wins: ids 1, 2, 2 with user level 2 select the
        // third entry. Without a match the earlier selection is kept.
        for (const level of levels.levels ?? [])
          if (level.id === levels.user_level) this.selectedLevel = level;
        this.topics = topics;
        this.count = count;
      });
      this.setPageLoadState(PageLoadState.success);
      this.env.track('showAITopic', {
        grade: this.selectedLevel?.name ?? null,
        count: this.aiLimit ?? null,
        answerCount: count.used_count ?? null,
      });
      // The page may have closed during the await, and a sound started now would have no later
      // `onClose` to stop it.
      if (!this.closed && !this.showNoTimeTip) this._playLocalAudio();
    } catch (e) {
      // The error text is set before the fail state, so whoever reacts to the state finds the text
      // in place. An empty message becomes undefined.
      this.env.showHttpError(e);
      this.setLoadError(convertErrorMsg(e) || undefined);
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  toSecond(): void {
    this.pageIndex = 1;
  }

  backToFist(): void {
    this.pageIndex = 0;
  }

  /**
   * Type 2 topics fetch their second step from the server; other types carry it as children. The
   * list is in place before the page index moves, so the second step opens with its chips.
   */
  async firstItemTap(topic: AiTalkSessionCategoryEntity): Promise<void> {
    this.firstTopic = topic;
    if (topic.type === 2) {
      // The second step prefers the static list whenever it has entries, so it must be emptied for
      // the fetched topics to show.
      runInAction(() => (this.secondStaticTopics = []));
      if (topic.id === undefined) this.env.toast('分类ID 为空');
      else {
        this.env.loading(true);
        try {
          const list = await this.env.api.requestSessionDynamicCategory(topic.id);
          runInAction(() => (this.dynamicTopics = list));
        } catch (e) {
          // Returning here skips `toSecond`, so the learner stays on the first step and can tap
          // again; the finally block still takes the loading overlay away.
          this.env.toast(convertErrorMsg(e) || '加载失败，请稍后重试');
          return;
        } finally {
          this.env.loading(false);
        }
      }
    } else {
      runInAction(() => (this.secondStaticTopics = topic.children ?? []));
    }
    this.toSecond();
    this.env.track('clickAITopicFirst', {
      grade: this.selectedLevel?.name ?? null,
      first: topic.title ?? null,
    });
  }

  secondItemTap({
    staticItem,
    dynamicItem,
  }: {
    staticItem?: AiTalkSessionCategoryEntity;
    dynamicItem?: AiTalkSessionDynamicCategoryEntity;
  }): void {
    // Just one kind of topic is kept: a static item wins, and the dynamic one is then cleared, so
    // a choice from an earlier tap does not travel along.
    this.secondStatic = staticItem;
    this.secondDynamic = staticItem ? undefined : dynamicItem;
    this.env.push(RouteName.aiTalkWelcome, {
      firstTopic: this.firstTopic,
      secondStatic: this.secondStatic ?? null,
      secondDynamic: this.secondDynamic ?? null,
      level: this.selectedLevel ?? null,
    });
    // Stopped here and not left to `onClose`, so the voice does not talk on over the page just
    // opened.
    this.stopVoiceOver();
    this.env.track('clickAITopic', {
      grade: this.selectedLevel?.name ?? null,
      first: this.firstTopic?.title ?? null,
      second: this.secondStatic?.title ?? this.secondDynamic?.skill_name ?? null,
    });
  }

  async gradeTap(): Promise<void> {
    const levels = this.levels?.levels ?? [];
    if (levels.length === 0) {
      this.env.toast('级别数据为空');
      return;
    }
    // The choice changes only the local selection; it is sent nowhere until a topic opens the
    // welcome page with it.
    const chosen = await this.env.chooseLevel(levels, this.selectedLevel);
    if (chosen) runInAction(() => (this.selectedLevel = chosen));
  }

  _playLocalAudio(): void {
    runInAction(() => (this.voiceOverPlaying = true));
    const played = this.env.playVoiceOver();
    this.voiceOver = played;
    void played.done.then(() => {
      // A stopped or replaced sound may settle late. Comparing the handle keeps that old end from
      // switching off the flag of a newer sound.
      if (this.voiceOver === played) runInAction(() => (this.voiceOverPlaying = false));
    });
  }

  /**
   * Works with nothing playing too, as when the page closes after a topic tap has already stopped
   * the sound.
   */
  private stopVoiceOver(): void {
    this.voiceOver?.stop();
    this.voiceOver = undefined;
    runInAction(() => (this.voiceOverPlaying = false));
  }

  override onClose(): void {
    // Marked before anything else, so a load that finishes later sees the page as closed.
    this.closed = true;
    this.stopVoiceOver();
    super.onClose();
  }
}
