/**
 * The AI partner's replies in the mock: an answer to what the learner said (a greeting, a wish, a
 * liking, a yes or no, a question of their own, the things they named), then a question that takes
 * the topic on, with its Chinese translation, cut into the pieces a stream sends.
 */

interface Line {
  en: string;
  zh: string;
}

/**
 * The kind picks the wording of an answer and also rules out follow-up questions about the same
 * kind. A new kind needs its own line in the `liking` table of `answerTo`, which the type check
 * demands.
 */
type Kind = 'food' | 'drink' | 'sport' | 'subject' | 'place' | 'colour' | 'animal' | 'clothes';

/** A thing a learner may name: its English forms, the Chinese, and for a sport the doing of it. */
interface Thing {
  kind: Kind;
  /**
   * Both matched against the learner's words and printed in replies, so its capitals are kept here
   * and lowered only for matching.
   */
  en: string;
  zh: string;
  /** Other forms the learner may say (plurals, spellings). */
  also?: string[];
  /** A sport as an activity: "playing football", "踢足球". */
  doing?: Line;
  /** Food or a drink as it is served: "a hamburger", "some milk". */
  serve?: string;
}

const thing = (kind: Kind, en: string, zh: string, also: string[] = [], doing?: Line): Thing => ({ kind, en, zh, also, doing });
/**
 * The plain name is the served form without its first word: "an ice cream" gives "ice cream" and
 * "some noodles" gives "noodles".
 */
const meal = (kind: 'food' | 'drink', serve: string, zh: string, also: string[] = []): Thing => ({ kind, en: serve.replace(/^(a|an|some) /, ''), zh, also, serve });
const sport = (en: string, zh: string, doingEn: string, doingZh: string, also: string[] = []) => thing('sport', en, zh, also, { en: doingEn, zh: doingZh });

/**
 * Forms match whole words only, so a plural that should be understood has to be listed. A form may
 * hold letters, apostrophes, hyphens and single blanks; anything else is gone from the learner's
 * text before the search and could never match.
 */
const THINGS: Thing[] = [
  meal('food', 'a hamburger', '汉堡', ['hamburgers', 'burger', 'burgers']),
  meal('food', 'a pizza', '披萨'),
  meal('food', 'some noodles', '面条'),
  meal('food', 'some rice', '米饭'),
  meal('food', 'some chicken', '鸡肉'),
  meal('food', 'a sandwich', '三明治', ['sandwiches']),
  meal('food', 'a salad', '沙拉'),
  meal('food', 'some dumplings', '饺子', ['dumpling']),
  meal('food', 'an ice cream', '冰淇淋'),
  meal('food', 'a cake', '蛋糕', ['cakes']),
  meal('food', 'an apple', '苹果', ['apples']),
  meal('food', 'some bread', '面包'),
  meal('drink', 'some orange juice', '橙汁'),
  meal('drink', 'some apple juice', '苹果汁'),
  meal('drink', 'some juice', '果汁'),
  meal('drink', 'some milk', '牛奶'),
  meal('drink', 'some water', '水'),
  meal('drink', 'some tea', '茶'),
  meal('drink', 'a cola', '可乐', ['coke']),
  sport('football', '足球', 'playing football', '踢足球', ['soccer']),
  sport('basketball', '篮球', 'playing basketball', '打篮球'),
  sport('ping-pong', '乒乓球', 'playing ping-pong', '打乒乓球', ['table tennis', 'ping pong']),
  sport('badminton', '羽毛球', 'playing badminton', '打羽毛球'),
  sport('tennis', '网球', 'playing tennis', '打网球'),
  sport('swimming', '游泳', 'swimming', '游泳', ['swim']),
  sport('running', '跑步', 'running', '跑步', ['run']),
  sport('reading', '读书', 'reading', '读书', ['read books', 'read']),
  sport('drawing', '画画', 'drawing', '画画', ['draw']),
  sport('singing', '唱歌', 'singing', '唱歌', ['sing']),
  sport('dancing', '跳舞', 'dancing', '跳舞', ['dance']),
  thing('subject', 'English', '英语'),
  thing('subject', 'maths', '数学', ['math']),
  thing('subject', 'science', '科学'),
  thing('subject', 'music', '音乐'),
  thing('subject', 'art', '美术'),
  thing('subject', 'PE', '体育'),
  thing('subject', 'Chinese', '语文'),
  thing('place', 'library', '图书馆'),
  thing('place', 'park', '公园'),
  thing('place', 'zoo', '动物园'),
  thing('place', 'museum', '博物馆'),
  thing('place', 'hospital', '医院'),
  thing('place', 'station', '车站', ['train station', 'bus station']),
  thing('place', 'supermarket', '超市'),
  thing('place', 'bank', '银行'),
  thing('place', 'bookshop', '书店', ['bookstore']),
  thing('colour', 'red', '红色'),
  thing('colour', 'blue', '蓝色'),
  thing('colour', 'green', '绿色'),
  thing('colour', 'yellow', '黄色'),
  thing('colour', 'pink', '粉色'),
  thing('colour', 'black', '黑色'),
  thing('colour', 'white', '白色'),
  thing('animal', 'cat', '猫', ['cats']),
  thing('animal', 'dog', '狗', ['dogs']),
  thing('animal', 'panda', '熊猫', ['pandas']),
  thing('animal', 'rabbit', '兔子', ['rabbits']),
  thing('clothes', 'T-shirt', 'T恤', ['t-shirt', 'tshirt', 't shirt']),
  thing('clothes', 'dress', '裙子'),
  thing('clothes', 'shoes', '鞋子', ['shoe']),
  thing('clothes', 'hat', '帽子'),
  thing('clothes', 'jacket', '夹克'),
];

