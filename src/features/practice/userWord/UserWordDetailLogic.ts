/*
 * Drives the detail page of one word: groups its patterns for display, moves it between the two
 * lists on the server and reports analytics. The word arrives in the route arguments as the very
 * model object the list holds. A successful click flips remember on that object and pops with it,
 * and the list compares the flag with its own tab to decide whether the word leaves. Going back
 * pops the same object unflipped, so the word stays.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserWordApi, UserWordStatus, type UserWordStatusCode } from '@/net/api/UserWordApi';
import type { WordPattern, WordPronounceU } from '@/net/entities/audio';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { UserWordModel } from './UserWordModel';

/** Display names of the server's course ids, as analytics reports them. */
const COURSE_NAMES: readonly (readonly [string, string])[] = [
  ['da81e657-0cc8-5ebc-a074-e21b080a9a36', '琪布系统英语'],
  ['3c0f6a52-8d1e-5b47-9a2c-6e1f0b7d4a93', '琪布分级英语'],
  ['0569bc7d-b873-5b0c-aa39-eabfbdbfecf0', '雅思备考'],
  ['9c620126-eb08-57b4-a4a8-8b3ef062fad1', '精读课'],
];

/**
 * An unknown or missing id gives '', so the analytics field is a string in each case.
 */
export function courseName(uuid: string | undefined): string {
  return COURSE_NAMES.find(([id]) => id === uuid)?.[1] ?? '';
}

/** One chip: a pronunciation and the patterns read with it. */
export interface PoseGroup {
  pronounce: WordPronounceU | undefined;
  poses: WordPattern[];
}

/**
 * The patterns grouped under their US phonetics: sorted by phonetic text (none first, equal ones
 * in arrival order); each pattern with a phonetic opens its own group, one without joins the last.
 */
export function wPosesData(poses: readonly WordPattern[]): PoseGroup[] {
  // Just undefined means "no phonetic" below; an empty string counts as one and opens its own
  // group.
  const text = (p: WordPattern) => p.pronounceUs?.text;
  // sort works in place, so the copy keeps the word's own array in order.
  const sorted = [...poses].sort((a, b) => {
    const x = text(a);
    const y = text(b);
    // A missing phonetic ranks 0 and a present one 1: missing against present gives 0 − 1 = −1 and
    // goes first, and two missing ones give 0 and keep their order.
    if (x === undefined || y === undefined) return (x === undefined ? 0 : 1) - (y === undefined ? 0 : 1);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const groups: PoseGroup[] = [];
  for (const p of sorted) {
    // With n. /b/, v. and adj. without phonetic, the order is v., adj., n.: v. opens a group with
    // no pronunciation, adj. joins it, and n. opens the second. The length check covers that very
    // first pattern, which has no group to join.
    if (text(p) !== undefined || groups.length === 0) groups.push({ pronounce: text(p) !== undefined ? p.pronounceUs : undefined, poses: [p] });
    else groups[groups.length - 1].poses.push(p);
  }
  return groups;
}

export interface UserWordDetailServices {
  /**
   * A failed change has to reject: click goes by that and doesn't read the boolean.
   */
  modify(uuid: string, status: UserWordStatusCode): Promise<boolean>;
  pop(result: unknown): void;
  showHttpError(error: unknown): void;
  toast(text: string): void;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
}

const appServices: UserWordDetailServices = {
  modify: (uuid, status) => UserWordApi.modifyUserWordStatus(uuid, status),
  pop: (r) => RouteHelper.pop(r),
  showHttpError: (e) => TavloToast.showHttpError(e),
  toast: (t) => TavloToast.show(t),
  track: (e, p) => TavloAnalytics.track(e, p),
};

export const FAILED_TEXT = '操作失败';

/** "/user/word/learn/detail": one word, its chips, and the button that moves it to the other list. */
export class UserWordDetailLogic extends RequestLoadingMixin(BaseLogic) {
  model: UserWordModel | undefined;
  busy = false;
  private readonly s: UserWordDetailServices;

  constructor(args: unknown, services: Partial<UserWordDetailServices> = {}) {
    super();
    // typeof null is 'object' too, hence the separate null check.
    const word = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).word : undefined;
    // Anything but a real model leaves this undefined. The getters then fall back to empty values,
    // and the empty uuid keeps the button off.
    this.model = word instanceof UserWordModel ? word : undefined;
    this.s = { ...appServices, ...services };
    // Code after an await runs outside any action, so click changes state there through setBusy
    // and flip.
    makeObservable(this, { model: observableRef, busy: observable, setBusy: action, flip: action });
  }

  get remember(): boolean {
    return this.model?.remember ?? false;
  }

  get label(): string {
    // Names what the tap will do, so a learned word offers "forgotten".
    return this.remember ? '忘记了' : '学会了';
  }

  get uuid(): string {
    return this.model?.data.uuid ?? '';
  }

  /** A word without uuid has no address on the server: its button stays off. */
  get canChange(): boolean {
    return this.uuid !== '' && !this.busy;
  }

  get groups(): PoseGroup[] {
    // Grouped and sorted again on each read, with new group objects each time.
    return wPosesData(this.model?.data.poses ?? []);
  }

  trackAppear(): void {
    this._track(TavloAnalyticsEvent.userWordDetail);
  }

  /**
   * args are spread last, so a caller can add to or replace the common fields. Missing values are
   * sent as null.
   */
  _track(event: TavloAnalyticsEvent, args: Record<string, unknown> = {}): void {
    const meta = this.model?.data.meta;
    this.s.track(event, {
      courseName: courseName(meta?.courseUuid),
      gradeId: meta?.sectionUuid ?? null,
      unitId: meta?.unitUuid ?? null,
      levelId: meta?.levelUuid ?? null,
      lessonId: meta?.lessonUuid ?? null,
      storyId: meta?.storyUuid ?? null,
      tab: this.model?.tab.type.tab ?? null,
      word: this.model?.data.word ?? null,
      ...args,
    });
  }

  async click(): Promise<void> {
    // A second tap during the request stops here, before it is tracked or sent.
    if (!this.canChange) return;
    // Must come before flip, or the event would carry the opposite label.
    this._track(TavloAnalyticsEvent.userWordBtn, { btnType: this.label });
    this.setBusy(true);
    this.startRequestLoading();
    try {
      await this.s.modify(this.uuid, this.remember ? UserWordStatus.notLearned : UserWordStatus.learned);
    } catch (e) {
      // Loading and busy end before the messages appear. The model hasn't been flipped yet, so
      // there is nothing to undo.
      this.stopRequestLoading();
      this.setBusy(false);
      this.s.showHttpError(e);
      this.s.toast(FAILED_TEXT);
      return;
    }
    this.stopRequestLoading();
    this.setBusy(false);
    // Has to precede pop. On the 生词 tab the list expects remember to be false; the flipped true is
    // what makes it remove the word.
    this.flip();
    this.s.pop(this.model);
  }

  clickBack(): void {
    this.s.pop(this.model);
  }

  setBusy(on: boolean): void {
    this.busy = on;
  }

  flip(): void {
    if (this.model) this.model.remember = !this.model.remember;
  }
}
