import { expect, type Locator, type Page } from '@playwright/test';
import { retap, type Tap } from './retap';
import { call, route, standsStill } from './support';
import { scaled } from './timeoutScale';

/** A challenge as the backend sends it: what a learner who knows the answers knows. */
export interface SeedChallenge {
  uuid: string;
  type: string;
  choices?: { text?: string }[];
  correctIndices?: number[];
  correctSolutions?: string[];
  pairs?: { fromTokens?: { text?: string }[]; learningImage?: string; learningText?: string }[];
}

export const PASS = '/gamePassSpeakPage';

export const challengePage = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
const checkKey = (page: Page) => page.locator('.lesson-check-face');
const panel = (page: Page) => page.getByTestId('answer-panel');

/**
 * The lesson's "Next" on the page on top, unless `shown` is on its way (the lesson still loading,
 * the page sliding in): a page's own "Next" would take it past what it waits for. The tap is named
 * by the page it is made on, so one made again on the same page is a repeated one.
 */
async function tapNext(page: Page, tap: Tap, shown: Locator): Promise<void> {
  const top = page.locator('.lesson-page-item').last();
  await expect(top).toBeAttached();
  if ((await shown.count()) > 0) return;
  const on = await top.getAttribute('data-challenge', { timeout: scaled(500) }).catch(() => null);
  await tap(page.getByRole('button', { name: 'Next' }).last(), { timeout: scaled(500), as: `Next on ${on ?? 'a page between'}` });
}

/**
 * Taps "Next" until `shown` appears (a second "next" within 600 ms is ignored by design); a tap
 * made again on the same page is named in the journey's report.
 */
export async function goOn(page: Page, shown: Locator) {
  await retap(
    async (tap) => {
      if (!(await shown.isVisible())) await tapNext(page, tap, shown);
      await expect(shown).toBeVisible({ timeout: scaled(700) });
    },
    { timeout: scaled(15_000) },
  );
}

async function check(page: Page) {
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  await checkKey(page).click();
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
}

/** Answers one page right, as a learner taps it; `shoot` takes its picture once it has settled. */
export async function play(page: Page, c: SeedChallenge, shoot?: () => Promise<unknown>) {
  const here = challengePage(page, c.uuid);
  const family = c.type.split('_')[0];
  const right = (c.correctIndices ?? []).map((i) => c.choices![i]!.text!);
  await expect(here).toBeInViewport({ ratio: 0.9 });
  if (family === 'show') {
    // The script plays to its end: picture, word, then the teacher's explanation.
    await expect(here.getByTestId('show-page')).toHaveAttribute('data-step', 'next', { timeout: scaled(20_000) });
    const next = here.getByTestId('show-next');
    await expect(next).toHaveAttribute('data-enabled', 'true');
    await shoot?.();
    await next.click();
    return;
  }
  if (shoot) {
    await standsStill(here);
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
    // Each word's partner: its picture's address or its meaning.
    const partner = new Map((c.pairs ?? []).map((p) => [(p.fromTokens?.[0]?.text ?? '').toLowerCase(), p.learningImage?.replace(/^.*\//, '/') ?? p.learningText ?? '']));
    await expect(here.locator('[data-testid="match-card"]').first()).toBeVisible();
    for (const left of await here.locator('[data-testid="match-card"][data-side="left"]').all()) {
      const face = ((await left.getAttribute('data-face')) ?? '').toLowerCase();
      const want = partner.get(face) ?? `/${face}.`;
      await left.click();
      for (const r of await here.locator('[data-testid="match-card"][data-side="right"]').all()) {
        const theirs = (await r.getAttribute('data-face')) ?? '';
        if (want.startsWith('/') ? theirs.toLowerCase().includes(want.toLowerCase()) : theirs === want) await r.click();
      }
    }
    await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  } else if (family === 'input') {
    const fields = here.locator('.input-field');
    for (const [i, text] of c.correctSolutions!.entries()) {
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

/** Plays every page of a lesson right, then whatever harder pages it offers at its end, up to the pass page. */
export async function playToPass(page: Page, lesson: { challenges: SeedChallenge[]; adaptiveChallenges?: SeedChallenge[] }, onPage?: (c: SeedChallenge) => (() => Promise<unknown>) | undefined) {
  for (const c of lesson.challenges) {
    const here = challengePage(page, c.uuid);
    await goOn(page, here);
    // Nothing on a page may say its content is missing.
    await expect(here.getByText(/内容不完整|内容缺失/)).toHaveCount(0);
    await play(page, c, onPage?.(c));
  }
  const extra = (lesson.adaptiveChallenges ?? []).map((c) => [c, challengePage(page, c.uuid)] as const);
  await retap(
    async (tap) => {
      for (const [c, here] of extra) if (await here.isVisible()) await play(page, c);
      if (!(await route(page, PASS).isVisible())) await tapNext(page, tap, route(page, PASS));
      await expect(route(page, PASS)).toBeVisible({ timeout: scaled(700) });
    },
    { timeout: scaled(60_000) },
  );
}

/** The lesson the backend serves for the next session request, once `start` has asked for it. */
export async function servedLesson(page: Page, start: () => Promise<unknown>): Promise<{ challenges: SeedChallenge[]; adaptiveChallenges?: SeedChallenge[] }> {
  const response = page.waitForResponse((r) => r.request().method() === 'POST' && /\/sessions$/.test(new URL(r.url()).pathname));
  await start();
  const body = (await (await response).json()) as Record<string, unknown>;
  return (body.data ?? body) as { challenges: SeedChallenge[]; adaptiveChallenges?: SeedChallenge[] };
}
