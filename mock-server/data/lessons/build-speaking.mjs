// Builds the seeded speaking lessons: one challenge of every spoken-answer layout and a
// three-exchange spoken chat. Speech comes from espeak-ng (English and Mandarin voices, encoded by
// lame); pictures are drawn here. Run: node mock-server/data/lessons/build-speaking.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phraseName, renderSpeech } from './speech.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
// Makes the folder before the pictures are written into it; with recursive set, an existing folder
// is no error.
mkdirSync(media, { recursive: true });
/**
 * Written into the JSON as it stands: the script never replaces the placeholder, so the lessons
 * hold no fixed media address.
 */
const M = '{{media}}';
const speech = new Map();

/** The address of a spoken phrase; the file is made below. */
function tts(text, { voice = 'en-us', speed = 140, tag = '' } = {}) {
  // Mandarin names are built from the characters' hexadecimal code points: 苹果 gives zh_82f9679c.
  // The cut at 24 digits keeps six characters of four digits each, so two Mandarin phrases must
  // differ within their first six characters to get files of their own.
  const base = voice === 'cmn' ? `zh_${[...text].map((c) => c.codePointAt(0).toString(16)).join('').slice(0, 24)}` : phraseName(text);
  const name = `${base}${tag}`;
  // Asking for an address is also what orders the recording. A phrase therefore has to pass
  // through this function before the rendering at the end, and a second call with the same name
  // replaces the earlier settings.
  speech.set(name, { text, voice, speed });
  return `${M}/${name}.mp3`;
}
/**
 * The tag is needed because the name does not depend on the speed: without it, the slow version
 * would replace the normal one under the same file name.
 */
const slow = (text) => tts(text, { speed: 90, tag: '_slow' });
const zh = (text) => tts(text, { voice: 'cmn', speed: 150 });
const img = (name) => `${M}/${name}.svg`;
/**
 * isBlank is always written out, also when false, so each token has the same shape.
 */
