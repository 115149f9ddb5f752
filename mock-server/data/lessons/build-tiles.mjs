// Builds the tile lessons (word tiles, blanks, order-into-blanks, matching) and their media.
// Speech comes from espeak-ng (encoded by lame); pictures are drawn here.
// Run: node mock-server/data/lessons/build-tiles.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phraseName, renderSpeech } from './speech.mjs';
import { letters, sentence, tok } from './seedTokens.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
// Must come before the picture loop, which writes into this folder; an existing folder is
// accepted.
mkdirSync(media, { recursive: true });
const M = '{{media}}';
/**
 * Maps a file name to the text to speak, so a word used as a tile in many challenges is recorded
 * once. It fills up while the challenge lists below are evaluated, which is why rendering waits
 * until the end of the script.
 */
const speech = new Map();

/**
 * Returns the address and at the same time registers the phrase for rendering, so an address made
 * here always has a recording ordered for it. The prefix keeps these files apart from those of the
 * speaking lessons, which use bare phrase names in the same folder.
 */
function tts(text) {
  const name = 'tiles_' + phraseName(text);
  speech.set(name, text);
  return `${M}/${name}.mp3`;
}
/**
 * Only builds the address and does not check that the picture exists. This script draws the names
 * that start with tiles_; others, such as cat, dog or park, are referred to but not drawn here, so
 * they have to be in the media folder already.
 */
const img = (name) => `${M}/${name}.svg`;
/**
 * Every tile gets a recording, the wrong ones included. The order of the arguments matters:
 * correctIndices in the challenges counts positions in this list from zero, so adding or moving a
 * tile means working those numbers out again.
 */
const choices = (...texts) => texts.map((text) => ({ text, tts: [tts(text)] }));

