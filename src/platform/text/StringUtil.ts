/** Fixed string rules used by the read-along text and the catalogue. */
export class StringUtil {
  /** General and Supplemental Punctuation, the backslash and ASCII marks (not the apostrophe). */
  static isOnlyPunctuation(text: string): boolean {
    return /^[\u2000-\u206F\u2E00-\u2E7F\\!"#$%&()*+,\-./:;<=>?@[\]^_`{|}~]+$/.test(text);
  }

  /**
   * The parts of a title line joined by `separator`, blank and missing parts left out, so an empty
   * part leaves no dangling separator ("Listening Practice 2", not "- Listening Practice 2").
   */
  static joinTitle(parts: readonly (string | null | undefined)[], separator = ' - '): string {
    return parts
      .map((p) => p?.trim() ?? '')
      .filter((p) => p !== '')
      .join(separator);
  }

  /** "第 3 单元" for a code holding U03; the trial-camp unit otherwise. */
  static getUnitIndexNameFromUnitCode(unitCode: string | null | undefined): string {
    const match = /U(\d+)/.exec(unitCode ?? '');
    const n = match ? Number.parseInt(match[1], 10) : 0;
    return n !== 0 ? `第 ${n} 单元` : '体验营单元';
  }
}

/** Operations on texts. */
export class StringExtend {
  /** Keeps the first 3 and the last 4 characters, one star for each character beyond 7. */
  static hidePhoneNumber(text: string): string {
    if (text.length < 7) return text;
    return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4);
  }
}
