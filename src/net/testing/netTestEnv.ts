// Test-only: the mock backend on a free port, with the client pointed at it and the boxes open.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { ScriptedAnswer, RecordedHit } from '../../../mock-server/testApi.ts';
import type { TokenAnswer } from '../../../mock-server/accounts.ts';
import { UserTokens } from '@/net/entities/user/UserTokens';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { CUSTOM_ENV_INDEX, EnvConfig } from '@/config/EnvConfig';
import { HttpClientUtil } from '../HttpClientUtil';
import { HttpConnect } from '../HttpConnect';
import { resetCacheOptionsForTest } from '../HttpCache';
import { initNetwork } from '../initNetwork';
import { resetThrottleForTest } from '../netDeps';
import { resetHeaderValuesForTest, setHeaderSources } from '../requestHeader';
import { resetRefreshStateForTest } from '../tokenRefresh';
import { Login } from '../Login';
import type { NetWorkResult } from '../NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import { startMockBackend } from '@/test/mockBackend';

export interface NetTestEnv {
  server: FastifyInstance;
  base: string;
  script(answer: ScriptedAnswer): Promise<void>;
  hits(path?: string): Promise<RecordedHit[]>;
  /** Signs an account in on the server (with the demo learners' seeded past) and stores its tokens as the app's session. */
  signIn(userUuid?: string): Promise<TokenAnswer>;
  /** Makes the server treat the account's access token as expired. */
  expire(userUuid: string): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startNetTestEnv(): Promise<NetTestEnv> {
  const { server, base, close } = await startMockBackend();

  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };

  const env: NetTestEnv = {
    server,
    base,
    script: async (answer) => {
      await control('POST', '/__test/script', answer);
    },
    hits: async (path) =>
      (await control(
        'GET',
        `/__test/hits${path ? `?path=${encodeURIComponent(path)}` : ''}`,
      )) as RecordedHit[],
    signIn: async (userUuid) => {
      const t = (await control('POST', '/__test/session', userUuid ? { userUuid } : {})) as TokenAnswer;
      // The learner has the demo learners' seeded past (path, mistakes, words), which these tests read.
      await control('POST', '/__test/learner/demo', { userUuid: t.userUuid });
      await BoxStoreUtil.getInstance().tokenBox.put('userToken', UserTokens.fromJson({ ...t }));
      return t;
    },
    expire: async (userUuid) => {
      await control('POST', '/__test/session/expire', { userUuid });
    },
    reset: async () => {
      // A diagnosis an earlier test's failure started would probe the backend after its reset.
      await HttpClientUtil.diagnosesDoneForTest();
      await control('POST', '/__test/reset');
      await resetClientState(base);
    },
    close,
  };
  await resetClientState(base);
  return env;
}

/**
 * The backend for one test file: started before its tests, closed after them, reset (and the
 * given account signed in) before each test.
 */
export function setUpNetTestEnv(options: { signIn?: string } = {}): NetTestEnv {
  let env: NetTestEnv | undefined;
  const live = (): NetTestEnv => {
    if (!env) throw new Error('the test backend is not started yet');
    return env;
  };
  beforeAll(async () => {
    env = await startNetTestEnv();
  });
  afterAll(() => env?.close());
  beforeEach(async () => {
    await live().reset();
    if (options.signIn) await live().signIn(options.signIn);
  });
  return {
    get server() {
      return live().server;
    },
    get base() {
      return live().base;
    },
    script: (answer) => live().script(answer),
    hits: (path) => live().hits(path),
    signIn: (userUuid) => live().signIn(userUuid),
    expire: (userUuid) => live().expire(userUuid),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

/** Fresh boxes, environment on the test server, a new transport, no cached header values. */
export async function resetClientState(base: string): Promise<void> {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  App.networkCustomIp = base;
  EnvConfig.selectIndex = CUSTOM_ENV_INDEX;
  resetHeaderValuesForTest();
  setHeaderSources({
    packageInfo: () => Promise.resolve({ version: '1.1.0', buildNumber: '110' }),
    deviceId: () => Promise.resolve('device-test-1'),
    deviceInfo: () => Promise.resolve('test-fingerprint    14'),
    distinctId: () => Promise.resolve('distinct-1'),
    oaid: () => Promise.resolve(undefined),
  });
  resetRefreshStateForTest();
  resetThrottleForTest();
  TavloToast.resetForTest();
  resetCacheOptionsForTest();
  Login.isRedirecting = false;
  HttpConnect.resetForTest();
  // The diagnosis after a failure probes our own server only.
  HttpConnect.I.internetProbeUrl = `${base}/app/apk/a_network.json`;
  HttpConnect.I.fileHostProbeUrl = `${base}/app/apk/a_network.json`;
  HttpClientUtil.resetForTest();
  initNetwork();
}

/** Drives faked timers and real I/O until the promise settles. */
export async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  const started = performance.now();
  while (!done && performance.now() - started < 10_000) {
    await vi.advanceTimersByTimeAsync(250);
    await new Promise((r) => setImmediate(r));
  }
  return p;
}

/** The `NetWorkResult` a request fails with; throws when it succeeds. */
export async function failure(p: Promise<unknown>): Promise<NetWorkResult> {
  try {
    await p;
  } catch (e) {
    return e as NetWorkResult;
  }
  throw new Error('expected the request to fail');
}
