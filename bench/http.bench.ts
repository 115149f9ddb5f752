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

await server.close();
