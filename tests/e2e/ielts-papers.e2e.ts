/*
 * Plays whole exam papers in the browser, using the JSON of the mock server's lesson data both as
 * the answer key and as the expected text. For each reading and listening case the article or the
 * tape is checked first, then `playPaper` walks the questions in paper order, submits them and
 * opens solution sheets. The submission the backend received is then compared with the same JSON,
 * question by question. The writing paper has its own test, since it takes one typed essay instead
 * of a list of graded rows.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { lessonSubmissions, openLessonOverHome, route } from './support';
import { scaled } from './timeoutScale';

/*
 * The IELTS papers the catalogue serves, opened by the IELTS course's lesson ids (the catalogue picks
 * the paper by lesson kind): every question shows its stem, takes its paper's own answer, and the
 * submitted paper is fully right with the reasoning on its solution sheet.
 */

const PASS = '/gamePassSpeakPage';

/**
 * The optional fields depend on the kind: select and drop questions use `choices` with
 * `correctIndices`, input questions use `correctSolutions`, and the stem comes from `tokens` or
 * `dialogue`. The names must match the keys in the JSON, which is cast without a check.
 */
interface Question {
  uuid: string;
  type: string;
  tokens?: { text: string; isBlank?: boolean }[];
  dialogue?: { speaker: string; tokens: { text: string; isBlank?: boolean }[] }[];
  choices?: { text: string }[];
  correctIndices?: number[];
  correctSolutions?: string[];
  explaination?: string;
}
interface Submission {
  courseUuid?: string;
  body: { challenges: { uuid: string; correct: boolean }[] };
}
interface Paper {
  challenges: { type: string; elements: { type: string; content: Question & { ttsDuration?: number } }[] }[];
}

/**
 * The path is resolved from this module, so it does not depend on the directory the tests are
 * started in.
 */
const paper = (file: string): Paper => JSON.parse(readFileSync(new URL(`../../mock-server/data/lessons/${file}`, import.meta.url), 'utf8')) as Paper;
/**
 * Keeps the paper's order, on which the row numbers and the final comparison depend. Elements of
 * other types, such as the tape or prompt lines, are left out.
 */
const questionsOf = (p: Paper) => p.challenges[0]!.elements.filter((e) => e.type === 'CHALLENGE').map((e) => e.content);
const textOf = (tokens: Question['tokens']) => (tokens ?? []).map((t) => t.text).join('');
/**
 * Rounds down to whole seconds: 125,900 ms gives 2 minutes and 125 % 60 = 5 seconds, so "02:05".
 */
const mmss = (ms: number) => `${String(Math.floor(ms / 60_000)).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;

/** Answers one question with its paper's first accepted answer. */
async function answer(page: Page, row: Locator, q: Question) {
  // For select questions these are the options to tap; for drop questions the position is also the
  // blank's number. It stays empty when a question has no `correctIndices`.
  const correct = (q.correctIndices ?? []).map((i) => q.choices![i]!.text);
  if (q.type.startsWith('select')) {
    for (const text of correct) {
      await row.locator('.exam-option-text').getByText(text, { exact: true }).click();
      // The choice shows at once, long before Submit grades it.
      await expect(row.locator('.exam-option').filter({ has: page.getByText(text, { exact: true }) })).toHaveAttribute('data-state', 'click');
    }
    return;
  }
  if (q.type.startsWith('input')) {
    // A blank's accepted answers are joined by "#", so "car#automobile" types "car". Entry 0 goes
    // to `data-blank="0"`, entry 1 to the next.
    for (const [i, accepted] of (q.correctSolutions ?? []).entries()) await row.locator(`input[data-blank="${i}"]`).fill(accepted.split('#')[0]!);
    return;
  }
  // What is left are the drop kinds. With `correctIndices` [2, 0], blank 0 takes choice 2 and
  // blank 1 takes choice 0. The popup is looked up on the page, not in the row, and the blank must
  // show its word before the next one is opened.
  for (const [i, text] of correct.entries()) {
    await row.locator(`[data-blank="${i}"]`).click();
    await page.getByTestId('exam-drop-popup').getByRole('button', { name: text, exact: true }).click();
    await expect(row.locator(`[data-blank="${i}"]`)).toHaveText(text);
  }
}

/** The stem a question shows: its tokens, or its sentence up to the first blank. */
function stemOf(q: Question): string {
  if (q.type.startsWith('select') || q.type === 'drop_ieltsExam_english') return textOf(q.tokens).trim();
  // `drop#order_ieltsExam_english` keeps its sentence in its own tokens; the other kinds that
  // reach this line use what speaker B says in the dialogue.
  const tokens = (q.type === 'drop#order_ieltsExam_english' ? q.tokens : q.dialogue?.find((d) => d.speaker === 'B')?.tokens) ?? [];
  // Tokens "The roof ", a blank and " cools" give "The roof". With no blank the index is -1 and
  // the whole sentence is used.
  const blank = tokens.findIndex((t) => t.isBlank);
  return textOf(blank < 0 ? tokens : tokens.slice(0, blank)).trim();
}

