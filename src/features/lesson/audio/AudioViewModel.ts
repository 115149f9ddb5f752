import { action, makeObservable, observable } from 'mobx';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { AudioUtilNew } from '@/platform/audio/AudioUtilNew';
import { LessonAudioLink, type LessonAudioModel } from '@/platform/audio/LessonAudioLink';
import { SoundType } from '@/platform/audio/SoundType';
import { TavloLog } from '@/platform/log/TavloLog';

export const AudioPlayNormalState = { normalStop: 'normalStop', normalPlaying: 'normalPlaying' } as const;
export type AudioPlayNormalState = (typeof AudioPlayNormalState)[keyof typeof AudioPlayNormalState];

/** One queued audio item: its addresses (one in practice) and its audio key. */
export interface AudioTts {
  urls: string[];
  key: string;
}

/** The two players as this model uses them. */
export interface LessonPlayers {
  playShort(list: readonly string[] | null, complete: (() => void) | null, soundType: SoundType, url: string | null, key: string): void;
  stopShort(): Promise<void>;
  preLoadShort(urls: readonly string[]): Promise<void>;
  playLong(url: string, key: string, complete?: () => void): Promise<void>;
  stopLong(): Promise<void>;
}

export const platformPlayers: LessonPlayers = {
  playShort: (list, complete, soundType, url, key) => AudioUtilNew.instance.play(list, complete, soundType, url, key),
  stopShort: () => AudioUtilNew.instance.stop(),
  preLoadShort: (urls) => AudioUtilNew.instance.preLoad(null, { list: urls }),
  playLong: (url, key, complete) => AudioUtil.play(url, key, { complete }),
  stopLong: () => AudioUtil.stop(),
};

export interface AudioViewModelDeps {
  players?: LessonPlayers;
  /** Whether a spoken answer is being recorded right now (lesson audio stays silent). */
  isRecording?: () => boolean;
  /** Monotonic milliseconds. */
  now?: () => number;
}

const DEBOUNCE_MS = 1000;

/**
 * The app-wide lesson audio model: which item (by audio key) was started last and whether it
 * plays, so each audio button animates exactly while its own item plays.
 */
export class AudioViewModel implements LessonAudioModel {
  private static shared: AudioViewModel | undefined;
  /** The addresses of the most recent play request. */
  playList: readonly string[] = [];
  /** The app's single instance, attached to the players on first use. */
  static get instance(): AudioViewModel {
    if (!AudioViewModel.shared) {
      AudioViewModel.shared = new AudioViewModel();
      LessonAudioLink.attach(AudioViewModel.shared);
    }
    return AudioViewModel.shared;
  }
  /** The audio addresses of the most recent short-audio request, without making the model; empty before any. */
  static get lastPlayList(): readonly string[] {
    return AudioViewModel.shared?.playList ?? [];
  }
  static resetForTest(): void {
    if (AudioViewModel.shared) LessonAudioLink.detach(AudioViewModel.shared);
    AudioViewModel.shared = undefined;
  }
  /** Set by the root once the recording flag's owner exists. */
  static recordingSource: () => boolean = () => false;

  private _currentKey = '';
  lastPlayTime: number | undefined = undefined;
  lastPlayUrl: string | undefined = undefined;
  private _normalState: AudioPlayNormalState = AudioPlayNormalState.normalStop;
  stateCallback: ((state: AudioPlayNormalState) => void) | undefined = undefined;

  private readonly players: LessonPlayers;
  private readonly isRecording: () => boolean;
  private readonly now: () => number;

  constructor({ players = platformPlayers, isRecording, now = () => performance.now() }: AudioViewModelDeps = {}) {
    this.players = players;
    this.isRecording = isRecording ?? (() => AudioViewModel.recordingSource());
    this.now = now;
    makeObservable<AudioViewModel, '_normalState' | '_currentKey'>(this, {
      _currentKey: observable,
      _normalState: observable,
      setNormalState: action,
      setCurrentKey: action,
    });
  }

  /** Key of the item started last; the long-audio player writes its own key here too. */
  get currentKey(): string {
    return this._currentKey;
  }
  set currentKey(key: string) {
    this.setCurrentKey(key);
  }

  get normalState(): AudioPlayNormalState {
    return this._normalState;
  }
  set normalState(state: AudioPlayNormalState) {
    this.setNormalState(state);
  }

  setNormalState(state: AudioPlayNormalState): void {
    if (state === this._normalState) return;
    const old = this._normalState;
    this._normalState = state;
    TavloLog.d(() => `动效状态变更：${this.currentKey}===${old}===${state}`);
    this.stateCallback?.(state);
  }

  /** Whether the item with this key is the one playing. */
  isPlaying(key: string): boolean {
    return this._normalState === AudioPlayNormalState.normalPlaying && this.currentKey === key;
  }

  playNormal({
    url,
    key,
    list,
    playComplete,
    soundType = SoundType.lesson,
  }: {
    url?: string | null;
    key?: string | null;
    list?: readonly string[] | null;
    playComplete?: () => void;
    soundType?: SoundType;
  } = {}): Promise<void> {
    if (this.isRecording()) return Promise.resolve();
    const hasList = !!list && list.length > 0;
    if (!url && !hasList) {
      TavloLog.d(() => `请检查播放地址：url==${url ?? 'null'},list==${list ? `[${list.join(', ')}]` : 'null'}`);
      return Promise.resolve();
    }
    this.playList = hasList ? [...list] : [url!];
    const requestKey = hasList ? (key ?? list[list.length - 1]!) : (key ?? url!);
    if (this.shouldDebounce(url ?? undefined, requestKey)) return Promise.resolve();
    this.setCurrentKey(requestKey);
    this.players.playShort(list ?? null, playComplete ?? null, soundType, url ?? null, this.currentKey);
    return Promise.resolve();
  }

  async playLongTts(key: string, complete: (() => void) | undefined, url: string): Promise<void> {
    if (this.isRecording()) return;
    if (this.shouldDebounce(url, key)) return;
    await this.players.stopShort();
    await this.players.stopLong();
    this.setCurrentKey(key);
    await this.players.playLong(url, key, complete);
  }

  preLoad(urls: readonly string[]): Promise<void> {
    return this.players.preLoadShort(urls);
  }

  /** Stops the short-clip player only; a model already stopped stops nothing. */
  async stop(): Promise<void> {
    if (this._normalState === AudioPlayNormalState.normalStop) return;
    this.setNormalState(AudioPlayNormalState.normalStop);
    await this.players.stopShort();
  }

  setCurrentKey(key: string): void {
    this._currentKey = key;
  }

  private shouldDebounce(url: string | undefined, key: string): boolean {
    const now = this.now();
    if (url === this.lastPlayUrl && key === this.currentKey && this.lastPlayTime !== undefined && Math.trunc(now - this.lastPlayTime) < DEBOUNCE_MS) {
      TavloLog.d(() => `防抖：忽略重复播放 ${key}`);
      return true;
    }
    this.lastPlayTime = now;
    this.lastPlayUrl = url;
    return false;
  }
}
