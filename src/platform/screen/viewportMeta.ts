import { Capacitor } from '@capacitor/core';

/** What the page's viewport meta says: the phone shell draws at one fixed scale, a browser lets the reader zoom. */
export function viewportContent(native: boolean): string {
  const base = 'width=device-width, initial-scale=1, viewport-fit=cover';
  return native ? `${base}, maximum-scale=1, user-scalable=no` : base;
}

/** Writes the viewport meta for the platform the app runs on; start-up calls it before the first page draws. */
export function applyViewportMeta(doc: Pick<Document, 'querySelector' | 'createElement' | 'head'> = document, native = Capacitor.isNativePlatform()): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    doc.head.append(meta);
  }
  meta.content = viewportContent(native);
}