async function playPaper(page: Page, p: Paper) {
  const questions = questionsOf(p);
  const rows = page.getByTestId('exam-question');
  // Rows are matched to questions by position below, so the counts must agree first.
  await expect(rows).toHaveCount(questions.length);
  for (const [i, q] of questions.entries()) {
    await expect(rows.nth(i)).toContainText(stemOf(q));
    await answer(page, rows.nth(i), q);
  }
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('exam-continue-dialog')).toHaveCount(0);
  await expect(page.getByTestId('exam-score')).toHaveText(`${questions.length}/${questions.length}`);
  await expect(page.locator('[data-testid="exam-graded-blank"][data-right="false"]')).toHaveCount(0);
  // Every kind's solution sheet carries its reasoning.
  const kinds = new Map(questions.map((q, i) => [q.type, i]));
  // The map keeps the last index for each type: types A, A, B give A→1 and B→2, so one sheet is
  // opened for each kind, not for each question.
  for (const i of kinds.values()) {
    await rows.nth(i).getByRole('button', { name: 'View Solution' }).click();
    const panel = page.getByTestId('answer-exam-panel');
    await expect(panel).toHaveAttribute('data-verdict', 'correct');
    await panel.getByRole('button', { name: '查看解析' }).click();
    await expect(panel.getByTestId('explain-section')).toContainText(questions[i]!.explaination!);
    // A tap near the sheet's top left corner closes it; it must be hidden before the next row's
    // button is tapped.
    await page.getByTestId('exam-solution').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('exam-solution')).toBeHidden();
  }
}

const cases = [
  { name: 'academic reading (Reading Practice 1)', lesson: 'e8963004-5c7a-595a-a542-adc13c03b8d7', file: 'ielts-reading.json', article: 'Learning Outside the Classroom' },
  { name: 'academic reading (Reading Practice 2)', lesson: '8b8fda93-0819-5aa4-a844-5810c4f62197', file: 'ielts-reading-sleep.json', article: 'Sleep and Memory' },
  { name: 'academic reading (Environment, Reading Practice 1)', lesson: '35d728a0-d2a2-5669-a3e8-ce2eb6405ec4', file: 'ielts-reading-roofs.json', article: 'Green Roofs and the Urban Heat Island' },
  { name: 'lecture listening (Listening Practice 1)', lesson: 'aa1380c7-22b4-57b4-ab20-2979adb1f839', file: 'ielts-listening.json', article: null },
  // A mock exam ends on the writing pass page, which is not built yet: its submission is checked.
  { name: 'the mock exam (listening section 1)', lesson: 'seed-mock-exam-paper', file: 'mock-exam.json', article: null, from: 'mockExam' },
];

