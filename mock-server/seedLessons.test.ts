import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { lessonProblems } from '@/features/lesson/testing/seedPlayability';
import { dataDir } from './context.ts';

const dir = join(dataDir, 'lessons');

/** Every seeded lesson: a file under the lessons folder (the units' folders too) that holds a list of challenges. */
const lessons = (readdirSync(dir, { recursive: true }) as string[])
  .map((name) => name.split('\\').join('/'))
  .filter((name) => name.endsWith('.json'))
  .sort()
  .flatMap((name) => {
    const json = JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown;
    const lesson = json as { challenges?: unknown };
    return typeof json === 'object' && json !== null && Array.isArray(lesson.challenges) ? [[name, json as Record<string, unknown>] as const] : [];
  });

/** Pages outside the "-bad" lessons that journeys open to show the missing-content state. */
const SHOWCASES: Record<string, string[]> = {
  'speaking.json': ['speak-dialog-empty (speak_english#english): the dialogue has no lines to show'],
  'comprehension-empty.json': ['cmp-empty (comprehension_rc): the script is empty'],
};

beforeEach(() => ScreenAdaptUtil.resetForTest());

describe('seeded lessons', () => {
  it('include the path lessons and the papers', () => {
    const names = lessons.map(([name]) => name);
    expect(names).toEqual(expect.arrayContaining(['fruits.json', 'greetings.json', 'mock-exam.json', 'exam-reading.json']));
  });

  it.each(lessons.filter(([name]) => !name.endsWith('-bad.json')))('%s binds every challenge with its content', (name, json) => {
    expect(lessonProblems(json)).toEqual(SHOWCASES[name] ?? []);
  });

  // These exist to show the page of a challenge whose content is missing.
  it.each(lessons.filter(([name]) => name.endsWith('-bad.json')))('%s shows the missing-content state', (_name, json) => {
    expect(lessonProblems(json)).not.toEqual([]);
  });
});
