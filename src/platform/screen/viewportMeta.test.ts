import { describe, expect, it } from 'vitest';
import { applyViewportMeta, viewportContent } from './viewportMeta';

/** A head holding at most one meta, as the page's index does. */
function fakeDocument(meta?: { name: string; content: string }) {
  let held = meta;
  return {
    // A getter, because append replaces the held meta later; a plain property would keep showing
    // the starting value.
    get meta() {
      return held;
    },
    doc: {
      querySelector: () => held ?? null,
      createElement: () => ({ name: '', content: '' }),
      head: { append: (m: { name: string; content: string }) => (held = m) },
    } as unknown as Document,
  };
}

describe('viewport meta', () => {
  it.each([
    { native: true, zoom: false },
    { native: false, zoom: true },
  ])('native $native: zoom allowed $zoom', ({ native, zoom }) => {
    const content = viewportContent(native);
    expect(content).toContain('width=device-width');
    expect(/user-scalable=no|maximum-scale=1\b/.test(content)).toBe(!zoom);
  });

  it.each([
    { native: true, start: { name: 'viewport', content: 'width=device-width' } },
    { native: false, start: { name: 'viewport', content: 'width=device-width, maximum-scale=1, user-scalable=no' } },
    { native: false, start: undefined },
  ])('writes the platform\'s content on the page (native $native)', ({ native, start }) => {
    // The row's meta is copied because applyViewportMeta changes the object it finds; undefined
    // stays undefined and leads to the create path.
    const page = fakeDocument(start && { ...start });
    applyViewportMeta(page.doc, native);
    expect(page.meta).toEqual({ name: 'viewport', content: viewportContent(native) });
  });
});
