/**
 * Code units that never join a neighbour into one character: Latin up to the combining marks,
 * general punctuation without the zero-width joiners, CJK punctuation without its tone marks,
 * the common ideographs and the full-width forms without the kana sound marks. (CR LF is one
 * character, but white space either way.)
 */
// eslint-disable-next-line no-control-regex
const LONE_UNITS = /^[\u0000-\u02FF\u2000-\u200B\u200E-\u206F\u3000-\u3029\u3030-\u303F\u4E00-\u9FFF\uFF00-\uFF9D\uFFA0-\uFFEF]*$/;

/** Text predicates and clean-ups shared by lesson tokens, password pages and the AI talk. */
export class ValidateUtil {
  // Made on first use: building a segmenter takes tens of milliseconds on a slow phone.
  private static graphemes: Intl.Segmenter | undefined;
  private static get segmenter(): Intl.Segmenter {
    return (ValidateUtil.graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));
  }

  /** Every user-perceived character is one code unit that is neither a word character nor white space. */
  static isPunctuationMark(text: string): boolean {
    if (text === '') return false;
    // Text whose code units each stand alone as a character needs no segmenter.
    if (LONE_UNITS.test(text)) return /^[^\w\s]+$/.test(text);
    for (const { segment } of ValidateUtil.segmenter.segment(text)) {
      if (!/^[^\w\s]$/.test(segment)) return false;
    }
    return true;
  }

  /** Drops a leading and a trailing run of non-word characters. */
  static trimSymbols(text: string): string {
    return text.replace(/^\W+|\W+$/g, '');
  }

  static isPassword(text: string): boolean {
    return /^[A-Za-z0-9]{6,}$/.test(text);
  }

  static keepEnglishOnly(text: string): string {
    // eslint-disable-next-line no-control-regex
    return text.replace(/[^\x00-\x7F]+/g, '');
  }

  /** Only CJK ideographs and punctuation, at least one character. */
  static isChineseWithAllPunctuation(text: string): boolean {
    return /^[\u4e00-\u9fff\p{P}]+$/u.test(text);
  }
}
