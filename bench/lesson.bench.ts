// The lesson engine: building the page list and running a 200-challenge lesson to its end (every
// answer, re-ask, pass count and the submission), as time per challenge, against decoding the
// same lesson's JSON text.
import { register } from 'node:module';
import { medianMs, report } from './lib.ts';

register('./import-meta-env.mjs', import.meta.url);

const COUNT = 200;
const RUNS = 25;

const { LessonContentState } = await import('../src/features/lesson/engine/LessonContentState.ts');
const { Challenge } = await import('../src/features/lesson/model/Challenge.ts');
const { LessonDriver, lessonOf, seedChallenge } = await import('../src/features/lesson/testing/lessonDriver.ts');

const makers = [seedChallenge.choice, seedChallenge.speak, (u: string) => ({ ...seedChallenge.choice(u), type: 'sort_tts_word' })];
const lessonJson = lessonOf(COUNT, { adaptiveChallenges: [seedChallenge.choice('a0'), seedChallenge.choice('a1')] }, (u) =>
  makers[Number(u.slice(1)) % makers.length]!(u),
);
const text = JSON.stringify(lessonJson);
const challenges = Array.from({ length: COUNT }, (_, i) => Object.assign(new Challenge(), { uuid: `c${i}` }));

let sink = 0;
const decode = await medianMs(RUNS, () => {
  sink += (JSON.parse(text) as { challenges: unknown[] }).challenges.length;
});

const pageList = await medianMs(RUNS, () => {
  const s = new LessonContentState();
  s.initData(challenges, 7);
  s.addRaiseChallenges(challenges.slice(0, 3));
  for (let i = 0; i < 20; i++) s.addErrorChallenge(challenges[i * 5]!);
  sink += s.pages.length;
});

/** Every seventh challenge is answered wrong on its first showing. */
const run = await medianMs(RUNS, async () => {
  const d = new LessonDriver('home', lessonJson);
  await d.load();
  await d.run((c, n) => !(Number(c.uuid!.slice(1)) % 7 === 3 && n === 1));
  if (d.fake.submissions.length !== 1) throw new Error('the run did not submit');
  sink += d.state.challengeAnswerList.length;
});

const per = (ms: number) => (ms / COUNT) * 1000;
report('page list, per challenge', per(pageList), per(decode), 'µs');
report('whole run to the submission, per challenge', per(run), per(decode), 'µs');
if (sink < 0) console.log(sink);
