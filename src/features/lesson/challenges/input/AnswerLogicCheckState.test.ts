/*
 * Exercises the tolerant answer checker from its smallest steps up to its verdicts: look-alike
 * replacement and the answer form, the search for contractions at an apostrophe, the recursive
 * comparison built on that search, and the judges that combine them. One checker instance serves
 * all the tests, since it holds no state of its own. The judges do not replace look-alike
 * characters themselves, so cases that depend on it pass the text through extractWords first. Many
 * tables set an accepted spelling beside a close rejected one, which marks where the tolerance
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { AnswerLogicCheckState } from './AnswerLogicCheckState';
import { CHAR_TABLES } from './answerLogicCharData';

const checker = new AnswerLogicCheckState();
/**
 * judge1 compares its text as given and normalises only the expected words, so raw typed text has
 * to be brought into this form before the call.
 */
const answerKey = (s: string) => AnswerLogicCheckState.formatAnswerString(s).toLowerCase();

describe('extractWords', () => {
  // A character absent from the look-up passes through unchanged, as ⑩ and the full-width ！ do.
  // Iteration is by code point, so the two halves of 😀 stay together and the flag, which is two
  // code points, becomes two letters. One character may also yield several, as Ⅻ does.
  it.each([
    ['ｃａｔ！', 'cat！'],
    ['ｃａｔ　', 'cat　'],
    ['①❶➀➊⑴⒈', '111111'],
    ['⑩', '⑩'],
    ['㊀㈠', '一一'],
    ['🇨🇳', 'CN'],
    ['🄰🅐🅰', 'AAA'],
    ['Ⅻ ⅸ', 'XII ix'],
    ['нот', 'HOT'],
    ['К', 'K'],
    ['З', '3'],
    ['ι', 'l'],
    ['Éñ Î', 'En I'],
    ['ǎß', 'ǎß'],
    ['café', 'cafe'],
    ['😀a', '😀a'],
    ['hello!', 'hello!'],
  ])('%s -> %s', (typed, plain) => {
    expect(checker.extractWords(typed)).toBe(plain);
  });

  // Applied in turn, a later table can act on what an earlier one produced. The merged map makes a
  // single pass, so its entries must already hold the final result of such chains.
  it('one merged look-up equals the seven tables applied in turn by strtr', () => {
    const sample = 'ｃａｔ①🇨🇳нКУⅫéЁ㊀⒜🄐 plain!';
    const sequential = CHAR_TABLES.reduce((text, table) => checker.strtr(text, table), sample);
    expect(checker.extractWords(sample)).toBe(sequential);
  });
});

describe('formatAnswerString', () => {
  // Full-width letters are not ASCII and vanish here, so extractWords has to run before this step.
  // The euro sign is dropped while its digit stays, which gives £89 at the end of the second row.
  it.each([
    ["I don't  like\tmilk.", 'Idontlikemilk'],
    ['￥5 $6 ￡7 £8 €9', '￥5$6￡7£89'],
    ['   ', ''],
    ['!!!', ''],
    ['ｃａｔ', ''],
  ])('%j -> %j', (text, form) => {
    expect(AnswerLogicCheckState.formatAnswerString(text)).toBe(form);
  });
});

describe('findReplaceAbbreviations', () => {
  it("for idon'tlike at 4: n't, don't, then the right walk without repeats", () => {
    // Index 4 is the apostrophe. The left walk reads n, o, d and meets n't before don't; the right
    // walk reads t and adds the remaining endings. Both walks find n't and don't, and the Set
    // keeps just their first position.
    expect(checker.findReplaceAbbreviations("idon'tlike", 4)).toEqual([
      "n't",
      "don't",
      "doesn't",
      "didn't",
      "haven't",
      "hasn't",
      "hadn't",
      "won't",
      "wouldn't",
      "can't",
      "couldn't",
      "shouldn't",
      "mustn't",
      "aren't",
      "isn't",
      "wasn't",
      "weren't",
      "mightn't",
      "needn't",
      "daren't",
      "ain't",
      "'t",
    ]);
  });

  it("finds o' only by the left walk and 's only by the right walk", () => {
    // The apostrophe ends this text, so the right walk stops at once and the o before it supplies
    // both results.
    expect(checker.findReplaceAbbreviations("hello'", 5)).toEqual(["o'clock", "o'"]);
    const atS = checker.findReplaceAbbreviations("x's", 1);
    expect(atS).toContain("'s");
    expect(atS).not.toContain("o'");
    expect(checker.findReplaceAbbreviations("x'q", 1)).toEqual([]);
  });
});

