import { TavloLog } from '@/platform/log/TavloLog';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { WordDetailEntity } from '@/net/entities/audio';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { WordSource } from '@/net/api/WordApi';
import { EventBusEvent } from '@/platform/events/EventBusUtil';
import type { ComprehensionIdentifiers } from '../ComprehensionCourseLogic';
import {
  guideTokenIndex,
  wordCardPlacement,
  type CardPlacement,
  type ScreenBox,
  type ScreenFacts,
} from './underlineRules';

/** Asks the word view of `tag` at token `index` to start the first-time guide. */
export class ShowUnderlineGuideEvent extends EventBusEvent {
  constructor(
    readonly tag: string,
    readonly index: number,
  ) {
    super();
  }
}

/** A word's place on screen, as its view measures it. */
export interface WordTarget {
  isMounted(): boolean;
  rect(): ScreenBox;
}

/** What the underline tool needs of the script player registered under the page's tag. */
export interface UnderlinePlayer {
  needShowUnderlineGuide: boolean;
  pausedByGuide: boolean;
  toNext(): Promise<void> | void;
}

export interface UnderlineInputs extends ComprehensionIdentifiers {
  tokens: readonly { text?: string | null }[];
  tag: string;
  playerTag: string;
}

export type UnderlineTrackEvent = 'wordCardShow' | 'addWordFavorite' | 'removeWordFavorite';

/** The app around the tool: requests, overlays, storage and timing; the views hand in the real ones. */
export interface UnderlineServices {
  wordDetail(word: string): Promise<WordDetailEntity | null>;
  addWord(word: string, source: WordSource): Promise<NetWorkResult>;
  removeWord(word: string): Promise<NetWorkResult>;
  findPlayer(tag: string): UnderlinePlayer | undefined;
  screen(): ScreenFacts;
  /** Shows the card overlay (tag "addTip"); resolves when it has closed. */
  showWordCard(
    placement: CardPlacement,
    logic: UnderlineLogic,
    entry: WordDetailEntity | null,
  ): Promise<void>;
  /** Shows the hand over the target (tag "guide"); `onTap` runs when the hand has tapped. */
  showGuide(target: WordTarget, onTap: () => void): void;
  closeOverlay(tag: 'guide' | 'addTip'): void;
  showFirstFavoriteTip(button: WordTarget): void;
  markGuideShown(): void;
  fire(event: ShowUnderlineGuideEvent): void;
  track(event: UnderlineTrackEvent, properties: Record<string, unknown>): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  delay(ms: number): Promise<void>;
}

export const GUIDE_RELEASE_MS = 5000;
export const GUIDE_STEP_MS = 1600;
export const GUIDE_ASK_MS = 300;

/** The tappable words of one title or line: selection, the word card, favourites and the first-time guide. */
export class UnderlineLogic {
  selectedIndex: number | null = null;
  cardShowing = false;
  isFavorite = false;
  /** The text of the word whose card is open, for the favourite's analytics. */
  private tappedText = '';
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private tapSerial = 0;

  constructor(
    readonly inputs: UnderlineInputs,
    private readonly services: UnderlineServices,
  ) {
    makeObservable<UnderlineLogic, 'setSelection'>(this, {
      selectedIndex: observable,
      cardShowing: observable,
      isFavorite: observable,
      setSelection: action,
    });
  }

  get tag(): string {
    return this.inputs.tag;
  }

  private setSelection(index: number | null, showing?: boolean): void {
    this.selectedIndex = index;
    if (showing !== undefined) this.cardShowing = showing;
  }

  /** Asks for the guide, 300 ms on, when this line has a third word of two letters or more. */
  onReady(): void {
    const index = guideTokenIndex(this.inputs.tokens.map((t) => t.text));
    if (index < 0) return;
    const player = this.services.findPlayer(this.inputs.playerTag);
    if (!player?.needShowUnderlineGuide) return;
    void this.services
      .delay(GUIDE_ASK_MS)
      .then(() => this.services.fire(new ShowUnderlineGuideEvent(this.tag, index)));
  }

