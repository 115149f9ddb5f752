/** Text rules over token sentences: display text, gap tests and closing punctuation. */

/** The parts of a sentence token these texts read (`Token` in ChallengeParts fits). */
interface Token {
  text?: string;
  isBlank?: boolean;
  type?: string;
}

/** The display text: gaps with letters become "____" ("_" for a one-letter gap); sub-tokens are not read. */
export function tokenSentenceText(tokens: readonly Token[] | undefined): string {
  if (!tokens) return '';
  let out = '';
  for (const t of tokens) {
    const text = t.text ?? '';
    if (t.isBlank === true && text.replaceAll(' ', '') !== '') {
      out += t.type === 'letter' ? '_' : '____';
    } else {
      out += text;
    }
  }
  return out;
}

/** A token counts when anything but white space and punctuation is left (letters, digits, "^"). */
export function tokenCounts(token: Token): boolean {
  return (token.text ?? '').replace(/\s/g, '').replace(/[^a-z^A-Z^0-9]/g, '') !== '';
}

/** A missing `isBlank` counts as a gap. */
function isGap(token: Token): boolean {
  return token.isBlank !== false;
}

export function allGaps(tokens: readonly Token[] | undefined): boolean {
  for (const t of tokens ?? []) if (tokenCounts(t) && !isGap(t)) return false;
  return true;
}

export function allFilled(tokens: readonly Token[] | undefined): boolean {
  for (const t of tokens ?? []) if (tokenCounts(t) && isGap(t)) return false;
  return true;
}

export function mixedGaps(tokens: readonly Token[] | undefined): boolean {
  let gaps = 0;
  let filled = 0;
  for (const t of tokens ?? []) {
    if (!tokenCounts(t)) continue;
    if (isGap(t)) gaps++;
    else filled++;
    if (gaps > 0 && filled > 0) return true;
  }
  return false;
}

/** The last token's text without white space, letters and digits; null without a last text. */
export function closingPunctuation(tokens: readonly Token[] | undefined): string | null {
  if (!tokens || tokens.length === 0) return null;
  const last = tokens[tokens.length - 1]!.text;
  if (last === undefined || last === null) return null;
  return last.replace(/\s+/g, '').replace(/[a-zA-Z0-9]/g, '');
}

const JOINING_PUNCTUATION = ',.!?，。！？';

/** Pieces for character-by-character display: punctuation joins the piece before it. */
export function splitChineseString(text: string): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]!;
    if (i > 0 && JOINING_PUNCTUATION.includes(unit) && pieces.length > 0) {
      pieces[pieces.length - 1] += unit;
    } else {
      pieces.push(unit);
    }
  }
  return pieces;
}
