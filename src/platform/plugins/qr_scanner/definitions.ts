import { TavloLog } from '@/platform/log/TavloLog';

/** One code found in a frame or a picture. */
export interface QrCode {
  rawValue?: string;
}

/** A detection: the codes found, and the frame they were found in when the scanner keeps it. */
export interface QrCapture {
  codes: QrCode[];
  image?: Uint8Array;
}

/** A picture to read: its file path (phones read it from there) and its bytes. */
export interface QrPicture {
  path: string;
  bytes: Uint8Array;
}

/**
 * One scanner: a back-camera preview that reports detections, and the reading of a picture
 * whose code arrives through the same detections.
 */
export interface QrScannerController {
  /** Starts the camera; the browser draws its preview into `preview`, a phone behind the page. */
  start(preview: HTMLElement | null): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  /** Listens to detections until the returned function is called. */
  onDetect(listener: (capture: QrCapture) => void): () => void;
  /** False when the picture holds no code; otherwise its code is reported as a detection. */
  analyzeImage(picture: QrPicture): Promise<boolean>;
}

export type QrScannerFactory = () => QrScannerController;

/** Detections fanned out to the listeners of one controller. */
export class DetectionStream {
  private readonly listeners = new Set<(capture: QrCapture) => void>();

  listen(listener: (capture: QrCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(capture: QrCapture): void {
    for (const l of [...this.listeners]) l(capture);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** What every scanner shares: its detections, and listeners dropped with it. */
export abstract class QrScannerBase implements QrScannerController {
  protected readonly stream = new DetectionStream();

  abstract start(preview: HTMLElement | null): Promise<void>;
  abstract stop(): Promise<void>;
  abstract analyzeImage(picture: QrPicture): Promise<boolean>;

  dispose(): void {
    void this.stop().catch(TavloLog.failure('扫码器停止'));
    this.stream.clear();
  }

  onDetect(listener: (capture: QrCapture) => void): () => void {
    return this.stream.listen(listener);
  }

  /** A picture's code, reported after the answer as a camera detection would be. */
  protected reportLater(texts: (string | undefined)[]): void {
    setTimeout(() => this.stream.emit({ codes: texts.map((rawValue) => ({ rawValue })) }), 0);
  }
}
