import { action, makeObservable, observable, observableRef } from 'mobx';
import { EnvConfig } from '@/config/EnvConfig';
import { CourseApi } from '@/net/api/CourseApi';
import type { AudioDatumsEntity } from '@/net/entities/audio';
import { AppFiles } from '@/platform/files';
import { TavloLog } from '@/platform/log/TavloLog';
import { createQrScanner, type QrCapture, type QrPicture, type QrScannerController } from '@/platform/plugins/qr_scanner';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { pickImage } from '@/services/image/imagePicker';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';

/** A picture's code that has not arrived by then is given up. */
export const PICTURE_TIMEOUT_MS = 5000;
const TIMEOUT_TEXT = '识别超时';

/**
 * Whether a scanned text names textbook material of our own API server: an absolute address with
 * the scheme, host and port of `apiHost` whose path holds "/api/v1/datums".
 */
export function isDatumAddress(text: string, apiHost: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(text);
    base = new URL(apiHost);
  } catch {
    // Not an address: no code of ours.
    return false;
  }
  return target.protocol === base.protocol && target.hostname === base.hostname && target.port === base.port && target.pathname.includes('/api/v1/datums');
}

/** Where a fetched material leads: nothing, the sheet of its one item, or the list of several. */
export function datumTarget(entity: AudioDatumsEntity | null | undefined): 'noData' | 'empty' | 'sheet' | 'list' {
  if (!entity) return 'noData';
  const n = entity.items?.length ?? 0;
  return n === 0 ? 'empty' : n === 1 ? 'sheet' : 'list';
}

/** What the page draws for the controller: the confirmation sheet and the help picture. */
export interface ScanScreen {
  /** Resolves with the learner's choice; the sheet closes itself first. */
  showResultSheet(entity: AudioDatumsEntity): Promise<'enter' | 'close'>;
  showExample(): void;
}

/** What the scan page asks of the app; tests hand in their own. */
export interface ScanServices {
  apiHost(): string;
  createScanner(): Promise<QrScannerController>;
  fetchDatums(address: string): Promise<AudioDatumsEntity | null>;
  galleryPermitted(): Promise<boolean>;
  pickPicture(): Promise<QrPicture | undefined>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  close(): void;
  replace(name: string, args: unknown): void;
  toAudioLesson(bank: string, code: string, name: string, index: string, page: string): void;
  track(event: TavloAnalyticsEvent, props?: Record<string, unknown>): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const appServices = (): ScanServices => ({
  apiHost: () => EnvConfig.apiHost,
  createScanner: () => createQrScanner(),
  fetchDatums: (a) => CourseApi.requestAudioDatums(a),
  galleryPermitted: () => PermissionUtil.checkGetImageGallery(),
  pickPicture: async () => {
    const path = await pickImage('gallery');
    return path === undefined ? undefined : { path, bytes: await AppFiles.readBytes(path) };
  },
  toast: (t) => TavloToast.show(t),
  showLoading: () => void TavloLoading.show(),
  hideLoading: () => void TavloLoading.dismiss(),
  close: () => RouteHelper.pop(),
  replace: (name, args) => void RouteHelper.pushAndReplace(name, args),
  toAudioLesson: (b, c, n, i, p) => void RouteHelper.toAudioLessonPage(b, c, n, i, p, { replace: true }),
  track: (e, p) => TavloAnalytics.track(e, p),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
});

class TimeoutError extends Error {}

/** `RouteName.scan`: reads a textbook code by camera or from a picture and opens its listening lesson. */
export class ScanLogic extends RequestLoadingMixin(BaseLogic) {
  scanController: QrScannerController | undefined = undefined;
  /** The preview is live and its detections are taken; cleared once, never set again. */
  isScanning = true;
  /** The frame of the detection or the picked picture, shown once scanning stopped. */
  imageBytes: Uint8Array | undefined = undefined;
  private screen: ScanScreen | undefined;
  private unlisten: (() => void) | undefined;
  private closed = false;
  private readonly s: ScanServices;

  constructor(services: Partial<ScanServices> = {}) {
    super();
    this.s = { ...appServices(), ...services };
    makeObservable(this, { isScanning: observable, imageBytes: observableRef, stopScanning: action });
  }

  /** The page's sheet and help views. */
  attachScreen(screen: ScanScreen): void {
    this.screen = screen;
  }

  override onInit(): void {
    this.s.track(TavloAnalyticsEvent.scanPageShow);
  }

