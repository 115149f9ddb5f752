/*
 * Types answers into a lesson's input pages and checks the verdict, the submitted text, the focus
 * moves and how the content shifts for the keyboard. Most tests go through typeAndCheck, which
 * also proves that CHECK wakes only once something is typed. Pages come in a fixed order, so a
 * test about a later page first answers those before it and calls goOn. Tests that look at
 * submissions call leave first, because that sends the answers.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, openLessonOverHome } from './support';
import { goOn } from './lessonPlay';

const LESSON = '/lib/page/lessons/lesson_page';

/**
 * Gives the same id each time within one test run, so submitted can call it again without being
 * handed the course.
 */
const courseOf = () => `e2e-typed-${test.info().testId}-${test.info().retry}`;

async function openLesson(page: Page, lessonUuid = 'seed-lesson-typed') {
  await openLessonOverHome(page, { lessonUuid, courseUuid: courseOf(), from: 'home', levelName: 'Level 1' });
}

interface Submission {
  courseUuid?: string;
  body: { challenges: { uuid: string; correct: boolean; userChooseAnswer?: string[] | null }[] };
}

async function submitted(request: APIRequestContext, uuid: string) {
  const all = (await (await request.get('/__test/lessons/submissions')).json()) as Submission[];
  // The endpoint lists submissions of other courses too, so they are filtered by course, then
  // flattened to the entries for one challenge. A challenge sent twice yields two entries and
  // fails the one-element comparisons below.
  return all.filter((s) => s.courseUuid === courseOf()).flatMap((s) => s.body.challenges.filter((c) => c.uuid === uuid));
}

/** Leaves the lesson through the close sheet, which sends what was answered so far. */
async function leave(page: Page) {
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(route(page, LESSON)).toHaveCount(0);
}

const challengePage = (page: Page, uuid: string) => page.locator(`.lesson-page-item[data-challenge="${uuid}"]`);
const checkKey = (page: Page) => page.locator('.lesson-check-face');
const panel = (page: Page) => page.getByTestId('answer-panel');


/** Types into the page's first sentence field and checks. */
async function typeAndCheck(page: Page, uuid: string, text: string) {
  // Takes the first field only, so this helper suits pages where one filled field is enough to
  // wake CHECK. The page with two blanks fills its fields by hand.
  const field = challengePage(page, uuid).locator('.input-field').first();
  await field.click();
  // Requires a field that is still empty: with text already in it, CHECK would be awake and this
  // would fail.
  await expect(checkKey(page)).toHaveAttribute('data-state', 'disable');
  // Keys go to whatever has focus, which is why the field is clicked first.
  await page.keyboard.type(text);
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  await checkKey(page).click();
}

// One spelling writes the contraction out, the other drops the apostrophe.
for (const typed of ['do not', 'dont']) {
  test(`"${typed}" is accepted for "don't" in "I ____ like milk." and submitted as typed`, async ({ page, request }) => {
    await openLesson(page);
    const c1 = challengePage(page, 'typed-c1');
    await expect(c1.getByText('我不喜欢牛奶。')).toBeVisible();
    await expect(c1.getByTestId('input-sentence-box')).toContainText('like');
    await typeAndCheck(page, 'typed-c1', typed);
    await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
    await leave(page);
    // The submission holds the learner's own spelling, such as "dont", and not the solution it was
    // matched to.
    await expect.poll(() => submitted(request, 'typed-c1')).toEqual([expect.objectContaining({ correct: true, userChooseAnswer: [typed] })]);
  });
}

test('a wrong answer turns the panel pink and keeps what was typed', async ({ page }) => {
  await openLesson(page);
  await typeAndCheck(page, 'typed-c1', 'didnt');
  await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
  await expect(challengePage(page, 'typed-c1').locator('.input-field').first()).toHaveValue('didnt');
});

test('first letters: "a" stands before the field and "pple" answers and submits "apple"', async ({ page, request }) => {
  await openLesson(page);
  await typeAndCheck(page, 'typed-c1', 'do not');
  await goOn(page, challengePage(page, 'typed-c2'));
  const c2 = challengePage(page, 'typed-c2');
  await expect(c2.locator('.input-first-letter')).toHaveText('a');
  await typeAndCheck(page, 'typed-c2', 'pple');
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
  await leave(page);
  // The printed letter is joined to the typed rest: "a" + "pple" is sent as "apple", though the
  // field held four letters.
  await expect.poll(() => submitted(request, 'typed-c2')).toEqual([expect.objectContaining({ correct: true, userChooseAnswer: ['apple'] })]);
});

