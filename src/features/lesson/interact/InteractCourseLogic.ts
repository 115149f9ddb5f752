import { action, makeObservable, observable, observableRef } from 'mobx';
import type { InteractCourseElements, InteractCourseEntity, InteractRouteEntity } from '@/net/entities/interact';
import { TeacherAvatarController } from '@/kit/image/TeacherAvatar';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { LoadState } from '@/shell/logic';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';

export const ElementType = { header: 'header', line: 'line', challenge: 'challenge', unknow: 'unknow' } as const;
export type ElementType = (typeof ElementType)[keyof typeof ElementType];

export const TriggerType = { click: 'click', auto: 'auto' } as const;
export type TriggerType = (typeof TriggerType)[keyof typeof TriggerType];

/** What the course needs of the app: its script, the two players, navigation, analytics, time and the screen. */
export interface InteractEnv {
  loadScript(url: string): Promise<InteractCourseEntity>;
  /** Plays a line through the lesson audio model (short clips); `complete` when it ends. */
  playLine(url: string, key: string, complete?: () => void): void;
  /** Plays the header through the long-audio player; `complete` when it ends. */
  playLong(url: string, key: string, complete?: () => void): void;
  /** Whether the lesson audio model is playing anything. */
  lessonAudioPlaying(): boolean;
  stopShort(): Promise<void>;
  stopLessonAudio(): Promise<void>;
  /** Follows the long-audio player's playing flag; answers the cancel. */
  onLongPlaying(listener: (playing: boolean) => void): () => void;
  replaceWithLesson(args: Record<string, unknown>): void;
  pop(): void;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
  later(ms: number, fn: () => void): () => void;
  screen(): { width: number; height: number; iPad: boolean };
  dp(v: number): number;
}

/** A line's audio that never reports its end moves on after this long. */
const LINE_WATCHDOG_MS = 15000;

const ELEMENT_TYPES: Readonly<Record<string, ElementType>> = { HEADER: ElementType.header, LINE: ElementType.line, CHALLENGE: ElementType.challenge };