  /** The camera area is there (the permission was granted): the preview starts in it. */
  async startCamera(preview: HTMLElement | null): Promise<void> {
    await this._initScanController();
    if (!this.isScanning || this.closed) return;
    this.unlisten = this.scanController?.onDetect((c) => this.onDetect(c));
    try {
      await this.scanController?.start(preview);
    } catch (e) {
      TavloLog.failure('扫码相机启动')(e);
    }
  }

  async _initScanController(): Promise<void> {
    this.disposeScanner();
    const scanner = await this.s.createScanner();
    if (this.closed) {
      scanner.dispose();
      return;
    }
    this.scanController = scanner;
  }

  stopScanning(image: Uint8Array | undefined): void {
    this.isScanning = false;
    this.imageBytes = image;
  }

  onDetect(capture: QrCapture): void {
    if (!this.isScanning || capture.codes.length === 0) return;
    const text = capture.codes[0]?.rawValue;
    if (text === undefined || text === '') return;
    this.stopScanning(capture.image);
    TavloLog.d(`扫描结果：${text}`);
    void this.scanController?.stop().catch(TavloLog.failure('扫码相机停止'));
    void this._handleResult(text);
  }

  async _handleResult(text: string): Promise<void> {
    if (!isDatumAddress(text, this.s.apiHost())) {
      this.s.toast('不能识别的二维码');
      this.s.close();
      return;
    }
    let entity: AudioDatumsEntity | null;
    this.s.showLoading();
    try {
      entity = await this.s.fetchDatums(text);
    } catch (e) {
      TavloLog.failure('扫码资料')(e);
      this.s.toast('获取资料失败，请稍后重试');
      return;
    } finally {
      this.s.hideLoading();
    }
    if (this.closed) return;
    const target = datumTarget(entity);
    if (target === 'noData') this.s.toast('数据异常');
    else if (target === 'empty') this.s.toast('音频无内容');
    else if (target === 'sheet') await this._showResultDialog(entity!);
    else this.s.replace(RouteName.scanAudioList, entity);
  }

  async _showResultDialog(entity: AudioDatumsEntity): Promise<void> {
    const first = entity.items?.[0];
    this.s.track(TavloAnalyticsEvent.scanAudioDialogShow, { datumName: entity.datumName, datumPage: first?.page, datumIndex: first?.index });
    const choice = (await this.screen?.showResultSheet(entity)) ?? 'close';
    if (choice === 'close') {
      this.s.close();
      return;
    }
    this.s.toAudioLesson(entity.challengeBankUuid ?? '-1', entity.datumCode ?? '', entity.datumName ?? '', first?.index ?? '', first?.page ?? '');
  }

  async openGallery(): Promise<void> {
    if (!(await this.s.galleryPermitted())) {
      this.s.toast('请您先在设置中打开相册权限再来吧');
      return;
    }
    const picture = await this.s.pickPicture();
    if (!picture) {
      this.s.toast('未选中任何图片');
      return;
    }
    this.startRequestLoading();
    let stopListening: (() => void) | undefined;
    let timer: unknown;
    try {
      this.stopScanning(picture.bytes);
      await this._initScanController();
      const scanner = this.scanController;
      if (!scanner) return;
      await scanner.start(null);
      const code = new Promise<string>((resolve, reject) => {
        stopListening = scanner.onDetect((c) => {
          const text = c.codes.find((x) => x.rawValue)?.rawValue;
          if (text) resolve(text);
        });
        timer = this.s.setTimeout(() => reject(new TimeoutError(TIMEOUT_TEXT)), PICTURE_TIMEOUT_MS);
      });
      // A rejection before the wait starts is logged here; the wait below still sees it.
      code.catch(TavloLog.failure('picture scan wait'));
      if (!(await scanner.analyzeImage(picture))) {
        this.s.toast('未识别到二维码');
        this.s.close();
        return;
      }
      await this._handleResult(await code);
    } catch (e) {
      TavloLog.failure('相册识别二维码')(e);
      const message = e instanceof Error ? e.message : String(e);
      this.s.toast(message.includes(TIMEOUT_TEXT) ? message : '识别二维码失败');
    } finally {
      stopListening?.();
      if (timer !== undefined) this.s.clearTimeout(timer);
      this.stopRequestLoading();
    }
  }

  clickExample(): void {
    this.screen?.showExample();
  }

  private disposeScanner(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.scanController?.dispose();
    this.scanController = undefined;
  }

  override onClose(): void {
    this.closed = true;
    this.s.hideLoading();
    this.disposeRequestLoading();
    this.disposeScanner();
    super.onClose();
  }
}
