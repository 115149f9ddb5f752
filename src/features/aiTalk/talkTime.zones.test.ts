/*
 * Runs the same time and title checks under different device time zones, since a raw stamp's
 * display depends on the zone while display text must not.
 */
import { expect, it } from 'vitest';
import { inZones } from '@/test/zones';
import { talkSpanText, talkTimeText, talkTitleText } from './talkTime';

inZones('talk times', (zone) => {
  // Each row holds the input, the text expected in Shanghai and the text expected in New York.
  // 03:27:12 at +08:00 is 19:27:12 UTC the day before, which is 14:27:12 in New York's winter
  // time, five hours behind UTC.
  it.each([
    // The server's display text stays as it comes.
    ['2026-12-29 03:27:12', '2026-12-29 03:27:12', '2026-12-29 03:27:12'],
    ['昨天 19:05', '昨天 19:05', '昨天 19:05'],
    // A raw stamp with its zone reads as the device's wall clock.
    ['2026-12-29T03:27:12+08:00', '2026-12-29 03:27:12', '2026-12-28 14:27:12'],
    ['2026-12-28T19:27:12Z', '2026-12-29 03:27:12', '2026-12-28 14:27:12'],
    ['2026-12-29T03:27:12.500+0800', '2026-12-29 03:27:12', '2026-12-28 14:27:12'],
    // Without a zone a stamp is local already.
    ['2026-12-29T03:27', '2026-12-29 03:27:00', '2026-12-29 03:27:00'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j shows as the screens show it', (text, shanghai, newYork) => {
    expect(talkTimeText(text)).toBe(zone === 'Asia/Shanghai' ? shanghai : newYork);
  });

  it('the report span and the card title keep only what is known, without a dangling mark', () => {
    // Only the end of the span is a raw stamp, so only it moves with the zone; the start is kept
    // as written.
    const wall = zone === 'Asia/Shanghai' ? '2026-12-29 03:33:40' : '2026-12-28 14:33:40';
    expect(talkSpanText('2026-12-29 03:27:12', '2026-12-29T03:33:40+08:00')).toBe(`2026-12-29 03:27:12 ~ ${wall}`);
    expect([talkSpanText(undefined, '2026-12-29 03:33:40'), talkSpanText(undefined, undefined)]).toEqual(['2026-12-29 03:33:40', '']);
    // A blank second level is trimmed away, so it counts as unknown and leaves no dash.
    expect([
      talkTitleText({ first: '日常生活', second: '问路' }),
      talkTitleText({ first: '雅思口语练习' }),
      talkTitleText({ second: ' ' }),
      talkTitleText(undefined),
    ]).toEqual(['日常生活 - 问路', '雅思口语练习', '', '']);
  });
});
