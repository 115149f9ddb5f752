/*
 * Checks that the lesson's picture names lead to files that exist under `public`, and that bundle
 * paths are rewritten as expected. The first test reads the real folder, so it must run from the
 * project root.
 */
import { existsSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ipAvatarPicture, ipFigurePicture, lessonAsset } from './lessonAssets';

const shipped = (url: string) => existsSync(`public${url}`);

describe('lessonAsset', () => {
  it('finds a shipped picture for every drawing the lesson screens name', () => {
    const names = readdirSync('public/images/lesson').filter((f) => f.endsWith('.svg'));
    // Each SVG is asked for by its .png name, so its PNG twin must exist too, unless it is one of
    // the backdrops kept as SVG.
    const missing = names.map((f) => lessonAsset(`assets/img/${f.replace(/\.svg$/, '.png')}`)).filter((url) => !shipped(url));
    const figures = ['vorrel', 'amy', 'Teacher', 'someone else'].flatMap((n) => [ipFigurePicture(n), ipAvatarPicture(n)]).filter((url) => !shipped(url));
    expect([...missing, ...figures]).toEqual([]);
  });

  it.each([
    ['assets/img/quibra_answer_correct.png', '/images/lesson/quibra_answer_correct.png'],
    ['assets/img/challeng_show_bg.png', '/images/lesson/challeng_show_bg.svg'],
    ['assets/gif/audio_wave_1.gif', '/images/lesson/anim/audio_wave_1.svg'],
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['', ''],
  ])('maps %s to %s', (path, url) => {
    expect(lessonAsset(path)).toBe(url);
  });
});
