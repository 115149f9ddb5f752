/*
 * Checks the speech text model without rendering: cells of a sentence with covered words, colours
 * of a plain sentence, the font size search and the wrapping test. Small helpers build tokens and
 * heard words from short literals and turn the resulting cells into compact strings, so an
 * expected sentence reads as one list.
 */
import { describe, expect, it } from 'vitest';
import { estimateWidth } from '@/platform/text/TextMeasurer';
import { AnswerState } from '../../check/ChallengeCheck';
import { Token } from '../../model/ChallengeParts';
import { blankCells, fitFontSize, sentenceSpans, SpeechColors, wrappedTextFits } from './speechTextModel';

const toks = (...list: [string, boolean?][]) => list.map(([text, isBlank]) => Token.fromJson({ text, isBlank: isBlank ?? false }));
const SIX = toks(['I'], [' '], ['like', true], [' '], ['apples', true], ['.']);
const words = (...w: string[]) => w.map((word) => ({ word }));
/**
 * Code per cell: `|` is a line break, `g` the heard colour and `d` the other one; a hidden word
 * adds `#` while covered, `+` on the heard background, or `-` when open but not lit.
 */
const view = (cells: ReturnType<typeof blankCells>) =>
  cells.map((c) => (c.kind === 'break' ? '|' : `${c.text}:${c.color === SpeechColors.heard ? 'g' : 'd'}${c.hidden ? (c.covered ? '#' : c.background === SpeechColors.heardBackground ? '+' : '-') : ''}`));

describe('SpeechTextBlank cells', () => {
  // In the second row the spaces turn green because they strip to an empty string, which any
  // non-empty heard text contains. The final `.` joins `apples`, so six tokens give five cells.
  it.each([
    ['before speaking', [], AnswerState.notSubmit, ['I:d', ' :d', 'like:d#', ' :d', 'apples.:d#']],
    ['apples heard (blanks count as heard)', words('apples'), AnswerState.notSubmit, ['I:d', ' :g', 'like:d#', ' :g', 'apples.:g+']],
    ['answer correct', [], AnswerState.correct, ['I:g', ' :g', 'like:g+', ' :g', 'apples.:g+']],
    ['answer wrong', [], AnswerState.incorrect, ['I:d', ' :d', 'like:d-', ' :d', 'apples.:d-']],
  ])('six-token sentence %s', (_, heard, state, expected) => {
    expect(view(blankCells(SIX, heard, state, new Map()))).toEqual(expected);
  });

  it('a tapped cover opens its word; a blank comma is no word; a newline breaks the line', () => {
    const cells = blankCells(toks(['Hi', true], [',', true], ['\n'], ['yes', true]), [], AnswerState.notSubmit, new Map([[0, true]]));
    expect(view(cells)).toEqual(['Hi,:d-', '|', 'yes:d#']);
    // Keys are token positions, not cell positions: the comma at 1 was merged into `Hi`, so the
    // third cell has key 3.
    expect(cells[2]).toMatchObject({ padLeft: true, key: 3 });
  });

  it('a one-letter word counts as heard inside any heard word', () => {
    expect(view(blankCells(toks(['a', true]), words('cat'), AnswerState.notSubmit, new Map()))).toEqual(['a:g+']);
  });
});

describe('SpeechTextSentence spans', () => {
  it('colours heard tokens after stripping them', () => {
    // `Don't` strips to `Dont` and matches; `go` does not occur in it and stays plain.
    const spans = sentenceSpans(toks(["Don't"], [' '], ['go']), words('Dont'), AnswerState.notSubmit);
    expect(spans.map((s) => s.color)).toEqual([SpeechColors.heard, SpeechColors.heard, SpeechColors.plainText]);
  });
});

describe('fitted size', () => {
  // With 21 as the widest, 30 fails, then the search tries 21, 26, 23 and 22 and ends on 21. With
  // 5 it runs down to the lower bound 12 and reports no fit.
  it.each([
    ['fits at its base', 30, 100, { size: 30, fits: true }],
    ['fits at 21', 30, 21, { size: 21, fits: true }],
    ['never fits', 30, 5, { size: 12, fits: false }],
  ])('a text that %s', (_, base, widest, expected) => {
    expect(fitFontSize(base, 12, 1, (s) => s <= widest)).toEqual(expected);
  });

  it('scales by the text scale', () => {
    // The search runs on unscaled sizes: 20 is the largest whose double stays within 40, and the
    // doubled value is returned.
    expect(fitFontSize(30, 12, 2, (s) => s <= 40)).toEqual({ size: 40, fits: true });
  });

  it('wraps words within the box', () => {
    const m = { measure: estimateWidth };
    const style = { fontSize: 10 };
    expect(wrappedTextFits(m, 'aaaa bbbb', style, 30, 100, 1)).toBe(true);
    // Two lines of size 10 need a height of 20, more than 15.
    expect(wrappedTextFits(m, 'aaaa bbbb', style, 30, 15, 1)).toBe(false);
    // A single line would easily fit the height of 100, so only the word's width can reject it.
    expect(wrappedTextFits(m, 'aaaaaaaaaa', style, 30, 100, 1)).toBe(false);
  });
});
