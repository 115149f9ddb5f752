/** A text-field filter: given the edited text, answers what the field keeps. */
export interface TextInputFilter {
  readonly pattern: RegExp;
  format(text: string): string;
}

/** Keeps only the parts of the edited text that match the pattern, dropping the rest. */
function allow(source: string): TextInputFilter {
  const pattern = new RegExp(source, 'g');
  return {
    pattern,
    format: (text) => (text.match(pattern) ?? []).join(''),
  };
}

/** Input filters of text fields. */
export class InputFormatter {
  static get number(): TextInputFilter {
    return allow('[0-9]');
  }

  static get character(): TextInputFilter {
    return allow('[A-Za-z]');
  }

  /** Whole-text pattern: one disallowed character empties the field. */
  static get numberAndCharacter(): TextInputFilter {
    return allow('^[0-9A-Za-z]+$');
  }

  /** Drops CJK ideographs (U+4E00–U+9FA5) and CJK symbols and punctuation (U+3000–U+303F). */
  static get noChineseOrChineseCharacter(): TextInputFilter {
    return allow('[^\u4e00-\u9fa5\u3000-\u303f]');
  }
}
