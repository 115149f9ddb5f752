import { action, makeObservable, observable, observableRef } from 'mobx';

/** One step of the device check. */
export interface PermissionCheckModel {
  title: string;
  question: string;
  abnormalText: string;
  nextText: string;
  segment: string;
}

export const checkModels: readonly PermissionCheckModel[] = [
  { title: '摄像头检测', question: '是否看到视频内容', segment: 'camera', abnormalText: '没有，点击检查', nextText: '正常，下一检测' },
  { title: '麦克风检测', question: '说话时是否有脉冲', segment: 'microphone', abnormalText: '没有，点击检查', nextText: '正常，下一检测' },
  { title: '声音检测', question: '是否听到声音', segment: 'audio', abnormalText: '没有听到声音', nextText: '正常，完成检测' },
];

/** A running device: released when its step is left or the page closes. */
export interface Running {
  stop(): void;
}

/** A camera preview; `stream` is what the view shows. */
export interface CameraPreview extends Running {
  readonly stream: unknown;
}

/** What the check uses of the device and the app; the page hands in the browser's, tests their own. */
export interface DeviceCheckServices {
  checkCamera(): Promise<boolean>;
  checkMicrophone(): Promise<boolean>;
  /** The front camera's preview; rejects with "no camera" when there is none. */
  openCamera(): Promise<CameraPreview>;
  /** Records and reports the sound level (dB) every 100 ms. */
  openMeter(onLevel: (decibels: number) => void): Promise<Running>;
  /** Plays the sample, reporting position and length (ms) every 100 ms. */
  playSample(onProgress: (positionMs: number, durationMs: number) => void, onEnd: () => void): Promise<Running>;
  openSettings(): void;
  toast(text: string): void;
  trackLog(line: string): void;
  track(properties: { btnType: 'NEXT' | 'abnormal'; segment: string }): void;
  markChecked(): void;
  close(result?: boolean): void;
  now(): number;
}

export class NoCameraError extends Error {
  constructor() {
    super('no camera');
  }
}

