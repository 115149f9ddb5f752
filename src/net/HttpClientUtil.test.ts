/*
 * Sends requests through HttpClientUtil to a local test server and checks both what the server
 * received and what the caller gets back. The server is started once and reset before each test; a
 * test scripts an answer with env.script, makes the call, then reads the recorded requests with
 * env.hits. A failed request rejects, so a test either takes the rejection through failure() or
 * swallows it when just the recorded request matters. The client, App and EnvConfig hold static
 * state that outlives a test, so a test needing another address or interceptor list sets it up
 * around resetForTest before its first request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { App } from '@/config/App';
import { HttpBaseInterceptor } from './HttpBaseInterceptor';
import { HttpClientUtil } from './HttpClientUtil';
import { NetWorkCode } from './NetWorkResult';
import { failure, startNetTestEnv, type NetTestEnv } from './testing/netTestEnv';

let env: NetTestEnv;
beforeAll(async () => {
  env = await startNetTestEnv();
});
afterAll(() => env.close());
beforeEach(() => env.reset());
// One test swaps in fake timers; restoring them here, even after a failed assertion, keeps later
// timeouts and waits running on real time.
afterEach(() => vi.useRealTimers());

describe('loading the transport', () => {
  it('requests made while it loads all wait for its interceptor list, built once', async () => {
    // Must come before setInitClient: the reset also empties the interceptor source, so the
    // reverse order would discard the builder below.
    HttpClientUtil.resetForTest();
    const seen: string[] = [];
    let built = 0;
    HttpClientUtil.setInitClient(async () => {
      built++;
      // Holds the list back for 20 ms while both requests are pending. A request that did not wait
      // for it would go out without the recorder and be missing from `seen`.
      await new Promise((r) => setTimeout(r, 20));
      return [
        {
          name: 'recorder',
          install: (client) =>
            void client.interceptors.request.use((config) => {
              seen.push(config.url ?? '');
              return config;
            }),
        },
      ];
    });
    // Both calls start in the same tick, so the second finds the promise the first one stored. How
    // the server answers is irrelevant, hence the swallowed failures.
    await Promise.all(['/api/v1/a', '/api/v1/b'].map((p) => HttpClientUtil.get(p).catch(() => undefined)));
    expect(built).toBe(1);
    // Sorted because two concurrent requests may pass the interceptor in either order.
    expect(seen.sort()).toEqual(['/api/v1/a', '/api/v1/b']);
  });

  it('an interceptor list that cannot be built fails the request as a connection failure, and the next one tries again', async () => {
    HttpClientUtil.resetForTest();
    let calls = 0;
    // The first call rejects and later ones give an empty list. The failed load clears the stored
    // promise, so the second request runs the builder again and `calls` reaches 2.
    HttpClientUtil.setInitClient(() => (++calls === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve([])));
    const e = await failure(HttpClientUtil.get('/api/v1/x'));
    // The builder's plain Error does not surface as such: core() wraps it in a NetWorkResult that
    // carries the request's path.
    expect(e).toMatchObject({ path: '/api/v1/x', code: NetWorkCode.connectError });
    await HttpClientUtil.get('/api/v1/x').catch(() => undefined);
    expect(calls).toBe(2);
    expect((await env.hits('/api/v1/x$')).length).toBeGreaterThan(0);
  });
});


describe('common headers', () => {
  it('sends the full set with values, a fresh X-Request-Id each time and no unset header', async () => {
    // The device headers depend on this consent flag; the next test shows them absent without it.
    App.agreeUse = true;
    const tokens = await env.signIn();
    await HttpClientUtil.get('/api/v1/apps/zindle/versions/1.1.0/config', { platform: 0 });
    await HttpClientUtil.get('/api/v1/apps/zindle/versions/1.1.0/config', { platform: 0 });
    const [a, b] = await env.hits('/config$');
    expect(a.headers).toMatchObject({
      'app-version': '1.1.0',
      platform: '0',
      app: 'quibrane',
      authorization: tokens.accessToken,
      'content-type': 'application/json;charset=UTF-8',
      preview: 'false',
      distinctid: 'distinct-1',
      deviceid: 'device-test-1',
      channel: 'vivo',
      'x-client-info': '',
      'test-mode': 'false',
    });
    // Local time with a numeric offset, to the second: a trailing Z or fractional seconds would
    // not match.
    expect(a.headers.time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // A header without a value has to be left out altogether, not sent as the text "undefined" or
    // "null".
    expect(a.headers).not.toHaveProperty('oaid');
    expect(a.headers).not.toHaveProperty('idfa');
    expect(a.headers).not.toHaveProperty('debug');
    expect(a.headers['x-request-id']).not.toEqual(b.headers['x-request-id']);
  });

  it('sends no device headers before consent', async () => {
    await HttpClientUtil.get('/app/apk/a_network.json');
    const [hit] = await env.hits('a_network');
    for (const name of ['app-version', 'distinctid', 'deviceid', 'oaid']) expect(hit.headers).not.toHaveProperty(name);
    expect(hit.headers.platform).toBe('0');
  });

  it('sends the reduced set during impersonation, and the admin token only to the impersonation path', async () => {
    App.agreeUse = true;
    const admin = await env.signIn('admin-1');
    // Taken before the second sign-in, which replaces App.userToken with the learner's record.
    const adminRecord = App.userToken!;
    const learner = await env.signIn('learner-9');
    const { BoxStoreUtil } = await import('@/platform/store');
    // The stored admin record is what marks the session as impersonated; App.userToken stays the
    // learner's.
    await BoxStoreUtil.getInstance().tokenBox.put('adminUserToken', adminRecord);
    await HttpClientUtil.get('/api/v1/courses').catch(() => undefined);
    await HttpClientUtil.post('/api/v2/auth/impersonation', {}).catch(() => undefined);
    const [reduced] = await env.hits('/api/v1/courses');
    const [full] = await env.hits('impersonation');
    // Drops the headers that the HTTP library and Node add themselves, so the rest can be compared
    // as an exact list.
    const ours = (h: Record<string, unknown>) =>
      Object.keys(h).filter((k) => !['host', 'connection', 'accept', 'accept-encoding', 'user-agent', 'content-length'].includes(k)).sort();
    // Equality rather than a subset match: one extra header, such as deviceid, breaks the reduced
    // set.
    expect(ours(reduced.headers)).toEqual(
      ['app', 'app-version', 'authorization', 'content-type', 'impersonationbyuserid', 'platform', 'preview', 'x-request-id'].sort(),
    );
    expect(reduced.headers.authorization).toBe(learner.accessToken);
    expect(reduced.headers.impersonationbyuserid).toBe('admin-1');
    expect(full.headers.authorization).toBe(admin.accessToken);
    expect(full.headers).toHaveProperty('deviceid');
  });

  it('sends none of the common headers to another host, above all no authorization', async () => {
    await env.signIn();
    // The same server under another host name: the client sees a foreign host, yet the requests
    // are still recorded here.
    const foreign = env.base.replace('127.0.0.1', 'localhost');
    await HttpClientUtil.download(`${foreign}/app/apk/a_network.json`, undefined);
    await HttpClientUtil.get(`${foreign}/app/apk/a_network.json`);
    const hits = await env.hits('a_network');
    expect(hits).toHaveLength(2);
    for (const h of hits) {
      for (const name of ['authorization', 'x-request-id', 'platform', 'app', 'channel', 'time']) expect(h.headers).not.toHaveProperty(name);
    }
  });
  // Addresses are functions because the table is built while tests are collected, before beforeAll
  // has given env a base. The two rows starting with "//" differ in host alone, so the decision
  // must rest on the resolved host and not on whether the address looks relative.
  it.each([
    ['an address without a scheme on another host', (base: string) => `//${new URL(base).host.replace('127.0.0.1', 'localhost')}/a.mp3`, false],
    ['a full address on another host', () => 'https://cdn.example.test/a.mp3', false],
    ['an address without a scheme on the API host', (base: string) => `//${new URL(base).host}/a.mp3`, true],
  ])('%s carries the common headers: %s', async (_name, address, ours) => {
    await env.signIn();
    // The planted stale token proves both directions: it must be removed for a foreign host and
    // overwritten with the current one for the API host.
    const config = { url: address(env.base), baseURL: env.base, headers: new AxiosHeaders({ authorization: 'stale' }) } as InternalAxiosRequestConfig;
    // Calls the interceptor directly, so no request leaves and the foreign addresses need not
    // exist.
    const sent = await new HttpBaseInterceptor().onRequest(config);
    expect(sent.headers.has('authorization')).toBe(ours);
    expect(sent.headers.has('X-Request-Id')).toBe(ours);
    if (ours) expect(sent.headers.get('authorization')).toBe(App.userToken!.accessToken);
  });
});

describe('login gate', () => {
  // A user id of -1 in the path stands for nobody signed in, so the request is refused before it
  // is sent.
  it.each(['/api/v1/users/-1/info', '/api/v1/users/-1/courses/abc'])('refuses %s locally with -10', async (path) => {
    const e = await failure(HttpClientUtil.get(path));
    expect(e.code).toBe(NetWorkCode.unauthorized);
    expect(e.path).toBe(path);
    expect(await env.hits('/users/')).toHaveLength(0);
  });

  // The counterpart: neither the bare users path nor a -1 in another position may trip the gate.
  it.each(['/api/v1/users', '/api/v1/courses/-1'])('lets %s through', async (path) => {
    await HttpClientUtil.post(path, {}).catch(() => undefined);
    // Anchored at both ends so that a longer path starting the same way is not counted.
    expect(await env.hits('^' + path + '$')).toHaveLength(1);
  });
});

describe('failure classification', () => {
  it('a 200 carries the decoded body; 204 is a success without data', async () => {
    await env.script({ path: '/api/v1/x$', status: 204 });
    const ok = await HttpClientUtil.get('/app/apk/a_network.json');
    expect(ok.isSuccess).toBe(true);
    expect(ok.data).toEqual({ ok: true, service: 'tavlo-files' });
    const empty = await HttpClientUtil.get('/api/v1/x');
    expect(empty).toMatchObject({ code: 204, data: undefined });
  });

  // Columns are name, status, JSON body, raw text and expected result. A 2xx whose content cannot
  // be used gets business code -11, while a 4xx with an unreadable body keeps its status and an
  // empty message. In the first row the numeric 40401 becomes the string '40401', the HTTP status
  // stays in `code`, and the text comes from localizedMessage, not message. A 202 is a failure
  // even with valid JSON.
  it.each([
    ['an error body', 404, { code: 40401, status: 'NOT_FOUND', message: 'm', localizedMessage: '课程不存在' }, undefined, { code: 404, businessCode: '40401', msg: '课程不存在' }],
    ['a 202 with a JSON object', 202, { code: 7, localizedMessage: '处理中' }, undefined, { code: 202, businessCode: '7', msg: '处理中' }],
    ['a 202 with a JSON list', 202, [1, 2], undefined, { code: 202, businessCode: '-11', msg: '数据错误' }],
    ['a 200 with malformed JSON', 200, undefined, '{"unclosed": ', { code: 200, businessCode: '-11', msg: '数据错误' }],
    ['a 200 with an HTML page', 200, undefined, '<html><body>portal login</body></html>', { code: 200, businessCode: '-11', msg: '数据错误' }],
    ['a 201 with plain text', 201, undefined, 'OK', { code: 201, businessCode: '-11', msg: '数据错误' }],
    ['a 400 with malformed JSON', 400, undefined, '{oops', { code: 400, businessCode: undefined, msg: '' }],
    ['a 403 with an HTML page', 403, undefined, '<html>Forbidden</html>', { code: 403, msg: '' }],
    ['a 422 with a JSON text', 422, 'just text', undefined, { code: 422, msg: '' }],
  ])('%s is a classified failure', async (_name, status, body, raw, expected) => {
    const contentType = raw?.startsWith('<') ? 'text/html' : raw === 'OK' ? 'text/plain' : undefined;
    await env.script({ path: '/api/v1/thing$', status, body, raw, contentType });
    const e = await failure(HttpClientUtil.get('/api/v1/thing'));
    // Compares just the listed fields, so the last two rows make no claim about businessCode.
    expect(e).toMatchObject(expected);
  });

  it('a refused connection is a connection error (-14), a hang that times out is -15', async () => {
    const { EnvConfig } = await import('@/config/EnvConfig');
    const { HttpClientUtil: Client } = await import('./HttpClientUtil');
    // Nothing is expected to listen on port 1, so the connection is refused at once. The address
    // is set before the reset because a transport keeps the one it was built with.
    App.networkCustomIp = 'http://127.0.0.1:1';
    EnvConfig.selectIndex = 99;
    Client.resetForTest();
    const { initNetwork } = await import('./initNetwork');
    initNetwork();
    const refused = await failure(Client.post('/api/v1/nowhere', {}));
    expect(refused).toMatchObject({ code: NetWorkCode.connectError, msg: '网络连接发生错误，请稍后再试', errorType: 'HttpFailureKind.connectionError' });
    // Points the client back at the test server; otherwise the next POST would go to the closed
    // port too.
    await env.reset();
    await env.script({ path: '/api/v1/slow$', hang: true });
    const slow = await failure(HttpClientUtil.post('/api/v1/slow', {}, { timeoutMs: 200 }));
    expect(slow).toMatchObject({ code: NetWorkCode.connectTimeOut, msg: '网络连接超时，请稍后再试' });
  });

  it('a host that does not resolve is -13 and rebuilds the transport', async () => {
    const { EnvConfig } = await import('@/config/EnvConfig');
    const { initNetwork } = await import('./initNetwork');
    // The .invalid ending is reserved and never resolves, so the look-up fails on every network.
    App.networkCustomIp = 'http://tavlo-no-such-host.invalid';
    EnvConfig.selectIndex = 99;
    HttpClientUtil.resetForTest();
    initNetwork();
    const transport = await HttpClientUtil.core();
    // Kept to compare by identity at the end: a rebuilt transport holds a different client object.
    const first = transport._getInstance().client;
    // Date and setImmediate stay real, since the loop below measures real time and needs real
    // event-loop turns.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const p = failure(HttpClientUtil.get('/api/v1/courses')).finally(() => (settled = true));
    // Fake time follows real time: the name look-up answers on its own clock, and the retry must
    // still fire when its answer comes late on a busy machine.
    let last = Date.now();
    // Ends the loop before the test's own 20 s limit.
    const end = last + 15_000;
    while (!settled && Date.now() < end) {
      // Gives the event loop a turn so the real name look-up can deliver its answer.
      await new Promise((r) => setImmediate(r));
      const now = Date.now();
      // Moves fake time by what really passed: after a 7 ms turn, timers advance by 7 ms.
      await vi.advanceTimersByTimeAsync(now - last);
      last = now;
    }
    const e = await p;
    expect(e).toMatchObject({ code: NetWorkCode.hostError, msg: '网络发生了一点小问题，请稍后再试', errorType: 'HttpFailureKind.connectionError' });
    expect(transport._getInstance().client).not.toBe(first);
    // the name look-up and the reports after it take a while on a busy machine
  }, 20_000);

  it('an aborted request fails as cancelled and is not retried', async () => {
    await env.script({ path: '/api/v1/slow$', hang: true });
    const ctrl = new AbortController();
    const p = failure(HttpClientUtil.get('/api/v1/slow', undefined, { signal: ctrl.signal }));
    // Abort once the request has reached the server, however slow the machine is.
    await expect.poll(async () => (await env.hits('/slow$')).length, { timeout: 10_000 }).toBe(1);
    ctrl.abort();
    const e = await p;
    expect(e.errorType).toBe('HttpFailureKind.cancel');
    // An abort has neither an HTTP status nor a network code, so callers must recognise it by
    // errorType.
    expect(e.code).toBeUndefined();
    expect(await env.hits('/slow$')).toHaveLength(1);
  });
});

describe('verbs', () => {
  it('put, patch and delete send their bodies and queries', async () => {
    // Signed in, so the backend answers these paths instead of asking for a token refresh.
    await env.signIn('u1');
    await HttpClientUtil.put('/api/v1/users/device-token', { deviceToken: 'tok' }).catch(() => undefined);
    // The third argument is the query; the missing body is recorded as an empty object.
    await HttpClientUtil.patch('/api/v1/users/u1/touchTasks:read', undefined, { slug: 'mine_task' }).catch(() => undefined);
    await HttpClientUtil.delete('/api/v1/users/u1/words', { word: 'apple' }).catch(() => undefined);
    const hits = await env.hits('/api/v1/users/');
    // The calls were awaited one after another, so the recorded order is fixed.
    expect(hits.map((h) => [h.method, h.body, h.query])).toEqual([
      ['PUT', { deviceToken: 'tok' }, {}],
      ['PATCH', {}, { slug: 'mine_task' }],
      ['DELETE', { word: 'apple' }, {}],
    ]);
  });

  it('download reports progress and hands the bytes to the file sink', async () => {
    const written: [string, number][] = [];
    // download() reads this static field on each call, so replacing it works even when the
    // transport is already loaded.
    HttpClientUtil.fileSink = (path, bytes) => {
      written.push([path, bytes.byteLength]);
      return Promise.resolve();
    };
    const progress: number[] = [];
    const r = await HttpClientUtil.download(`${env.base}/app/apk/a_network.json`, 'audio3/a.json.tmp', (received) => progress.push(received));
    expect(r).toMatchObject({ code: 200, data: 'audio3/a.json.tmp' });
    expect(written[0][0]).toBe('audio3/a.json.tmp');
    // Progress counts received bytes cumulatively, so its last value equals the size handed to the
    // sink.
    expect(progress.at(-1)).toBe(written[0][1]);
  });

  it('getWithCallBack calls exactly one callback, once', async () => {
    await env.script({ path: '/api/v1/cb$', status: 404 });
    const calls: string[] = [];
    // getWithCallBack returns nothing to await, so either callback resolves this promise.
    await new Promise<void>((resolve) => {
      HttpClientUtil.getWithCallBack(
        '/api/v1/cb',
        (r) => {
          calls.push(`fail ${r.code}`);
          resolve();
        },
        () => {
          calls.push('ok');
          resolve();
        },
      );
    });
    expect(calls).toEqual(['fail 404']);
  });
});
