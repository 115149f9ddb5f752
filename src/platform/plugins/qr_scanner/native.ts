/*
 * Scans QR codes with the phone's camera or from a stored picture through ML Kit. Camera codes
 * reach `stream` through a plugin listener that `start` adds and `stop` removes, while a picture's
 * codes go through `reportLater`.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { QrScannerBase, type QrPicture } from './definitions';

/** The phone's scanner: ML Kit's camera behind the page and its reading of pictures. */
export class QrScannerNative extends QrScannerBase {
  private handle: PluginListenerHandle | undefined;

  async start(): Promise<void> {
    // Removes the listener of an earlier start, which would otherwise emit each scan a second
    // time.
    await this.stop();
    // Listening begins before the scan does, so the first codes are not missed.
    this.handle = await BarcodeScanner.addListener('barcodesScanned', (e) => this.stream.emit({ codes: e.barcodes.map((b) => ({ rawValue: b.rawValue })) }));
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
  }

  async stop(): Promise<void> {
    await this.handle?.remove();
    this.handle = undefined;
    await BarcodeScanner.stopScan();
  }

  async analyzeImage(picture: QrPicture): Promise<boolean> {
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: picture.path, formats: [BarcodeFormat.QrCode] });
    if (barcodes.length === 0) return false;
    this.reportLater(barcodes.map((b) => b.rawValue));
    return true;
  }
}