test('letter mode: two cells with a caret take only letters, "oo" wakes CHECK and passes', async ({ page }) => {
  await openLesson(page);
  await typeAndCheck(page, 'typed-c1', 'do not');
  await goOn(page, challengePage(page, 'typed-c2'));
  await typeAndCheck(page, 'typed-c2', 'pple');
  await goOn(page, challengePage(page, 'typed-c3'));
  const c3 = challengePage(page, 'typed-c3');
  const cells = c3.getByTestId('input-letter-cell');
  await expect(cells).toHaveCount(2);
  await c3.getByTestId('input-letter-box').click();
  await expect(cells.first().locator('.input-caret')).toBeVisible();
  // The digit is dropped, so one of two cells is filled and CHECK stays asleep.
  await page.keyboard.type('o1');
  await expect(cells.first()).toHaveText('o');
  await expect(checkKey(page)).toHaveAttribute('data-state', 'disable');
  // The "o" fills the second cell, and the "k" finds no cell left. After "o1" and "ok" the cells
  // read "o" and "o".
  await page.keyboard.type('ok');
  await expect(cells.nth(1)).toHaveText('o');
  await expect(c3.locator('.input-caret')).toHaveCount(0);
  await expect(checkKey(page)).toHaveAttribute('data-state', 'enable');
  await checkKey(page).click();
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
});

test('with the keyboard up the content moves up only as far as it would cover the input', async ({ page }) => {
  await openLesson(page);
  const c1 = challengePage(page, 'typed-c1');
  await c1.locator('.input-field').first().click();
  const content = c1.getByTestId('input-page');
  // An unset inline top counts as 0. Negative values mean the content has moved up.
  const top = () => content.evaluate((el) => parseFloat((el as HTMLElement).style.top || '0'));
  // An inset of 40 does not reach the input, so nothing moves; 700 does, and going back to 0 must
  // undo the shift.
  await call(page, 'keyboardInset', 40);
  await expect.poll(top).toBe(0);
  await call(page, 'keyboardInset', 700);
  await expect.poll(top).toBeLessThan(0);
  await call(page, 'keyboardInset', 0);
  await expect.poll(top).toBe(0);
});

test('a sentence without blanks gets a field of its own; a blank without solutions rejects "!!!"', async ({ page }) => {
  await openLesson(page, 'seed-lesson-typed-bad');
  // Punctuation alone does wake CHECK, as typeAndCheck insists on it, but it is still judged
  // wrong.
  await typeAndCheck(page, 'typed-bad-c1', '!!!');
  await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
  await goOn(page, challengePage(page, 'typed-bad-c2'));
  const c2 = challengePage(page, 'typed-bad-c2');
  await expect(c2.getByTestId('input-sentence-box')).toContainText('sky');
  await expect(c2.getByTestId('input-single-field')).toBeVisible();
  await typeAndCheck(page, 'typed-bad-c2', 'Look at the sky');
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
});

test('two blanks: "next" moves on to the second field, a tap on the box finds the empty one', async ({ page }) => {
  await openLesson(page);
  await typeAndCheck(page, 'typed-c1', 'do not');
  await goOn(page, challengePage(page, 'typed-c2'));
  await typeAndCheck(page, 'typed-c2', 'pple');
  await goOn(page, challengePage(page, 'typed-c3'));
  await challengePage(page, 'typed-c3').getByTestId('input-letter-box').click();
  await page.keyboard.type('oo');
  await checkKey(page).click();
  await goOn(page, challengePage(page, 'typed-c4'));
  const c4 = challengePage(page, 'typed-c4');
  const fields = c4.locator('.input-field');
  await expect(fields).toHaveCount(2);
  // enterkeyhint sets the label of the Enter key on a phone's keyboard: "next" while another field
  // follows, "done" on the last.
  await expect(fields.first()).toHaveAttribute('enterkeyhint', 'next');
  await expect(fields.nth(1)).toHaveAttribute('enterkeyhint', 'done');
  await fields.first().click();
  await page.keyboard.type("You're");
  await page.keyboard.press('Enter');
  await expect(fields.nth(1)).toBeFocused();
  // Focus goes back to the filled field first. Otherwise the second field would still have it, and
  // the check after the tap would prove nothing.
  await fields.first().click();
  // A tap on the empty part of the box goes to the field still empty.
  const box = (await c4.getByTestId('input-sentence-box').boundingBox())!;
  // Aims at the middle of the box, 20 px above its bottom edge. A box at x 30, y 100 that is 300
  // wide and 200 high is tapped at 180, 280.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 20);
  await expect(fields.nth(1)).toBeFocused();
  await page.keyboard.type('again');
  await checkKey(page).click();
  await expect(panel(page)).toHaveAttribute('data-verdict', 'correct');
});

test('an in-house test user is judged by the strict pass alone: "dont" fails', async ({ page }) => {
  await page.goto('/');
  // The app must have marked itself ready before call can reach it, and the setting has to be in
  // place before the answer is judged.
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await call(page, 'setAppSetting', 'isUserTest', true);
  await openLesson(page);
  // The same "dont" passes for an ordinary learner in the test near the top, so the setting alone
  // makes the difference.
  await typeAndCheck(page, 'typed-c1', 'dont');
  await expect(panel(page)).toHaveAttribute('data-verdict', 'incorrect');
});
