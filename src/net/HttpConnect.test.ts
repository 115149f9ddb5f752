/*
 * Exercises HttpConnect's name look-up and internet probe against a small local server, with spies
 * on the chat report, the toast, the platform check and fetch. The server redirects one path,
 * delays another and answers the rest at once, which gives the probe its different outcomes.
 * HttpConnect is a shared instance and its messages are throttled, so both are reset before each
 * test.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { EnvConfig } from '@/config/EnvConfig';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { HttpConnect, LookupError, knownAddresses } from './HttpConnect';
import { resetThrottleForTest } from './netDeps';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/moved') {
      // The target answers 200, so a probe that followed the redirect would wrongly report a
      // connection.
      res.writeHead(301, { location: '/ok' });
      res.end();
    } else if (req.url === '/slow') {
      // Longer than the probe waits, hence its false result; unref keeps the timer from holding
      // the process open.
      setTimeout(() => res.end('late'), 6000).unref();
    } else {
      res.end('{"ok":true}');
    }
  });
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const a = server.address();
  base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
});
afterAll(() => {
  // Ends connections still open, such as the delayed one, so that close() can finish.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  HttpConnect.resetForTest();
  resetThrottleForTest();
});

describe('HttpConnect', () => {
  it('formats resolved addresses; a failing look-up gives its text and one chat line', async () => {
    const chat = vi.spyOn(FSHookLogUtil, 'sendLogTrack').mockImplementation(() => undefined);
    const c = HttpConnect.I;
    c.nameService = () => Promise.resolve([{ address: '10.0.0.8', type: 'IPv4' }, { address: '::1', type: 'IPv6' }]);
    expect(await c.lookupDomain('api.example.test')).toEqual(['10.0.0.8 (IPv4)', '::1 (IPv6)']);
    c.nameService = () => Promise.reject(new LookupError('Failed host lookup: nowhere.test'));
    // A failed look-up does not reject; the error text becomes the single list entry.
    expect(await c.lookupDomain('nowhere.test')).toEqual(['LookupError: Failed host lookup: nowhere.test']);
    expect(chat).toHaveBeenCalledTimes(1);
    expect(chat.mock.calls[0][0]).toMatch(/^解析域名异常:/);
  });

  // IPv6 brackets are stripped, and an unknown host gives an empty list, not an error.
  it.each([
    ['127.0.0.1', [{ address: '127.0.0.1', type: 'IPv4' }]],
    ['[::1]', [{ address: '::1', type: 'IPv6' }]],
    ['localhost', [{ address: '127.0.0.1', type: 'IPv4' }, { address: '::1', type: 'IPv6' }]],
    ['api.example.test', []],
  ])('the default name service knows %s as %j', async (host, found) => {
    expect(knownAddresses(host)).toEqual(found);
    expect(await HttpConnect.I.lookupDomain(host)).toEqual(found.map((a) => `${a.address} (${a.type})`));
  });

  it.each([
    ['/ok', true],
    ['/moved', false],
    ['/slow', false],
  ])('the probe of %s gives %s', async (path, ok) => {
    HttpConnect.I.internetProbeUrl = `${base}${path}`;
    expect(await HttpConnect.I.checkInternetConnection()).toBe(ok);
  }, 10_000);

  it('two failed probes within 4 s show one toast', async () => {
    const toast = vi.spyOn(overlayStore, 'showToast');
    HttpConnect.I.internetProbeUrl = 'http://127.0.0.1:1/';
    // Neither call is awaited, so both probes fail close together.
    HttpConnect.I.checkInternetStatus();
    HttpConnect.I.checkInternetStatus();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // Leaves time for a second toast to appear if the throttle let it through.
    await new Promise((r) => setTimeout(r, 100));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toBe('当前网络不稳定，换个网络试试吧');
  });

  it.each([
    ['in a browser, the app\'s own backend', false, () => `${EnvConfig.apiHost.replace(/\/+$/, '')}/app/apk/a_network.json`],
    ['on a phone, a public home page', true, () => 'https://www.baidu.com/'],
  ])('the internet probe asks, %s', async (_where, native, expected) => {
    // No probe address is set here, so the default for the platform is used.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    expect(await HttpConnect.I.checkInternetConnection()).toBe(true);
    expect(String(fetched.mock.calls[0]![0])).toBe(expected());
    // Gives later code the real fetch back.
    fetched.mockRestore();
  });
});
