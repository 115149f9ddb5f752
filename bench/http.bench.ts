// Overhead of one GET through the whole client (login gate, queued header step, response-cache
// interceptor, result classification) against a bare fetch of the same local endpoint.
import { register } from 'node:module';
import { medianMs, report } from './lib.ts';

register('./import-meta-env.mjs', import.meta.url);

const RUNS = 400;
const WARMUP = 50;
const PATH = '/app/apk/a_network.json';

const { buildServer } = await import('../mock-server/server.ts');
const { resetClientState } = await import('../src/net/testing/netTestEnv.ts');
const { HttpClientUtil } = await import('../src/net/HttpClientUtil.ts');
const { App } = await import('@/config/App.ts');
const { default: axios } = await import('axios');

const server = await buildServer({ testMode: false });
await server.listen({ port: 0, host: '127.0.0.1' });
const address = server.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
await resetClientState(base);
App.agreeUse = true;

const bareFetch = async () => {
  const res = await fetch(`${base}${PATH}`);
  await res.json();
};
const bareAxios = axios.create({ baseURL: base });
const plainAxios = () => bareAxios.get(PATH);
const client = async () => {
  const result = await HttpClientUtil.get(PATH);
  if (!result.isSuccess) throw new Error(`unexpected ${result.code}`);
};

for (const fn of [bareFetch, plainAxios, client]) for (let i = 0; i < WARMUP; i++) await fn();

const baseline = await medianMs(RUNS, bareFetch);
const axiosOnly = await medianMs(RUNS, plainAxios);
const whole = await medianMs(RUNS, client);
report('GET through HttpClientUtil (whole interceptor chain)', whole, baseline);
report('GET through a bare axios instance', axiosOnly, baseline);

// The response cache's key of a request as its interceptor sees it, against axios building the
// same request's address alone (what the key once paid for besides its hash).
const { _buildKey } = await import('../src/net/HttpCache.ts');
const keyed = axios.create({ baseURL: base, timeout: 30_000 });
const seen: Parameters<typeof _buildKey>[0][] = [];
keyed.interceptors.request.use((config) => {
  seen.push(config);
  return config;
});
keyed.defaults.adapter = async (config) => ({ data: '', status: 200, statusText: 'OK', headers: {}, config });
const answers = Array.from({ length: 30 }, (_, i) => ({ challengeUuid: `c-${i}`, correct: i % 2 === 0, answer: ['apple', `word ${i}`], spent: 1200 + i }));
await keyed.request({ method: 'get', url: '/api/v3/userLessonSchedules', params: { type: '', courseUuid: 'c-1', pageIndex: 1, pageSize: 20 } });
await keyed.request({ method: 'post', url: '/api/v1/lessons/submit', data: { lessonUuid: 'l-1', answers } });
let n = 0;
for (const [name, config] of [['GET with params', seen[0]!], ['POST with a 3 KB body', seen[1]!]] as const) {
  // a new address each time, so no key is answered from the recent ones
  const next = () => ({ ...config, url: `${config.url}/${n++}` });
  const address = await medianMs(RUNS * 5, () => axios.getUri(next()));
  const key = await medianMs(RUNS * 5, () => _buildKey(next()));
  report(`response cache key, ${name}`, key, address);
}

await server.close();
