// Token lists shared by the lesson build scripts.

export const tok = (text, isBlank = false, extra = {}) => ({ text, isBlank, ...extra });

/** A sentence as tokens: words and the spaces between; words listed in `blanks` are blanks, numbered by `pos`. */
export function sentence(text, blanks = [], pos = {}) {
  let n = 0;
  return text
    .split(/(\s+)/)
    .filter((t) => t !== '')
    .map((t) => {
      if (/^\s+$/.test(t)) return tok(' ');
      n++;
      const bare = t.replace(/[^A-Za-z']/g, '');
      return tok(t, blanks.includes(bare), { pos: pos[bare] ?? n });
    });
}

/** One word spelled as letter tokens; `gaps` are the blank letter positions. */
export const letters = (word, gaps) => [...word].map((ch, i) => tok(ch, gaps.includes(i), { type: 'letter' }));
