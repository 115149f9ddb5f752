/**
 * Contraction tables of the typed-answer checker. All text is lower-case ASCII; the apostrophe is
 * always "'". Read-only: built once when the module loads.
 */

/** A contraction and its expansions, in the order they are tried. */
const ABBR_ENTRIES: readonly (readonly [string, readonly string[]])[] = [
  ["i'm", ['i am']],
  ["you're", ['you are']],
  ["he's", ['he has']],
  ["she's", ['she has']],
  ["it's", ['it is']],
  ["we're", ['we are']],
  ["they're", ['they are']],
  ["don't", ['do not']],
  ["doesn't", ['does not']],
  ["didn't", ['did not']],
  ["haven't", ['have not']],
  ["hasn't", ['has not']],
  ["hadn't", ['had not']],
  ["won't", ['will not']],
  ["wouldn't", ['would not']],
  ["can't", ['cannot']],
  ["couldn't", ['could not']],
  ["shouldn't", ['should not']],
  ["mustn't", ['must not']],
  ["i'll", ['i will']],
  ["you'll", ['you will']],
  ["he'll", ['he will']],
  ["she'll", ['she will']],
  ["it'll", ['it will']],
  ["we'll", ['we will']],
  ["they'll", ['they will']],
  ["that's", ['that is']],
  ["there's", ['there is']],
  ["let's", ['let us']],
  ["i've", ['i have']],
  ["you've", ['you have']],
  ["we've", ['we have']],
  ["they've", ['they have']],
  ["would've", ['would have']],
  ["should've", ['should have']],
  ["could've", ['could have']],
  ["might've", ['might have']],
  ["must've", ['must have']],
  ["here's", ['here is']],
  ["where's", ['where is']],
  ["how's", ['how is']],
  ["what's", ['what is']],
  ["who's", ['who has']],
  ["i'd", ['i had']],
  ["you'd", ['you had']],
  ["he'd", ['he could']],
  ["she'd", ['she had']],
  ["we'd", ['we might']],
  ["they'd", ['they had']],
  ["who'll", ['who will']],
  ["who'd", ['who would']],
  ["what'll", ['what will']],
  ["what'd", ['what would']],
  ["aren't", ['are not']],
  ["isn't", ['is not']],
  ["wasn't", ['was not']],
  ["weren't", ['were not']],
  ["mightn't", ['might not']],
  ["needn't", ['need not']],
  ["daren't", ['dare not']],
  ["it'd", ['it had']],
  ["i'sh", ['i shall']],
  ["you'sh", ['you shall']],
  ["he'sh", ['he shall']],
  ["she'sh", ['she shall']],
  ["it'sh", ['it shall']],
  ["we'sh", ['we shall']],
  ["they'sh", ['they shall']],
  ["o'clock", ['of the clock']],
  ["ma'am", ['madam']],
  ["ain't", ['am not', 'is not', 'are not']],
  ["'tis", ['it is']],
  ["'twas", ['it was']],
  ["'s", ['has', 'is', 'us']],
  ["'d", ['would', 'had', 'could', 'might']],
  ["'ve", ['have']],
  ["'re", ['are']],
  ["'m", ['am']],
  ["'ll", ['will']],
  ["'sh", ['shall']],
  ["n't", ['not']],
  ["o'", ['of the']],
  ["'t", ['it']],
];

/** Contraction to its expansions, in table order. */
export const abbrMap: ReadonlyMap<string, readonly string[]> = new Map(ABBR_ENTRIES);

