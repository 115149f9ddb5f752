/*
 * Checks which addresses may enter the web frame and which sandbox flags they get there. The cases
 * pass a fixed `base`, so the outcome does not depend on the page the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, localTarget, textArg, webTarget } from './webAddress';

const base = 'http://127.0.0.1:8080/';

describe('web addresses', () => {
  it.each([
    ['https://example.org/a', 'load'],
    ['/protocol/protocol.html', 'load'],
    ['', 'blank'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
  ])('%s is %s', (url, kind) => expect(webTarget(url, base).kind).toBe(kind));

  it.each([
    ['assets/html/protocol.html', 'load'],
    ['assets/html/../../index.html', 'refused'],
    ['https://evil.example/x.html', 'refused'],
  ])('local page %s is %s', (url, kind) => expect(localTarget(url, base).kind).toBe(kind));

  // The port is part of an origin, so 9090 counts as foreign to 8080. `about:blank` has the opaque
  // origin `null` and gets the stricter flags.
  it.each([
    ['an upload on the app\'s origin', 'http://127.0.0.1:8080/api/v1/upload-image/files/x', false],
    ['a relative address', '/protocol/protocol.html', false],
    ['an empty frame', 'about:blank', false],
    ['the same host on another port', 'http://127.0.0.1:9090/page.html', true],
    ['another host', 'https://h5.example.org/activity', true],
  ])('%s: scripts with its own origin %s', (_name, src, sameOrigin) => {
    // Split into whole flags, since `allow-popups` is also the beginning of
    // `allow-popups-to-escape-sandbox`.
    const flags = frameSandbox(src, base).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
    expect(flags.includes('allow-popups-to-escape-sandbox')).toBe(sameOrigin);
  });

  // The number 3 is not turned into "3": it reads as empty, like a missing map.
  it('reads only text arguments', () => {
    expect(textArg({ title: '用户协议', url: 3 }, 'title')).toBe('用户协议');
    expect(textArg({ url: 3 }, 'url')).toBe('');
    expect(textArg(undefined, 'url')).toBe('');
  });
});
