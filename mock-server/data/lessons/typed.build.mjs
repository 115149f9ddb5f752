// Builds the typed-answer lessons and their media: speech from espeak-ng (encoded by lame),
// pictures drawn here. Run: node mock-server/data/lessons/typed.build.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phraseName, renderSpeech } from './speech.mjs';

/**
 * ES modules have no __dirname, so the folder is taken from the module's own URL; output lands
 * beside this script whatever directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
// Has to come before the pictures and speech are written, since writeFileSync does not create
// folders. With recursive set, a folder that already exists is no error.
mkdirSync(media, { recursive: true });
/**
 * Goes into the JSON literally: the single quotes keep it plain text, and nothing in this script
 * replaces it with a real address.
 */
const M = '{{media}}';
/**
 * Filled as a side effect of tts() while the lesson objects below are evaluated, so renderSpeech
 * has to run after both of them. Keyed by file name: "Good morning, Mr Green" is asked for twice
 * in typed-c5 but stored once.
 */
const speech = new Map();

/**
 * Registers the phrase and returns its path at once, before the mp3 exists; rendering waits until
 * the end of the script. Two texts that reduce to the same name share one file, and the later text
 * wins. Because renderSpeech skips files that exist, a changed text under an old name keeps the
 * old recording until that mp3 is deleted.
 */
function tts(text, slug) {
  // "You're late again." becomes you_re_late_again. A slug is for texts that phraseName would
  // mangle: it drops the é, so "We met at the café." would end in "caf" without the one passed in
  // typed-c6.
  const name = slug ?? phraseName(text);
  speech.set(name, text);
  return `${M}/${name}.mp3`;
}
/**
 * Does not check the name: it has to be a key of `pictures`, or the lesson points to an image this
 * script never draws.
 */
const img = (name) => `${M}/${name}.svg`;

/**
 * Tokens of a sentence: words and spaces; a word in [brackets] is a blank, a letter in {braces} a
 * letter blank; trailing punctuation is a token of its own.
 */