describe('isEqualAbbreviationLetter', () => {
  // "it's" against "itis" expands at index 2 and then compares the remainders. An apostrophe is
  // simply dropped only when no expansion could be tried: "cat'" equals "cat", but "hello'" offers
  // o' forms, so it fails against "hello". For the same reason "idontlike" is refused against
  // "idon'tlike".
  it.each([
    ["it's", "it's", true],
    ["it's", 'itis', true],
    ['itis', "it's", true],
    ["i'mgoing", 'iamgoing', true],
    ['iamgoing', "i'mgoing", true],
    ["won't", 'willnot', true],
    ["she's", "he's", false],
    ["he'd", "i'd", false],
    ["cat'", 'cat', true],
    ["hello'", 'hello', false],
    ['', '', true],
    ['', 'a', false],
    ['a', '', false],
    ['idonotlike', "idon'tlike", true],
    ['idontlike', "idon'tlike", false],
  ])('%s vs %s -> %s', (s, t, equal) => {
    expect(checker.isEqualAbbreviationLetter(s, t)).toBe(equal);
  });
});

describe('judges', () => {
  // Each call is wrapped in a function so that it runs inside its own test. The judge3 and judge4
  // rows differ on "dont": the strict pass tries the contraction and fails, while the answer form
  // discards the apostrophe and matches.
  it.each([
    ['judge1', () => checker.judge1('idontlike', ['I', "don't", 'like']), true],
    ['judge1 long form', () => checker.judge1('idonotlike', ['I', "don't", 'like']), false],
    [
      'judge2 I am happy',
      () => checker.judge2('I am happy', checker.buildAllCorrectSolutionList(["I'm", 'happy'])),
      true,
    ],
    [
      'judge2 Im happy',
      () => checker.judge2('Im happy', checker.buildAllCorrectSolutionList(["I'm", 'happy'])),
      true,
    ],
    [
      'judge2 I was happy',
      () => checker.judge2('I was happy', checker.buildAllCorrectSolutionList(["I'm", 'happy'])),
      false,
    ],
    ['judge3 do not', () => checker.judge3(['I do not like'], ["I don't like"]), true],
    ['judge3 DO NOT', () => checker.judge3(['I  DO NOT like'], ["I don't like"]), true],
    ['judge3 dont', () => checker.judge3(['I dont like'], ["I don't like"]), false],
    ['judge3 didnt', () => checker.judge3(['I didnt like'], ["I don't like"]), false],
    ['judge4 dont', () => checker.judge4(['I dont like'], ["I don't like"]), true],
    ['judge4 do not', () => checker.judge4(['I do not like'], ["I don't like"]), true],
    ['judge4 do like', () => checker.judge4(['I do like'], ["I don't like"]), false],
    ['judge3 cat!', () => checker.judge3(['cat!'], ['cat']), true],
    ['judge3 hello!', () => checker.judge3(['hello!'], ['hello']), false],
    ['judge4 hello!', () => checker.judge4(['hello!'], ['hello']), true],
    ['judge3 lengths differ', () => checker.judge3(['a', 'b'], ['a', 'b', 'c']), false],
    ['judge3 both empty', () => checker.judge3([], []), true],
    ['judge2 no lists', () => checker.judge2('', []), false],
    ['judge3 AM', () => checker.judge3([checker.extractWords('I AM happy')], ['I am happy']), true],
  ])('%s', (_name, run, result) => {
    expect(run()).toBe(result);
  });

  // Only the plain space is removed before the strict comparison. A tab turns "I\tdo" into "i'do",
  // where contractions are tried and none gives "ido", so the apostrophe is not dropped. judge4
  // discards the tab altogether.
  it('a tab or an ideographic space between words is punctuation, not a space, in the strict pass', () => {
    expect(checker.judge3(['I Do Not'], ['idonot'])).toBe(true);
    expect(checker.judge3(['I\tdo'], ['I do'])).toBe(false);
    expect(checker.judge3(['I\u3000do'], ['I do'])).toBe(false);
    expect(checker.judge4(['I\tdo'], ['I do'])).toBe(true);
  });

  it('full-width and circled letters pass once extracted', () => {
    expect(checker.judge3([checker.extractWords('ⓒⓐⓣ')], ['cat'])).toBe(true);
    // Without extraction the three circled letters collapse into a single apostrophe, which cannot
    // equal "cat".
    expect(checker.judge3(['ⓒⓐⓣ'], ['cat'])).toBe(false);
  });
});

