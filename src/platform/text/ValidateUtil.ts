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