// `article` chooses between the reading checks and the tape checks, and a case with its own `from`
// skips the wait for the pass page.
for (const c of cases) {
  test(`${c.name}: stems, every kind answered, full marks and solutions`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const p = paper(c.file);
    // The test id and the retry number keep each attempt's submissions apart, so the count of 1
    // below is not disturbed by an earlier attempt.
    const course = `e2e-ielts-${test.info().testId}-${test.info().retry}`;
    await openLessonOverHome(page, { lessonUuid: c.lesson, courseUuid: course, from: c.from ?? 'home', levelName: 'Level 1' });
    await expect(page.getByTestId('exam-page')).toBeVisible();
    if (c.article) {
      await page.getByTestId('article-tabs').getByRole('button', { name: '原文', exact: true }).click();
      await expect(page.getByTestId('exam-article')).toContainText(c.article);
      await page.getByTestId('article-tabs').getByRole('button', { name: '题目', exact: true }).click();
    } else {
      // In a listening paper the tape is the first element, and its `ttsDuration` in ms gives the
      // total shown after the slash.
      const tape = p.challenges[0]!.elements[0]!.content;
      await expect(page.getByTestId('long-audio-time')).toHaveText(new RegExp(`/${mmss(tape.ttsDuration!)}$`));
      await expect(page.getByTestId('long-audio')).toHaveAttribute('data-playing', 'true');
      // A playing state alone does not show that time passes, so the elapsed part must also leave
      // 00:00.
      await expect(page.getByTestId('long-audio-time')).not.toHaveText(/^00:00\//, { timeout: scaled(10_000) });
    }
    await playPaper(page, p);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    if (!c.from) await expect(route(page, PASS)).toBeVisible({ timeout: scaled(15_000) });
    // The submission may arrive after the page has moved on, above all in the mock exam, where no
    // pass page is awaited. It is polled until exactly one is there, then read.
    await expect.poll(async () => (await lessonSubmissions<Submission>(request, course)).length).toBe(1);
    const [sub] = await lessonSubmissions<Submission>(request, course);
    // Compares ids, order and verdicts together, so a missing, extra or swapped question fails as
    // well as a wrong one.
    expect(sub!.body.challenges.map((a) => [a.uuid, a.correct])).toEqual(questionsOf(p).map((q) => [q.uuid, true]));
  });
}

test('a writing paper (Environment, Writing Practice 1): the task, an essay typed and sent for review', async ({ page, request }) => {
  test.setTimeout(60_000);
  const p = paper('ielts-writing-transport.json');
  // The task's text is held in the LINE elements, whose content has a `text` field that `Question`
  // does not declare, hence the cast.
  const prompt = p.challenges[0]!.elements.filter((e) => e.type === 'LINE').map((e) => (e.content as { text?: string }).text ?? '');
  const course = `e2e-ielts-${test.info().testId}-${test.info().retry}`;
  await openLessonOverHome(page, { lessonUuid: '83fbb745-00a9-5cc4-aee2-255ee5b4225b', courseUuid: course, from: 'home', levelName: 'Level 1' });
  const essay = page.getByTestId('comprehension-writing-ielts');
  await expect(essay).toBeVisible({ timeout: scaled(20_000) });
  for (const text of prompt) await expect(page.getByTestId('comprehension-list')).toContainText(text);
  await expect(essay).toContainText('Write at least 250 words.');
  // The sentence has 15 words, so four copies make 60. That is under the 250 the page asks for,
  // and the test expects the essay to be sent all the same.
  await essay.getByPlaceholder('Start Writing...').fill('A fee to enter the city centre makes the streets quieter and the air cleaner. '.repeat(4));
  await page.locator('.lesson-check-bottom').getByRole('button', { name: 'CHECK', exact: true }).click();
  await expect(page.getByText('作文正在点评中...请稍后点击闯关课程查看')).toBeVisible();
  await expect(route(page, PASS)).toBeVisible({ timeout: scaled(15_000) });
  // Read once, without polling: the pass page seen just above is the sign that the submission has
  // been made.
  const [sub] = await lessonSubmissions<Submission>(request, course);
  expect(sub!.body.challenges.map((a) => [a.uuid, a.correct])).toEqual([['wt-002-essay', true]]);
});
