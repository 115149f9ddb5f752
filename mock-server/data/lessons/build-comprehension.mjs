// Builds the comprehension lessons: reading, listening and speaking scripts with a lip-synced
// teacher, role lines, hidden and long-audio lines, page breaks and inline questions of every
// type code. Speech comes from espeak-ng (speech.mjs); the teacher's mouth shapes are spread over
// each line's real spoken length. Run: node mock-server/data/lessons/build-comprehension.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phraseName, renderSpeech, speechDuration } from './speech.mjs';
import { sentence } from './seedTokens.mjs';

/**
 * Anchors every path below to this script's folder, not to the caller's working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
// Done before any line is built, since say hands this folder to speechDuration at once. The
// recursive option also lets a repeat run pass when the folder is already there.
mkdirSync(media, { recursive: true });
const M = '{{media}}';
/**
 * Phrase name to its text, voice and speed. Only what passes through say lands here, and only what
 * is here gets handed to renderSpeech.
 */
const speech = new Map();

/** A spoken phrase: its address and its length in ms. */
function say(text, { voice = 'en-us', speed = 140, name = `cmp_${phraseName(text)}` } = {}) {
  // One settings object goes both to the map and to speechDuration, so the length put in the
  // lesson and the recording made later rest on the same voice and speed.
  const value = { text, voice, speed };
  // The default name comes from the text alone. Speaking a text again with another voice or speed,
  // and no name of its own, would replace the first entry while the first caller keeps its old
  // length. Identical repeats share an entry: story[0] is spoken by two role lines and by question
  // 509, yet is recorded under one name.
  speech.set(name, value);
  // The length is needed now, before renderSpeech runs, because ttsDuration and the mouth shapes
  // are worked out while the lesson objects are being built.
  return { url: `${M}/${name}.mp3`, ms: speechDuration(media, name, value) };
}
const img = (name) => `${M}/${name}.svg`;
/**
 * Also used by hand in question 508, where the whole line is a single blank.
 */
const tok = (text, isBlank = false) => ({ text, isBlank });
/**
 * Whitespace runs stay as tokens of their own, so the joined token texts give back the sentence
 * unchanged: "Tom's Morning" becomes "Tom's", a space and "Morning".
 */
