import { describe, expect, it } from 'vitest';
import { TavloColors } from './TavloColors';
import { TavloThemeData } from './TavloThemeData';
import { challengeIpList, challengeIpModelForName, SpineResource } from './ChallengeIpModel';
import { alphaOf, toCss } from './color';
import { runtimePaint } from './paint';
import {
  challengeChineseTextStyle,
  challengeSpeakTextStyle,
  challengeTextStyle,
  textStyleCss,
} from './TavloTextStyles';

describe('TavloColors', () => {
  it.each([
    ['#1A5FB4', 0xff1a5fb4],
    ['1a5fb4', 0xff1a5fb4],
    ['80FF7716', 0x80ff7716],
    ['#00000000', 0x00000000],
    ['fff', 0x00000fff],
  ])('hexToColor(%j) is %s', (text, color) => {
    expect(TavloColors.hexToColor(text)).toBe(color);
  });

  it('an eight-digit text beginning with 80 keeps alpha 0x80', () => {
    expect(alphaOf(TavloColors.hexToColor('80123456'))).toBe(0x80);
  });

  it.each([['#GG0000'], [''], ['#']])('hexToColor(%j) fails with a format error', (text) => {
    expect(() => TavloColors.hexToColor(text)).toThrow(SyntaxError);
  });

  it('the primary swatch has shade 500 equal to the colour, lighter below and darker above', () => {
    const s = TavloColors.primarySwatchColor;
    expect(s.value).toBe(0xff1a5fb4);
    expect(s.shade(500)).toBe(0xff1a5fb4);
    // 0x1A = 26: shade 50 moves 45 % of the way to 255, shade 900 40 % of the way to 0.
    expect((s.shade(50) >> 16) & 0xff).toBe(26 + Math.round(229 * 0.45));
    expect((s.shade(900) >> 16) & 0xff).toBe(26 - Math.round(26 * 0.4));
  });

  it('warm grey shades 200 and 300', () => {
    expect([toCss(TavloColors.warmGrey.shade(200)), toCss(TavloColors.warmGrey.shade(300))]).toEqual([
      '#d3d2d0',
      '#cdccc9',
    ]);
  });

  it('button is black with alpha 25', () => {
    expect(TavloColors.button).toBe(0x19000000);
  });
});

describe('TavloThemeData.light', () => {
  const theme = TavloThemeData.light;

  it('takes its scheme from the primary swatch with the orange accent', () => {
    expect(theme.colorScheme).toMatchObject({
      primary: 0xff1a5fb4,
      secondary: 0xffff7716,
      background: 0xffffffff,
      surface: 0xffffffff,
      error: 0xffa51d2d,
      onPrimary: 0xffffffff,
    });
    expect(theme.dividerColor).toBe(0x1f000000);
    expect(theme.indicatorColor).toBe(0xffff7716);
  });

});

describe('text styles', () => {
  it('challenge text defaults to 17, #333, Andika', () => {
    expect(challengeTextStyle()).toMatchObject({ color: 'var(--text)', fontWeight: 400, fontFamily: 'Andika' });
    expect(challengeTextStyle().lineHeight).toBeUndefined();
    expect(challengeTextStyle({ color: 'black', height: 1.2, fontFamily: 'Serif' })).toMatchObject({
      color: 'black',
      lineHeight: 1.2,
      fontFamily: 'Serif',
    });
  });

  it('chinese and spoken styles have line height 1.6', () => {
    expect(challengeChineseTextStyle({ fontWeight: 600 })).toMatchObject({
      fontWeight: 600,
      lineHeight: 1.6,
    });
    expect(challengeSpeakTextStyle(20)).toMatchObject({
      fontWeight: 700,
      fontFamily: 'Andika-Bold',
      color: 'var(--text-speak)',
    });
  });

  it('becomes CSS', () => {
    expect(textStyleCss({ color: runtimePaint(0xff4d4d4d), fontSize: 20, fontWeight: 700, lineHeight: 1.6 })).toEqual({
      color: '#4d4d4d',
      fontSize: '20px',
      fontWeight: 700,
      lineHeight: 1.6,
    });
  });
});

describe('lesson characters', () => {
  it('lists the mascot first, then six characters', () => {
    expect(challengeIpList.map((m) => m.name)).toEqual([
      'Vorrel',
      'Amy',
      'Chloe',
      'Dennis',
      'Davis',
      'Louis',
      'Sue',
    ]);
  });

  it.each([
    ['SUE', 'Sue'],
    ['davis', 'Davis'],
    ['Nobody', 'Vorrel'],
    [null, 'Vorrel'],
    [undefined, 'Vorrel'],
  ])('challengeIpModelForName(%j) is %s', (name, found) => {
    expect(challengeIpModelForName(name).name).toBe(found);
  });

  it.each([
    ['Vorrel', '/spine/amy.atlas'],
    ['Louis', '/spine/louis.atlas'],
  ])('%s draws from %s', (name, atlas) => {
    expect(challengeIpModelForName(name).atlas).toBe(atlas);
  });

  it.each([
    ['Sue', { x: -369, y: -1368, width: 680 * 1.2, height: 1021 * 1.2 }],
    ['Davis', { x: -199, y: -952, width: 626 * 0.85, height: 1077 * 0.85 }],
  ])('%s has its raw bounds', (name, rect) => {
    const b = challengeIpModelForName(name).rawBounds;
    expect(b.x).toBe(rect.x);
    expect(b.y).toBe(rect.y);
    expect(b.width).toBeCloseTo(rect.width);
    expect(b.height).toBeCloseTo(rect.height);
  });

  it('the teacher', () => {
    expect(SpineResource.teacher.rawBounds).toEqual({
      x: -382,
      y: -3264,
      width: 1378 * 0.75,
      height: 3060 * 0.75,
    });
  });
});
