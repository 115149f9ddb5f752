/*
 * Plays the lessons built from word tiles and cards: ordering, filling blanks, ordering inside a
 * sentence gap, matching, and challenges with unusable data. Each test opens a seeded lesson under
 * a course uuid of its own, answers through the page, and moves from challenge to challenge with
 * goOn. A tile is followed through its option, flying and answer elements, whose data-state tells
 * when a move has ended. Most tests finish on the pass page and compare the answers the backend
 * received, found again by that course uuid.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { route, openLessonOverHome } from './support';
import { goOn } from './lessonPlay';

const PASS = '/gamePassSpeakPage';

/** Opens a seeded lesson by its own uuid under a course of this test's own. */
async function openLesson(page: Page, lessonUuid: string): Promise<string> {
  // The test id and the retry number make the course unique to this attempt, so submitted cannot
  // pick up a lesson sent by another test or by an earlier try.
  const courseUuid = `e2e-tiles-${test.info().testId}-${test.info().retry}`;
  await openLessonOverHome(page, { lessonUuid, courseUuid, from: 'home', levelName: 'Level 1' });
  return courseUuid;
}

const challengePage = (page: Page, uuid: string) =>
  page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
/**
 * Tiles are found by their exact text, so a text used here has to occur once among the options on
 * the page; Playwright refuses to click a locator that matches two.
 */
const option = (page: Page, text: string) =>
  page.locator(`.lesson-page-item [data-testid="tile-option"][data-text="${text}"]`);
const answer = (page: Page, text: string) =>
  page.locator(`.lesson-page-item [data-testid="tile-answer"][data-text="${text}"]`);
const flying = (page: Page, text: string) =>
  page.locator(`.lesson-page-item [data-testid="tile-flying"][data-text="${text}"]`);
const checkKey = (page: Page) => page.locator('.lesson-check-face');
const panel = (page: Page) => page.getByTestId('answer-panel');


async function check(page: Page, verdict: 'correct' | 'incorrect') {
  // The key becomes enabled only when the answer is complete, so this wait also lets the last
  // tile's move take effect.
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  await checkKey(page).click();
  await expect(panel(page)).toHaveAttribute('data-verdict', verdict);
}

async function answerTexts(page: Page): Promise<string[]> {
  // Reads the tiles in document order, once and without retrying; the page has to be settled
  // before the call.
  return page
    .locator('.lesson-page-item [data-testid="tile-answer"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-text') ?? ''));
}

/** Taps an option tile and waits until it has landed on the answer lines. */
async function place(page: Page, text: string) {
  await option(page, text).click();
  await expect(answer(page, text)).toHaveAttribute('data-state', 'answer');
}

/**
 * A long press (held past the long-press time on the page's clock, which the journey installs)
 * lifts the tile, or, with `lifts: false`, lifts none; then the finger moves to the right edge of
 * `to` and lets go; `thenTap` is tapped the moment the finger lifts, as a quick learner does.
 */
async function longPressDrag(page: Page, from: Locator, to: Locator, { thenTap, lifts = true }: { thenTap?: Locator; lifts?: boolean } = {}) {
  // All positions are taken before the press, because tiles may shift once one is lifted. It also
  // means the tap at the end needs no lookup that would delay it.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const tap = thenTap && (await thenTap.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Moves the page's clock on by 450 ms and fires the timers that fall due. This works only after
  // page.clock.install, so a test has to install the clock before it drags.
  await page.clock.fastForward(450);
  if (lifts) await expect(page.locator('.tile-drag-overlay')).toBeVisible();
  else await expect(page.locator('.tile-drag-overlay')).toHaveCount(0);
  // Four pixels inside the right edge, so the drop lands in the far half of `to` and the tile goes
  // behind it.
  const x = b.x + b.width - 4;
  // Eight even steps, since a single jump would give the page just one move event. From a centre
  // at 100 to x = 300 the pointer passes 125, 150 and so on, and the last step is exactly 300. The
  // height is the target's from the first step.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(a.x + a.width / 2 + ((x - a.x - a.width / 2) * i) / 8, b.y + b.height / 2);
  await page.mouse.up();
  // A raw mouse click at the stored point; a locator click would first wait for the element to be
  // ready and lose the moment being tested.
  if (tap) await page.mouse.click(tap.x + tap.width / 2, tap.y + tap.height / 2);
}

/**
 * The part of a submitted challenge the tests read. For tiles, userChooseAnswer lists the chosen
 * options' indices as strings; for a match it lists one entry per tried pair, in the form 0-2-3.
 */
interface SubmittedChallenge {
  uuid: string;
  correct: boolean;
  userChooseAnswer: string[] | null;
}