const words = (sentence, blanks = []) =>
  sentence.split(/(\s+)/).filter((t) => t !== '').map((t) => (/^\s+$/.test(t) ? tok(t) : tok(t, blanks.includes(t.replace(/[^A-Za-z']/g, '')))));

// Mouth shapes by sound: closed lips, teeth on lip, open vowels, rounded vowels; other letters in between.
const VISEME = { m: 21, b: 21, p: 21, f: 18, v: 18, a: 2, e: 4, i: 6, o: 8, u: 7, w: 7, y: 6, s: 15, z: 15, t: 19, d: 19, n: 19, l: 14, r: 13, k: 20, g: 20, h: 12, c: 20, j: 16, q: 20, x: 15 };
/** Visemes across the spoken length: one per sounding letter (or character), closed at the end. */
function visemes(text, ms) {
  // Lower-casing first lets capitals match both this pattern and the VISEME keys. Spaces, digits
  // and punctuation are dropped, so they get no share of the time and the sounds around them
  // stretch over it.
  const sounds = [...text.toLowerCase()].filter((c) => /[a-z\u4e00-\u9fff]/.test(c));
  // Text without a sounding character gets no mouth movement at all, not even the closing shape. A
  // length of zero would pile every shape onto offset 0.
  if (sounds.length === 0 || ms <= 0) return [];
  // Each sound gets an equal share. For 'Tom' over 900 ms the step is 300: shape 19 at 0, 8 at
  // 300, 21 at 600, then 0 at 900.
  const step = ms / sounds.length;
  // Offsets are multiplied from the index rather than summed, so rounding does not build up. All
  // 26 letters have a VISEME entry, so the fallback serves only Chinese characters: the character
  // code modulo 11, plus 1, gives a shape from 1 to 11 that is the same on every build. For 我,
  // code 25105 leaves 3, so the shape is 4.
  const out = sounds.map((c, i) => ({ audioOffset: Math.round(i * step), visemeId: VISEME[c] ?? (c.charCodeAt(0) % 11) + 1 }));
  // Without this entry the mouth would keep the last sound's shape, as no later entry would follow
  // it.
  out.push({ audioOffset: ms, visemeId: 0 });
  return out;
}

/** The teacher speaks (never listed); Chinese instructions in the Mandarin voice. */
function teacher(text, { zh = true, name } = {}) {
  // An undefined name makes say fall back to its default, because destructuring defaults also
  // apply to undefined. The teacher lines below all pass a fixed name, so their address does not
  // change when the wording does.
  const a = say(text, zh ? { voice: 'cmn', speed: 170, name } : { name });
  // The mouth shapes are spread over the same length that goes out as ttsDuration, so the closing
  // shape falls exactly on the stated end of the line. Change one and the other must follow.
  return { type: 'LINE', roleType: 7, roleName: 'teacher', content: { text, tts: a.url, ttsDuration: a.ms, displayForm: 2, ttsMeta: { viseme: visemes(text, a.ms) } } };
}
/** A role's line in a bubble by its avatar. */
function role(name, text, { form = 3, trigger } = {}) {
  // Runs before the form is looked at, so even a silent form 1 line adds its text to the speech
  // map and to the phrase count.
  const a = say(text);
  const content = { text, displayForm: form, tokens: words(text) };
  // Form 1 lines carry text and tokens only, such as Lily's line in the reading script; the other
  // forms get the address and length together.
  if (form !== 1) Object.assign(content, { tts: a.url, ttsDuration: a.ms });
  return { type: 'LINE', roleType: 5, roleName: name, ...(trigger ? { trigger } : {}), content };
}
/**
 * extra is spread into content last, so it can add a picture or replace a default. A trigger sits
 * on the element, not in content, which is why callers spread the result and put trigger beside
 * it.
 */
const narration = (text, extra = {}) => ({ type: 'LINE', content: { text, displayForm: 1, tokens: words(text), ...extra } });
function hidden(text) {
  // Queued in the default voice and speed like a role's line, but the content has no tokens.
  const a = say(text);
  return { type: 'LINE', roleType: 6, content: { text, tts: a.url, ttsDuration: a.ms, displayForm: 2 } };
}
function longAudio(text, form = 3, caption = 'Listen to the whole passage.') {
  // The passage exists only as sound: the text in content is the caption. It is spoken at 150
  // where role uses 140, so a passage given here should not also be a role line, or the two would
  // compete for one name.
  const a = say(text, { speed: 150 });
  return { type: 'LINE', roleType: 8, content: { text: caption, tts: a.url, ttsDuration: a.ms, displayForm: form } };
}
/**
 * content is placed last, so extra can add fields to the element but cannot replace the question.
 */
const q = (content, extra = {}) => ({ type: 'CHALLENGE', ...extra, content });

// ---------------------------------------------------------------- questions, one per code
const story = [
  'Tom gets up at seven every day.',
  'He has bread and milk for breakfast.',
  'Then he walks to school with his sister Lily.',
];
/**
 * Answers follow the story, but the solutions of 501, 502, 504 and 505 are typed copies of its
 * sentences; only 509 reads story[0] directly. Reword the story and the copies need the same edit.
 * correctIndices are zero-based: [0, 1] in 510 means getting up at seven and walking to school.
 * The say calls run as this literal is evaluated, so every question's sound is queued whether or
 * not a script uses it.
 */
const questions = {
  501: { uuid: 'cmp-q501', challengeTypeNum: 501, type: 'select_comprehension_image', requirement: 'What does Tom have for breakfast?', tokens: words('What does Tom have for breakfast?'),
    choices: [{ text: 'bread and milk', image: img('breakfast') }, { text: 'an apple', image: img('apple') }, { text: 'a banana', image: img('banana') }, { text: 'fish', image: img('fish') }], correctIndices: [0], solution: 'He has bread and milk for breakfast.' },
  502: { uuid: 'cmp-q502', challengeTypeNum: 502, requirement: 'When does Tom get up?', tokens: words('When does Tom get up?'), choices: [{ text: 'At seven.' }, { text: 'At eight.' }, { text: 'At six.' }], correctIndices: [0], solution: 'Tom gets up at seven every day.' },
  503: { uuid: 'cmp-q503', challengeTypeNum: 503, requirement: 'Listen and choose.', tokens: words('Listen and choose.'), tts: say('Lily is his sister.').url,
    choices: [{ text: 'sister', tts: [say('sister').url] }, { text: 'brother', tts: [say('brother').url] }, { text: 'mother', tts: [say('mother').url] }], correctIndices: [0], solution: 'Lily is his sister.' },
  504: { uuid: 'cmp-q504', challengeTypeNum: 504, type: 'select_comprehension_image', requirement: 'How does Tom go to school?', tokens: words('How does Tom go to school?'), choices: [{ text: 'He walks.' }, { text: 'By bus.' }, { text: 'By car.' }], correctIndices: [0], solution: 'Then he walks to school with his sister Lily.' },
  505: { uuid: 'cmp-q505', challengeTypeNum: 505, requirement: '选词填空', tokens: sentence('He has bread and milk for breakfast.', ['milk']),
    choices: [{ text: 'milk' }, { text: 'tea' }, { text: 'juice' }], correctIndices: [0], solution: 'He has bread and milk for breakfast.' },
  506: { uuid: 'cmp-q506', challengeTypeNum: 506, type: 'drag_comprehension_word', requirement: '拖动单词', solution: 'breakfast' },
  507: { uuid: 'cmp-q507', challengeTypeNum: 507, requirement: '补全对话',
    dialogue: [
      { speaker: 'A', roleName: 'Lily', tts: say('Who do you walk with?').url, tokens: sentence('Who do you walk with?') },
      { speaker: 'B', roleName: 'Tom', tokens: sentence('I walk with my sister.', ['sister']) },
    ],
    choices: [{ text: 'sister' }, { text: 'dog' }], correctIndices: [0], solution: 'I walk with my sister.' },
  508: { uuid: 'cmp-q508', challengeTypeNum: 508, requirement: '写出单词：早饭', tokens: [tok('breakfast', true)], correctSolutions: ['breakfast'], solution: 'breakfast' },
  509: { uuid: 'cmp-q509', challengeTypeNum: 509, requirement: '读出句子', tts: say(story[0]).url, tokens: words(story[0]), correctSolutions: [story[0]], solution: story[0] },
  510: { uuid: 'cmp-q510', challengeTypeNum: 510, type: 'select#mul_comprehension_english', requirement: 'What does Tom do in the morning? Choose TWO.', tokens: words('What does Tom do in the morning? Choose TWO.'),
    choices: [{ text: 'He gets up at seven.' }, { text: 'He walks to school.' }, { text: 'He plays football.' }, { text: 'He reads a book.' }], correctIndices: [0, 1], solution: 'He gets up at seven. He walks to school.' },
  511: { uuid: 'cmp-q511', challengeTypeNum: 511, requirement: 'Listen and choose what you hear.', tokens: words('Listen and choose what you hear.'),
    choices: [{ tts: [say('bread and milk').url] }, { tts: [say('rice and eggs').url] }, { tts: [say('apples').url] }], correctIndices: [0], solution: 'bread and milk' },
  mulImage: { uuid: 'cmp-q-mul-image', challengeTypeNum: 599, type: 'select#mul_comprehension_image', requirement: 'Which are food? Choose TWO.', tokens: words('Which are food? Choose TWO.'),
    choices: [{ text: 'bread', image: img('breakfast') }, { text: 'apple', image: img('apple') }, { text: 'cat', image: img('cat') }, { text: 'dog', image: img('dog') }], correctIndices: [0, 1], solution: 'bread, apple' },
  mulAudio: { uuid: 'cmp-q-mul-audio', type: 'select#mul_comprehension_audio', requirement: 'Which words do you hear? Choose TWO.', tokens: words('Which words do you hear? Choose TWO.'), tts: say('Tom and Lily walk to school.').url,
    choices: [{ text: 'walk', tts: [say('walk').url] }, { text: 'school', tts: [say('school').url] }, { text: 'swim', tts: [say('swim').url] }], correctIndices: [0, 1], solution: 'walk, school' },
};

// ---------------------------------------------------------------- scripts
const reading = {
  uuid: 'cmp-rc', type: 'comprehension_rc', code: 'RC-101', requirement: '阅读理解', title: "Tom's Morning", titleTokens: words("Tom's Morning"),
  elements: [
    teacher('我们来读一读汤姆的早晨。', { name: 'cmp_teacher_rc_intro' }),
    role('Tom', story[0]),
    role('Lily', 'I walk to school with Tom.', { form: 1 }),
    narration(story[1], { image: img('breakfast') }),
    hidden('Listen carefully.'),
    narration('Now answer the questions.', {}),
    q(questions[501]),
    q(questions[502]),
    { type: 'PAGE_BREAK' },
    teacher('再看看下面的问题。', { name: 'cmp_teacher_rc_more' }),
    q(questions[504]),
    q(questions[505]),
    q(questions[508]),
    { type: 'PAGIGATION' },
    { ...narration('The last part: choose all the right answers.'), trigger: 'click' },
    q(questions[510]),
    q(questions.mulImage),
    q(questions[506]),
  ],
};
/**
 * The whole three-sentence story plays as one recording before the line with the click trigger,
 * and the questions come after it. The recording needs all three sentences, since question 503 and
 * 507 turn on the sister from the last one.
 */
const listening = {
  uuid: 'cmp-lc', type: 'comprehension_lc', code: 'LC-101', requirement: '听力理解', title: 'Listen: Going to School', titleTokens: words('Listen: Going to School'),
  elements: [
    teacher('听一段录音，然后回答问题。', { name: 'cmp_teacher_lc_intro' }),
    longAudio(story.join(' ')),
    { ...narration('Ready? Tap Next for the questions.'), trigger: 'click' },
    q(questions[503]),
    q(questions[511]),
    q(questions.mulAudio),
    q(questions[507]),
  ],
};
/**
 * Tom's line and question 509 speak the same sentence with the same settings, so both point at one
 * recording.
 */
const speaking = {
  uuid: 'cmp-sp', type: 'comprehension_sp', code: 'SP-101', requirement: '口语表达', title: 'Say It Aloud', titleTokens: words('Say It Aloud'),
  elements: [
    teacher('听汤姆说，再自己读一读。', { name: 'cmp_teacher_sp_intro' }),
    role('Tom', story[0], { form: 2 }),
    q(questions[509]),
  ],
};

// A short reading script for the journeys: title, teacher, a role line, a hidden line, a page break, one question, a last line.
const shortReading = {
  uuid: 'cmp-rc-short', type: 'comprehension_rc', code: 'RC-102', requirement: '阅读理解', title: 'A Short Story', titleTokens: words('A Short Story'),
  elements: [
    teacher('我们来读一读。', { name: 'cmp_teacher_short_read' }),
    role('Tom', 'I like milk.', { form: 1 }),
    hidden('Good.'),
    { type: 'PAGIGATION' },
    q({ ...questions[506], uuid: 'cmp-short-q' }),
    narration('Well done!'),
  ],
};
/**
 * Second challenge of every lesson below except comprehension.json, so each short script has a
 * page after it.
 */
const afterPage = { uuid: 'cmp-next-page', type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: say('milk').url,
  choices: [{ text: 'milk', tts: [say('milk').url] }, { text: 'tea', tts: [say('tea').url] }], correctIndices: [0], solution: 'milk', targetXp: 2 };

/**
 * Passes form 2 in place of longAudio's default 3 and holds no question: the recording, a line
 * with a click trigger and a closing line.
 */
const listenShort = {
  uuid: 'cmp-lc-short', type: 'comprehension_lc', code: 'LC-102', requirement: '听力理解',
  elements: [longAudio(`${story[0]} ${story[1]}`, 2), { ...narration('Tap Next when you are ready.'), trigger: 'click' }, narration('The end.')],
};
// A line whose audio address never answers: the script goes on at its watchdog.
const stalled = {
  uuid: 'cmp-stall', type: 'comprehension_rc', code: 'RC-103', requirement: '阅读理解',
  elements: [
    { type: 'LINE', content: { text: 'This line has no sound.', tts: `${M}/cmp_never_loads.mp3`, ttsDuration: 1000, displayForm: 3 } },
    narration('The script went on.'),
  ],
};
// A script whose element list came empty: the page shows the load failure.
const emptyScript = { uuid: 'cmp-empty', type: 'comprehension_rc', code: 'RC-105', requirement: '阅读理解', elements: [] };
/**
 * Questions are spread into new objects with their own uuid, so they do not share an id with the
 * same questions in the reading script. The narration shows story[0], which answers the first
 * question, and has no sound because narration sets no tts.
 */
const examScript = {
  uuid: 'cmp-exam', type: 'comprehension_rc', code: 'RC-104', requirement: '阅读理解', title: 'Exam: Tom', titleTokens: words('Exam: Tom'),
  elements: [narration(story[0]), q({ ...questions[502], uuid: 'cmp-exam-q1' }), q({ ...questions[504], uuid: 'cmp-exam-q2' }), narration('End of the paper.')],
};

/**
 * Keys are output file names. The placement lesson copies the exam script under a new script uuid,
 * but the spread is shallow, so its questions keep the ids cmp-exam-q1 and cmp-exam-q2. It also
 * has no type or targetGem, unlike the other lessons.
 */
const lessons = {
  'comprehension.json': { uuid: 'seed-lesson-comprehension', type: 'comprehension', targetXP: 30, targetGem: 6, challenges: [reading, listening, speaking] },
  'comprehension-read.json': { uuid: 'seed-lesson-comprehension-read', type: 'comprehension', targetXP: 10, targetGem: 2, challenges: [shortReading, afterPage] },
  'comprehension-listen.json': { uuid: 'seed-lesson-comprehension-listen', type: 'comprehension', targetXP: 10, targetGem: 2, challenges: [listenShort, afterPage] },
  'comprehension-empty.json': { uuid: 'seed-lesson-comprehension-empty', type: 'comprehension', targetXP: 10, targetGem: 2, challenges: [emptyScript, afterPage] },
  'comprehension-stall.json': { uuid: 'seed-lesson-comprehension-stall', type: 'comprehension', targetXP: 10, targetGem: 2, challenges: [stalled, afterPage] },
  'comprehension-exam.json': { uuid: 'seed-mock-exam-comprehension', type: 'comprehension', targetXP: 0, targetGem: 0, challenges: [examScript, afterPage] },
  'comprehension-placement.json': { uuid: 'seed-placement-comprehension', targetXP: 0, challenges: [{ ...examScript, uuid: 'cmp-placement' }, afterPage] },
};
for (const [file, lesson] of Object.entries(lessons)) writeFileSync(join(here, file), `${JSON.stringify(lesson, null, 1)}\n`);

// Comes after every say call so that the map is complete. The lesson files are already on disk by
// now, so a failure here leaves them in place. The address cmp_never_loads is written by hand in
// the stalled script, bypasses say and is therefore not in this map.
renderSpeech(media, speech, 'cmp-tmp.wav');
// Repeated phrases count once, since the map is keyed by name.
console.log(`comprehension lessons: ${Object.keys(lessons).length}, phrases: ${speech.size}`);