function tokens(sentence, hints = {}) {
  // "I [don't] like milk." gives eight tokens: I, space, don't (blank), space, like, space, milk
  // and the full stop.
  const out = [];
  // The split comes before the brackets are read, so a blank cannot hold a space: "[ice cream]"
  // would turn into the plain texts "ice" and "cream]", with no blank at all.
  sentence.split(' ').forEach((word, i) => {
    // The space goes before each word except the first, so joining the token texts gives back the
    // sentence without its marks. Space tokens carry no isBlank property.
    if (i > 0) out.push({ text: ' ' });
    // Groups in order: blank word, blank letter, plain run, punctuation. Braces take exactly one
    // character, so two missing letters need two pairs: "b{o}{o}k" gives b, o, o, k with the
    // middle two blank. Apostrophes and accented letters stay inside a plain run.
    for (const m of word.matchAll(/\[([^\]]*)\]|\{(.)\}|([^[{.,!?]+)|([.,!?]+)/g)) {
      // Tested against undefined because an empty "[]" captures an empty string, which is falsy
      // but still a blank.
      if (m[1] !== undefined) {
        const t = { text: m[1], isBlank: true };
        // Hints are looked up by the exact text in the brackets: { goes: 'go' } gives the blank
        // "goes" the prototype "go". Without an entry the hint property is left out.
        if (hints[m[1]]) t.hint = { prototype: hints[m[1]] };
        out.push(t);
      } else if (m[2] !== undefined) out.push({ text: m[2], isBlank: true, type: 'letter' });
      else out.push({ text: m[3] ?? m[4], isBlank: false });
    }
  });
  return out;
}

// ---------------------------------------------------------------- pictures
const pictures = {
  cafe: '<rect x="40" y="150" width="160" height="14" rx="7" fill="#8D6E63"/><path d="M70 80 H160 V130 Q160 150 140 150 H90 Q70 150 70 130 Z" fill="#fff" stroke="#6D4C41" stroke-width="6"/><path d="M160 92 Q190 92 188 112 Q186 130 160 128" fill="none" stroke="#6D4C41" stroke-width="6"/><rect x="78" y="86" width="74" height="14" fill="#A1887F"/><path d="M95 70 Q88 55 98 42 M118 70 Q111 55 121 42 M141 70 Q134 55 144 42" stroke="#BCAAA4" stroke-width="5" fill="none" stroke-linecap="round"/>',
  book: '<path d="M40 70 Q80 55 120 75 V190 Q80 170 40 185 Z" fill="#42A5F5" stroke="#1E88E5" stroke-width="5"/><path d="M200 70 Q160 55 120 75 V190 Q160 170 200 185 Z" fill="#64B5F6" stroke="#1E88E5" stroke-width="5"/><path d="M58 95 Q80 88 104 98 M58 120 Q80 113 104 123 M136 98 Q160 88 182 95 M136 123 Q160 113 182 120" stroke="#E3F2FD" stroke-width="5" fill="none" stroke-linecap="round"/>',
  milk: '<path d="M85 40 H155 V70 L175 100 V210 H65 V100 L85 70 Z" fill="#fff" stroke="#90A4AE" stroke-width="6"/><rect x="65" y="120" width="110" height="55" fill="#4FC3F7"/><text x="120" y="158" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">MILK</text><rect x="85" y="40" width="70" height="12" fill="#B0BEC5"/>',
  sky: '<rect x="12" y="12" width="216" height="216" rx="20" fill="#90CAF9"/><circle cx="170" cy="70" r="28" fill="#FFEE58"/><ellipse cx="85" cy="110" rx="42" ry="20" fill="#fff"/><ellipse cx="110" cy="100" rx="30" ry="22" fill="#fff"/><ellipse cx="150" cy="160" rx="36" ry="16" fill="#fff"/>',
};
// Pictures are rewritten on each run, so an edited drawing takes effect at once, unlike speech,
// where existing files are kept.
for (const [name, body] of Object.entries(pictures)) {
  // The body is inserted as raw SVG, so it must be valid markup drawn for a 240 by 240 box. The
  // background rectangle comes first because later shapes paint over earlier ones.
  writeFileSync(
    join(media, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="28" fill="#FFF8E1"/>${body}</svg>\n`,
  );
}

// ---------------------------------------------------------------- lessons
const typed = {
  uuid: 'seed-lesson-typed',
  type: 'normal',
  targetXP: 30,
  targetGem: 5,
  challenges: [
    { uuid: 'typed-c1', type: 'input_IP#chinese_english', requirement: '根据中文填空', roleName: 'Amy', fromText: '我不喜欢牛奶。',
      tts: tts("I don't like milk."), tokens: tokens("I [don't] like milk."), correctSolutions: ["don't"], solution: "I don't like milk.", translation: '我不喜欢牛奶。', targetXp: 3 },
    { uuid: 'typed-c2', type: 'input_IP#chinese_english#firstLetter', requirement: '根据首字母填空', roleName: 'Sue', fromText: '我吃一个苹果。',
      tokens: tokens('I eat an [apple].'), correctSolutions: ['apple'], solution: 'I eat an apple.', translation: '我吃一个苹果。', targetXp: 3 },
    { uuid: 'typed-c3', type: 'input_image#tts_word', requirement: '看图补全单词', image: img('book'), tts: tts('book'),
      tokens: tokens('b{o}{o}k'), correctSolutions: ['o', 'o'], solution: 'book', translation: '书', targetXp: 3 },
    { uuid: 'typed-c4', type: 'input_tts_english', requirement: '听音填空', roleName: 'Louis', tts: tts("You're late again."), fromText: '你又迟到了。',
      tokens: tokens("[You're] late [again]."), correctSolutions: ["You're", 'again'], solution: "You're late again.", translation: '你又迟到了。', targetXp: 3 },
    { uuid: 'typed-c5', type: 'input_IP#tts_english', requirement: '听对话填空', roleName: 'Chloe', tts: tts('Good morning, Mr Green'), syntax: true,
      dialogue: [
        { speaker: 'A', roleName: 'Chloe', tts: tts('Good morning, Mr Green'), tokens: tokens('Good morning, Mr [Green]') },
        { speaker: 'B', roleName: 'Davis', tts: tts('Good morning, Lily.'), tokens: tokens('Good morning, Lily.') },
      ],
      correctSolutions: ['Green'], solution: 'Good morning, Mr Green', translation: '早上好，格林先生', targetXp: 3 },
    { uuid: 'typed-c6', type: 'input_image#tts_english', requirement: '看图听音填空', image: img('cafe'), tts: tts('We met at the café.', 'we_met_at_the_cafe'),
      tokens: tokens('We met at the [café].'), correctSolutions: ['café'], solution: 'We met at the café.', translation: '我们在咖啡馆见过面。', targetXp: 3 },
    { uuid: 'typed-c7', type: 'input_ip_english#wordPrototype', requirement: '用所给词的正确形式填空', roleName: 'Dennis',
      tokens: tokens('She [goes] to school every day.', { goes: 'go' }), correctSolutions: ['goes'], solution: 'She goes to school every day.', translation: '她每天去上学。', targetXp: 3 },
    { uuid: 'typed-c8', type: 'input_IP#tts_word', requirement: '听音补全单词', roleName: 'Amy', tts: tts('cat'),
      tokens: tokens('c{a}t'), correctSolutions: ['a'], solution: 'cat', translation: '猫', targetXp: 3 },
    { uuid: 'typed-c9', type: 'input_IP#chinese_word', requirement: '写出英文单词', roleName: 'Sue', fromText: '狗',
      tokens: tokens('{d}{o}{g}'), correctSolutions: ['dog'], solution: 'dog', translation: '狗', targetXp: 3 },
    { uuid: 'typed-c10', type: 'input_tts_word', requirement: '听音写单词', tts: tts('milk'), image: img('milk'),
      correctSolutions: ['milk'], solution: 'milk', translation: '牛奶', targetXp: 3 },
  ],
};

/**
 * Challenges whose parts do not match, kept out of typed.json: typed-bad-c1 marks "pen" as a blank
 * but has no correctSolutions, while typed-bad-c2 has a correct solution but no blank among its
 * tokens. Tidying either one up would remove what sets this lesson apart.
 */
const typedBad = {
  uuid: 'seed-lesson-typed-bad',
  type: 'normal',
  targetXP: 6,
  targetGem: 1,
  challenges: [
    { uuid: 'typed-bad-c1', type: 'input_IP#chinese_english', requirement: '根据中文填空', roleName: 'Amy', fromText: '这是一支钢笔。',
      tokens: tokens('This is a [pen].'), solution: 'This is a pen.', translation: '这是一支钢笔。', targetXp: 3 },
    { uuid: 'typed-bad-c2', type: 'input_tts_english', requirement: '听音写句子', roleName: 'Louis', tts: tts('Look at the sky.'),
      tokens: tokens('Look at the sky.'), correctSolutions: ['Look at the sky.'], solution: 'Look at the sky.', translation: '看天空。', targetXp: 3 },
  ],
};

// Both lessons are written before any speech is rendered, so the JSON is complete even when
// espeak-ng or lame is missing and renderSpeech only warns.
writeFileSync(join(here, 'typed.json'), `${JSON.stringify(typed, null, 1)}\n`);
writeFileSync(join(here, 'typed-bad.json'), `${JSON.stringify(typedBad, null, 1)}\n`);

// ---------------------------------------------------------------- speech
renderSpeech(media, speech, 'typed-tmp.wav');
// Counts the distinct names registered, not the files made in this run: nine for the lessons
// above, even if each mp3 already existed or the tools are missing.
console.log(`typed lessons written, phrases: ${speech.size}`);
