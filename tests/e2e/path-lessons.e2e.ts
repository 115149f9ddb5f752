import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { call, openLessonOverHome, route } from './support';

const PASS = '/gamePassSpeakPage';
/** A recording the browser holds (an empty WAV), so uploads can read it. */
const TINY_WAV = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQAAAAA=';

interface Seed {
  uuid: string;
  type: string;
  choices?: { text?: string }[];
  correctIndices?: number[];
  correctSolutions?: string[];
}

const seed = (file: string) =>
  JSON.parse(readFileSync(new URL(`../../mock-server/data/lessons/${file}`, import.meta.url), 'utf8')) as {
    challenges: Seed[];
    adaptiveChallenges?: Seed[];
  };

const challengePage = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
const checkKey = (page: Page) => page.locator('.lesson-check-face');
const panel = (page: Page) => page.getByTestId('answer-panel');

/** Taps "Next" until `shown` appears (a second "next" within 600 ms is ignored by design). */
async function goOn(page: Page, shown: Locator) {
  await expect(async () => {
    if (!(await shown.isVisible())) await page.getByRole('button', { name: 'Next' }).last().click({ timeout: 500 });
    await expect(shown).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 15_000 });
}

async function check(page: Page) {
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  await checkKey(page).click();
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
}

/** Answers one page right, as a learner taps it; `shoot` takes its picture once it has settled. */
async function play(page: Page, c: Seed, shoot?: () => Promise<unknown>) {
  const here = challengePage(page, c.uuid);
  const family = c.type.split('_')[0];
  const right = (c.correctIndices ?? []).map((i) => c.choices![i]!.text!);
  await expect(here).toBeInViewport({ ratio: 0.9 });
  if (family === 'show') {
    // The script plays to its end: picture, word, then the teacher's explanation.
    await expect(here.getByTestId('show-page')).toHaveAttribute('data-step', 'next', { timeout: 20_000 });
    await expect(here.getByTestId('show-word')).toHaveText(/\S/);
    const next = here.getByTestId('show-next');
    await expect(next).toHaveAttribute('data-enabled', 'true');
    await shoot?.();
    await next.click();
    return;
  }
  if (shoot) {
    await page.waitForTimeout(1500);
    await shoot();
  }
  if (family === 'select') {
    await here.locator(`.choice-option-face[data-choice="${c.correctIndices![0]}"]`).first().click();
    await check(page);
  } else if (family === 'blank' || family === 'sort' || family === 'sortBlank') {
    // A blank's tile flies into its slot; an order tile lands on the answer lines.
    const landed = family === 'blank' ? 'tile-flying' : 'tile-answer';
    for (const text of right) {
      await here.locator(`[data-testid="tile-option"][data-text="${text}"][data-state="option"]`).first().click();
      await expect(here.locator(`[data-testid="${landed}"][data-text="${text}"][data-state="answer"]`).first()).toBeVisible();
    }
    await check(page);
  } else if (family === 'match') {
    const cards = here.locator('[data-testid="match-card"]');
    await expect(cards.first()).toBeVisible();
    for (const left of await here.locator('[data-testid="match-card"][data-side="left"]').all()) {
      const face = ((await left.getAttribute('data-face')) ?? '').toLowerCase();
      await left.click();
      const rights = await here.locator('[data-testid="match-card"][data-side="right"]').all();
      for (const r of rights) {
        if (((await r.getAttribute('data-face')) ?? '').toLowerCase().includes(`/${face}.`)) await r.click();
      }
    }
    await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  } else if (family === 'input') {
    const fields = here.locator('.input-field');
    const solutions = c.correctSolutions!;
    for (const [i, text] of solutions.entries()) {
      await fields.nth(i).click();
      await page.keyboard.type(text);
    }
    await check(page);
  } else if (family === 'speak') {
    const key = here.locator('.speech-button, .speech-button-long').last();
    await key.click();
    await expect(key).toHaveAttribute('data-state', 'recording');
    const said = c.correctSolutions![0]!;
    const words = said.split(' ').map((w) => ({ word: w.replace(/[^A-Za-z']/g, ''), overall: 92 }));
    await call(page, 'speechScriptStop', { overall: 92, words });
    await key.click();
    await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  }
}

for (const file of ['fruits.json', 'greetings.json']) {
  test(`${file.replace('.json', '')}: every page answered right by tapping leads to the pass page`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.context().grantPermissions(['microphone']);
    const lesson = file === 'fruits.json' ? 'seed-lesson-fruits' : 'seed-lesson-greetings';
    const courseUuid = `e2e-path-${test.info().testId}-${test.info().retry}`;
    await openLessonOverHome(page, { lessonUuid: lesson, courseUuid, from: 'home', levelName: 'Level 1' }, async () => {
      await call(page, 'speechUseFake');
      await call(page, 'speechLastRecordPath', TINY_WAV);
    });
    const kinds = new Set<string>();
    const { challenges, adaptiveChallenges = [] } = seed(file);
    for (const c of challenges) {
      const here = challengePage(page, c.uuid);
      await goOn(page, here);
      // Nothing on a page may say its content is missing.
      await expect(here.getByText(/内容不完整|内容缺失/)).toHaveCount(0);
      const kind = c.type.split('_')[0]!;
      const shoot = kinds.has(kind) ? undefined : () => page.screenshot({ path: test.info().outputPath(`${c.uuid}.png`) });
      kinds.add(kind);
      await play(page, c, shoot);
    }
    // A run without mistakes may be offered the harder pages at its end.
    const extra = adaptiveChallenges.map((c) => [c, challengePage(page, c.uuid)] as const);
    await expect(async () => {
      for (const [c, here] of extra) if (await here.isVisible()) await play(page, c);
      if (!(await route(page, PASS).isVisible())) await page.getByRole('button', { name: 'Next' }).last().click({ timeout: 500 });
      await expect(route(page, PASS)).toBeVisible({ timeout: 700 });
    }).toPass({ timeout: 60_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('pass.png') });
  });
}
