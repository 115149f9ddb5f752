/*
 * Feeds `writerOf` hand-written stack texts and checks which frame it blames: MobX, the guard and
 * built-in frames are passed over, and a stack with nothing else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { writerOf } from './strictActions';

/**
 * The leading "Error" line matters: `writerOf` drops the first line unread, so a frame put there
 * would be lost.
 */
const stack = (...frames: string[]) => ['Error', ...frames.map((f) => `    at ${f}`)].join('\n');

describe('writerOf', () => {
  it.each([
    [
      'the first frame past MobX and the guard',
      stack(
        'console.warn (/app/src/test/strictActions.ts:40:11)',
        'checkIfStateModificationsAreAllowed (/app/node_modules/mobx/dist/mobx.cjs.development.js:1602:13)',
        'Function.assign (<anonymous>)',
        'UserCourseManager.setAnchors (/app/src/services/session/UserCourseManager.ts:209:12)',
      ),
      '/app/src/services/session/UserCourseManager.ts:209:12',
    ],
    ['an unnamed frame of a module url', stack('node:internal/process/task_queues:95:5', 'file:///app/src/a.test.ts:3:7'), 'file:///app/src/a.test.ts:3:7'],
    ['none when only MobX wrote', stack('set (/app/node_modules/mobx/dist/mobx.mjs:10:1)'), undefined],
  ])('%s', (_, text, writer) => {
    expect(writerOf(text)).toBe(writer);
  });
});