/** Contracted and long form, written once per pair; each pair gives a record both ways. */
const ABBR_PAIRS: readonly (readonly [string, string])[] = [
  ["i'm", 'i am'],
  ["you're", 'you are'],
  ["he's", 'he is'],
  ["she's", 'she is'],
  ["it's", 'it is'],
  ["we're", 'we are'],
  ["they're", 'they are'],
  ["don't", 'do not'],
  ["doesn't", 'does not'],
  ["didn't", 'did not'],
  ["haven't", 'have not'],
  ["hasn't", 'has not'],
  ["hadn't", 'had not'],
  ["won't", 'will not'],
  ["wouldn't", 'would not'],
  ["can't", 'can not'],
  ["couldn't", 'could not'],
  ["shouldn't", 'should not'],
  ["mustn't", 'must not'],
  ["i'll", 'i will'],
  ["you'll", 'you will'],
  ["he'll", 'he will'],
  ["she'll", 'she will'],
  ["it'll", 'it will'],
  ["we'll", 'we will'],
  ["they'll", 'they will'],
  ["that's", 'that is'],
  ["there's", 'there is'],
  ["let's", 'let us'],
  ["i've", 'i have'],
  ["you've", 'you have'],
  ["we've", 'we have'],
  ["they've", 'they have'],
  ["would've", 'would have'],
  ["should've", 'should have'],
  ["could've", 'could have'],
  ["might've", 'might have'],
  ["must've", 'must have'],
  ["he's", 'he has'],
  ["she's", 'she has'],
  ["here's", 'here is'],
  ["where's", 'where is'],
  ["how's", 'how is'],
  ["what's", 'what is'],
  ["who's", 'who is'],
  ["i'd", 'i would'],
  ["you'd", 'you would'],
  ["he'd", 'he would'],
  ["she'd", 'she would'],
  ["we'd", 'we would'],
  ["they'd", 'they would'],
  ["who's", 'who has'],
  ["who'll", 'who will'],
  ["who'd", 'who would'],
  ["what'll", 'what will'],
  ["what'd", 'what would'],
  ["aren't", 'are not'],
  ["isn't", 'is not'],
  ["wasn't", 'was not'],
  ["weren't", 'were not'],
  ["can't", 'cannot'],
  ["mightn't", 'might not'],
  ["needn't", 'need not'],
  ["daren't", 'dare not'],
  ["i'd", 'i had'],
  ["you'd", 'you had'],
  ["he'd", 'he had'],
  ["she'd", 'she had'],
  ["it'd", 'it had'],
  ["we'd", 'we had'],
  ["they'd", 'they had'],
  ["i'sh", 'i shall'],
  ["you'sh", 'you shall'],
  ["he'sh", 'he shall'],
  ["she'sh", 'she shall'],
  ["it'sh", 'it shall'],
  ["we'sh", 'we shall'],
  ["they'sh", 'they shall'],
  ["he'd", 'he could'],
  ["we'd", 'we might'],
  ["o'clock", 'of the clock'],
  ["ma'am", 'madam'],
  ["ain't", 'am not'],
  ["ain't", 'is not'],
  ["ain't", 'are not'],
  ["'tis", 'it is'],
  ["'twas", 'it was'],
  ["'s", 'is'],
  ["'s", 'has'],
  ["'d", 'had'],
  ["'ve", 'have'],
  ["'re", 'are'],
  ["'m", 'am'],
  ["'ll", 'will'],
  ["'sh", 'shall'],
  ["'d", 'would'],
];

/**
 * One rewrite in one direction. Neither side is unique across the list: "he's" is the key for both
 * "he is" and "he has", and "it is" leads to both "it's" and "'tis". Indexing the records by `key`
 * in a plain map would therefore lose some of them.
 */
export interface AbbrRecord {
  readonly key: string;
  readonly value: string;
}

/** The rewrites of the expected words: for each pair, contracted to long, then long to contracted. */
export const abbrMapList: readonly AbbrRecord[] = ABBR_PAIRS.flatMap(([short, long]) => [
  { key: short, value: long },
  { key: long, value: short },
]);

/** A trie node over single characters; `leaf` lists the contractions whose part ends here. */
export interface AbbrTrieNode {
  /**
   * Keyed by one character. A node can have both children and a leaf: in `rightTree` the node "s"
   * ends "he's" and also leads on to "sh".
   */
  readonly children: ReadonlyMap<string, AbbrTrieNode>;
  /**
   * Absent on nodes that are only passed through, so its presence is the test for a complete part.
   * Several contractions can share one part: "i" in `leftTree` lists "i'm", "i'll", "i've", "i'd"
   * and "i'sh", in table order.
   */
  readonly leaf?: readonly string[];
}

/**
 * The writable twin of `AbbrTrieNode`, used only while a trie is being built.
 */
interface MutableNode {
  children: Map<string, MutableNode>;
  leaf?: string[];
}

/**
 * Builds a trie from the contractions in `ABBR_ENTRIES`; their expansions play no part, and
 * `ABBR_PAIRS` is not read. `partOf` picks the side of the apostrophe to index and the direction
 * in which it is spelled. For "don't" the left tree gets the path n, o, d with "don't" in the last
 * leaf, while the right tree gets the single step t. A contraction added to the entries thus
 * reaches both trees without further work.
 */
function buildTrie(partOf: (contraction: string) => string): AbbrTrieNode {
  const root: MutableNode = { children: new Map() };
  for (const [contraction] of ABBR_ENTRIES) {
    // Both callers cut at `indexOf("'")`, so each contraction must contain an apostrophe. Without
    // one the index is -1: the left cut would drop the last letter and the right cut would return
    // the whole word.
    const part = partOf(contraction);
    // An empty part would put a leaf on the root, which would then match before any character is
    // read. This keeps "'s" and "'tis" out of the left tree and "o'" out of the right one.
    if (part === '') continue;
    let node = root;
    for (const ch of part) {
      // Reuses the node when an earlier contraction already made this step, so shared beginnings
      // are stored once: "'t", "'tis" and "'twas" all start at the same t.
      let next = node.children.get(ch);
      if (!next) {
        next = { children: new Map() };
        node.children.set(ch, next);
      }
      node = next;
    }
    // The array is created on first use, which leaves pass-through nodes without a leaf. Pushing
    // keeps table order among contractions that share the part.
    (node.leaf ??= []).push(contraction);
  }
  // Returned as it is under the read-only type: nothing is copied or frozen, so only the type
  // checker stops a caller from writing to it.
  return root;
}

/** The part before the apostrophe, spelled backwards from the character next to it. */
export const leftTree: AbbrTrieNode = buildTrie((c) => [...c.slice(0, c.indexOf("'"))].reverse().join(''));

/** The part after the apostrophe, spelled forwards. */
export const rightTree: AbbrTrieNode = buildTrie((c) => c.slice(c.indexOf("'") + 1));
