/*
 * Plays whole lessons to their pass page, one test per seed file. The challenges come from the
 * same JSON the mock server keeps, so `playToPass` gets the lesson's own data to answer from,
 * while speech is faked and a fixed recording stands in for the microphone.
 */
import { readFileSync } from 'node:fs';
import { test } from './fixtures';
import { call, openLessonOverHome, route, standsStill } from './support';
import { PASS, playToPass, type SeedChallenge } from './lessonPlay';

/** A recording the browser holds (an empty WAV), so uploads can read it. */
const TINY_WAV = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQAAAAA=';

/**
 * The path is resolved against this module, so it does not depend on the directory the tests are
 * started from.
 */
const seed = (file: string) =>
  JSON.parse(readFileSync(new URL(`../../mock-server/data/lessons/${file}`, import.meta.url), 'utf8')) as {
    uuid: string;
    challenges: SeedChallenge[];
    adaptiveChallenges?: SeedChallenge[];
  };

/** The seeded path lessons, and one unit lesson of every kind (their pages between them hold every page a unit plays). */
const LESSONS = [
  'fruits.json',
  'greetings.json',
  'units/g1-u2/words-3.json',
  'units/g1-u2/sentences-1.json',
  'units/g1-u2/talks-1.json',
  'units/g2-u1/story-1.json',
  'units/g2-u1/speaking-1.json',
  'units/g3-u1/grammar-1.json',
  'units/g1-u3/test-1.json',
  'units/ra-hen-wheat/words-1.json',
];

for (const file of LESSONS) {
  test(`${file.replace('.json', '')}: every page answered right by tapping leads to the pass page`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.context().grantPermissions(['microphone']);
    const lesson = seed(file);
    // Test id and retry number make the course id differ between tests and between attempts, so no
    // run meets progress stored by another under the same id.
    const courseUuid = `e2e-path-${test.info().testId}-${test.info().retry}`;
    await openLessonOverHome(page, { lessonUuid: lesson.uuid, courseUuid, from: 'home', levelName: 'Level 1' }, async () => {
      await call(page, 'speechUseFake');
      await call(page, 'speechLastRecordPath', TINY_WAV);
    });
    const kinds = new Set<string>();
    // A picture is taken for the first challenge of a kind, the kind being the type up to its
    // first underscore: `a_b` and `a_c` share one. Undefined means no picture.
    await playToPass(page, lesson, (c) => {
      const kind = c.type.split('_')[0]!;
      if (kinds.has(kind)) return undefined;
      kinds.add(kind);
      return () => page.screenshot({ path: test.info().outputPath(`${c.uuid}.png`) });
    });
    await standsStill(route(page, PASS));
    await page.screenshot({ path: test.info().outputPath('pass.png') });
  });
}