const tok = (text, isBlank = false) => ({ text, isBlank });
/** A sentence as tokens: words, single blanks, and a closing punctuation mark of its own. */
const words = (sentence, blanks = []) =>
  sentence
    .split(/(\s+)/)
    .filter((t) => t !== '')
    .flatMap((t) => {
      // Any run of white space becomes one single-space token.
      if (/^\s+$/.test(t)) return [tok(' ')];
      // The first group is lazy, so closing marks fall into the second: "Amy!" gives "Amy" and
      // "!". A mark inside a word stays with it.
      const m = /^(.*?)([.,!?]*)$/.exec(t);
      const word = m[1];
      // The word is compared without anything but letters and apostrophes, and case counts, so
      // blanks must list the bare word exactly as the sentence spells it. Each occurrence of a
      // listed word becomes a blank.
      const out = [tok(word, blanks.includes(word.replace(/[^A-Za-z']/g, '')))];
      if (m[2]) out.push(tok(m[2]));
      return out;
    });

// ---------------------------------------------------------------- pictures (our own drawings)
const pictures = {
  kite: '<rect width="240" height="240" fill="#B3E5FC"/><polygon points="120,30 185,105 120,180 55,105" fill="#FF7043"/><path d="M120 30 V180 M55 105 H185" stroke="#BF360C" stroke-width="4"/><path d="M120 180 Q100 205 125 215 Q150 225 130 238" stroke="#5D4037" stroke-width="3" fill="none"/><circle cx="200" cy="40" r="18" fill="#FFEB3B"/>',
  ball: '<circle cx="120" cy="125" r="78" fill="#42A5F5"/><path d="M45 110 Q120 150 195 110" stroke="#fff" stroke-width="10" fill="none"/><path d="M58 165 Q120 120 182 165" stroke="#FFCA28" stroke-width="10" fill="none"/><ellipse cx="120" cy="215" rx="60" ry="8" fill="#000" opacity="0.12"/>',
  sun: '<rect width="240" height="240" fill="#E1F5FE"/><circle cx="120" cy="120" r="48" fill="#FFC107"/>' +
    Array.from({ length: 12 }, (_, i) => {
      // Twelve rays, 30 degrees apart, each running from 62 to 88 units off the centre. The first
      // goes from (182, 120) to (208, 120), clear of the disc, whose radius is 48.
      const a = (i * Math.PI) / 6;
      const [x1, y1, x2, y2] = [120 + 62 * Math.cos(a), 120 + 62 * Math.sin(a), 120 + 88 * Math.cos(a), 120 + 88 * Math.sin(a)];
      return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#FFA000" stroke-width="8" stroke-linecap="round"/>`;
    }).join('') + '<circle cx="104" cy="112" r="6" fill="#6D4C41"/><circle cx="136" cy="112" r="6" fill="#6D4C41"/><path d="M102 134 Q120 148 138 134" stroke="#6D4C41" stroke-width="5" fill="none"/>',
  bike: '<circle cx="70" cy="160" r="42" fill="none" stroke="#37474F" stroke-width="10"/><circle cx="175" cy="160" r="42" fill="none" stroke="#37474F" stroke-width="10"/><path d="M70 160 L110 100 L160 100 L175 160 M110 100 L130 160 L70 160 M150 85 H175" stroke="#E53935" stroke-width="9" fill="none" stroke-linejoin="round"/><rect x="95" y="86" width="34" height="10" rx="5" fill="#37474F"/>',
};
for (const [name, body] of Object.entries(pictures)) {
  writeFileSync(
    join(media, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="28" fill="#FFF8E1"/>${body}</svg>\n`,
  );
}

// ---------------------------------------------------------------- one challenge per layout
const word = (uuid, type, w, zhText, extra = {}) => ({
  uuid, type, requirement: '大声读出来', roleName: 'Amy', tts: tts(w), tokens: words(w), correctSolutions: [w], solution: w,
  translation: zhText, fromText: zhText, fromTextTts: zh(zhText), targetXp: 2, ...extra,
});
/**
 * The extra fields come last so they can add an image or replace a default. blanks is filtered out
 * of them because it only steers how the tokens are made and is no field of the challenge. The
 * slow recording is requested here for each sentence; single words get none.
 */
const sentence = (uuid, type, s, zhText, extra = {}) => ({
  uuid, type, requirement: '读一读句子', roleName: 'Louis', tts: tts(s), slowTts: slow(s), tokens: words(s, extra.blanks ?? []),
  correctSolutions: [s], solution: s, translation: zhText, fromText: zhText, fromTextTts: zh(zhText), targetXp: 2,
  ...Object.fromEntries(Object.entries(extra).filter(([k]) => k !== 'blanks')),
});
/**
 * Building a line also orders its recording. Blanks are optional, and without them every token is
 * shown as plain text.
 */
const line = (speaker, roleName, s, blanks = [], extra = {}) => ({ speaker, roleName, tts: tts(s), tokens: words(s, blanks), ...extra });
/**
 * Speaker A asks and speaker B holds the expected answer, which is also the one correct solution.
 * Blanks, the slow recording and the Chinese text apply to B's line only. The Chinese fields are
 * spread in conditionally, so they are absent rather than empty when there is no translation.
 */
const dialogue = (uuid, type, code, q, a, o = {}) => ({
  uuid, type, challengeTypeNum: code, requirement: '和小伙伴对话', image: o.image,
  dialogue: [line('A', 'Amy', q), line('B', 'Louis', a, o.blanks ?? [], { slowTts: slow(a), ...(o.zh ? { fromText: o.zh, fromTextTts: zh(o.zh) } : {}) })],
  correctSolutions: [a], solution: a, targetXp: 3,
});

/**
 * The quiet word challenge passes tts as undefined, which overrides the address the helper made;
 * its phrase is still rendered, as the helper had already asked for it. The last challenge is
 * written out by hand because the dialogue helper always makes two lines, and this one is to have
 * no dialogue at all.
 */
const challenges = [
  word('speak-word', 'speak_IP#word#tts_word', 'apple', '苹果'),
  word('speak-word-zh', 'speak_IP#word_chinese#word', 'banana', '香蕉'),
  word('speak-zh-word', 'speak_IP#word#chinese', 'orange', '橙子'),
  sentence('speak-ip-sentence', 'speak_IP#english#tts_english', 'I can fly a kite.', '我会放风筝。'),
  sentence('speak-ip-image', 'speak_english#image#english', 'The sun is hot.', '太阳很热。', { image: img('sun') }),
  sentence('speak-ip-en-zh', 'speak_IP#englishChinese', 'Good morning, Amy!', '早上好，艾米！'),
  word('speak-image-word', 'speak_word#image#tts_word', 'kite', '风筝', { image: img('kite') }),
  word('speak-image-word-quiet', 'speak_word#image', 'red ball', '红色的球', { image: img('ball'), tts: undefined }),
  sentence('speak-image-sentence', 'speak_english#image#tts_english', 'I ride my bike.', '我骑自行车。', { image: img('bike') }),
  sentence('speak-image-sentence-2', 'speak_english#english_image', 'This is a red ball.', '这是一个红色的球。', { image: img('ball') }),
  sentence('speak-image-blank', 'speak_english#imageBlank', 'I can fly a kite.', '我会放风筝。', { image: img('kite'), blanks: ['fly', 'kite'] }),
  sentence('speak-image-blank-2', 'speak_english#image', 'The sun is hot.', '太阳很热。', { image: img('sun'), blanks: ['hot'] }),
  sentence('speak-ip-blank', 'speak_IP#chineseBlank', 'I like apples.', '我喜欢苹果。', { blanks: ['like', 'apples'] }),
  sentence('speak-ip-zh-blank', 'speak_IP#chinese', 'Good morning!', '早上好！', { blanks: ['morning'] }),
  dialogue('speak-dialog-tts', 'speak_english#tts_english#english', 413, 'What can you do?', 'I can ride a bike.', { image: img('bike') }),
  dialogue('speak-dialog-en-tts', 'speak_english#english#tts_english', 414, 'How are you?', "I'm fine, thank you."),
  dialogue('speak-dialog-image', 'speak_english#image_english', 415, 'What is this?', 'It is a kite.', { image: img('kite') }),
  dialogue('speak-dialog', 'speak_english#english', 416, 'Do you like apples?', 'Yes, I do.'),
  dialogue('speak-dialog-image-blank', 'speak_english#image_blank', 417, 'Is the sun hot?', 'Yes, it is hot.', { image: img('sun'), blanks: ['hot'], zh: '是的，很热。' }),
  dialogue('speak-dialog-zh-blank', 'speak_english#chinese_blank', 418, 'What do you like?', 'I like bananas.', { blanks: ['bananas'], zh: '我喜欢香蕉。' }),
  dialogue('speak-answer-image', 'speak_answer_english#image', 419, 'What is he riding?', 'He is riding a bike.', { image: img('bike'), blanks: ['bike'] }),
  dialogue('speak-answer-zh', 'speak_answer_english#chinese', 420, 'Where is the ball?', 'The ball is under the chair.', { zh: '球在椅子下面。' }),
  { uuid: 'speak-dialog-empty', type: 'speak_english#english', challengeTypeNum: 416, requirement: '和小伙伴对话', correctSolutions: ['Hello.'], solution: 'Hello.', targetXp: 1 },
];
// Removes keys left undefined, such as image in a dialogue without a picture, so the objects hold
// just what the JSON will. Only the top level is walked.
for (const c of challenges) for (const k of Object.keys(c)) if (c[k] === undefined) delete c[k];

const speaking = { uuid: 'seed-lesson-speaking', type: 'normal', targetXP: 30, targetGem: 5, challenges };

// ---------------------------------------------------------------- the spoken chat (a story lesson)
const exchange = (uuid, type, code, q, a, o = {}) => ({ ...dialogue(uuid, type, code, q, a, o), requirement: '和小伙伴聊一聊' });
/**
 * The exchanges are ordinary dialogue challenges with another requirement text. Their order is the
 * order of the conversation: the second question's "it" refers to the kite of the first.
 */
const chat = {
  uuid: 'seed-lesson-speak-chat',
  type: 'story',
  targetXP: 15,
  targetGem: 3,
  multiDialogue: true,
  challenges: [
    exchange('chat-1', 'speak_english#image_english', 415, 'Look! What is this?', 'It is a kite.', { image: img('kite') }),
    exchange('chat-2', 'speak_english#tts_english#english', 413, 'Can you fly it?', 'Yes, I can.', { image: img('sun') }),
    exchange('chat-3', 'speak_english#chinese_blank', 418, 'Do you like the park?', 'I like the park.', { blanks: ['park'], zh: '我喜欢公园。' }),
  ],
};
// A chat question without audio moves on by itself after 2 s.
const quiet = structuredClone(chat);
// The clone is deep, so the changes here and below leave the chat lesson as it was. It needs a
// uuid of its own to be a separate lesson.
quiet.uuid = 'seed-lesson-speak-chat-quiet';
// Only the address is removed, from the question "Can you fly it?". The recording is still made,
// because the other chat uses it.
delete quiet.challenges[1].dialogue[0].tts;

// All lessons are written after the clone has been changed, and each run overwrites the earlier
// files.
for (const [file, lesson] of Object.entries({ 'speaking.json': speaking, 'speak-chat.json': chat, 'speak-chat-quiet.json': quiet })) {
  writeFileSync(join(here, file), `${JSON.stringify(lesson, null, 1)}\n`);
}

// ---------------------------------------------------------------- speech
renderSpeech(media, speech, 'tmp-speaking.wav');
// The phrase count is the number of distinct files, with slow and normal versions counted
// separately, not the number of times speech is used.
console.log(`speaking challenges: ${challenges.length}, chat exchanges: ${chat.challenges.length}, phrases: ${speech.size}`);
