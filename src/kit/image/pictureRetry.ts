/** The mark of a picture that did not load: drawn as nothing (global.css) until it does. */
export const PICTURE_FAILED = 'data-load-failed';

/**
 * Pictures that did not load (offline, a dropped request) are marked, so they draw as an empty
 * box of their size rather than the browser's broken picture with its alt text, and are asked
 * for again when the network comes back; a load takes the mark off. Inline pictures (`data:`,
 * `blob:`) are left alone: the network cannot mend them. Returns the way to take it out again.
 */
export function installPictureRetry(doc: Document = document, win: Window = window): () => void {
  const onError = (e: Event) => {
    const img = e.target;
    if (img instanceof HTMLImageElement && /^https?:/.test(img.currentSrc || img.src)) img.setAttribute(PICTURE_FAILED, '');
  };
  const onLoad = (e: Event) => {
    if (e.target instanceof HTMLImageElement) e.target.removeAttribute(PICTURE_FAILED);
  };
  const onOnline = () => {
    for (const img of doc.querySelectorAll<HTMLImageElement>(`img[${PICTURE_FAILED}]`)) {
      // Setting the address again, even the same one, asks for the picture anew.
      const src = img.getAttribute('src');
      if (src) img.setAttribute('src', src);
    }
  };
  // Neither event bubbles: the document hears them on their way down.
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  win.addEventListener('online', onOnline);
  return () => {
    doc.removeEventListener('error', onError, true);
    doc.removeEventListener('load', onLoad, true);
    win.removeEventListener('online', onOnline);
  };
}