/** The things the learner named, in the order they said them (a longer name wins over a word inside it). */
function thingsIn(words: string): Thing[] {
  // Runs of other characters become one blank and the text gets a blank at both ends, so "Orange
  // juice, please" turns into " orange juice please ". A search for a form between two blanks then
  // finds whole words, at the start and the end too.
  const text = ` ${words.toLowerCase().replace(/[^a-z'-]+/g, ' ')} `;
  const found: { at: number; thing: Thing; length: number }[] = [];
  for (const t of THINGS) {
    for (const form of [t.en, ...(t.also ?? [])]) {
      // Position of the blank before the form, and of its first occurrence only.
      const at = text.indexOf(` ${form.toLowerCase()} `);
      if (at >= 0) found.push({ at, thing: t, length: form.length });
    }
  }
  // At the same position the longer form comes first, so that "apple juice" is taken before
  // "apple" and can then block the shorter names inside it.
  found.sort((a, b) => a.at - b.at || b.length - a.length);
  const out: Thing[] = [];
  let end = -1;
  for (const f of found) {
    // In " apple juice " the drink starts at 0 and sets `end` to 0 + 11 + 1 = 12, so "juice" at 6
    // is skipped. `end` is the blank after the name, which is also where a directly following name
    // starts, hence the strict comparison. A thing said twice is kept once, at its first place.
    if (f.at < end || out.includes(f.thing)) continue;
    out.push(f.thing);
    end = f.at + f.length + 1;
  }
  return out;
}

/**
 * The rest of the word is left alone, so "PE" does not become "Pe".
 */
