/** One piece of a script line: plain text or a highlighted word. */
export interface LineText {
  text: string;
  highlighted: boolean;
}

const BLUE = /<blue>(.*?)<\/blue>/g;

/**
 * Splits a line at its `<blue>` marks into plain and highlighted pieces, never markup: the text
 * before each pair (even empty), the pair's inner text, then the rest. A line without a whole
 * pair (no "<blue>", or one never closed) is one plain piece, its marks shown as written.
 */
export function splitBlue(text: string): LineText[] {
  if (!text.includes('<blue>')) return [{ text, highlighted: false }];
  const out: LineText[] = [];
  let last = 0;
  for (const m of text.matchAll(BLUE)) {
    out.push({ text: text.slice(last, m.index), highlighted: false });
    out.push({ text: m[1] ?? '', highlighted: true });
    last = m.index + m[0].length;
  }
  if (out.length === 0) return [{ text, highlighted: false }];
  out.push({ text: text.slice(last), highlighted: false });
  return out;
}
