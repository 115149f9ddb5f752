import { QrScannerBase, type QrCapture, type QrPicture } from './definitions';

/** A scripted scanner: `detect` plays a camera detection, `pictureHolds` what a picture reads as. */
export class QrScannerFake extends QrScannerBase {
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
  analyzeImage(_picture: QrPicture): Promise<boolean> {
    const text = this.pictureHolds;
    if (text === undefined) return Promise.resolve(false);
    if (text !== 'never') this.reportLater([text]);
    return Promise.resolve(true);
  }
  detect(capture: QrCapture): void {
    this.stream.emit(capture);
  }
}
