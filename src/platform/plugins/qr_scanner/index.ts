import { Capacitor } from '@capacitor/core';
import type { QrScannerController, QrScannerFactory } from './definitions';
import { QrScannerWeb } from './web';

export * from './definitions';
export { QrScannerFake } from './fake';

let factory: QrScannerFactory | undefined;

/** A new scanner: ML Kit on phones, jsQR over camera frames and pictures in the browser. */
export async function createQrScanner(): Promise<QrScannerController> {
  if (factory) return factory();
  if (Capacitor.isNativePlatform()) return new (await import('./native')).QrScannerNative();
  return new QrScannerWeb();
}

/** Tests and the test-control hooks swap in a scripted scanner (undefined restores the platform's). */
export function setQrScannerForTest(next: QrScannerFactory | undefined): void {
  factory = next;
}
