import { expect } from '@playwright/test';
import { test } from './fixtures';
import { openLessonOverHome, standsStill } from './support';
import { challengePage, goOn, play, servedLesson, type SeedChallenge } from './lessonPlay';

// A fill-in whose options would all fit the sentence says which one it asks for: the place-the-words
// page of "This is my mother." offers my / father / mother and shows the sentence's Chinese.

/** 琪布系统英语 一年级, Unit 2 My Family, Sentences 1: the lesson the demo learners meet as their current level. */
const FAMILY_SENTENCES = '826db9af-43c2-5735-a9c0-5a5067bd1d7c';
const SHOTS = process.env.E2E_SHOTS;

for (const size of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test(`"This is ___ ___" on a ${size.width}-wide screen offers my / father / mother and shows 这是我的妈妈。 to tell them apart`, async ({ page }) => {
    await page.setViewportSize(size);
    const lesson = await servedLesson(page, () => openLessonOverHome(page, { lessonUuid: FAMILY_SENTENCES, courseUuid: 'e2e-cues', from: 'home', levelName: 'Level 2' }));
    const place = lesson.challenges.find((c) => c.type.startsWith('sortBlank')) as (SeedChallenge & { fromText?: string }) | undefined;
    expect(place?.type).toBe('sortBlank_IP#chinese#english_word');
    expect(place?.fromText).toBe('这是我的妈妈。');
    for (const c of lesson.challenges) {
      const here = challengePage(page, c.uuid);
      await goOn(page, here);
      if (c.uuid !== place!.uuid) {
        await play(page, c);
        continue;
      }
      await expect.poll(async () => (await here.getByTestId('tile-option').allInnerTexts()).map((t) => t.trim()).sort()).toEqual(['father', 'mother', 'my']);
      await expect(here.getByText('这是我的妈妈。')).toBeVisible();
      await expect(here).not.toContainText('这里应该怎么填？');
      await expect(here).toBeInViewport({ ratio: 0.95 });
      await standsStill(here);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/place-the-words-${size.width}.png` });
      await play(page, c);
      break;
    }
  });
}

/** 琪布系统英语 一年级, Unit 1 Hello!, Expressions 1: its talk ends on a spoken dialogue page. */
const HELLO_TALKS = '89246ebe-4cae-5ab7-a6bb-47338fb6c975';

for (const size of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test(`a spoken dialogue page on a ${size.width}-wide screen draws its lines in the lesson's typeface, as the pages before it`, async ({ page }) => {
    await page.setViewportSize(size);
    const lesson = await servedLesson(page, () => openLessonOverHome(page, { lessonUuid: HELLO_TALKS, courseUuid: 'e2e-cues', from: 'home', levelName: 'Level 3' }));
    const spoken = lesson.challenges.find((c) => c.type === 'speak_english#english');
    expect(spoken).toBeDefined();
    for (const c of lesson.challenges) {
      const here = challengePage(page, c.uuid);
      await goOn(page, here);
      if (c.uuid !== spoken!.uuid) {
        await play(page, c);
        continue;
      }
      await expect(here.locator('.speech-dialogue-question').first()).toBeVisible();
      // Every text falls back to the app's own family (no other system face), after the lesson's own.
      const faces = await here.evaluate((el) => {
        const app = getComputedStyle(document.body).fontFamily;
        return [...el.querySelectorAll<HTMLElement>('*')].filter((e) => e.childNodes.length > 0 && [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())).map((e) => getComputedStyle(e).fontFamily).filter((f) => !f.endsWith(app));
      });
      expect(faces).toEqual([]);
      await expect(here).toBeInViewport({ ratio: 0.95 });
      await standsStill(here);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/spoken-dialogue-${size.width}.png` });
      break;
    }
  });
}
