// The lesson-audio cache check of a huge lesson (3,000 challenges, each audio address used about
// six times): queueing its audio through AudioDownloadUtils, every file already cached, against a
// plain loop that asks the same browser file store about each address in turn.
import 'fake-indexeddb/auto';
import { register } from 'node:module';
import { medianMs, report } from './lib.ts';

register('./import-meta-env.mjs', import.meta.url);

const CHALLENGES = 3_000;
const DISTINCT = 1_000;
const RUNS = 5;

const { AppFiles } = await import('../src/platform/files/index.ts');
const { IdbFileArea } = await import('../src/platform/files/IdbFileArea.ts');
const { AudioDownloadUtils } = await import('../src/services/media/AudioDownloadUtils.ts');
const { walkMediaJson } = await import('../src/services/media/walkMediaJson.ts');
const { AUDIO_KEYS } = await import('../src/services/media/AudioDownloadUtils.ts');

const area = await IdbFileArea.open('bench-audio-cache');
// eslint-disable-next-line react-hooks/rules-of-hooks -- the file store's test seam, not a React hook
AppFiles.useForTest(area);
const url = (i: number) => `https://media.example/lesson/audio-${i % DISTINCT}.mp3`;
const lesson = {
  challenges: Array.from({ length: CHALLENGES }, (_, i) => ({ tts: url(i), slowTts: url(i + 7), dialogue: [{ tts: [url(i + 3)] }] })),
};
const audio = AudioDownloadUtils.instance;
for (let i = 0; i < DISTINCT; i++) await area.writeBytes(audio.cachePath(url(i)), new Uint8Array([1]));
let fetched = 0;
audio.downloader = async () => {
  fetched++;
  return { code: 404 };
};

let sink = 0;
const plain = await medianMs(RUNS, async () => {
  const walked: string[] = [];
  walkMediaJson(lesson, AUDIO_KEYS, (u) => walked.push(u));
  for (const u of walked) if (await area.exists(audio.cachePath(u))) sink++;
});

const batched = await medianMs(RUNS, async () => {
  audio.addDownloadTask(lesson);
  await audio.whenIdle();
});

if (fetched !== 0 || sink === 0) throw new Error(`the cache was not used as set up (fetched ${fetched})`);
report(`queue the audio of ${CHALLENGES} challenges (${DISTINCT} addresses), all cached`, batched, plain);
