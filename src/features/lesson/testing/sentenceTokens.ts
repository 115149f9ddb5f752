// Test-only: sentence tokens written as a short text.

/** Tokens from a sentence: words split at spaces, "[x]" a blank word, "x" in "{x}" a letter blank. */
export function sentenceTokens(sentence: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  sentence.split(' ').forEach((word, i) => {
    if (i > 0) out.push({ text: ' ' });
    for (const m of word.matchAll(/\[([^\]]*)\]|\{(.)\}|([^[{.,!?]+)|([.,!?]+)/g)) {
      if (m[1] !== undefined) out.push({ text: m[1], isBlank: true });
      else if (m[2] !== undefined) out.push({ text: m[2], isBlank: true, type: 'letter' });
      else out.push({ text: m[3] ?? m[4] });
    }
  });
  return out;
}