  /** A tap on a word: selects it, looks it up and opens its card until the card closes. */
  async wordTap(target: WordTarget, index: number, text: string): Promise<void> {
    if (this.selectedIndex === index) {
      this.setSelection(null);
      return;
    }
    this.setSelection(index, true);
    const serial = ++this.tapSerial;
    // Without the word's details the card still opens, showing only the word.
    const entry = await this.services.wordDetail(text).catch((e: unknown) => {
      TavloLog.e(`underline: word details of "${text}" not loaded: ${String(e)}`);
      return null;
    });
    runInAction(() => {
      this.isFavorite = entry?.followStatus === 1;
    });
    if (!target.isMounted()) return;
    const placement = wordCardPlacement(target.rect(), this.services.screen());
    this.tappedText = text;
    this.track('wordCardShow', text, entry?.word ?? '');
    await this.services.showWordCard(placement, this, entry);
    // A later tap owns the selection now.
    if (serial !== this.tapSerial) return;
    runInAction(() => {
      this.cardShowing = false;
    });
    if (!this.cardShowing) this.setSelection(null);
  }

  /** The card's favourite button: removes or adds the headword; the first add shows the tip once. */
  async onFavorite(button: WordTarget, favorite: boolean, headword: string): Promise<void> {
    this.track(favorite ? 'removeWordFavorite' : 'addWordFavorite', this.tappedText, headword);
    const ok = favorite ? await this.removeWord(headword) : await this.addWord(headword);
    if (ok && button.isMounted() && this.isFavorite) this.services.showFirstFavoriteTip(button);
  }

  addWord(word: string): Promise<boolean> {
    const { courseUuid, gradeUuid, unitUuid, levelUuid, lessonUuid, storyUuid } = this.inputs;
    const source: WordSource = {
      courseUuid: courseUuid ?? '',
      sectionUuid: gradeUuid ?? '',
      unitUuid: unitUuid ?? '',
      levelUuid: levelUuid ?? '',
      lessonUuid: lessonUuid ?? '',
      storyUuid: storyUuid ?? '',
    };
    return this.toggle(() => this.services.addWord(word, source), '添加失败：');
  }

  removeWord(word: string): Promise<boolean> {
    return this.toggle(() => this.services.removeWord(word), '移除失败：');
  }

  /** Only a 2xx answer whose body is `true` flips the star; anything else says why and keeps it. */
  private async toggle(send: () => Promise<NetWorkResult>, failure: string): Promise<boolean> {
    this.services.showLoading();
    let result: NetWorkResult | null = null;
    let error: unknown = null;
    try {
      result = await send();
    } catch (e) {
      error = e;
    } finally {
      this.services.dismissLoading();
    }
    if (result?.isSuccess && result.data === true) {
      runInAction(() => {
        this.isFavorite = !this.isFavorite;
      });
      return true;
    }
    this.services.toast(`${failure}${errorText(result ?? error)}`);
    return false;
  }

  /** The guide for the word at `target`: the script is held until the demonstration or 5 s. */
  showGuideDialog(target: WordTarget, text: string, index: number): void {
    this.services.markGuideShown();
    const player = this.services.findPlayer(this.inputs.playerTag);
    if (player) {
      player.needShowUnderlineGuide = false;
      player.pausedByGuide = true;
    }
    clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      if (player?.pausedByGuide) this.toCourseNext();
    }, GUIDE_RELEASE_MS);
    this.services.showGuide(target, () => void this.demonstrate(target, text, index, player));
  }

  private async demonstrate(
    target: WordTarget,
    text: string,
    index: number,
    player: UnderlinePlayer | undefined,
  ): Promise<void> {
    this.services.closeOverlay('guide');
    await this.wordTap(target, index, text);
    await this.services.delay(GUIDE_STEP_MS);
    this.services.closeOverlay('addTip');
    await this.services.delay(GUIDE_STEP_MS);
    if (player?.pausedByGuide) this.toCourseNext();
  }

  private toCourseNext(): void {
    const player = this.services.findPlayer(this.inputs.playerTag);
    if (!player) return;
    player.pausedByGuide = false;
    void player.toNext();
  }

  dispose(): void {
    clearTimeout(this.releaseTimer);
  }

  private track(event: UnderlineTrackEvent, originWord: string, dictWord: string): void {
    const i = this.inputs;
    this.services.track(event, {
      ...(i.lessonArguments ?? {}),
      gradeId: i.gradeUuid ?? '',
      unitId: i.unitUuid ?? '',
      levelId: i.levelUuid ?? '',
      lessonId: i.lessonUuid ?? '',
      originWord,
      dictWord,
    });
  }
}

function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'errorMsg' in e && typeof e.errorMsg === 'string') return e.errorMsg;
  return String(e);
}
