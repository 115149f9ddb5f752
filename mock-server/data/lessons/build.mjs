// Builds the seeded lessons and their media. Speech comes from espeak-ng (encoded by lame), the
// video clip is drawn by build-video.mjs, pictures are drawn here. Run: node mock-server/data/lessons/build.mjs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phraseName, renderSpeech } from './speech.mjs';
import { letters, sentence } from './seedTokens.mjs';

/**
 * Paths are taken from the script's own place, so it can be started from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
// Must run before the pictures and the speech are written into this folder. With recursive set, a
// folder that already exists is no error.
mkdirSync(media, { recursive: true });
/**
 * Goes into the JSON files as it stands; nothing in this script replaces it. Whatever serves the
 * lessons has to put the real media address in its place.
 */
const M = '{{media}}';
/**
 * Every phrase to be spoken, keyed by its file name without the extension. Building the lesson
 * objects fills it as a side effect of tts(), and renderSpeech() receives it at the very end, so a
 * lesson built after that call would name clips that were never queued.
 */
const speech = new Map();

/** The address of a spoken phrase; the file is made below. */
function tts(text, voice = 'en-us', slug = undefined, speed = 140) {
  // A given slug is used exactly as it is; the voice suffix belongs only to names made from the
  // text, because + binds tighter than ??. Without a slug, the voice 'cmn' adds "_cmn", which
  // keeps the same text in two voices in two files. The speed is not part of the name, so a phrase
  // wanted at another speed needs its own slug, as slowTts gives it with "_slow".
  const name = slug ?? phraseName(text) + (voice === 'en-us' ? '' : `_${voice.replace(/[^a-z]/g, '')}`);
  // A phrase used many times, such as 'apple', keeps one entry and so one clip. The last call
  // wins: giving an existing slug to a different text, voice or speed would change the clip behind
  // the addresses already handed out, so a slug must stay with one phrase.
  speech.set(name, { text, voice, speed });
  // For example, tts('香蕉', 'cmn', 'xiangjiao_zh') returns "{{media}}/xiangjiao_zh.mp3". The clip
  // need not exist yet, since only the address goes into the lesson.
  return `${M}/${name}.mp3`;
}
/** The same phrase spoken slowly. */
const slowTts = (text) => tts(text, 'en-us', `${phraseName(text, 34)}_slow`, 80);
/**
 * The name has to be a key of pictures below, where the file is drawn. Nothing checks this here,
 * so a misspelt name gives an address without a picture.
 */
const img = (name) => `${M}/${name}.svg`;
/**
 * One piece of a sentence; isBlank marks a piece the learner has to fill in. extra is spread last,
 * so it can add fields and also override the first two.
 */
const tok = (text, isBlank = false, extra = {}) => ({ text, isBlank, ...extra });
/**
 * Splits a sentence into tokens and marks the listed words as blanks. The capturing group in the
 * pattern keeps the spaces as tokens, so joining the texts gives the sentence back; the filter
 * drops the empty strings that split makes at the ends. Punctuation stays on its word but is
 * ignored in the comparison, which is case-sensitive: words('Nice to meet you, too.', ['too'])
 * blanks 'too.' and leaves 'to' alone. A word that occurs twice is blanked twice. Inside, the
 * parameter hides the imported sentence().
 */
