/*
 * Reads QR codes in the browser from a live camera or from one picture. `start` opens the camera,
 * shows it in the preview and sets a timer that calls `readFrame`; `analyzeImage` takes a
 * picture's bytes instead. Both decode through `read`, which draws on one shared canvas, and
 * `stop` releases the timer, the camera and the video element.
 */
import jsQR from 'jsqr';
import { QrScannerBase, type QrPicture } from './definitions';

/** How often a camera frame is read ("normal" speed). */
const FRAME_MS = 250;

/** The browser's scanner: `getUserMedia` frames and picked pictures read with jsQR. */
export class QrScannerWeb extends QrScannerBase {
  private media: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly canvas = document.createElement('canvas');

  async start(preview: HTMLElement | null): Promise<void> {
    // Ends an earlier session first, so its timer and camera do not run on beside the new one.
    await this.stop();
    this.media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-qr-preview', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
    video.srcObject = this.media;
    preview?.replaceChildren(video);
    this.video = video;
    await video.play();
    this.timer = setInterval(() => this.readFrame(), FRAME_MS);
  }

  async stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    for (const track of this.media?.getTracks() ?? []) track.stop();
    this.media = undefined;
    this.video?.remove();
    this.video = undefined;
    return Promise.resolve();
  }

  async analyzeImage(picture: QrPicture): Promise<boolean> {
    const bitmap = await createImageBitmap(new Blob([picture.bytes as BlobPart]));
    const text = this.read(bitmap, bitmap.width, bitmap.height);
    bitmap.close();
    if (text === undefined) return false;
    this.reportLater([text]);
    return true;
  }

  private readFrame(): void {
    const v = this.video;
    // Below readyState 2 the video has no current frame, and a width of 0 would make
    // `getImageData` throw.
    if (!v || v.readyState < 2 || v.videoWidth === 0) return;
    const text = this.read(v, v.videoWidth, v.videoHeight);
    if (text === undefined) return;
    // The frame's picture is encoded asynchronously; if that gives no blob, the code is still
    // emitted, without an image.
    this.canvas.toBlob((blob) => {
      void (blob ? blob.arrayBuffer() : Promise.resolve(undefined)).then((buf) =>
        this.stream.emit({ codes: [{ rawValue: text }], image: buf ? new Uint8Array(buf) : undefined }),
      );
    }, 'image/png');
  }

  private read(source: CanvasImageSource, width: number, height: number): string | undefined {
    this.canvas.width = width;
    this.canvas.height = height;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(source, 0, 0, width, height);
    const found = jsQR(ctx.getImageData(0, 0, width, height).data, width, height);
    // A code that decodes to empty text counts as no code.
    return found?.data || undefined;
  }
}