const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** What the partner answers to the learner's words; undefined when nothing in them is understood. */
function answerTo(words: string, topic: string): Line | undefined {
  // The patterns below are written in lower case and rely on this.
  const said = words.trim().toLowerCase();
  if (said === '') return undefined;
  const named = thingsIn(said);
  const first = named[0];
  const friends = /\bfriends?\b/.test(said);

  if (/\b(thank you|thanks)\b/.test(said)) return { en: "You're welcome!", zh: '不客气！' };
  if (/\b(goodbye|bye)\b/.test(said)) return { en: 'Goodbye! It was nice talking with you.', zh: '再见！和你聊天很开心。' };
  // Has to stand before the check for a plain no, which would also accept "no idea".
  if (/\b(don'?t know|not sure|no idea)\b/.test(said)) return { en: "That's OK. Take your time.", zh: '没关系，慢慢来。' };
  if (/\bhow are you\b/.test(said)) return { en: "I'm fine, thank you! I'm happy to talk with you.", zh: '我很好，谢谢！很高兴和你聊天。' };
  if (/\bwhat'?s your name\b|\bwhat is your name\b/.test(said)) return { en: 'My name is Amy. Nice to meet you!', zh: '我叫艾米，很高兴认识你！' };
  if (/\bmy name is\b|\bi am [a-z]+$|\bi'm [a-z]+$/.test(said) && !first) return { en: 'Nice to meet you!', zh: '很高兴认识你！' };

  // A wish: the partner hands it over.
  if (/\b(would like|want|'d like|can i have|i'll have|please)\b/.test(said) && first && (first.kind === 'food' || first.kind === 'drink')) {
    const both = named.filter((t) => t.kind === 'food' || t.kind === 'drink').slice(0, 2);
    return { en: `Sure, ${both.map((t) => t.serve ?? t.en).join(' and ')} for you!`, zh: `好的，这是你的${both.map((t) => t.zh).join('和')}！` };
  }
  if (/\b(where is|how can i get to|the way to)\b/.test(said) && first?.kind === 'place') {
    return { en: `The ${first.en} is not far. Go straight and turn left at the corner.`, zh: `${first.zh}不远。一直走，在拐角处向左转。` };
  }
  // A liking: the partner shares it.
  if (first?.doing && /\b(like|love|enjoy|play|do|go)\b/.test(said)) {
    // The two languages place this differently: English adds it after the activity, Chinese puts
    // it before.
    const withFriends = friends ? { en: ' with friends', zh: '和朋友一起' } : { en: '', zh: '' };
    return { en: `${capital(first.doing.en)}${withFriends.en} is great fun! I like it too.`, zh: `${withFriends.zh}${first.doing.zh}很好玩！我也喜欢。` };
  }
  if (/\b(like|love|enjoy|favourite|favorite)\b/.test(said) && first) {
    // Reached by sports named with "favourite" alone, as in "My favourite sport is football",
    // because the check above does not list that word.
    if (first.doing) {
      const withFriends = friends ? { en: ' with friends', zh: '和朋友一起' } : { en: '', zh: '' };
      return { en: `${capital(first.doing.en)}${withFriends.en} is great fun! I like it too.`, zh: `${withFriends.zh}${first.doing.zh}很好玩！我也喜欢。` };
    }
    const liking: Record<Kind, Line> = {
      food: { en: `Yummy! I like ${first.also?.[0] ?? first.en} too.`, zh: `好吃！我也喜欢${first.zh}。` },
      drink: { en: `${capital(first.en)} is good for you!`, zh: `${first.zh}对身体很好！` },
      sport: { en: `${capital(first.en)} is great fun!`, zh: `${first.zh}很好玩！` },
      subject: { en: `${first.en === 'PE' ? 'PE' : capital(first.en)} is interesting! I like it too.`, zh: `${first.zh}很有意思！我也喜欢。` },
      place: { en: `The ${first.en} is a nice place!`, zh: `${first.zh}是个好地方！` },
      colour: { en: `${capital(first.en)} is a lovely colour!`, zh: `${first.zh}是很漂亮的颜色！` },
      animal: { en: `Oh, I like ${first.also?.[0] ?? first.en} too. They are so cute!`, zh: `我也喜欢${first.zh}，它们好可爱！` },
      clothes: { en: `A ${first.en} is a good choice!`, zh: `${first.zh}是个好选择！` },
    };
    return liking[first.kind];
  }
  // On a topic about finding the way, naming a place is enough to get directions, without asking
  // where it is.
  if (first?.kind === 'place' && /路|way|street/i.test(topic)) {
    return { en: `The ${first.en} is not far. Go straight and turn left at the corner.`, zh: `${first.zh}不远。一直走，在拐角处向左转。` };
  }
  // Catches named things that came with no wish, liking or question handled above: "blue sky
  // morning" gives "Oh, blue! That sounds good."
  if (first) {
    const named2 = named.slice(0, 2);
    return { en: `Oh, ${named2.map((t) => t.en).join(' and ')}! That sounds good.`, zh: `哦，${named2.map((t) => t.zh).join('和')}！听起来不错。` };
  }
  if (/^(yes|yeah|yep|sure|ok|okay|of course)\b/.test(said)) return { en: 'Great!', zh: '太好了！' };
  if (/^(no|nope|not really)\b/.test(said)) return { en: "That's OK.", zh: '没关系。' };
  // Either a question mark at the very end or a question word at the very start is enough.
  if (/\?$|^(what|where|when|who|why|how|do you|can you|are you)\b/.test(said)) return { en: 'Good question! I think so too.', zh: '好问题！我也这么想。' };
  // Leaves the choice to `replyTo`, which then takes a general acknowledgement by turn.
  return undefined;
}

const ACKS: Line[] = [
  { en: 'That sounds great!', zh: '听起来很棒！' },
  { en: 'Nice answer!', zh: '回答得很好！' },
  { en: 'I see.', zh: '我明白了。' },
  { en: 'Good job!', zh: '做得好！' },
];

/** A question that takes the topic on; `about` names what it asks for, so an answer given is not asked again. */
interface FollowUp extends Line {
  /**
   * Without it the question stays open whatever the learner named. Every list has at least one
   * such question at present.
   */
  about?: Kind;
}

/** Follow-up questions by topic word; the default serves any other topic. */
const FOLLOW_UPS: { when: RegExp; lines: FollowUp[] }[] = [
  {
    when: /餐|吃|food|restaurant/i,
    lines: [
      { en: 'What would you like to drink?', zh: '你想喝点什么？', about: 'drink' },
      { en: 'Do you like spicy food?', zh: '你喜欢吃辣的吗？' },
      { en: 'Would you like some ice cream after your meal?', zh: '饭后你想吃点冰淇淋吗？', about: 'food' },
    ],
  },
  {
    when: /路|way|street/i,
    lines: [
      { en: 'Where do you want to go?', zh: '你想去哪里？', about: 'place' },
      { en: 'Do you walk or take the bus?', zh: '你是走路还是坐公交车？' },
    ],
  },
  {
    when: /购物|shop/i,
    lines: [
      { en: 'What colour do you like best?', zh: '你最喜欢什么颜色？', about: 'colour' },
      { en: 'What would you like to buy today?', zh: '你今天想买点什么？', about: 'clothes' },
      { en: 'How much money do you have?', zh: '你带了多少钱？' },
    ],
  },
  {
    when: /同学|校园|school|class|课/i,
    lines: [
      { en: 'What is your favourite subject?', zh: '你最喜欢的科目是什么？', about: 'subject' },
      { en: 'Who sits next to you in class?', zh: '课上谁坐在你旁边？' },
      { en: 'What do you do after school?', zh: '你放学后做什么？', about: 'sport' },
    ],
  },
];
const DEFAULT_FOLLOW_UPS: FollowUp[] = [
  { en: 'What do you like to do at the weekend?', zh: '你周末喜欢做什么？', about: 'sport' },
  { en: 'Can you tell me more about it?', zh: '你能多告诉我一些吗？' },
];

/** A reply fitting the learner's words and the topic; `turn` varies it. */
export function replyTo(topic: string, learnerWords: string, turn: number): Line {
  // Turns wrap round the four acknowledgements, so turn 5 gives the second. `turn` has to be a
  // whole number from 0 up; a negative one could give an index outside the list.
  const answer = answerTo(learnerWords, topic) ?? ACKS[turn % ACKS.length]!;
  const told = new Set(thingsIn(learnerWords).map((t) => t.kind));
  // The first matching entry wins, so a topic holding both 校园 and 餐 gets the food questions.
  const pool = FOLLOW_UPS.find((f) => f.when.test(topic))?.lines ?? DEFAULT_FOLLOW_UPS;
  const open = pool.filter((q) => !q.about || !told.has(q.about));
  // The turn counts through the questions still open, not the full list: after a hamburger two of
  // the three food questions remain, and turn 2 is back at the first. The full list is the
  // fallback should every question be ruled out, since an empty one would give no question at all.
  const choices = open.length > 0 ? open : pool;
  const next = choices[turn % choices.length]!;
  // Chinese sentences follow each other without a blank, as their full-width marks already part
  // them.
  return { en: `${answer.en} ${next.en}`, zh: `${answer.zh}${next.zh}` };
}

/** English in word pieces, each after the first with its leading blank. */
export function englishPieces(text: string): string[] {
  // "Sure, a cake" gives "Sure,", " a" and " cake", so joining the pieces restores the text, apart
  // from blanks at its end. Empty or blank text has no match and gives an empty list.
  return text.match(/\s*\S+/g) ?? [];
}

/** Chinese in pieces of two or three characters. */
export function chinesePieces(text: string): string[] {
  // Spreading splits by code point, so a character stored as two UTF-16 units is not torn apart.
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; ) {
    // The number of pieces so far makes the size alternate between 2 and 3. Seven characters are
    // cut 2, 3, 2; with six, the last piece is a single character.
    const size = 2 + (out.length % 2);
    out.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return out;
}
