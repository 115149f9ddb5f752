/**
 * The AI partner's replies in the mock: an English answer that picks up a word the learner said
 * and asks on about the topic, with its Chinese translation, cut into the pieces a stream sends.
 */

interface Line {
  en: string;
  zh: string;
}

const ACKS: Line[] = [
  { en: 'That sounds great!', zh: '听起来很棒！' },
  { en: 'Nice answer!', zh: '回答得很好！' },
  { en: 'I see.', zh: '我明白了。' },
  { en: 'Good job!', zh: '做得好！' },
];

/** Follow-up questions by topic word; the default serves any other topic. */
const FOLLOW_UPS: { when: RegExp; lines: Line[] }[] = [
  {
    when: /餐|吃|food|restaurant/i,
    lines: [
      { en: 'What would you like to drink?', zh: '你想喝点什么？' },
      { en: 'Do you like spicy food?', zh: '你喜欢吃辣的吗？' },
    ],
  },
  {
    when: /路|way|street/i,
    lines: [
      { en: 'Is it far from here?', zh: '离这里远吗？' },
      { en: 'Do you walk or take the bus?', zh: '你是走路还是坐公交车？' },
    ],
  },
  {
    when: /购物|shop/i,
    lines: [
      { en: 'What colour do you like best?', zh: '你最喜欢什么颜色？' },
      { en: 'How much money do you have?', zh: '你带了多少钱？' },
    ],
  },
  {
    when: /同学|校园|school|class|课/i,
    lines: [
      { en: 'What is your favourite subject?', zh: '你最喜欢的科目是什么？' },
      { en: 'Who sits next to you in class?', zh: '课上谁坐在你旁边？' },
    ],
  },
];
const DEFAULT_FOLLOW_UPS: Line[] = [
  { en: 'Can you tell me more about it?', zh: '你能多告诉我一些吗？' },
  { en: 'What do you like to do at the weekend?', zh: '你周末喜欢做什么？' },
];

const STOP_WORDS = new Set('i me my you your a an the to and or is am are was it in on at of with for do like would have has be this that what please'.split(' '));

/** The longest content word of the learner's words, if any. */
function keyWord(words: string): string | undefined {
  const found = words
    .toLowerCase()
    .match(/[a-z']+/g)
    ?.filter((w) => w.length > 2 && !STOP_WORDS.has(w))
    .sort((a, b) => b.length - a.length);
  return found?.[0];
}

/** A reply fitting the topic and the learner's words; `turn` varies it. */
export function replyTo(topic: string, learnerWords: string, turn: number): Line {
  const ack = ACKS[turn % ACKS.length];
  const word = keyWord(learnerWords);
  const echo: Line | undefined = word ? { en: `You said "${word}".`, zh: `你说了“${word}”。` } : undefined;
  const pool = FOLLOW_UPS.find((f) => f.when.test(topic))?.lines ?? DEFAULT_FOLLOW_UPS;
  const next = pool[turn % pool.length];
  const parts = [ack, ...(echo ? [echo] : []), next];
  return { en: parts.map((p) => p.en).join(' '), zh: parts.map((p) => p.zh).join('') };
}

/** English in word pieces, each after the first with its leading blank. */
export function englishPieces(text: string): string[] {
  return text.match(/\s*\S+/g) ?? [];
}

/** Chinese in pieces of two or three characters. */
export function chinesePieces(text: string): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; ) {
    const size = 2 + (out.length % 2);
    out.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return out;
}