/** The challenges of the lesson body the backend received for this test's course. */
async function submitted(page: Page, courseUuid: string): Promise<SubmittedChallenge[] | null> {
  const list = (await (await page.request.get('/__test/lessons/submissions')).json()) as Array<{
    courseUuid?: string;
    body: { challenges: SubmittedChallenge[] };
  }>;
  const mine = list.filter((s) => s.courseUuid === courseUuid);
  // The latest submission wins, and null means that nothing has arrived yet, which finished uses
  // as its signal to keep polling.
  return mine.length > 0 ? mine[mine.length - 1]!.body.challenges : null;
}

async function finished(page: Page, course: string): Promise<Array<[string, boolean, string[] | null]>> {
  await goOn(page, route(page, PASS));
  // The pass page can be showing before the lesson body has reached the backend, so the answers
  // are read only once there is a submission.
  await expect.poll(() => submitted(page, course)).not.toBeNull();
  return (await submitted(page, course))!.map((c) => [c.uuid, c.correct, c.userChooseAnswer]);
}

test('order: tap, send back, drag and CHECK; the answers are the choice indices in order', async ({
  page,
  clock,
}) => {
  const course = await openLesson(page, 'seed-lesson-tiles-order');
  // the page's clock, running on from the journey's time: a long press is held past its time on it
  await page.clock.install({ time: clock.now() });
  await page.clock.resume();
  await expect(challengePage(page, 'tiles-sort-tts')).toBeVisible();
  await expect(checkKey(page)).toHaveAttribute('data-state', 'disable');
  await place(page, 'apples');
  // The option's own element stays in its place with the state 'answer' while a second element
  // stands on the lines; sending the tile back reverses the one and removes the other.
  await expect(option(page, 'apples')).toHaveAttribute('data-state', 'answer');
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  await answer(page, 'apples').click();
  await expect(option(page, 'apples')).toHaveAttribute('data-state', 'option');
  await expect(answer(page, 'apples')).toHaveCount(0);
  await expect(checkKey(page)).toHaveAttribute('data-state', 'disable');
  // Placed in a wrong order on purpose, so that only the drag of 'apples' behind 'red' can make
  // the sentence right.
  for (const t of ['apples', 'I', 'like', 'red']) await place(page, t);
  expect(await answerTexts(page)).toEqual(['apples', 'I', 'like', 'red']);
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  // CHECK tapped the moment the tile is dropped counts, with the new order.
  await longPressDrag(page, answer(page, 'apples'), answer(page, 'red'), { thenTap: checkKey(page) });
  // A correct verdict shows that the check used the order after the drop; the order before it,
  // with 'apples' first, is wrong.
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  expect(await answerTexts(page)).toEqual(['I', 'like', 'red', 'apples']);
  // After CHECK no tile moves: the page is blocked under the panel.
  const box = (await answer(page, 'I').boundingBox())!;
  // Clicked by coordinates because the tile is covered: a locator click would wait for it to
  // become reachable until it timed out.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await answerTexts(page)).toEqual(['I', 'like', 'red', 'apples']);
  // Nor does a long press lift one.
  await longPressDrag(page, answer(page, 'I'), answer(page, 'apples'), { lifts: false });
  expect(await answerTexts(page)).toEqual(['I', 'like', 'red', 'apples']);

  await goOn(page, challengePage(page, 'tiles-sort-image-dialog'));
  for (const t of ['I', 'eat', 'eggs', 'and', 'milk']) await place(page, t);
  await check(page, 'correct');
  expect(await finished(page, course)).toEqual([
    ['tiles-sort-tts', true, ['1', '0', '3', '2']],
    ['tiles-sort-image-dialog', true, ['1', '3', '0', '4', '2']],
  ]);
});