describe('nothing is accepted against nothing', () => {
  it.each(['', '   ', '!!!'])('judge1 with no expected words rejects %j', (typed) => {
    expect(checker.judge1(answerKey(typed), [])).toBe(false);
  });

  it('judge1 with expected words that are punctuation only rejects the empty text', () => {
    expect(checker.judge1('', ['!', '?'])).toBe(false);
  });

  // A list that is empty in answer form is skipped and does not end the search, so the second list
  // can still accept "cat".
  it('judge2 ignores accepted lists that are empty in answer form', () => {
    expect(checker.judge2('!!!', [['...']])).toBe(false);
    expect(checker.judge2('cat', [['...'], ['cat']])).toBe(true);
  });

  it('still accepts a real answer', () => {
    expect(checker.judge1('cat', ['cat'])).toBe(true);
  });
});

describe('buildAllCorrectSolutionList', () => {
  // Each rule starts from the lower-cased input, not from another rule's output, and adds its
  // word-by-word variant before its joined one. The first list keeps the original capitals.
  it("I'm, happy gives the list, then the long forms and their joined forms", () => {
    expect(checker.buildAllCorrectSolutionList(["I'm", 'happy'])).toEqual([
      ["I'm", 'happy'],
      ['i am', 'happy'],
      ['i am happy'],
      ['iam', 'happy'],
      ['iam happy'],
    ]);
  });

  it("a single don't gives don't and do not, no joined form", () => {
    expect(checker.buildAllCorrectSolutionList(["don't"])).toEqual([["don't"], ['do not']]);
  });

  // If "is" were replaced inside "this", the result "th's" would read "ths" in answer form and
  // accept that misspelling. The loop checks such shortened words against the judge itself.
  it('keys are replaced only as whole words', () => {
    const lists = checker.buildAllCorrectSolutionList(['this', 'is']);
    expect(lists).toContainEqual(['this', "'s"]);
    expect(lists.flat().some((t) => t.includes("th's"))).toBe(false);
    for (const [typed, expected] of [
      ['ths', ['this']],
      ['ths', ['this', 'is']],
      ['hs', ['his']],
      ['fmily', ['family']],
      ['hs', ['he is']],
    ] as const) {
      expect(checker.judge2(typed, checker.buildAllCorrectSolutionList(expected))).toBe(false);
    }
  });

  it.each([
    ['I am', ["I'm"]],
    ['Im', ["I'm"]],
    ['dont', ["don't"]],
    ['do not', ["don't"]],
    ["he's", ['he is']],
    ['cannot', ["can't"]],
    ['can not', ["can't"]],
    ["you're late", ['you are', 'late']],
  ])('still accepts %j for %j', (typed, expected) => {
    expect(checker.judge2(typed, checker.buildAllCorrectSolutionList(expected))).toBe(true);
  });

  // A key that begins with an apostrophe gets no boundary on its left, only one after its last
  // letter, so 's is replaced within "john's".
  it('suffix contractions still reach inside a word across an apostrophe', () => {
    expect(checker.buildAllCorrectSolutionList(["John's"])).toContainEqual(['johnis']);
  });

  it('changes none of its arguments', () => {
    const expected = ["I'm", 'happy'];
    checker.buildAllCorrectSolutionList(expected);
    expect(expected).toEqual(["I'm", 'happy']);
  });
});