// ---------------------------------------------------------------- pictures
const pictures = {
  tiles_bag: '<rect x="50" y="80" width="140" height="120" rx="22" fill="#42A5F5"/><path d="M90 80 Q90 40 120 40 Q150 40 150 80" fill="none" stroke="#1E88E5" stroke-width="12"/><rect x="80" y="120" width="80" height="40" rx="8" fill="#90CAF9"/>',
  tiles_books: '<rect x="40" y="150" width="160" height="30" rx="6" fill="#EF5350"/><rect x="55" y="118" width="140" height="30" rx="6" fill="#66BB6A"/><rect x="45" y="86" width="150" height="30" rx="6" fill="#FFCA28"/><rect x="30" y="182" width="180" height="10" rx="4" fill="#8D6E63"/>',
  tiles_sister: '<circle cx="120" cy="95" r="46" fill="#FFE0B2"/><path d="M72 100 Q66 36 120 38 Q174 36 168 100 Q164 62 120 60 Q78 62 72 100" fill="#8D6E63"/><circle cx="74" cy="70" r="14" fill="#EC407A"/><circle cx="166" cy="70" r="14" fill="#EC407A"/><path d="M62 230 Q66 150 120 150 Q174 150 178 230 Z" fill="#AB47BC"/><circle cx="103" cy="96" r="6" fill="#333"/><circle cx="137" cy="96" r="6" fill="#333"/><path d="M106 118 Q120 128 134 118" stroke="#C62828" stroke-width="4" fill="none"/>',
  tiles_school: '<rect x="40" y="90" width="160" height="110" fill="#FFCC80"/><polygon points="30,95 120,40 210,95" fill="#E53935"/><rect x="104" y="140" width="32" height="60" fill="#6D4C41"/><rect x="56" y="110" width="30" height="26" fill="#B3E5FC"/><rect x="154" y="110" width="30" height="26" fill="#B3E5FC"/><rect x="117" y="20" width="6" height="30" fill="#555"/><polygon points="123,20 150,28 123,36" fill="#43A047"/>',
  tiles_milk: '<path d="M85 60 H155 L165 90 V200 Q165 210 155 210 H85 Q75 210 75 200 V90 Z" fill="#FAFAFA" stroke="#90A4AE" stroke-width="6"/><rect x="85" y="40" width="70" height="20" rx="4" fill="#42A5F5"/><rect x="75" y="120" width="90" height="40" fill="#BBDEFB"/><text x="120" y="148" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#1565C0">MILK</text>',
  tiles_desk: '<rect x="30" y="110" width="180" height="18" rx="4" fill="#8D6E63"/><rect x="44" y="128" width="14" height="80" fill="#6D4C41"/><rect x="182" y="128" width="14" height="80" fill="#6D4C41"/><rect x="130" y="140" width="52" height="50" fill="#A1887F"/><rect x="80" y="70" width="70" height="40" rx="10" fill="#42A5F5"/>',
};
// The shared frame and background are added here, so each body above holds just the drawing
// itself, in a 240 by 240 coordinate space.
for (const [name, body] of Object.entries(pictures)) {
  writeFileSync(
    join(media, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="28" fill="#F1F8E9"/>${body}</svg>\n`,
  );
}

// ---------------------------------------------------------------- challenges
const line = (speaker, roleName, text, blanks = [], extra = {}) => ({
  speaker,
  roleName,
  tts: tts(text),
  tokens: sentence(text, blanks, extra.pos),
  ...(extra.image ? { image: extra.image } : {}),
});
/** A line the answer tiles fill whole. */
const answerLine = (speaker, roleName, text) => ({ speaker, roleName, tts: tts(text), tokens: sentence(text, text.split(' ').map((w) => w.replace(/[^A-Za-z']/g, ''))) });

const order = [
  {
    uuid: 'tiles-sort-tts',
    type: 'sort_tts_word',
    requirement: '听音排序',
    tts: tts('I like red apples.'),
    choices: choices('like', 'I', 'apples', 'red', 'i'),
    correctIndices: [1, 0, 3, 2],
    solution: 'I like red apples.',
  },
  {
    uuid: 'tiles-sort-image',
    type: 'sort_image_word',
    requirement: '看图排序',
    image: img('park'),
    choices: choices('play', 'We', 'the', 'in', 'park', 'run'),
    correctIndices: [1, 0, 3, 2, 4],
    solution: 'We play in the park.',
  },
  {
    uuid: 'tiles-sort-ip',
    type: 'sort_IP#chinese_word',
    requirement: '根据中文排序',
    roleName: 'Chloe',
    fromText: '我有一只猫。',
    choices: choices('cat', 'have', 'I', 'a', 'dog'),
    correctIndices: [2, 1, 3, 0],
    solution: 'I have a cat.',
  },
  {
    uuid: 'tiles-sort-image-dialog',
    type: 'sort_image#dialog_word',
    requirement: '排出正确的回答',
    image: img('breakfast'),
    dialogue: [line('A', 'Amy', 'What do you eat for breakfast?'), answerLine('B', 'Dennis', 'I eat eggs and milk.')],
    choices: choices('eggs', 'I', 'milk', 'eat', 'and'),
    correctIndices: [1, 3, 0, 4, 2],
    solution: 'I eat eggs and milk.',
  },
  {
    uuid: 'tiles-sort-dialog',
    type: 'sort_dialog_word',
    requirement: '排出正确的回答',
    dialogue: [line('A', 'Louis', 'Where is my bag?'), answerLine('B', 'Sue', 'It is under the desk.')],
    choices: choices('under', 'It', 'desk', 'is', 'the', 'on'),
    correctIndices: [1, 3, 0, 4, 2],
    solution: 'It is under the desk.',
  },
];

const blank = [
  {
    uuid: 'tiles-blank-chinese',
    type: 'blank_chinese_english',
    requirement: '根据中文选词填空',
    fromText: '我每天早上喝牛奶。',
    tokens: sentence('I drink milk every morning.', ['drink', 'milk']),
    choices: choices('milk', 'eat', 'drink', 'water'),
    correctIndices: [2, 0],
    solution: 'I drink milk every morning.',
  },
  {
    uuid: 'tiles-blank-image-word',
    type: 'blank_image#tts_word',
    requirement: '看图拼单词',
    image: img('cat'),
    tts: tts('cat'),
    tokens: letters('cat', [1, 2]),
    choices: choices('t', 'o', 'a', 'e'),
    correctIndices: [2, 0],
    solution: 'cat',
  },
  {
    uuid: 'tiles-blank-tts-word',
    type: 'blank_tts_word',
    requirement: '听音拼单词',
    tts: tts('red bag'),
    tokens: [...letters('red', [2]), tok('\n'), ...letters('bag', [1])],
    choices: choices('a', 'd', 'u', 'o'),
    correctIndices: [1, 0],
    solution: 'red bag',
  },
  {
    uuid: 'tiles-blank-image-tts',
    type: 'blank_image#tts_english',
    requirement: '听音看图选词',
    image: img('apple'),
    tts: tts('I have a red apple.'),
    tokens: sentence('I have a red apple.', ['a', 'red', 'apple'], { a: 3, red: 3, apple: 4 }),
    choices: choices('apple', 'a red', 'an orange', 'banana'),
    correctIndices: [1, 0],
    solution: 'I have a red apple.',
  },
  {
    uuid: 'tiles-blank-ip-tts',
    type: 'blank_IP#tts#english_english',
    requirement: '听一听，选词填空',
    roleName: 'Amy',
    tts: tts('Nice to meet you.'),
    tokens: sentence('Nice to meet you.', ['meet']),
    choices: choices('see', 'meet', 'eat'),
    correctIndices: [1],
    solution: 'Nice to meet you.',
  },
  {
    uuid: 'tiles-blank-image',
    type: 'blank_image_english',
    requirement: '看图选词',
    image: img('dog'),
    tokens: sentence('The dog is brown.', ['brown']),
    choices: choices('blue', 'brown', 'green', 'pink'),
    correctIndices: [1],
    solution: 'The dog is brown.',
  },
  {
    uuid: 'tiles-blank-ip-english',
    type: 'blank_IP#englsih_english',
    requirement: '选词填空',
    roleName: 'Louis',
    tts: tts('I am a student.'),
    tokens: sentence('I am a student.', ['am']),
    choices: choices('is', 'am', 'are'),
    correctIndices: [1],
    solution: 'I am a student.',
  },
  {
    uuid: 'tiles-blank-ip-chinese',
    type: 'blank_IP#chinese_english',
    requirement: '根据中文选词',
    roleName: 'Davis',
    fromText: '她是我的妈妈。',
    tokens: sentence('She is my mother.', ['mother']),
    choices: choices('father', 'mother', 'sister', 'brother'),
    correctIndices: [1],
    solution: 'She is my mother.',
  },
];

/**
 * Here the tiles fill just the open part of a sentence, in order. In the first challenge the tiles
 * are school, go, home, to, so 1, 3, 0 gives "go to school" and home stays over. The number of
 * indices equals the number of blanked words, so a changed blank list needs its indices changed
 * too. In the dialogue challenges only the second line has blanks.
 */
const sortBlank = [
  {
    uuid: 'tiles-sortblank-ip',
    type: 'sortBlank_IP#english_word',
    requirement: '排序填空',
    roleName: 'Sue',
    tts: tts('I go to school every day.'),
    tokens: sentence('I go to school every day.', ['go', 'to', 'school']),
    choices: choices('school', 'go', 'home', 'to'),
    correctIndices: [1, 3, 0],
    solution: 'I go to school every day.',
  },
  {
    uuid: 'tiles-sortblank-image',
    type: 'sortBlank_image#english_word',
    requirement: '看图排序填空',
    image: img('tiles_books'),
    tokens: sentence('There are two books on the desk.', ['two', 'books']),
    choices: choices('books', 'three', 'two', 'pens'),
    correctIndices: [2, 0],
    solution: 'There are two books on the desk.',
  },
  {
    uuid: 'tiles-sortblank-ip-chinese',
    type: 'sortBlank_IP#chinese#english_word',
    requirement: '根据中文排序填空',
    roleName: 'Davis',
    fromText: '我喜欢吃香蕉。',
    tokens: sentence('I like eating bananas.', ['eating', 'bananas']),
    choices: choices('bananas', 'eat', 'eating', 'apples'),
    correctIndices: [2, 0],
    solution: 'I like eating bananas.',
  },
  {
    uuid: 'tiles-sortblank-image-dialog',
    type: 'sortBlank_image#dialog_word',
    requirement: '排序补全对话',
    image: img('tiles_sister'),
    dialogue: [line('A', 'Amy', 'Who is she?'), line('B', 'Chloe', 'She is my big sister.', ['big', 'sister'])],
    choices: choices('sister', 'small', 'big', 'brother'),
    correctIndices: [2, 0],
    solution: 'She is my big sister.',
  },
  {
    uuid: 'tiles-sortblank-dialog',
    type: 'sortBlank_dialog_word',
    requirement: '排序补全对话',
    dialogue: [line('A', 'Dennis', 'How old are you?'), line('B', 'Louis', 'I am nine years old.', ['nine', 'years'])],
    choices: choices('years', 'ten', 'nine', 'year'),
    correctIndices: [2, 0],
    solution: 'I am nine years old.',
  },
];

/**
 * Wraps a whole text in one token, without splitting it into words. Despite its name it is used
 * for the Chinese side of a pair as well.
 */
const en = (text) => [tok(text)];
/**
 * Each row is Chinese text, English word and picture name, in that order; the match challenges
 * unpack the rows by position. The rows also hold food and family words. The picture name is
 * separate from the word so that the two may differ, though here they are the same.
 */
const animals = [
  ['猫', 'cat', 'cat'],
  ['狗', 'dog', 'dog'],
  ['苹果（水果）', 'apple', 'apple'],
  ['香蕉', 'banana', 'banana'],
  ['妈妈', 'mother', 'mother'],
  ['爸爸', 'father', 'father'],
];
/**
 * Each pair has a from side and a learning side, and the two belong together by sitting in the
 * same object; nothing is shuffled here. The first four challenges reuse the same six rows and
 * differ in what each side carries: text, picture or sound. In the last one each sentence is split
 * at spaces, and its ___ is replaced by a blank token that already holds the answer, so "I ___ a
 * cat." carries "have" as its hidden word. Other words keep their punctuation.
 */
const match = [
  {
    uuid: 'tiles-match-chinese',
    type: 'match_chinese_english',
    requirement: '连一连',
    pairs: animals.map(([zh, word]) => ({ fromText: zh, fromTokens: en(zh), learningText: word, learningTokens: en(word), learningTts: tts(word) })),
  },
  {
    uuid: 'tiles-match-image',
    type: 'match_english_image',
    requirement: '单词和图片连一连',
    pairs: animals.map(([, word, pic]) => ({ fromTokens: en(word), fromTts: tts(word), learningImage: img(pic), learningTokens: en(word) })),
  },
  {
    uuid: 'tiles-match-englishimage',
    type: 'match_englishimage_chinese',
    requirement: '图文和中文连一连',
    pairs: animals.map(([zh, word, pic]) => ({ fromImage: img(pic), fromTokens: en(word), learningText: zh, learningTokens: en(zh) })),
  },
  {
    uuid: 'tiles-match-tts',
    type: 'match_tts_english',
    requirement: '听音连一连',
    pairs: animals.map(([, word]) => ({ fromTts: tts(word), fromTokens: en(word), learningTokens: en(word) })),
  },
  {
    uuid: 'tiles-match-blank',
    type: 'match_blank_english',
    requirement: '句子和单词连一连',
    pairs: [
      ['I ___ a cat.', 'have'],
      ['She ___ my mother.', 'is'],
      ['We ___ apples.', 'like'],
      ['They ___ to school.', 'go'],
      ['He ___ milk.', 'drinks'],
      ['You ___ tall.', 'are'],
    ].map(([s, word]) => ({
      fromTokens: s.split(/(\s+)/).filter((t) => t !== '').map((t) => (t === '___' ? tok(word, true) : tok(t))),
      learningTokens: en(word),
      learningTts: tts(word),
    })),
  },
];

/**
 * The first pick from each family and the slices after them fit together so that every challenge
 * appears exactly once, 23 in all: five order, eight blank, five order-blank and five match. A
 * challenge appended to a family joins through its slice; one inserted at the front moves the
 * opening pages and also the picks of the short lessons below.
 */
const tiles = {
  uuid: 'seed-lesson-tiles',
  type: 'normal',
  targetXP: 20,
  targetGem: 2,
  threshold: 0.6,
  // The journeys' pages come first: order, word blanks, letter blanks, order-blank, match.
  challenges: [order[0], blank[0], blank[1], sortBlank[0], match[0], ...order.slice(1), ...blank.slice(2), ...sortBlank.slice(1), ...match.slice(1)],
};

/**
 * Challenges that deliberately lack something their type is given elsewhere in this script: a
 * blank sentence with no blanks, a match with no pairs, dialogues whose answer line has nothing to
 * fill, and a sort with no correctIndices and one tile without text. They are kept in a lesson of
 * their own so the regular one stays complete. Do not fill the gaps in; they are the content of
 * this lesson.
 */
const bad = {
  uuid: 'seed-lesson-tiles-bad',
  type: 'normal',
  targetXP: 10,
  targetGem: 1,
  threshold: 0.6,
  challenges: [
    {
      uuid: 'tiles-bad-no-blank',
      type: 'blank_chinese_english',
      requirement: '根据中文选词填空',
      fromText: '我喜欢猫。',
      tokens: sentence('I like cats.'),
      choices: choices('cats', 'dogs'),
      correctIndices: [0],
    },
    { uuid: 'tiles-bad-no-pairs', type: 'match_chinese_english', requirement: '连一连', pairs: [] },
    {
      uuid: 'tiles-bad-no-answer-line',
      type: 'sort_dialog_word',
      requirement: '排出正确的回答',
      dialogue: [line('A', 'Amy', 'Where is my bag?'), line('B', 'Sue', 'It is here.')],
      choices: choices('It', 'is', 'here'),
      correctIndices: [0, 1, 2],
    },
    {
      uuid: 'tiles-bad-sortblank-no-line',
      type: 'sortBlank_dialog_word',
      requirement: '排序补全对话',
      dialogue: [line('A', 'Dennis', 'How old are you?'), line('B', 'Louis', 'I am nine years old.')],
      choices: choices('nine', 'years'),
      correctIndices: [0, 1],
    },
    {
      uuid: 'tiles-bad-no-answer',
      type: 'sort_tts_word',
      requirement: '听音排序',
      tts: tts('I like red apples.'),
      choices: [{ text: 'I' }, {}, { text: 'like' }],
    },
  ],
};

// The challenges hold only plain data, so they serialise directly; indenting by one space keeps
// changes readable line by line.
writeFileSync(join(here, 'tiles.json'), `${JSON.stringify(tiles, null, 1)}\n`);

// Short lessons of one family each, so a walk through one kind ends (and submits) quickly.
const short = (slug, challenges) => ({ ...tiles, uuid: `seed-lesson-tiles-${slug}`, targetXP: 5, challenges });
/**
 * The short lessons copy the full lesson's type, gems and threshold and replace its uuid, XP and
 * challenges. They hold the very same challenge objects, so a challenge keeps its uuid in both
 * places. The picks go by position: order[3] and sortBlank[3] are the dialogues with a picture,
 * and reordering those lists would quietly put other challenges here.
 */
const shorts = {
  'tiles-order.json': short('order', [order[0], order[3]]),
  'tiles-blank.json': short('blank', [blank[0], blank[1]]),
  'tiles-sortblank.json': short('sortblank', [sortBlank[0], sortBlank[3]]),
  'tiles-match.json': short('match', [match[0]]),
};
// The object keys are the file names, so adding a short lesson takes one more entry above and
// nothing here.
for (const [file, lesson] of Object.entries(shorts)) writeFileSync(join(here, file), `${JSON.stringify(lesson, null, 1)}\n`);
// Its phrases went into the same speech map as the others, so words used only there, such as
// "cats" and "dogs", are recorded too.
writeFileSync(join(here, 'tiles-bad.json'), `${JSON.stringify(bad, null, 1)}\n`);

// ---------------------------------------------------------------- speech
renderSpeech(media, speech, 'tiles_tmp.wav');
// The first number is the full lesson and the second the incomplete one; the short lessons are not
// counted, as they only repeat challenges. The phrase count is of distinct recordings.
console.log(`tile lessons: ${tiles.challenges.length} + ${bad.challenges.length} challenges, phrases: ${speech.size}`);