const words = (sentence, blanks = []) =>
  sentence.split(/(\s+)/).filter((t) => t !== '').map((t) => (/^\s+$/.test(t) ? tok(t) : tok(t, blanks.includes(t.replace(/[^A-Za-z']/g, '')))));

// ---------------------------------------------------------------- pictures
const pictures = {
  apple: '<circle cx="120" cy="135" r="70" fill="#E53935"/><rect x="114" y="45" width="12" height="30" rx="5" fill="#6D4C41"/><ellipse cx="150" cy="60" rx="26" ry="12" fill="#43A047" transform="rotate(-25 150 60)"/><circle cx="95" cy="110" r="14" fill="#fff" opacity="0.35"/>',
  banana: '<path d="M50 70 Q70 190 190 170 Q200 160 190 150 Q95 160 78 62 Z" fill="#FDD835" stroke="#F9A825" stroke-width="6"/><rect x="70" y="50" width="14" height="20" rx="4" fill="#6D4C41"/>',
  orange: '<circle cx="120" cy="130" r="72" fill="#FB8C00"/><circle cx="120" cy="130" r="72" fill="none" stroke="#EF6C00" stroke-width="4" stroke-dasharray="2 10"/><ellipse cx="132" cy="58" rx="22" ry="10" fill="#43A047"/>',
  grape: [
    [100, 90], [140, 90], [80, 125], [120, 125], [160, 125], [100, 160], [140, 160], [120, 195],
  ].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="22" fill="#7E57C2"/>`).join('') + '<rect x="114" y="40" width="10" height="30" fill="#6D4C41"/>',
  cat: '<polygon points="60,80 80,30 110,70" fill="#FFB74D"/><polygon points="180,80 160,30 130,70" fill="#FFB74D"/><circle cx="120" cy="125" r="75" fill="#FFB74D"/><circle cx="92" cy="115" r="10" fill="#333"/><circle cx="148" cy="115" r="10" fill="#333"/><polygon points="112,140 128,140 120,150" fill="#E57373"/><path d="M60 150 H100 M60 165 H100 M140 150 H180 M140 165 H180" stroke="#333" stroke-width="3"/>',
  dog: '<ellipse cx="60" cy="110" rx="25" ry="50" fill="#8D6E63"/><ellipse cx="180" cy="110" rx="25" ry="50" fill="#8D6E63"/><circle cx="120" cy="125" r="70" fill="#BCAAA4"/><circle cx="95" cy="110" r="10" fill="#333"/><circle cx="145" cy="110" r="10" fill="#333"/><ellipse cx="120" cy="150" rx="18" ry="12" fill="#333"/><path d="M120 162 Q120 180 105 182 M120 162 Q120 180 135 182" stroke="#333" stroke-width="4" fill="none"/>',
  mother: '<circle cx="120" cy="95" r="48" fill="#FFCCBC"/><path d="M70 95 Q70 30 120 35 Q170 30 170 95 Q160 60 120 60 Q80 60 70 95" fill="#5D4037"/><path d="M55 230 Q60 150 120 150 Q180 150 185 230 Z" fill="#EC407A"/><circle cx="102" cy="95" r="6" fill="#333"/><circle cx="138" cy="95" r="6" fill="#333"/><path d="M105 118 Q120 128 135 118" stroke="#C62828" stroke-width="4" fill="none"/>',
  father: '<circle cx="120" cy="95" r="48" fill="#FFCCBC"/><path d="M72 80 Q80 40 120 42 Q160 40 168 80 Q150 62 120 62 Q90 62 72 80" fill="#263238"/><path d="M55 230 Q60 150 120 150 Q180 150 185 230 Z" fill="#1E88E5"/><circle cx="102" cy="95" r="6" fill="#333"/><circle cx="138" cy="95" r="6" fill="#333"/><path d="M105 118 Q120 126 135 118" stroke="#6D4C41" stroke-width="4" fill="none"/>',
  classroom: '<rect x="30" y="40" width="180" height="110" rx="8" fill="#2E7D32"/><text x="120" y="105" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff">Hello!</text><rect x="60" y="170" width="120" height="14" rx="4" fill="#8D6E63"/><rect x="70" y="184" width="10" height="36" fill="#6D4C41"/><rect x="160" y="184" width="10" height="36" fill="#6D4C41"/>',
  park: '<rect width="240" height="240" fill="#B3E5FC"/><rect y="160" width="240" height="80" fill="#81C784"/><circle cx="190" cy="50" r="26" fill="#FFEB3B"/><rect x="50" y="100" width="16" height="70" fill="#6D4C41"/><circle cx="58" cy="90" r="38" fill="#388E3C"/>',
  bird: '<ellipse cx="120" cy="135" rx="62" ry="50" fill="#4FC3F7"/><circle cx="160" cy="100" r="30" fill="#4FC3F7"/><circle cx="168" cy="94" r="6" fill="#333"/><polygon points="188,100 212,108 188,114" fill="#FFA000"/><path d="M80 120 Q110 80 140 125 Z" fill="#0288D1"/><path d="M100 182 V205 M130 182 V205" stroke="#FFA000" stroke-width="6"/>',
  fish: '<ellipse cx="110" cy="125" rx="72" ry="44" fill="#FF8A65"/><polygon points="172,125 215,90 215,160" fill="#FF7043"/><circle cx="75" cy="115" r="9" fill="#fff"/><circle cx="75" cy="115" r="4" fill="#333"/><path d="M100 100 Q115 125 100 150 M125 100 Q140 125 125 150" stroke="#F4511E" stroke-width="5" fill="none"/>',
  breakfast: '<ellipse cx="120" cy="150" rx="95" ry="45" fill="#ECEFF1"/><ellipse cx="95" cy="145" rx="30" ry="22" fill="#fff"/><circle cx="95" cy="145" r="12" fill="#FFC107"/><rect x="140" y="95" width="45" height="60" rx="6" fill="#fff" stroke="#90A4AE" stroke-width="4"/><rect x="144" y="110" width="37" height="40" fill="#FFF3E0"/>',
};

// Each key becomes the file name that img() points to, so renaming a picture means changing its
// uses too.
for (const [name, body] of Object.entries(pictures)) {
  // All bodies are drawn for the same 240 by 240 box. The cream rounded card comes first and so
  // lies behind the drawing; the park covers it completely with its own sky. The body is put in as
  // raw markup, so any text inside it must already be valid SVG.
  writeFileSync(
    join(media, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="28" fill="#FFF8E1"/>${body}</svg>\n`,
  );
}

// ---------------------------------------------------------------- lessons
const fruitWords = [
  ['apple', '苹果'],
  ['banana', '香蕉'],
  ['orange', '橙子'],
  ['grape', '葡萄'],
];

/** A two-line exchange for a spoken answer: the question, then the answer the learner says. */
const exchange = (q, a, { ask = 'Amy', answer = 'Louis', blanks = [], zh } = {}) => [
  { speaker: 'A', roleName: ask, tts: tts(q), tokens: sentence(q) },
  { speaker: 'B', roleName: answer, tts: tts(a), tokens: sentence(a, blanks), ...(zh ? { fromText: zh } : {}) },
];
/**
 * Mandarin speech at 170 instead of the default 140. Callers give a slug, which becomes the whole
 * file name. zhTts further down makes the same call, so a change of voice or speed has to be made
 * in both.
 */
const zhSay = (text, slug) => tts(text, 'cmn', slug, 170);

/**
 * correctIndices point into choices in the order of the answer: in fruits-c6, [1, 3, 0, 2] reads
 * "This is a banana.", and in fruits-c7, [1, 0] gives "red", "apple" and leaves "green" over.
 * easierReplacementIndices has one entry per challenge, by position: fruits-c2 points to 0
 * (fruits-e1), fruits-c3 and fruits-c10 to 1 (fruits-e2, which also asks for banana). Adding or
 * moving a challenge means changing that list. The preview and audio lessons also pick challenges
 * from here by position.
 */
const fruits = {
  uuid: 'seed-lesson-fruits',
  type: 'normal',
  targetXP: 20,
  targetGem: 5,
  threshold: 45,
  challenges: [
    { uuid: 'fruits-c1', type: 'show_image#word_analytic', challengeTypeNum: 191, requirement: '认识新单词',
      elements: [
        { type: 'LINE', content: { type: 'IMAGE', image: img('apple') } },
        { type: 'LINE', content: { type: 'WORD', text: 'apple', tts: tts('apple') } },
        { type: 'VOICEOVER', content: { type: 'VOICEOVER', text: 'apple 是苹果。一个苹果要说 an apple。', tts: zhSay('apple 是苹果。一个苹果要说 an apple。', 'fruits_apple_zh') } },
      ] },
    { uuid: 'fruits-c2', type: 'select_image#tts_english', challengeTypeNum: 101, requirement: '听音选图', tts: tts('apple'), tokens: words('apple'),
      choices: fruitWords.map(([w, zh]) => ({ text: w, fromText: zh, image: img(w), tts: [tts(w)] })), correctIndices: [0], solution: 'apple', solutionTts: tts('apple'), translation: '苹果', targetXp: 2 },
    { uuid: 'fruits-c3', type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: tts('banana'),
      choices: fruitWords.map(([w]) => ({ text: w, tts: [tts(w)] })), correctIndices: [1], solution: 'banana', translation: '香蕉', targetXp: 2 },
    { uuid: 'fruits-c4', type: 'match_english_image', challengeTypeNum: 113, requirement: '单词和图片连一连',
      pairs: fruitWords.map(([w]) => ({ fromTokens: [tok(w)], fromTts: tts(w), learningImage: img(w), learningTokens: [tok(w)] })), targetXp: 2 },
    { uuid: 'fruits-c5', type: 'blank_tts_word', requirement: '听音拼单词', tts: tts('grape'), tokens: letters('grape', [2, 4]),
      choices: [{ text: 'e' }, { text: 'a' }, { text: 'o' }, { text: 'i' }], correctIndices: [1, 0], solution: 'grape', solutionTts: tts('grape'), translation: '葡萄', targetXp: 2 },
    { uuid: 'fruits-c6', type: 'sort_tts_word', requirement: '听音排序', tts: tts('This is a banana.'),
      choices: [{ text: 'a' }, { text: 'This' }, { text: 'banana' }, { text: 'is' }], correctIndices: [1, 3, 0, 2], solution: 'This is a banana.', translation: '这是一根香蕉。', targetXp: 2 },
    { uuid: 'fruits-c7', type: 'sortBlank_IP#english_word', requirement: '把单词放进句子', roleName: 'Amy', tts: tts('I have a red apple.'),
      tokens: sentence('I have a red apple.', ['red', 'apple']), choices: [{ text: 'apple' }, { text: 'red' }, { text: 'green' }], correctIndices: [1, 0], solution: 'I have a red apple.', translation: '我有一个红苹果。', targetXp: 2 },
    { uuid: 'fruits-c8', type: 'input_tts_word', requirement: '听音拼写', tts: tts('grape'), tokens: [tok('grape', true)], correctSolutions: ['grape'], solution: 'grape', solutionTts: tts('grape'), translation: '葡萄', targetXp: 2 },
    { uuid: 'fruits-c9', type: 'speak_english#english', challengeTypeNum: 416, requirement: '和小伙伴对话', dialogue: exchange('What is this?', 'It is an orange.'),
      correctSolutions: ['It is an orange.'], solution: 'It is an orange.', translation: '这是一个橙子。', threshold: 40, targetXp: 2 },
    { uuid: 'fruits-c10', type: 'select_IP#chinese_word', requirement: '“香蕉”用英语怎么说？', roleName: 'Sue', fromText: '香蕉', fromTextTts: tts('香蕉', 'cmn', 'xiangjiao_zh'),
      choices: [{ text: 'banana' }, { text: 'orange' }, { text: 'apple' }], correctIndices: [0], solution: 'banana', targetXp: 2 },
  ],
  adaptiveChallenges: [
    { uuid: 'fruits-a1', type: 'input_IP#chinese_word', requirement: '写出英文', roleName: 'Dennis', fromText: '橙子', tokens: [tok('orange', true)], correctSolutions: ['orange'], solution: 'orange', targetXp: 3 },
    { uuid: 'fruits-a2', type: 'speak_english#image_english', challengeTypeNum: 415, requirement: '看图说句子', image: img('grape'), dialogue: exchange('What do you like?', 'I like grapes.'),
      correctSolutions: ['I like grapes.'], solution: 'I like grapes.', translation: '我喜欢葡萄。', targetXp: 3 },
  ],
  adaptiveInterleavedChallenges: {
    challenges: [
      { uuid: 'fruits-e1', type: 'select_image#tts_english', requirement: '听音选图', tts: tts('apple'), choices: [{ text: 'apple', image: img('apple') }, { text: 'cat', image: img('cat') }], correctIndices: [0], solution: 'apple', targetXp: 1 },
      { uuid: 'fruits-e2', type: 'select_tts_word', requirement: '听音选词', tts: tts('banana'), choices: [{ text: 'banana' }, { text: 'dog' }], correctIndices: [0], solution: 'banana', targetXp: 1 },
    ],
    easierReplacementIndices: [-1, 0, 1, null, null, null, null, null, null, 1],
    harderReplacementIndices: [],
  },
};

const greetingsDialogue = (a, b, blanks = []) => [
  { speaker: 'A', roleName: 'Amy', tts: tts(a), tokens: words(a) },
  { speaker: 'B', roleName: 'Louis', tts: tts(b), tokens: words(b, blanks) },
];

/**
 * The order of choices is mixed on purpose in the sorting task: in greet-c3, [2, 3, 0, 1] reads
 * "My name is Amy". The tokens of greet-c5 are written by hand because words() would make
 * "morning!" the blank, while the expected solution is "morning" without the mark. greet-c7 is a
 * pause: it has no question, no answer and no targetXp, so code that walks the challenges must
 * cope with those fields being absent. The first challenge is also used by the preview lesson.
 */
const greetings = {
  uuid: 'seed-lesson-greetings',
  type: 'normal',
  targetXP: 25,
  targetGem: 5,
  challenges: [
    { uuid: 'greet-c1', type: 'select_dialog_english', requirement: '选择合适的回答', dialogue: greetingsDialogue('Hello, how are you?', "I'm fine, thank you.", ["I'm", 'fine', 'thank', 'you']),
      choices: [{ text: "I'm fine, thank you." }, { text: 'Good night.' }, { text: 'I am ten.' }], correctIndices: [0], solution: "I'm fine, thank you.", translation: '我很好，谢谢。', targetXp: 2 },
    { uuid: 'greet-c2', type: 'blank_IP#chinese_english', challengeTypeNum: 217, roleName: 'Chloe', requirement: '根据中文选词', fromText: '早上好！', tokens: sentence('Good morning!', ['morning']),
      choices: [{ text: 'morning' }, { text: 'night' }, { text: 'evening' }], correctIndices: [0], solution: 'Good morning!', solutionTts: tts('Good morning!'), translation: '早上好！', targetXp: 2 },
    { uuid: 'greet-c3', type: 'sort_dialog_word', requirement: '排出正确的回答', dialogue: exchange("What's your name?", 'My name is Amy.', { ask: 'Louis', answer: 'Amy', blanks: ['My', 'name', 'is', 'Amy'] }),
      choices: [{ text: 'is' }, { text: 'Amy' }, { text: 'My' }, { text: 'name' }], correctIndices: [2, 3, 0, 1], solution: 'My name is Amy.', translation: '我叫艾米。', targetXp: 2 },
    { uuid: 'greet-c4', type: 'select_mulDialog#Q_english', requirement: '为每句话选择回答',
      dialogue: [
        { speaker: 'A', roleName: 'Amy', tts: tts('Nice to meet you.'), tokens: words('Nice to meet you.') },
        { speaker: 'B', roleName: 'Davis', tts: tts('Nice to meet you, too.'), tokens: words('Nice to meet you, too.', ['too']) },
      ],
      choices: [{ text: 'too' }, { text: 'two' }], correctIndices: [0], solution: 'Nice to meet you, too.', targetXp: 2 },
    { uuid: 'greet-c5', type: 'input_tts_english', requirement: '听音填空', tts: tts('Good morning!'), tokens: [tok('Good'), tok(' '), tok('morning', true), tok('!')], correctSolutions: ['morning'], solution: 'Good morning!', translation: '早上好！', targetXp: 2 },
    { uuid: 'greet-c6', type: 'speak_english#image_english', challengeTypeNum: 415, requirement: '看图说一说', image: img('classroom'), dialogue: exchange('Hello, how are you?', "I'm fine, thank you."),
      correctSolutions: ["I'm fine, thank you."], solution: "I'm fine, thank you.", translation: '我很好，谢谢。', targetXp: 2 },
    { uuid: 'greet-c7', type: 'middle_count', challengeTypeNum: 998, requirement: '休息一下' },
    { uuid: 'greet-c8', type: 'speak_IP#word#tts_word', requirement: '跟读单词', roleName: 'Amy', tts: tts('hello'), tokens: words('hello'), correctSolutions: ['hello'], solution: 'hello',
      translation: '你好', fromText: '你好', targetXp: 2 },
    { uuid: 'greet-c9', type: 'select_english#Q_english', requirement: '选择正确的句子', questionPrompt: 'How do you greet a friend in the morning?', tts: tts('Good morning!'),
      choices: [{ text: 'Good morning!' }, { text: 'Good night!' }], correctIndices: [0], solution: 'Good morning!', targetXp: 2 },
  ],
};

/**
 * Builds one read-aloud turn of a story. The answer a serves three times: as the second line of
 * the dialogue, as the accepted solution and as the solution shown. extra is spread after the
 * default roles, so it can swap the speakers; exchange() takes the options it knows from it and
 * ignores image, which is placed on the challenge itself. The parameter zh becomes the
 * translation, whereas extra.zh becomes the Chinese text on the answer line. No type is set, so
 * these challenges are told apart by challengeTypeNum alone.
 */
const storyLine = (uuid, code, q, a, zh, extra = {}) => ({
  uuid, challengeTypeNum: code, requirement: '跟着角色读一读', dialogue: exchange(q, a, { ask: 'Louis', answer: 'Amy', ...extra }),
  correctSolutions: [a], solution: a, translation: zh, targetXp: 3, ...(extra.image ? { image: extra.image } : {}),
});
/**
 * The four turns cover different shapes of a story line: the first carries a picture, the next two
 * have a plain exchange, and the last swaps the roles so that Amy speaks first and Louis answers,
 * with "family" blanked and the Chinese text on his line. That text is passed twice there, once
 * for the translation and once for the dialogue.
 */
const familyStory = {
  uuid: 'seed-lesson-family-story',
  type: 'story',
  targetXP: 15,
  targetGem: 3,
  multiDialogue: true,
  challenges: [
    storyLine('story-1', 413, 'Who is this?', 'This is my mother.', '这是我的妈妈。', { image: img('mother') }),
    storyLine('story-2', 416, 'Who is this?', 'This is my father.', '这是我的爸爸。'),
    storyLine('story-3', 414, 'Do you love your family?', 'Yes, I love my family.', '是的，我爱我的家人。'),
    storyLine('story-4', 418, 'I love my family.', 'I love my family, too.', '我也爱我的家人。', { ask: 'Amy', answer: 'Louis', blanks: ['family'], zh: '我也爱我的家人。' }),
  ],
};

/**
 * The bounds are milliseconds in the six-second clip and follow the times in build-video.mjs:
 * "Hello!" at 0.4 s falls in the first segment, "Hi! How are you?" at 3.1 s in the second, and
 * "Good morning!" at 4.9 s is heard in full only in the third. Segments may overlap, as the last
 * two do between 4000 and 5000. If the lines of the clip move, these numbers have to move with
 * them. The first challenge is shared with the broken lesson below.
 */
const videoLesson = {
  uuid: 'seed-lesson-video',
  type: 'video',
  targetXP: 10,
  targetGem: 2,
  video: `${M}/greetings_clip.webm`,
  challenges: [
    { uuid: 'video-c1', challengeTypeNum: 999, type: 'video_analytic', requirement: '看视频学打招呼', elements: [{ type: 'VIDEO', content: { text: 'greetings-clip-1', start: 0, end: 3000 } }] },
    // The bounds may come as text; a segment without an end plays to the clip's end.
    { uuid: 'video-c2', challengeTypeNum: 999, type: 'video_analytic', requirement: '再看一遍', elements: [{ type: 'VIDEO', content: { text: 'greetings-clip-2', start: '3000', end: 5000 } }] },
    { uuid: 'video-c3', challengeTypeNum: 999, type: 'video_analytic', requirement: '看到最后', elements: [{ type: 'VIDEO', content: { text: 'greetings-clip-3', start: 4000 } }] },
  ],
};

// A video lesson whose address is broken.
const videoBrokenLesson = { ...videoLesson, uuid: 'seed-lesson-video-broken', video: `${M}/missing_clip.webm`, challenges: [videoLesson.challenges[0]] };


/**
 * The article, its reading aloud and the last question all take their text from here, but the
 * other questions only rely on it: "Brown." comes from the first line, "park" from the second and
 * "tree" from the third. When a line changes, check those answers as well. The first line is also
 * spoken in choice-c12, where the same text leads to the same clip.
 */
const passage = [
  'Tom has a dog. The dog is brown.',
  'Every morning Tom and his dog go to the park.',
  'The dog likes to run under the big tree.',
];
/**
 * One outer challenge holds the whole exercise: its elements are a spoken introduction followed by
 * four questions, each with its own content and answer, so the outer challenge has no answer of
 * its own. The articleCode on it and on each question must equal a key in code2Article, here
 * 'park-story', for the passage to be found. reading-s1 and reading-s2 are answered by index,
 * reading-s3 and reading-s4 by text. The passage is joined with spaces for one continuous clip.
 */
const comprehension = {
  uuid: 'seed-lesson-reading',
  type: 'comprehension',
  targetXP: 30,
  targetGem: 6,
  underlineWord: true,
  code2Article: [
    { key: 'park-story', value: [
      { type: 'title', value: 'Tom and His Dog' },
      { type: 'pic', value: img('park') },
      ...passage.map((p) => ({ type: 'content', value: p })),
    ] },
  ],
  challenges: [
    {
      uuid: 'reading-c1',
      type: 'comprehension_rc',
      code: 'RC-001',
      articleCode: 'park-story',
      requirement: '阅读短文，回答问题',
      tts: tts(passage.join(' ')),
      elements: [
        { type: 'LINE', roleType: 7, roleName: 'teacher', content: { text: '先读一读短文。', tts: tts('先读一读短文。', 'cmn', 'reading_intro_zh', 170), displayForm: 2 } },
        { type: 'CHALLENGE', articleCode: 'park-story', content: { uuid: 'reading-s1', challengeTypeNum: 502, requirement: 'What colour is the dog?', choices: [{ text: 'Brown.' }, { text: 'White.' }, { text: 'Black.' }], correctIndices: [0], solution: 'Brown.' } },
        { type: 'CHALLENGE', articleCode: 'park-story', content: { uuid: 'reading-s2', challengeTypeNum: 505, requirement: '选词填空', tokens: sentence('They go to the park every morning.', ['park']), choices: [{ text: 'park' }, { text: 'zoo' }], correctIndices: [0], solution: 'They go to the park every morning.' } },
        { type: 'CHALLENGE', articleCode: 'park-story', content: { uuid: 'reading-s3', challengeTypeNum: 508, requirement: '写出单词', tokens: [tok('tree', true)], correctSolutions: ['tree'], solution: 'tree' } },
        { type: 'CHALLENGE', articleCode: 'park-story', content: { uuid: 'reading-s4', challengeTypeNum: 509, requirement: '读出句子', tts: tts(passage[0]), tokens: words(passage[0]), correctSolutions: [passage[0]], solution: passage[0] } },
      ],
    },
  ],
};

// The placement tests; the list's question counts are the tests' own, counted by the backend.
const placementInfo = (sectionUuid, sectionCode, unitUuid, lessonUuid) => ({
  courseUuid: 'da81e657-0cc8-5ebc-a074-e21b080a9a36', courseName: '琪布系统英语', sectionUuid, sectionCode, unitUuid, unitCode: 'U1',
  levelUuid: '@-', levelCode: '@-', lessonUuid, lessonCode: '@-',
});
/**
 * Each uuid appears three times and must stay the same in all of them: here, as the lessonUuid
 * inside lessonInfo, and as a key of the placement map in the catalogue, which leads to the test's
 * file. The last two levels point to the same section and unit and differ in their lesson. times
 * is 0, 1 and absent in turn, so a reader has to accept a level without it.
 */
const placementLevels = [
  { uuid: 'seed-placement-starter', name: 'Starter 入门', targetAudience: '一、二年级', requirement: '认识常见单词', coverImage: img('apple'), wrapperComment: '基础不错！', wrapperSuggestion: '从入门课程开始学习。',
    lessonInfo: placementInfo('39f5913b-7c44-5e77-a910-34f1a8887c0e', 'G1', '6d772489-e1b0-56f8-a4d2-c416a6c06a9e', 'seed-placement-starter'), times: 0 },
  { uuid: 'seed-placement-movers', name: 'Movers 进阶', targetAudience: '三、四年级', requirement: '会说简单句子', coverImage: img('classroom'), wrapperComment: '表现很棒！', wrapperSuggestion: '可以挑战进阶课程。',
    lessonInfo: placementInfo('8a8d2ea1-5a77-5535-acfd-f0ed993f3502', 'G2', '5d5c40b6-adb6-52ae-a03c-a8115bfe8fd2', 'seed-placement-movers'), times: 1 },
  { uuid: 'seed-placement-comprehension', name: 'Flyers 挑战', targetAudience: '五、六年级', requirement: '能读懂短文', coverImage: img('park'), wrapperComment: '阅读能力很强！', wrapperSuggestion: '可以挑战更高级别的课程。',
    lessonInfo: placementInfo('8a8d2ea1-5a77-5535-acfd-f0ed993f3502', 'G2', '5d5c40b6-adb6-52ae-a03c-a8115bfe8fd2', 'seed-placement-comprehension') },
];
/**
 * A test gives no reward: targetXP is 0 and the challenges carry no targetXp. Except for the
 * spoken one they also have no solution text, so the answer has to be read from correctIndices or
 * correctSolutions. In pt-s6 the question mark stays on its piece: [1, 3, 0, 2] joins to "Where is
 * the dog?", the sentence that is spoken.
 */
const placementStarter = {
  uuid: 'seed-placement-starter',
  targetXP: 0,
  challenges: [
    { uuid: 'pt-s1', type: 'select_image#tts_english', tts: tts('cat'), choices: [{ text: 'cat', image: img('cat') }, { text: 'dog', image: img('dog') }], correctIndices: [0], requirement: '听音选图' },
    { uuid: 'pt-s2', type: 'select_tts_word', tts: tts('dog'), choices: [{ text: 'cat' }, { text: 'dog' }, { text: 'apple' }], correctIndices: [1], requirement: '听音选词' },
    { uuid: 'pt-s3', type: 'blank_image#tts_english', image: img('cat'), tts: tts('The cat is on the mat.'), tokens: sentence('The cat is on the mat.', ['on']), choices: [{ text: 'on' }, { text: 'in' }], correctIndices: [0], requirement: '选词填空' },
    { uuid: 'pt-s4', type: 'input_tts_word', tts: tts('apple'), tokens: [tok('apple', true)], correctSolutions: ['apple'], requirement: '听音拼写' },
    { uuid: 'pt-s5', type: 'speak_english#english', dialogue: exchange('Good morning!', 'Good morning!'), correctSolutions: ['Good morning!'], solution: 'Good morning!', requirement: '读一读' },
    { uuid: 'pt-s6', type: 'sort_tts_word', tts: tts('Where is the dog?'), choices: [{ text: 'the' }, { text: 'Where' }, { text: 'dog?' }, { text: 'is' }], correctIndices: [1, 3, 0, 2], requirement: '听音排序' },
  ],
};
/**
 * pt-m1 lists both 'The' and 'the' because words() compares case; with one of them left out, that
 * word of the answer would stay visible. In pt-m3 the indices follow the order of the blanks, [1,
 * 0] for "name" then "is", and "Amy" is an extra choice that fits neither. pt-m4 makes its pairs
 * from a short table and matches a spoken English word with Chinese text, where the fruit lesson
 * matches it with a picture.
 */
const placementMovers = {
  uuid: 'seed-placement-movers',
  targetXP: 0,
  challenges: [
    { uuid: 'pt-m1', type: 'select_dialog_english', dialogue: greetingsDialogue('Where is the dog?', 'The dog is under the table.', ['The', 'dog', 'is', 'under', 'the', 'table']), choices: [{ text: 'The dog is under the table.' }, { text: 'I like apples.' }], correctIndices: [0], requirement: '选择回答' },
    { uuid: 'pt-m2', type: 'input_tts_english', tts: tts('I love my family.'), tokens: words('I love my family.', ['love', 'family']), correctSolutions: ['I love my family.'], requirement: '听音写句子' },
    { uuid: 'pt-m3', type: 'sortBlank_dialog_word', dialogue: exchange("What's your name?", 'My name is Amy.', { blanks: ['name', 'is'] }), choices: [{ text: 'is' }, { text: 'name' }, { text: 'Amy' }], correctIndices: [1, 0], requirement: '补全对话' },
    { uuid: 'pt-m4', type: 'match_english_chinese', pairs: [['cat', '猫'], ['dog', '狗'], ['apple', '苹果']].map(([en, zh]) => ({ fromTokens: [tok(en)], fromTts: tts(en), learningText: zh, learningTokens: [tok(zh)] })), requirement: '连一连' },
    { uuid: 'pt-m5', type: 'speak_english#image_english', image: img('park'), dialogue: exchange('Where does the dog like to run?', 'The dog likes to run under the big tree.'),
      correctSolutions: ['The dog likes to run under the big tree.'], solution: 'The dog likes to run under the big tree.', requirement: '看图说句子' },
  ],
};

// Every choice page once, in the order the choice journey walks them (the first choice is the right one).
const choiceLesson = {
  uuid: 'seed-lesson-choice',
  type: 'normal',
  targetXP: 26,
  targetGem: 5,
  challenges: [
    { uuid: 'choice-c1', type: 'select_word#tts_image#chinese', challengeTypeNum: 103, requirement: '选出单词的意思', newWord: true, tts: tts('cat'), tokens: words('cat'),
      choices: [{ text: 'cat', fromText: '猫', image: img('cat') }, { text: 'dog', fromText: '狗', image: img('dog') }, { text: 'bird', fromText: '鸟', image: img('bird') }], correctIndices: [0], solution: 'cat', solutionTts: tts('cat'), translation: '猫', targetXp: 2 },
    { uuid: 'choice-c2', type: 'select_image#tts_word', challengeTypeNum: 101, requirement: '看图选词', image: img('dog'), tts: tts('dog'),
      choices: [{ text: 'dog', tts: [tts('dog')] }, { text: 'cat', tts: [tts('cat')] }, { text: 'fish', tts: [tts('fish')] }, { text: 'bird', tts: [tts('bird')] }], correctIndices: [0], solution: 'dog', solutionTts: tts('dog'), translation: '狗', targetXp: 2 },
    { uuid: 'choice-c3', type: 'select_image_word', challengeTypeNum: 104, requirement: '看图选词', image: img('bird'), autoPlaySolutionTts: true,
      choices: [{ text: 'bird' }, { text: 'fish' }, { text: 'ball' }, { text: 'book' }, { text: 'cat' }], correctIndices: [0], solution: 'bird', solutionTts: tts('bird'), translation: '鸟', targetXp: 2 },
    { uuid: 'choice-c4', type: 'select_image#tts_english', challengeTypeNum: 105, requirement: '听一听，选出图片对应的句子', image: img('apple'), tts: tts('I have a red apple.'),
      choices: [{ text: 'I have a red apple.' }, { text: 'I have a green ball.' }, { text: 'This is a banana.' }], correctIndices: [0], solution: 'I have a red apple.', solutionTts: tts('I have a red apple.'), translation: '我有一个红苹果。',
      explaination: 'red 表示颜色“红色的”，放在名词 apple 前面。a red apple 就是“一个红苹果”。', targetXp: 2 },
    { uuid: 'choice-c5', type: 'select_chinese#tts_word', challengeTypeNum: 106, requirement: '选出对应的英文', fromText: '香蕉', tts: tts('香蕉', 'cmn', 'xiangjiao_zh'),
      choices: [{ text: 'banana' }, { text: 'orange' }, { text: 'grape' }], correctIndices: [0], solution: 'banana', solutionTts: tts('banana'), translation: '香蕉', targetXp: 2 },
    { uuid: 'choice-c6', type: 'select_tts_image#word', challengeTypeNum: 107, requirement: '听音选图', tts: tts('orange'),
      choices: [{ text: 'orange', image: img('orange') }, { text: 'apple', image: img('apple') }, { text: 'grape', image: img('grape') }, { text: 'banana', image: img('banana') }], correctIndices: [0], solution: 'orange', solutionTts: tts('orange'), targetXp: 2 },
    { uuid: 'choice-c7', type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: tts('book'), slowTts: slowTts('book'),
      choices: [{ text: 'book', tts: [tts('book')] }, { text: 'ball', tts: [tts('ball')] }, { text: 'bird', tts: [tts('bird')] }], correctIndices: [0], solution: 'book', solutionTts: tts('book'), translation: '书', targetXp: 2 },
    { uuid: 'choice-c8', type: 'select_IP#tts_english', challengeTypeNum: 108, requirement: '听一听，选出你听到的句子', roleName: 'Chloe', tts: tts('Good morning!'), slowTts: slowTts('Good morning!'),
      choices: [{ text: 'Good morning!' }, { text: 'Good night!' }, { text: 'Thank you.' }], correctIndices: [0], solution: 'Good morning!', solutionTts: tts('Good morning!'), translation: '早上好！', targetXp: 2 },
    { uuid: 'choice-c9', type: 'select_IP#chinese_word', challengeTypeNum: 109, requirement: '“鱼”用英语怎么说？', roleName: 'Dennis',
      choices: [{ text: 'fish' }, { text: 'bird' }, { text: 'ball' }], correctIndices: [0], solution: 'fish', solutionTts: tts('fish'), translation: '鱼', targetXp: 2 },
    { uuid: 'choice-c10', type: 'select_image#dialog_english', challengeTypeNum: 110, requirement: '选择合适的回答', image: img('park'),
      dialogue: [
        { speaker: 'A', roleName: 'Amy', tts: tts('Where is the dog?'), tokens: words('Where is the dog?') },
        { speaker: 'B', roleName: 'Louis', tokens: words('The dog is under the table.', ['The', 'dog', 'is', 'under', 'the', 'table']) },
      ],
      choices: [{ text: 'The dog is under the table.' }, { text: 'I like apples.' }, { text: 'Good night.' }], correctIndices: [0], solution: 'The dog is under the table.', solutionTts: tts('The dog is under the table.'), translation: '狗在桌子下面。', targetXp: 2 },
    { uuid: 'choice-c11', type: 'select_dialog_english', challengeTypeNum: 111, requirement: '选择合适的回答',
      dialogue: [
        { speaker: 'A', roleName: 'Davis', tts: tts("What's your name?"), tokens: words("What's your name?") },
        { speaker: 'B', roleName: 'Sue', tokens: words('My name is Amy.', ['Amy']) },
      ],
      choices: [{ text: 'Amy' }, { text: 'ten' }, { text: 'fine' }], correctIndices: [0], solution: 'My name is Amy.', solutionTts: tts('My name is Amy.'), translation: '我的名字是艾米。', targetXp: 2 },
    { uuid: 'choice-c12', type: 'select_english#Q_english', challengeTypeNum: 112, requirement: '读一读，回答问题', tts: tts('Tom has a dog. The dog is brown.'), tokens: words('Tom has a dog. The dog is brown.'),
      questionPrompt: 'What colour is the dog?', choices: [{ text: 'Brown.' }, { text: 'White.' }, { text: 'Black.' }], correctIndices: [0], solution: 'Brown.', translation: '棕色的。', targetXp: 2 },
    { uuid: 'choice-c13', type: 'select_mulDialog#Q_english', challengeTypeNum: 114, requirement: '补全对话',
      dialogue: [
        { speaker: 'A', roleName: 'Amy', tts: tts('Nice to meet you.'), tokens: words('Nice to meet you.') },
        { speaker: 'B', roleName: 'Davis', tts: tts('Nice to meet you, too.'), tokens: words('Nice to meet you, too.', ['too']) },
      ],
      choices: [{ text: 'too' }, { text: 'two' }, { text: 'to' }, { text: 'ten' }], correctIndices: [0], solution: 'Nice to meet you, too.', solutionTts: tts('Nice to meet you, too.'), translation: '我也很高兴认识你。', targetXp: 2 },
  ],
};

// Choices whose correct index is missing, empty or outside the choices; the last one is sound.
const choiceBadLesson = {
  uuid: 'seed-lesson-choice-bad',
  type: 'normal',
  targetXP: 6,
  targetGem: 1,
  challenges: [
    { uuid: 'choice-bad-1', type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: tts('cat'), choices: [{ text: 'cat' }, { text: 'dog' }], solution: 'cat', targetXp: 2 },
    { uuid: 'choice-bad-2', type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: tts('dog'), choices: [{ text: 'cat' }, { text: 'dog' }], correctIndices: [7], solution: 'dog', targetXp: 2 },
    { uuid: 'choice-bad-3', type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: tts('fish'), choices: [{ text: 'fish' }, { text: 'bird' }, { text: 'ball' }], correctIndices: [0, 9], solution: 'fish', targetXp: 2 },
  ],
};

/**
 * Takes its first three challenges by position: fruits-c2, greet-c1 and fruits-c8. Reordering
 * either lesson silently changes the preview. They are the same objects, uuids included, so an
 * edit there shows up here too, and the JSON file gets a full copy of each. The fourth challenge
 * has just a uuid, a type and a requirement, with no choices or answer.
 */
const previewLesson = {
  uuid: 'seed-lesson-preview',
  targetXP: 5,
  challenges: [fruits.challenges[1], greetings.challenges[0], fruits.challenges[7], { uuid: 'preview-future', type: 'select#M_#_english', requirement: '新题型' }],
};

// The IELTS units' knowledge pages; the seeded units' own are build-units.mjs's.
const guidebooks = {
  // The IELTS section's first virtual unit (its goal page shows the first summary only).
  '43aaafa3-f57a-5b30-99dd-cf388b472e01': {
    unitName: 'Education 教育',
    subjects: [
      { title: '单元目标', details: [
        { icon: '', sentence: '', summary: '本单元围绕「教育」话题：听懂课堂讲座并记录要点，用完整的句子描述一所学校，快速略读学术文章找到主旨，并写出结构清晰的观点类议论文。' },
        { icon: '', sentence: '', summary: '第二条说明不在本页显示。' },
      ] },
      { title: '词汇', details: [{ summary: 'curriculum, tuition, lecture' }] },
    ],
  },
};

/**
 * One marked essay whose figures depend on each other. The two sentences have 11 and 13 words,
 * which gives wordNum 24 and avgSentLen 12, and the word levels add up to the same total: 18 + 5 +
 * 1 = 24. wordNum stands in three places (top level, allFeatureScore and essayReport), and the
 * total score, full score and sentence count in two, so a new text means changing them together.
 * sentId counts from 0: the feedback with id 1 belongs to the second sentence, and its single
 * error is the one counted in the report.
 */
const essayComments = [
  {
    rawEssay: 'I think children should learn a second language at primary school. Young learners remember new words quickly and they are not shy to speak.',
    piGaiReqTextType: 1, sentNum: 2, stLevelCode: 3, uniqueKey: 'seed-essay-1', essayAdvice: '论点清楚，可以再补充一个例子。', title: 'Learning a second language',
    totalScore: 6.5, writeType: 2, essayLangName: 'English', paraNum: 1, wordNum: 24, fullScore: 9, articleFormCode: 1, totalEvaluation: '表达流畅，用词准确。', stLevel: 'B1', conjWordNum: 1, writeModel: 1, submittedAt: '2026-03-01 10:20:00',
    majorScore: { grammarAdvice: '注意主谓一致。', wordScore: 6.5, grammarScore: 6, topicScore: 7, emphasis: 1, wordAdvice: '可以使用更多高级词汇。', structureScore: 6, structureAdvice: '增加结论段。' },
    allFeatureScore: { neuralScore: 70, conjunction: 1, grammar: 6, spelling: 9, advanceVocab: 2, wordNum: 24, topic: 7, lexicalSubs: 1, wordDiversity: 0.8, sentComplex: 0.5, structure: 6 },
    essayFeedback: { sentsFeedback: [
      { rawSent: 'Young learners remember new words quickly and they are not shy to speak.', paraId: 0, sentId: 1, sentFeedback: '可以用 because 连接原因。', sentStartPos: 62, correctedSent: 'Young learners remember new words quickly, and they are not shy about speaking.', isContainGrammarError: true, isContainTypoError: false, sentScore: 6, isValidLangSent: true,
        errorPosInfos: [{ newSubErrorType: 2, reason: '搭配错误', isValidLangChunk: true, orgChunk: 'shy to speak', exampleCases: [{ right: 'She is shy about speaking.', error: 'She is shy to speak.', rightTranslate: '她不好意思说话。' }], errorTypeTitle: '固定搭配', type: 'collocation', startPos: 54, endPos: 66, target: ['shy about speaking'], errorTypeCode: 'C01', errorTypeId: '11', showType: 1, id: 1, cardSubtitle: 'shy about doing', correctChunk: 'shy about speaking' }] },
    ] },
    essayReport: { stdSentLen: 2.5, sentNum: 2, stLevelCode: 3, type: 1, avgSentLen: 12, fullScore: 9, charNum: 131, stLevel: 'B1', conjWordNum: 1, essayAdvice: '论点清楚。', rawLength: 131, avgWordLen: 4.6, totalScore: 6.5, paraNum: 1, grammarErrorNum: 1, wordNum: 24,
      conjAdvice: { original: 'and', placeholder: 'because' },
      lexicalDistribution: { primaryWordNum: 18, juniorWordNum: 5, seniorWordNum: 1, advice: '词汇以基础词为主。' },
      grammarErrorAdvice: { evaluation: '语法基本正确。', advice: '注意固定搭配。', highFreqErrors: ['固定搭配'], errors: [{ count: 1, name: '固定搭配', percent: 1 }] },
      scoreBorders: { name: 'B1', stLevel: 'B1', minAvgWordsLen: 3.5, maxAvgWordsLen: 5 },
      conjTypeInfos: [{ name: '并列', count: 1, percent: 1 }], highFreqErrors: [{ count: 1, name: '固定搭配' }] },
  },
];

/**
 * Reuses fruits-c3, fruits-c8 and fruits-c9 by position: choosing a heard word, spelling a heard
 * word and answering in a spoken dialogue. As with the preview, moving challenges in the fruit
 * lesson changes what is picked here.
 */
const audioLesson = {
  uuid: 'seed-audio-lesson',
  targetXp: 10,
  targetGem: 2,
  challenges: [fruits.challenges[2], fruits.challenges[7], fruits.challenges[8]],
};


// Teaching lessons: a script of pictures, words, sentences and dialogue lines, then the teacher's
// explanation with mouth shapes every ~0.12 s over the clip's estimated length.
const visemeCycle = 'XBDAECFGHDBAX';
/**
 * Makes a made-up track of mouth shapes for a text. The shapes run through visemeCycle in a fixed
 * order and do not follow the sounds; only the length depends on the text, so no audio is needed
 * to build the lesson.
 */
function visemesFor(text) {
  // Counts 0.22 s per character, with spaces and punctuation included, and at least 1.2 s, so
  // texts of up to five characters all get the same length. Spreading the string counts whole code
  // points. 'banana 是香蕉。' has 11 characters, which gives 2.42 s.
  const seconds = Math.max(1.2, [...text].length * 0.22);
  const out = [];
  // Offsets start at 0 and stay below the length: for 2.42 s there are 21 entries, the last at
  // 2.4. Rounding to hundredths removes the error that builds up from adding 0.12 again and again.
  // The cycle has 13 shapes and wraps with the remainder, so entry 20 takes index 7, 'G'.
  for (let i = 0, t = 0; t < seconds; i++, t += 0.12) out.push({ audioOffset: Math.round(t * 100) / 100, visemeId: visemeCycle[i % visemeCycle.length] });
  return out;
}
/**
 * The slug becomes the file name of the clip, so two explanations must not share one. That is why
 * the apple text here has 'show_apple_zh' while the differently worded one in the fruit lesson has
 * 'fruits_apple_zh'.
 */
const zhTts = (text, slug) => tts(text, 'cmn', slug, 170);
/**
 * One text gives the words shown, the spoken clip and the length of the mouth movement, so the
 * three cannot drift apart. The type is written on the element and again on its content. Calling
 * this always queues a clip; show-c5 writes its last element by hand, and so nothing is queued for
 * that line.
 */
const voiceover = (text, slug) => ({ type: 'VOICEOVER', content: { type: 'VOICEOVER', text, tts: zhTts(text, slug), ttsVisemeVOS: visemesFor(text) } });
/**
 * The outer type is always LINE; the kind of step, such as IMAGE or WORD, stands inside content.
 * extra adds the fields of that kind, such as image, or text with tts.
 */
const step = (type, extra) => ({ type: 'LINE', content: { type, ...extra } });
/**
 * The order of elements is the order of the script: picture, then the word, sentence or dialogue,
 * then the explanation. The steps vary from one challenge to the next: show-c2 has no picture, and
 * show-c4 is a single sentence with no explanation. Nothing is asked, so the challenges have no
 * choices, solutions or targetXp.
 */
const teachingLesson = {
  uuid: 'seed-lesson-teaching',
  type: 'normal',
  targetXP: 10,
  targetGem: 2,
  challenges: [
    { uuid: 'show-c1', type: 'show_image#word_analytic', challengeTypeNum: 191, requirement: '学新词',
      elements: [step('IMAGE', { image: img('apple') }), step('WORD', { text: 'apple', tts: tts('apple') }), voiceover('apple 的意思是苹果，一个苹果要说 an apple。', 'show_apple_zh')] },
    { uuid: 'show-c2', type: 'show_word_analytic', challengeTypeNum: 192, requirement: '学新词',
      elements: [step('WORD', { text: 'banana', tts: tts('banana') }), voiceover('banana 是香蕉。', 'show_banana_zh')] },
    { uuid: 'show-c3', type: 'show_image#english_analytic', challengeTypeNum: 291, requirement: '学句子',
      elements: [step('IMAGE', { image: img('breakfast') }), step('SENTENCE', { text: 'I have breakfast at seven.', tts: tts('I have breakfast at seven.') }), voiceover('have breakfast 表示吃早饭。', 'show_breakfast_zh')] },
    { uuid: 'show-c4', type: 'show_english_analytic', challengeTypeNum: 292, requirement: '学句子',
      elements: [step('SENTENCE', { text: 'Nice to meet you.', tts: tts('Nice to meet you.') })] },
    { uuid: 'show-c5', type: 'show_image#dialog_analytic', challengeTypeNum: 491, requirement: '学对话',
      elements: [step('IMAGE', { image: img('classroom') }), step('DIALOGUE_Q', { text: 'How are you?', tts: tts('How are you?') }), step('DIALOGUE_A', { text: "I'm fine, thank you.", tts: tts("I'm fine, thank you.") }),
        { type: 'VOICEOVER', content: { type: 'VOICEOVER', text: '见面问候时，可以这样问答。', tts: '' } }] },
    { uuid: 'show-c6', type: 'show_dialog_analytic', challengeTypeNum: 492, requirement: '学对话',
      elements: [step('DIALOGUE_Q', { text: "What's your name?", tts: tts("What's your name?") }), step('DIALOGUE_A', { text: 'My name is Amy.', tts: tts('My name is Amy.') }), voiceover('问名字用 what is your name。', 'show_name_zh')] },
  ],
};

/**
 * File name to lesson; adding an entry is enough to have it written and counted in the final log
 * line. The catalogue below names several of these files again as plain strings, for instance
 * 'fruits.json' and 'placement-starter.json', so a renamed file has to be changed there too.
 */
const lessons = {
  'fruits.json': fruits,
  'greetings.json': greetings,
  'family-story.json': familyStory,
  'video.json': videoLesson,
  'video-broken.json': videoBrokenLesson,
  'reading.json': comprehension,
  'placement-starter.json': placementStarter,
  'placement-movers.json': placementMovers,
  'preview.json': previewLesson,
  'audio-lesson.json': audioLesson,
  'choice.json': choiceLesson,
  'choice-bad.json': choiceBadLesson,
  'teaching.json': teachingLesson,
};
// Replaces each file whole, so edits made by hand in the JSON are lost on the next run. A field
// that is undefined is left out by JSON.stringify, while null stays, which keeps the positions in
// easierReplacementIndices. Objects shared between lessons are written out in full in every file.
for (const [file, lesson] of Object.entries(lessons)) writeFileSync(join(here, file), `${JSON.stringify(lesson, null, 1)}\n`);
// Written apart from the lessons because it is the list of tests, not a test, and so it is not
// counted in the log line.
writeFileSync(join(here, 'placement-list.json'), `${JSON.stringify({ uuid: 'seed-placement', title: '英语水平测试', subTitle: '选择适合你的测试，找到合适的课程', lessons: placementLevels }, null, 1)}\n`);
// Keyed by unit uuid, so a page is looked up by its unit and not by its position.
writeFileSync(join(here, 'guidebooks.json'), `${JSON.stringify(guidebooks, null, 1)}\n`);
// The top level of this file is an array of comments, unlike the lesson files, which hold one
// object each.
writeFileSync(join(here, 'essay-comments.json'), `${JSON.stringify(essayComments, null, 1)}\n`);
// The text is put together before writeFileSync opens the file, so the old catalogue can still be
// read while the new one is built. Just byLessonUuid and byUnit are carried over; every other key
// is rewritten from the values here, so changes to those belong in this script. On a first run
// there is no old file and the two keys are simply absent. If the old file is not valid JSON, the
// parse throws: the file stays as it was, and the speech below is not rendered.
writeFileSync(
  join(here, 'catalogue.json'),
  `${JSON.stringify(
    {
      // Lesson kinds of the course tree (LessonType codes) to the lessons that play them.
      byLessonType: { 1: ['fruits.json', 'greetings.json'], 2: ['video.json'], 3: ['family-story.json'], 4: ['reading.json'], 5: ['reading.json'], 99: ['fruits.json'],
        // An IELTS speaking lesson of no unit starts its talk from the school topic (build-units.mjs's).
        8: ['units/ielts-school/talk-1.json'],
        // The exam kinds are build-exam.mjs's.
        6: ['ielts-reading-sleep.json', 'ielts-reading.json', 'ielts-reading-roofs.json'], 7: ['ielts-writing.json', 'ielts-writing-transport.json'], 9: ['ielts-listening.json'], 10: ['ielts-reading.json', 'ielts-reading-roofs.json'] },
      mockExam: 'mock-exam.json',
      // Papers a mock exam may also name by their uuid (the exam kinds marked by their score are papers too).
      mockExamPapers: ['comprehension-exam.json', 'seed-comprehension-questions-exam.json'],
      preview: 'preview.json',
      placement: { 'seed-placement-starter': 'placement-starter.json', 'seed-placement-movers': 'placement-movers.json', 'seed-placement-comprehension': 'comprehension-placement.json' },
      // Kept from the file: other seed scripts list their lessons here, build-units.mjs the units' lessons.
      ...(existsSync(join(here, 'catalogue.json')) ? (({ byLessonUuid, byUnit }) => ({ byLessonUuid, byUnit }))(JSON.parse(readFileSync(join(here, 'catalogue.json'), 'utf8'))) : {}),
    },
    null,
    1,
  )}\n`,
);

// ---------------------------------------------------------------- speech and video
renderSpeech(media, speech, 'tmp.wav');
// The video lesson's clip is drawn by build-video.mjs.
console.log(`lessons: ${Object.keys(lessons).length}, phrases: ${speech.size}`);
