export const IELTS_WORD_LIMIT = 2000;

/** Words of a text: the pieces of the trimmed text between runs of white space. */
export function countWords(text: string): number {
  const t = text.trim();
  return t === '' ? 0 : t.split(/\s+/).length;
}

/**
 * Cuts a text to the word limit keeping its lines: words of a line joined by single spaces, every
 * line break before the limit kept (empty lines too), lines after the limit dropped.
 */
export function truncateWordsWithLines(text: string, limit = IELTS_WORD_LIMIT): string {
  const lines = text.split('\n');
  let total = 0;
  let out = '';
  for (let i = 0; i < lines.length && total < limit; i++) {
    const words = lines[i]!.split(/\s+/).filter((w) => w !== '');
    const take = Math.max(0, Math.min(words.length, limit - total));
    if (take > 0) {
      out += words.slice(0, take).join(' ');
      total += take;
    }
    if (i < lines.length - 1 && total < limit) out += '\n';
  }
  return out;
}

/** Refuses an edit that would take the text past the word limit; the old text stays whole. */
export class WordLimitingTextInputFormatter {
  constructor(readonly maxWords = IELTS_WORD_LIMIT) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    return countWords(newValue) > this.maxWords ? oldValue : newValue;
  }
}
