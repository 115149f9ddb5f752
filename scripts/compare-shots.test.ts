/*
 * Runs the screenshot comparison script as a child process on small generated PNGs, judging it by
 * exit status and printed text. Each test builds its two folders inside a fresh temporary
 * directory, which is removed afterwards. Matching folders must give status 0, differing ones 1,
 * and a folder that is absent or has no pictures 2.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./compare-shots.mjs', import.meta.url));

/** A 4x4 picture of one colour. */
function png(rgb: [number, number, number], size = 4): Buffer {
  const p = new PNG({ width: size, height: size });
  // Pixel data is RGBA, four bytes each, so pixel i starts at byte i * 4; 255 makes it opaque.
  for (let i = 0; i < size * size; i++) p.data.set([...rgb, 255], i * 4);
  return PNG.sync.write(p);
}

type Shots = Record<string, Buffer>;

/**
 * The two colours are far enough apart to exceed the script's threshold, so a swap counts all 16
 * pixels of a 4x4 picture as changed.
 */
const RED = png([220, 30, 30]);
const BLUE = png([30, 30, 220]);

let dir: string;
beforeEach(() => {
  // A new directory for each test keeps diff images written by one from satisfying another.
  dir = mkdtempSync(join(tmpdir(), 'compare-shots-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A folder `name` in the temp dir holding these pictures (by path). */
function folder(name: string, pictures: Shots): string {
  const root = join(dir, name);
  mkdirSync(root, { recursive: true });
  for (const [file, bytes] of Object.entries(pictures)) {
    // Names may contain subfolders, such as 'nested/b-820.png', so the parent is created for each
    // file.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), bytes);
  }
  return root;
}

/**
 * Starts the script with the same Node executable that runs the tests and sends diffs into the
 * temporary directory. Both output streams are joined because the script reports differences on
 * stdout but unusable folders on stderr.
 */
function compare(before: string, after: string) {
  const r = spawnSync(process.execPath, [script, before, after, join(dir, 'diffs')], { encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

describe('compare-shots', () => {
  it('passes only two folders whose every picture matches', () => {
    const pictures = { 'a-375.png': RED, 'nested/b-820.png': BLUE };
    const r = compare(folder('before', pictures), folder('after', pictures));
    expect(r.status).toBe(0);
    expect(r.out).toContain('all pictures match (2 compared)');
  });

  it.each<{ name: string; before: Shots; after: Shots; lines: string[] }>([
    {
      name: 'a picture missing after',
      before: { 'a.png': RED, 'b.png': BLUE },
      after: { 'a.png': RED },
      lines: ['missing after: b.png', '1 missing after'],
    },
    {
      name: 'a picture only after',
      before: { 'a.png': RED },
      after: { 'a.png': RED, 'new.png': BLUE },
      lines: ['only after: new.png', '1 only after'],
    },
    {
      name: 'a picture that differs',
      before: { 'a.png': RED, 'b.png': BLUE },
      after: { 'a.png': RED, 'b.png': RED },
      lines: ['16 px differ: b.png', '1 of 2 compared differ'],
    },
    {
      name: 'a picture of another size',
      before: { 'a.png': RED },
      after: { 'a.png': png([220, 30, 30], 5) },
      lines: ['size differs: a.png (4x4 → 5x5)'],
    },
  ])('fails on $name, naming it', ({ before, after, lines }) => {
    // Every row gives status 1, kept apart from the 2 used when there is nothing to compare. The
    // rows check both the line naming the picture and, where listed, the count in the summary.
    const r = compare(folder('before', before), folder('after', after));
    expect(r.status).toBe(1);
    for (const line of lines) expect(r.out).toContain(line);
    expect(r.out).not.toContain('all pictures match');
  });

  it('writes the diff of a changed picture', () => {
    compare(folder('before', { 'x/a.png': RED }), folder('after', { 'x/a.png': BLUE }));
    // The diff keeps the picture's path within its folder, so the script has to create the
    // subfolder x itself.
    expect(existsSync(join(dir, 'diffs', 'x', 'a.png'))).toBe(true);
  });

  it.each([
    { name: 'the first folder', empty: 'before' as const },
    { name: 'the second folder', empty: 'after' as const },
  ])('stops when $name holds no picture', ({ empty }) => {
    const full = folder(empty === 'before' ? 'after' : 'before', { 'a.png': RED });
    const none = folder(empty, {});
    // The text file makes the folder non-empty, which shows that the script looks for PNGs and not
    // just for any file.
    writeFileSync(join(none, 'notes.txt'), 'no pictures here');
    // The empty folder is tried on each side, as one full folder must not be enough to go ahead.
    const r = empty === 'before' ? compare(none, full) : compare(full, none);
    expect(r.status).toBe(2);
    expect(r.out).toContain(`no pictures in ${none}`);
    expect(r.out).not.toContain('all pictures match');
  });

  it('stops on a folder that is not there', () => {
    // The path is only joined, never created, so this reaches the script's folder check rather
    // than its search for pictures.
    const r = compare(folder('before', { 'a.png': RED }), join(dir, 'nowhere'));
    expect(r.status).toBe(2);
    expect(r.out).toContain('is not a folder');
  });
});
