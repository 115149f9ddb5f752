/*
 * Accepts an essay without comparing it to a solution, and fills it from photos on request. A
 * check submits the typed text as correct, then reports to the bar and shows the review toast. A
 * recognition run goes from the access check through picking, cropping and uploading to a callback
 * that receives the text. The platform steps come in through a replaceable set of functions, and
 * one observable flag keeps runs from overlapping.
 */
import { ImageApi } from '@/net/api';
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import { ImageUtil } from '@/services/image';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionUtil } from '@/services/permission';
import { App } from '@/config/App';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ChallengeContext } from '../../check/ChallengeCheck';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import type { AnswerViewModelDeps } from '../../challenges/input/AnswerViewModel';
import { ComprehensionWritingLogic, type WritingCheckBar } from './ComprehensionWritingLogic';
import { truncateWordsWithLines } from './wordLimit';

export const IELTS_REVIEW_TOAST = '作文正在点评中...请稍后点击闯关课程查看';
export const OCR_EMPTY_TOAST = '未识别到内容';
export const OCR_LARGE_TOAST = '图片裁剪后有点大呦';
/**
 * 4 × 1024 × 1024 bytes. A larger cut-out only brings up a toast and is uploaded all the same;
 * exactly this size passes without one.
 */
export const OCR_LARGE_BYTES = 4194304;

export type OcrSource = 'camera' | 'gallery';

/** The platform steps of one recognition run. */
export interface OcrDeps {
  checkCamera(): Promise<boolean>;
  checkGallery(): Promise<boolean>;
  /** A picked picture's path, undefined when cancelled. */
  pick(source: OcrSource): Promise<string | undefined>;
  /**
   * Used twice in a run: on the picked picture for the crop page, then on the cut-out to measure
   * it.
   */
  readBytes(path: string): Promise<Uint8Array>;
  /** The crop page: the cut-out's path, undefined when cancelled. */
  crop(bytes: Uint8Array): Promise<string | undefined>;
  /**
   * Null and an empty string both count as nothing recognised.
   */
  upload(path: string): Promise<string | null>;
  isUserTest(): boolean;
  saveToGallery(path: string): Promise<unknown>;
  toast(text: string): void;
  log(text: string): void;
  startLoading(): void;
  stopLoading(): void;
}

/** The production steps; the crop page is handed in by the view (it is a view). */
export function defaultOcrDeps(crop: OcrDeps['crop'], loading = new RequestLoading()): OcrDeps {
  // The loading object is captured once, so start and stop act on the same instance.
  return {
    checkCamera: () => PermissionUtil.checkCamera(),
    checkGallery: () => PermissionUtil.checkGetImageGallery(),
    pick: (source) => ImageUtil.deps.pick(source),
    readBytes: (path) => AppFiles.readBytes(path),
    crop,
    upload: (path) => ImageApi.uploadIeltsWriteOcr(path),
    isUserTest: () => App.isUserTest,
    // The browser has no photo gallery to copy into.
    saveToGallery: () => Promise.resolve(false),
    toast: (t) => TavloToast.show(t),
    log: (t) => TavloLog.d(t),
    startLoading: () => loading.startRequestLoading(),
    stopLoading: () => loading.stopRequestLoading(),
  };
}

/**
 * An IELTS essay: typed or recognised from photos, kept within 2000 words. It is reviewed on the
 * server, so a submitted essay counts as done (correct) for both the bar and the lesson; a skip is wrong.
 */
export class ComprehensionWritingIeltsLogic extends ComprehensionWritingLogic {
  isRecognising = false;
  /**
   * Until this is set, takeFrom returns without doing anything.
   */
  ocr: OcrDeps | undefined = undefined;

  constructor(bar?: WritingCheckBar, deps: AnswerViewModelDeps = {}) {
    super(bar, deps);
    // Field initialisers run after super returns, so the flag exists by the time MobX wraps it
    // here.
    makeObservable(this, { isRecognising: observable });
  }