/** Minutes (not capped at 60) and seconds, two digits each. */
export function clockText(ms: number): string {
  const s = Math.trunc(ms / 1000);
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The filled share of the meter: the level within 0 to 80 dB. */
export function meterFraction(decibels: number): number {
  return Math.min(80, Math.max(0, decibels)) / 80;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The device check: camera, microphone and sound, one step after the other; the mark once finished. */
export class LivePermissionCheckViewModel {
  currentIndex = 0;
  openedSettings = false;
  camera: CameraPreview | undefined = undefined;
  cameraReady = false;
  isRecording = false;
  decibels = 0;
  isPlaying = false;
  positionText = '00:00';
  durationText = '--:--';
  private meter: Running | undefined;
  private player: Running | undefined;
  private readonly lastRun = new Map<string, number>();
  private disposed = false;

  constructor(private readonly services: DeviceCheckServices) {
    makeObservable<LivePermissionCheckViewModel, 'setLevel' | 'setProgress'>(this, {
      currentIndex: observable,
      camera: observableRef,
      cameraReady: observable,
      isRecording: observable,
      decibels: observable,
      isPlaying: observable,
      positionText: observable,
      durationText: observable,
      clickRight: action,
      setLevel: action,
      setProgress: action,
      stopPlayback: action,
    });
  }

  get step(): PermissionCheckModel | undefined {
    return checkModels[this.currentIndex];
  }

  /** Runs `fn` unless the same tag ran less than `ms` ago. */
  private throttled(tag: string, ms: number, fn: () => void): void {
    const now = this.services.now();
    const last = this.lastRun.get(tag);
    if (last !== undefined && now - last < ms) return;
    this.lastRun.set(tag, now);
    fn();
  }

  async initializeCamera(): Promise<void> {
    try {
      if (!(await this.services.checkCamera())) return this.services.toast('请打开相机权限');
      const camera = this.camera ?? (await this.services.openCamera());
      if (this.disposed || this.currentIndex !== 0) return camera.stop();
      action(() => {
        this.camera = camera;
        this.cameraReady = true;
      })();
    } catch (e) {
      if (e instanceof NoCameraError) return this.services.toast('获取摄像头失败');
      this.services.toast('初始化相机失败');
      this.services.trackLog(`[permission][camera]: ${errorText(e)}`);
    }
  }

  async initializeRecorder(): Promise<void> {
    try {
      if (!(await this.services.checkMicrophone())) {
        this.services.trackLog('[permission][record]: microphone not granted');
        return;
      }
    } catch (e) {
      this.services.toast('初始化录音失败:');
      this.services.trackLog(`[permission][record]: ${errorText(e)}`);
      return;
    }
    try {
      const meter = await this.services.openMeter((db) => this.setLevel(db));
      if (this.disposed || this.currentIndex !== 1) return meter.stop();
      this.meter = meter;
      action(() => (this.isRecording = true))();
    } catch (e) {
      this.services.toast('开始录音失败');
      this.services.trackLog(`[permission][startRecord]: ${errorText(e)}`);
    }
  }

  private setLevel(decibels: number): void {
    this.decibels = Number.isFinite(decibels) ? decibels : 0;
  }

  stopRecording(): void {
    try {
      this.meter?.stop();
    } catch (e) {
      this.services.trackLog(`[permission][stopRecord]: ${errorText(e)}`);
    }
    this.meter = undefined;
    action(() => (this.isRecording = false))();
  }

  async startPlayback(): Promise<void> {
    if (this.isPlaying) return;
    action(() => (this.isPlaying = true))();
    try {
      this.player = await this.services.playSample(
        (position, duration) => this.setProgress(position, duration),
        () => this.stopPlayback(),
      );
    } catch (e) {
      action(() => (this.isPlaying = false))();
      this.services.toast('播放音频失败');
      this.services.trackLog(`[permission][playerPlay]: ${errorText(e)}`);
    }
  }

  private setProgress(position: number, duration: number): void {
    this.positionText = clockText(position);
    this.durationText = clockText(duration);
    if (Math.trunc(position / 1000) >= Math.trunc(duration / 1000)) this.isPlaying = false;
  }

  stopPlayback(): void {
    this.player?.stop();
    this.player = undefined;
    this.isPlaying = false;
  }

  togglePlayback(): void {
    if (this.isPlaying) this.stopPlayback();
    else void this.startPlayback();
  }

  disposeCamera(): void {
    this.camera?.stop();
    action(() => {
      this.camera = undefined;
      this.cameraReady = false;
    })();
  }

  /** The right button: on to the next step; the last one records the mark and closes with true. */
  clickRight(): void {
    this.throttled('_clickRight', 1000, () => {
      const index = this.currentIndex;
      const step = checkModels[index];
      if (!step) return;
      if (index === 0) {
        this.disposeCamera();
        void this.initializeRecorder();
      } else if (index === 1) {
        this.stopRecording();
        void this.startPlayback();
      } else {
        this.services.markChecked();
        this.services.close(true);
      }
      if (index < checkModels.length - 1) this.currentIndex = index + 1;
      this.services.track({ btnType: 'NEXT', segment: step.segment });
    });
  }

  /** The left button: the settings for camera and microphone, a hint for the sound. */
  clickLeft(): void {
    this.throttled('_clickLeft', 1000, () => {
      const step = checkModels[this.currentIndex];
      if (!step) return;
      this.services.track({ btnType: 'abnormal', segment: step.segment });
      if (this.currentIndex < 2) {
        this.openedSettings = true;
        this.services.openSettings();
      } else this.services.toast('尝试调大音量试试吧');
    });
  }

  /** Back in the app after the settings: retry the step at most once in 10 s. */
  resumed(): void {
    if (!this.openedSettings) return;
    this.openedSettings = false;
    this.throttled('resumed', 10_000, () => {
      if (this.currentIndex === 0 && !this.cameraReady) void this.initializeCamera();
      else if (this.currentIndex === 1 && !this.isRecording) void this.initializeRecorder();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.disposeCamera();
    this.stopRecording();
    this.stopPlayback();
  }
}