test('select-fill-blank: blanks fill in order, the last is replaced at once, letters spell a word', async ({
  page,
}) => {
  const course = await openLesson(page, 'seed-lesson-tiles-blank');
  await expect(challengePage(page, 'tiles-blank-chinese')).toBeVisible();
  const blanks = page.locator('.lesson-page-item .lesson-blank-word');
  await expect(blanks).toHaveCount(2);
  const widths = await blanks.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  const tiles = await page
    .locator('.lesson-page-item [data-testid="tile-option"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  // A blank is 4 pixels wider than the widest tile but at least 42: a widest tile of 60 gives 64,
  // one of 30 gives 42. Both blanks share the width, so it does not give away which word belongs
  // where.
  expect(widths[0]).toBeCloseTo(Math.max(42, Math.max(...tiles) + 4), 0);
  expect(widths[1]).toBeCloseTo(widths[0]!, 1);

  // The first tap fills the first blank; with one of two filled the answer cannot be checked yet.
  await option(page, 'milk').click();
  await expect(checkKey(page)).toHaveAttribute('data-state', 'disable');
  await option(page, 'eat').click();
  await expect(flying(page, 'eat')).toHaveAttribute('data-state', 'answer');
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  // With both blanks full, a further tap replaces the word in the last one: 'drink' takes the
  // second blank and 'eat' returns to the options, while 'milk' stays.
  await option(page, 'drink').click();
  await expect(option(page, 'eat')).toHaveAttribute('data-state', 'option');
  await expect(flying(page, 'drink')).toHaveAttribute('data-state', 'answer');
  // Emptying the first blank disables the key although the second is still filled. Both are then
  // cleared and filled again as 'drink', 'milk', which is the submitted 2, 0.
  await flying(page, 'milk').click();
  await expect(option(page, 'milk')).toHaveAttribute('data-state', 'option');
  await expect(checkKey(page)).toHaveAttribute('data-state', 'disable');
  await flying(page, 'drink').click();
  await expect(option(page, 'drink')).toHaveAttribute('data-state', 'option');
  await option(page, 'drink').click();
  await option(page, 'milk').click();
  await expect(flying(page, 'milk')).toHaveAttribute('data-state', 'answer');
  await check(page, 'correct');

  await goOn(page, challengePage(page, 'tiles-blank-image-word'));
  const letters = page.locator('.lesson-page-item .lesson-blank-letter');
  await expect(letters).toHaveCount(2);
  // Gives the index of the letter box the bar lies under, within 1 pixel in place and width. It is
  // -1 when the bar matches no box, as while it slides, and null when the bar has no box. The
  // callers poll to ride out the movement.
  const underlined = async () => {
    const [bar, boxes] = await Promise.all([
      page.getByTestId('blank-indicator').boundingBox(),
      letters.evaluateAll((els) => els.map((e) => e.getBoundingClientRect())),
    ]);
    return bar
      ? boxes.findIndex((b) => Math.abs(b.x - bar.x) < 1 && Math.abs(b.width - bar.width) < 1)
      : null;
  };
  expect((await letters.nth(0).boundingBox())!.width).toBeCloseTo(34, 0);
  await expect.poll(underlined).toBe(0);
  await option(page, 'o').click();
  await expect.poll(underlined).toBe(1);
  await expect(flying(page, 'o')).toHaveAttribute('data-state', 'answer');
  // Deleting takes back the letter placed last, so the next tap, 'a', fills the first box again.
  await page.getByTestId('delete-letter').click();
  await expect(option(page, 'o')).toHaveAttribute('data-state', 'option');
  await option(page, 'a').click();
  await option(page, 't').click();
  // With no empty box left there is nothing to point at, so the bar is gone.
  await expect(page.getByTestId('blank-indicator')).toHaveCount(0);
  await expect(flying(page, 't')).toHaveAttribute('data-state', 'answer');
  await check(page, 'correct');
  expect(await finished(page, course)).toEqual([
    ['tiles-blank-chinese', true, ['2', '0']],
    ['tiles-blank-image-word', true, ['2', '0']],
  ]);
});

test('order-blank: the rows start after the words before the gap; a tile tapped in flight turns back', async ({
  page,
}) => {
  const course = await openLesson(page, 'seed-lesson-tiles-sortblank');
  await expect(challengePage(page, 'tiles-sortblank-ip')).toBeVisible();
  const lines = page.getByTestId('order-blank-lines');
  await expect(lines).toBeVisible();
  // A tap during the 200 ms flight: dispatched at once, since the tile never holds still to be clicked.
  await option(page, 'go').click();
  await flying(page, 'go').locator('.tile-key').dispatchEvent('click');
  await expect(option(page, 'go')).toHaveAttribute('data-state', 'option');
  await expect(answer(page, 'go')).toHaveCount(0);
  // 'go' is placed anew after its turned-back flight and comes first again; a leftover of the
  // first tap would show up in the submitted 1, 3, 0.
  for (const t of ['go', 'to', 'school']) await place(page, t);
  // The first placed tile continues the sentence right after its last word, "I".
  const header = await page.locator('.lesson-page-item .ob-word').first().boundingBox();
  const go = (await answer(page, 'go').boundingBox())!;
  expect(go.x).toBeGreaterThan(header!.x);
  await check(page, 'correct');

  await goOn(page, challengePage(page, 'tiles-sortblank-image-dialog'));
  // The wrong order is deliberate: a missed challenge comes back after the others, behind a page
  // that announces it.
  for (const t of ['sister', 'big']) await place(page, t);
  await check(page, 'incorrect');
  await goOn(page, page.getByText('之前失手的题目'));
  await goOn(page, challengePage(page, 'tiles-sortblank-image-dialog'));
  for (const t of ['big', 'sister']) await place(page, t);
  await check(page, 'correct');
  // Both attempts at the missed challenge are submitted, in the order they were made, each with
  // its own verdict and answer.
  expect(await finished(page, course)).toEqual([
    ['tiles-sortblank-ip', true, ['1', '3', '0']],
    ['tiles-sortblank-image-dialog', false, ['0', '2']],
    ['tiles-sortblank-image-dialog', true, ['2', '0']],
  ]);
});

test('match: a wrong pair turns red then white, found pairs fade, the log is submitted', async ({ page }) => {
  const course = await openLesson(page, 'seed-lesson-tiles-match');
  await expect(challengePage(page, 'tiles-match-chinese')).toBeVisible();
  const leftCards = page.locator('.lesson-page-item [data-testid="match-card"][data-side="left"]');
  await expect(leftCards).toHaveCount(4);
  // The table below knows six pairs while four are shown, so the faces are read from the page
  // instead of being assumed.
  const faces = await leftCards.evaluateAll((els) => els.map((e) => e.getAttribute('data-face') ?? ''));
  const english: Record<string, string> = {
    猫: 'CAT',
    狗: 'DOG',
    '苹果（水果）': 'APPLE',
    香蕉: 'BANANA',
    妈妈: 'MOTHER',
    爸爸: 'FATHER',
  };
  const left = (face: string) =>
    page.locator(`.lesson-page-item [data-testid="match-card"][data-side="left"][data-face="${face}"]`);
  const right = (face: string) =>
    page.locator(
      `.lesson-page-item [data-testid="match-card"][data-side="right"][data-face="${english[face]}"]`,
    );

  await left(faces[0]!).click();
  await right(faces[1]!).click();
  // The two waits have to follow the wrong tap directly, as the error state is brief; the return
  // to 'normal' shows that the card can be chosen again.
  await expect(left(faces[0]!)).toHaveAttribute('data-state', 'error');
  await expect(left(faces[0]!)).toHaveAttribute('data-state', 'normal');
  for (const f of faces) {
    await left(f).click();
    await right(f).click();
    // Either state is accepted, because a found pair may already have faded by the time it is
    // looked at.
    await expect(left(f)).toHaveAttribute('data-state', /correct|disable/);
  }
  await expect(left(faces[0]!)).toHaveAttribute('data-state', 'disable');
  await expect(panel(page)).toBeVisible();

  // Re-asked, the match shows the same four pairs.
  await goOn(page, page.getByText('之前失手的题目'));
  await goOn(page, challengePage(page, 'tiles-match-chinese'));
  const again = await leftCards.evaluateAll((els) => els.map((e) => e.getAttribute('data-face') ?? ''));
  // Compared sorted, since the cards may come back in another order; the copies keep `again` in
  // page order for the loop below.
  expect([...again].sort()).toEqual([...faces].sort());
  for (const f of again) {
    await left(f).click();
    await right(f).click();
  }
  await expect(panel(page)).toBeVisible();
  const sent = await finished(page, course);
  // One wrong pair makes the whole first attempt incorrect, even though every pair was found in
  // the end.
  expect(sent.map(([uuid, correct]) => [uuid, correct])).toEqual([
    ['tiles-match-chinese', false],
    ['tiles-match-chinese', true],
  ]);
  // One wrong try and four found pairs make five entries.
  expect(sent[0]![2]).toHaveLength(5);
  expect(sent[0]![2]![0]).toMatch(/^0-\d-\d$/);
  // An entry starting with 1 is a found pair, and the back reference demands the same number on
  // both sides: 1-2-2 passes, 1-2-3 does not.
  expect(sent[1]![2]!.every((x) => /^1-(\d)-\1$/.test(x))).toBe(true);
});

test('a challenge whose data leaves nothing to answer offers a skip that counts as wrong', async ({
  page,
}) => {
  await openLesson(page, 'seed-lesson-tiles-bad');
  // The uuids have to stand in the lesson's own order, because each round goes on from the panel
  // the previous skip left open.
  for (const uuid of [
    'tiles-bad-no-blank',
    'tiles-bad-no-pairs',
    'tiles-bad-no-answer-line',
    'tiles-bad-sortblank-no-line',
  ]) {
    await goOn(page, challengePage(page, uuid));
    await challengePage(page, uuid).getByRole('button', { name: '暂时跳过' }).click();
    await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
  }
});