  /**
   * Returns true once the essay is submitted, and undefined when it can't be submitted or
   * submitting throws. False is not a result here.
   */
  override check(ctx: ChallengeContext, challenge: Challenge): boolean | undefined {
    if (!this.canSubmit) return undefined;
    const uuid = challenge.uuid ?? '';
    try {
      this.deps.trackLog(`[answer] 输入准备判题:${uuid}`);
      // The inner try keeps a keyboard failure from stopping the submission; it is only logged.
      try {
        this.deps.unFocus();
      } catch (e) {
        this.deps.trackLog(`[answer] ${uuid} 键盘收起异常${String(e)}`);
      }
      const answers = this.answerInputTokens.map((s) => s.inputText);
      runInAction(() => {
        this.answerCorrect = true;
      });
      ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, true, { answers }));
    } catch (e) {
      // Leaving here skips the bar report and the toast, so neither announces an essay whose
      // submission threw.
      this.deps.trackLog(`[answer] ${uuid} 输入判题异常${String(e)}`);
      return undefined;
    }
    this.reportToBar(true);
    this.deps.toast(IELTS_REVIEW_TOAST);
    return true;
  }

  truncateWordsWithLines(text: string): string {
    return truncateWordsWithLines(text);
  }

  /** The sheet's choice: asks for access, then runs one recognition. */
  async takeFrom(source: OcrSource, onText: (text: string) => void): Promise<void> {
    const ocr = this.ocr;
    if (!ocr) return;
    const granted = source === 'camera' ? await ocr.checkCamera() : await ocr.checkGallery();
    if (!granted) {
      ocr.toast(source === 'camera' ? '请打开相机权限' : '请打开相册权限');
      return;
    }
    await this._clickTakeOcr(source, onText);
  }

  /**
   * Runs pick, crop, measure and upload in that order. A cancelled pick or crop ends the run
   * without calling onText or showing a toast; a failure shows its text instead.
   */
  async _clickTakeOcr(source: OcrSource, onText: (text: string) => void): Promise<void> {
    const ocr = this.ocr;
    // A second call during a run returns at once. The flag is set before the first await, so the
    // time spent in the picker and the crop page is covered too.
    if (!ocr || this.isRecognising) return;
    runInAction(() => {
      this.isRecognising = true;
    });
    // Tells the catch block whether the overlay is up, so that it stops only what was started.
    let loading = false;
    try {
      const picked = await ocr.pick(source);
      if (!picked) return;
      const cropped = await ocr.crop(await ocr.readBytes(picked));
      if (!cropped) return;
      ocr.startLoading();
      loading = true;
      const bytes = await ocr.readBytes(cropped);
      ocr.log(`裁剪后图片大小${bytes.length / 1024} KB`);
      if (bytes.length > OCR_LARGE_BYTES) ocr.toast(OCR_LARGE_TOAST);
      if (ocr.isUserTest()) ocr.log(`图片保存结果:${String(await ocr.saveToGallery(cropped))}`);
      const text = await ocr.upload(cropped);
      ocr.log(`识别内容:${String(text)}`);
      // The overlay is stopped and the local flag cleared before the callback, so an exception
      // thrown by onText can't stop it a second time.
      ocr.stopLoading();
      loading = false;
      // An empty result is still handed over, as an empty string, and the toast follows.
      onText(text ?? '');
      if (!text) ocr.toast(OCR_EMPTY_TOAST);
    } catch (e) {
      ocr.toast(errorText(e));
      if (loading) ocr.stopLoading();
    } finally {
      // Runs after the early returns as well, so a cancelled run leaves the model ready for the
      // next one.
      runInAction(() => {
        this.isRecognising = false;
      });
    }
  }
}

/** The recognised text merged after the essay: non-ASCII removed, cut to the limit keeping lines. */
export function mergeRecognised(essay: string, recognised: string): string {
  // 1990 essay words plus 30 recognised ones keep the first 10 of the 30. The joining space leaves
  // no trace when either side is empty, because the cut rebuilds each line from its non-empty
  // words.
  return truncateWordsWithLines(`${essay} ${ValidateUtil.keepEnglishOnly(recognised)}`);
}

/**
 * Takes localizedMessage, then message, and falls back to String(e) when the result is not a
 * non-empty string. An Error with the message "x" gives "x", and so does a thrown plain string
 * "x".
 */
function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const m = (e as { localizedMessage?: unknown; message?: unknown }).localizedMessage ?? (e as { message?: unknown }).message;
    if (typeof m === 'string' && m !== '') return m;
  }
  return String(e);
}