function contentText(element: InteractCourseElements | null | undefined, key: string): string {
  const v = element?.content?.[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Plays an interactive course: loads the script, reveals its lines and inline challenges one at a
 * time, keeps the room under the newest item, and hands over to the lesson once at the end.
 */
export class InteractCourseLogic implements RouteLifecycle {
  load: LoadState<InteractCourseEntity> = LoadState.loading;
  entity: InteractCourseEntity | null = null;
  shownElements: InteractCourseElements[] = [];
  currentIndex = -1;
  canNext = false;
  answerShown = false;
  progress = 0.15;
  teacherSpeaking = false;
  bottomSpace: number;
  /** Script index of the last challenge measured, and its height. */
  lastMeasuredIndex = 0;
  lastChallengeHeight = 0;
  readonly teacher = new TeacherAvatarController();
  /** The controllers of the inline challenges, by script index as text. */
  readonly challengeLogics = new Map<string, unknown>();
  private removeFlag = false;
  private handedOver = false;
  private closing = false;
  private cancels: (() => void)[] = [];
  private watchdog: (() => void) | null = null;

  constructor(
    readonly route: InteractRouteEntity,
    private readonly env: InteractEnv,
  ) {
    this.bottomSpace = this.lineFloor;
    makeObservable<InteractCourseLogic, 'removeChallenge' | '_updateCanNextState'>(this, {
      load: observableRef,
      entity: observableRef,
      shownElements: observableRef,
      currentIndex: observable,
      canNext: observable,
      answerShown: observable,
      progress: observable,
      teacherSpeaking: observable,
      bottomSpace: observable,
      reload: action,
      toNext: action,
      updateBottomHeight: action,
      finishChallenge: action,
      removeChallenge: action,
      _updateCanNextState: action,
      setTeacherSpeaking: action,
    });
  }

  get elements(): InteractCourseElements[] {
    return this.entity?.elements ?? [];
  }

  /** 227 dp on tall phones, else 190 dp. */
  get topHeight(): number {
    const s = this.env.screen();
    return this.env.dp(s.height / s.width > 1.8 ? 227 : 190);
  }

  get bottomBarHeight(): number {
    return this.env.dp(this.env.screen().iPad ? 30 : 16) + this.env.dp(48) + this.env.dp(16);
  }

  private get lineFloor(): number {
    return this.env.screen().height * 0.38 - this.bottomBarHeight;
  }

  onInit(): void {
    this.cancels.push(this.env.onLongPlaying((playing) => this.setTeacherSpeaking(playing)));
    void this.reload();
  }

  onReady(): void {}

  onClose(): void {
    this.closing = true;
    for (const c of this.cancels.splice(0)) c();
    this.watchdog?.();
    this.teacher.dispose();
    this.challengeLogics.clear();
  }

  /** Loads the script (again, after a failure) and starts it. */
  async reload(): Promise<void> {
    this.load = LoadState.loading;
    let entity: InteractCourseEntity;
    try {
      entity = await this.env.loadScript(this.route.dataOssUrl);
      if (!entity.elements || entity.elements.length === 0) throw new TypeError('the script has no elements');
    } catch (e) {
      TavloLog.e(`interactive course: script not loaded: ${String(e)}`);
      const failed = LoadState.failed(e, '加载失败，请稍后重试');
      action(() => (this.load = failed))();
      return;
    }
    action(() => {
      this.entity = entity;
      this.load = LoadState.loaded(entity);
      this.shownElements = [];
      this.currentIndex = -1;
    })();
    this.toNext();
  }

  setTeacherSpeaking(playing: boolean): void {
    this.teacherSpeaking = playing;
    if (this.closing) return;
    this.teacher.setAnimation(0, playing ? 'talk-1' : 'idle', true);
  }

  getElementType(type: string | undefined): ElementType {
    return type && Object.hasOwn(ELEMENT_TYPES, type) ? ELEMENT_TYPES[type]! : ElementType.unknow;
  }

  _getTriggerType(trigger: string | undefined): TriggerType {
    return trigger === 'click' ? TriggerType.click : TriggerType.auto;
  }

  /** The element's script position; -1 when not in the script, 0 when there is no script. */
  getIndex(element: InteractCourseElements): number {
    const list = this.elements;
    if (list.length === 0) return 0;
    return list.indexOf(element);
  }

  audioKey(url: string, index: number): string {
    return `${index}_${url}`;
  }

  /** Advances the script; `click` when the learner tapped Next. */
  toNext(click = false): void {
    if (this.handedOver || this.closing || this.load.kind !== 'loaded') return;
    if (this.answerShown) {
      this.removeChallenge();
      return;
    }
    const count = this.elements.length;
    if (click) this._track(TavloAnalyticsEvent.actLessonClickNext);
    if (click && this.currentIndex >= count) {
      this._track(TavloAnalyticsEvent.actLessonPass);
      void this.env.stopShort().catch((e: unknown) => TavloLog.d(`short audio not stopped: ${String(e)}`));
      this.toLessonPage();
      return;
    }
    this.canNext = false;
    if (!click) {
      this.currentIndex += 1;
      if (this.currentIndex >= count) {
        this.currentIndex = count;
        this.canNext = true;
        return;
      }
    }
    const index = this.currentIndex;
    const element = this.elements[index]!;
    if (!click && this._getTriggerType(element.trigger) === TriggerType.click) {
      this.canNext = true;
      return;
    }
    this.progress = 0.15 + ((index + 1) / count) * 0.85;
    const kind = this.getElementType(element.type);
    this._track(TavloAnalyticsEvent.actLessonChallengeShow, {
      actChallengeNum: contentText(element, 'typeNum'),
      actChallengeIndex: index,
      index,
      actType: kind === ElementType.unknow ? '' : kind,
    });
    if (kind === ElementType.header) {
      if (contentText(element, 'tts') === '') this.toNext();
      else this.playHeaderTts(() => this.toNext());
    } else if (kind === ElementType.line) {
      this.shownElements = [...this.shownElements, element];
      const tts = contentText(element, 'tts');
      if (tts === '') this.later(500, () => this.toNext());
      else this.playLineThenNext(tts, index);
    } else if (kind === ElementType.challenge && element.content) {
      this.shownElements = [...this.shownElements, element];
    } else {
      this.toNext();
    }
  }

  /** The current header's audio through the long-audio player, 100 ms after it comes up. */
  playHeaderTts(complete?: () => void): void {
    const header = this.elements.slice(0, Math.max(0, this.currentIndex) + 1).reverse().find((e) => e.type === 'HEADER');
    const tts = contentText(header, 'tts');
    if (tts === '') return;
    const index = this.currentIndex;
    this.later(100, () => {
      if (this.closing) return;
      this.env.playLong(tts, this.audioKey(tts, index), complete);
    });
  }

  playAudio(url: string, index: number, complete?: () => void): void {
    this.env.playLine(url, this.audioKey(url, index), complete);
  }

  /** A line's replay tap: nothing while any lesson audio plays or the teacher speaks. */
  replay(url: string, index: number): void {
    if (this.env.lessonAudioPlaying() || this.teacherSpeaking) return;
    this.playAudio(url, index);
  }

  private playLineThenNext(url: string, index: number): void {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      this.watchdog?.();
      this.watchdog = null;
      this.toNext();
    };
    this.watchdog = this.env.later(LINE_WATCHDOG_MS, () => {
      TavloLog.e(`interactive course: line ${index} audio never ended: ${url}`);
      next();
    });
    this.playAudio(url, index, next);
  }

  /** A shown element finished its reveal: a click line without audio readies Next. */
  showComplete(element: InteractCourseElements): void {
    if (this.getElementType(element.type) === ElementType.challenge) return;
    if (contentText(element, 'tts') !== '') return;
    if (this._getTriggerType(element.trigger) !== TriggerType.click) return;
    this._updateCanNextState(true);
  }

  _updateCanNextState(value: boolean): void {
    this.canNext = value;
  }

  /** Keeps the newest item in view: measured lines and challenges take room off the bottom space. */
  updateBottomHeight(kind: ElementType, height: number): void {
    const h = this.env.screen().height;
    if (kind === ElementType.line) {
      this.bottomSpace = Math.max(this.bottomSpace - height, Math.max(this.lineFloor, 0));
    } else if (kind === ElementType.challenge && height > 0) {
      this.lastChallengeHeight = height;
      this.bottomSpace = Math.max(this.bottomSpace - height, Math.max(h * 0.16 - this.bottomBarHeight, 0));
    } else if (kind === ElementType.challenge) {
      const most = h - this.topHeight - this.bottomBarHeight;
      this.bottomSpace = -height > most ? most : this.bottomSpace - height;
    } else {
      return;
    }
    TavloLog.d(`bottom space ${kind} ${height} -> ${this.bottomSpace}`);
  }

  /** A challenge item was laid out: measured once per script index. */
  measureChallenge(index: number, height: number): void {
    if (index === this.lastMeasuredIndex) return;
    this.lastMeasuredIndex = index;
    this.updateBottomHeight(ElementType.challenge, height);
  }

  /** The inline challenge under `key`, made on first ask. */
  challengeLogic<T>(key: string, make: () => T): T {
    const found = this.challengeLogics.get(key);
    if (found) return found as T;
    const made = make();
    this.challengeLogics.set(key, made);
    return made;
  }

  /** An inline challenge is done: the panel and Next, or straight on. */
  finishChallenge(remove: boolean, showDialog: boolean): void {
    if (this.closing) return;
    this.answerShown = showDialog;
    this.removeFlag = remove;
    this.canNext = true;
    if (showDialog) return;
    if (remove) this.removeChallenge();
    else this.toNext();
  }

  private removeChallenge(): void {
    this.answerShown = false;
    // Next waits for the script to go on: a tap in between would show the challenge again
    this.canNext = false;
    if (this.removeFlag) {
      this.updateBottomHeight(ElementType.challenge, -this.lastChallengeHeight);
      const last = this.shownElements[this.shownElements.length - 1];
      if (last) this.challengeLogics.delete(String(this.getIndex(last)));
      this.shownElements = this.shownElements.slice(0, -1);
    }
    this.later(100, () => this.toNext());
  }

  /** The teacher cheers or frowns once; the course reports the pick. */
  showChallengeAnimation(right: boolean): void {
    const name = right ? 'win' : 'lose';
    this.teacher.setAnimationListener((e) => {
      if (e.animationName !== name) return;
      this.teacher.setAnimationListener(null);
      this.teacher.setAnimation(0, 'idle', true);
    });
    this.teacher.setAnimation(0, name, false);
    const element = this.elements[this.currentIndex];
    this._track(right ? TavloAnalyticsEvent.actLessonRight : TavloAnalyticsEvent.actLessonWrong, {
      actChallengeIndex: this.currentIndex,
      actChallengeNum: contentText(element, 'typeNum'),
    });
  }

  onCloseTap(): void {
    this._track(TavloAnalyticsEvent.actLessonExit, { reason: 'exit' });
    this.env.pop();
  }

  /** "跳过": reported; the page then asks in its sheet. */
  onSkipTap(): void {
    this._track(TavloAnalyticsEvent.actLessonClickSkip);
  }

  /** The skip sheet's "确定": the lesson in place of the course. */
  async skip(): Promise<void> {
    if (!this.beginHandOver()) return;
    this._track(TavloAnalyticsEvent.actLessonExit, { reason: 'skip' });
    try {
      await this.env.stopShort();
    } catch (e) {
      TavloLog.d(`short audio not stopped: ${String(e)}`);
    }
    this.env.replaceWithLesson(this.route.lessonArguments);
  }

  /** Replaces the course by the lesson with the saved arguments; only the first hand-over does. */
  toLessonPage(): void {
    if (this.beginHandOver()) this.env.replaceWithLesson(this.route.lessonArguments);
  }

  /** The hand-over runs once: a second replace would land on the lesson page itself. */
  private beginHandOver(): boolean {
    if (this.handedOver) return false;
    this.handedOver = true;
    this.watchdog?.();
    return true;
  }

  get handingOver(): boolean {
    return this.handedOver;
  }

  _track(event: TavloAnalyticsEvent, params: Record<string, unknown> = {}): void {
    this.env.track(event, {
      gradeIndex: this.route.sessionCode,
      unitIndex: this.route.unitCode,
      levelIndex: this.route.levelCode,
      ...params,
    });
  }

  /** Runs after `ms` unless the page has closed. */
  later(ms: number, fn: () => void): void {
    const cancel = this.env.later(ms, () => {
      this.cancels = this.cancels.filter((c) => c !== cancel);
      if (!this.closing) fn();
    });
    this.cancels.push(cancel);
  }

  /** Waits for the lesson audio to stop (at most 3 s), then stops it. */
  async settleAudio(): Promise<void> {
    for (let waited = 0; waited < 3000 && this.env.lessonAudioPlaying(); waited += 100) {
      await new Promise<void>((resolve) => this.later(100, resolve));
      if (this.closing) return;
    }
    await this.env.stopLessonAudio().catch((e: unknown) => TavloLog.d(`lesson audio not stopped: ${String(e)}`));
  }
}

/** The course side the inline challenges call: finish and the teacher's reaction. */
export class InteractCourseFactory {
  constructor(private readonly logic: InteractCourseLogic) {}

  /** 350 ms after the last pick (and the pick's audio), the course takes the finished challenge. */
  finishChallenge(remove = true, showDialog = true): void {
    this.logic.later(350, () => {
      void this.logic.settleAudio().then(() => this.logic.finishChallenge(remove, showDialog));
    });
  }

  showChallengeAnimation(right: boolean): void {
    this.logic.showChallengeAnimation(right);
  }
}
