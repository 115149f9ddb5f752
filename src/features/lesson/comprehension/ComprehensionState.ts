/*
 * Holds the typography choices of comprehension lessons and turns article blocks into word lists.
 * The font functions are pure lookups on a key, while the article path runs from
 * parseArticleContent through splitArticleWords to ArticleWord objects. Line breaks are not kept
 * in the word text but as counts before and after each word.
 */
import type { ArticleContent, Code2Article } from '../model/Lesson';
import { ArticleWord } from './article/ArticleWord';

const MI_SANS = 'MiSans';

/** Font rules of comprehension lessons, keyed by the lesson font (exact "MiSans"). */
export const ComprehensionState = {
  fontFamily: (key?: string | null) => (key === MI_SANS ? MI_SANS : 'MPLUSRounded1c-Medium'),
  fontSystemFamily: (key?: string | null) => (key === MI_SANS ? MI_SANS : undefined),
  fontChallengeFamily: (key?: string | null) => (key === MI_SANS ? MI_SANS : 'Andika'),
  fontSolutionFamily: (key?: string | null) => (key === MI_SANS ? MI_SANS : 'Andika-Bold'),
  fontLineSize: (key?: string | null) => (key === MI_SANS ? 16 : 24),
  fontTitleSize: (key?: string | null) => (key === MI_SANS ? 24 : 28),
  fontChallengeSize: (key?: string | null) => (key === MI_SANS ? 16 : 22),
  fontChallengeTitleSize: (key?: string | null) => (key === MI_SANS ? 20 : 28),
  fontSolutionSize: (key?: string | null) => (key === MI_SANS ? 18 : 24),
  fontSolutionAudioSize: (key?: string | null) => (key === MI_SANS ? 20 : 24),
  inputWordHeight: (key?: string | null) => (key === MI_SANS ? 26 : undefined),
};

/** The header of a comprehension question. */
export interface ComprehensionQuestion {
  imageUrl: string;
  question: string;
  audioKey: string;
  audioUrl: string;
  fontKey?: string | null;
}

export interface ArticleModelWrap {
  content: ArticleContent;
  words: ArticleWord[];
}

/** The page's articles and the splitting of article text into words. */
export class ComprehensionArticleState {
  constructor(public articles: Code2Article[] = []) {}

  findArticleForCode(code: string): Code2Article | null {
    // With duplicate keys the first article wins.
    return this.articles.find((a) => a.key === code) ?? null;
  }

  static parseArticleContent(blocks: readonly ArticleContent[]): ArticleModelWrap[] {
    // A block that is not text, or has no value, stays in the result with an empty word list, so
    // result indexes match block indexes.
    return blocks.map((content) => ({
      content,
      words: content.type === 'content' && content.value != null ? splitArticleWords(content.value) : [],
    }));
  }
}

/**
 * Word indexes are given after empty pieces are dropped, so they run from 0 without gaps.
 */
export function splitArticleWords(value: string): ArticleWord[] {
  // A line break directly between two characters gets a space after it, so the split falls there
  // and the break stays with the word before. "a\nb  c" becomes "a\n b c", giving "a" with one
  // trailing break, then "b" and "c". In "a \nb" no space is added, and the break counts as
  // leading on "b".
  const spaced = value.replace(/(\S)(\n+)(?=\S)/g, '$1$2 ').replace(/ +/g, ' ');
  return spaced
    .split(' ')
    .filter((p) => p !== '')
    .map(
      (piece, index) =>
        new ArticleWord(piece.replaceAll('\n', ''), index, /^(\n*)/.exec(piece)?.[1].length ?? 0, /(\n*)$/.exec(piece)?.[1].length ?? 0),
    );
}
