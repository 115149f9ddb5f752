import { DetectionStream, type QrCapture, type QrPicture, type QrScannerController } from './definitions';

/** A scripted scanner: `detect` plays a camera detection, `pictureHolds` what a picture reads as. */
export class QrScannerFake implements QrScannerController {
  private readonly stream = new DetectionStream();
  started = false;
  /** The text a picture reads as; undefined: no code; `'never'`: a code that is never reported. */
  pictureHolds: string | undefined | 'never' = undefined;

  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.started = false;
    return Promise.resolve();
  }
  dispose(): void {
    this.started = false;
    this.stream.clear();
  }
  onDetect(listener: (capture: QrCapture) => void): () => void {
    return this.stream.listen(listener);
  }
  analyzeImage(_picture: QrPicture): Promise<boolean> {
    const text = this.pictureHolds;
    if (text === undefined) return Promise.resolve(false);
    if (text !== 'never') setTimeout(() => this.stream.emit({ codes: [{ rawValue: text }] }), 0);
    return Promise.resolve(true);
  }
  detect(capture: QrCapture): void {
    this.stream.emit(capture);
  }
}
