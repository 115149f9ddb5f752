// Builds the comprehension lessons that walk every inline question kind: single choice as texts,
// pictures and sounds, multiple choice (texts, pictures, sounds), word tiles (with a blank in the
// question line too), a typed word, a spoken answer and a type this app cannot show; once in an
// ordinary lesson, once as a mock exam. Speech comes from espeak-ng (encoded by lame).
// Run: node mock-server/data/lessons/build-comprehension-questions.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phraseName, renderSpeech } from './speech.mjs';

/**
 * Resolved from the script's own location, so the build writes to the same folder whatever
 * directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
mkdirSync(media, { recursive: true });
/**
 * The marker goes into the JSON as it stands; nothing in this script replaces it, so the lesson
 * files carry no real media address.
 */
const M = '{{media}}';
/**
 * Phrase name to text. It fills as a side effect of tts while the questions literal is evaluated,
 * and renderSpeech reads it at the end.
 */
const speech = new Map();

function tts(text) {
  // The name is both the map key and the file name, so two calls that get the same name share one
  // entry and one address.
  const name = 'cq_' + phraseName(text);
  speech.set(name, text);
  return `${M}/${name}.mp3`;
}
const img = (name) => `${M}/${name}.svg`;
/** A sentence as tokens: words and the spaces between, numbered by `pos`; words in `blanks` are blanks. */
function words(text, blanks = []) {
  // Counts words only, so pos starts at 1 and skips the spaces: the words of 'It is blue.' get 1,
  // 2 and 3.
  let n = 0;
  // The capturing group makes split keep the whitespace between words; the filter then drops the
  // empty strings that leading or trailing space would leave.
  return text
    .split(/(\s+)/)
    .filter((t) => t !== '')
    .map((t) => {
      // A whitespace run of any length becomes one plain space, with neither isBlank nor pos.
      if (/^\s+$/.test(t)) return { text: ' ' };
      n++;
      // Punctuation is stripped for the comparison only: 'milk.' matches the blank 'milk', but its
      // token keeps the full stop. The match is case-sensitive and blanks every occurrence of the
      // word.
      return { text: t, isBlank: blanks.includes(t.replace(/[^A-Za-z']/g, '')), pos: n };
    });
}
const q = (content) => ({ type: 'CHALLENGE', content });
const line = (text) => ({ type: 'LINE', content: { text, displayForm: 1, tokens: words(text) } });

/**
 * The exam lesson picks entries 0, 4 and 9 by position (cq-text, cq-multi-text, cq-typed), so add
 * new questions at the end or adjust those indices. correctIndices are zero-based positions in
 * choices: [0, 2] in cq-multi-picture means cat and bird. Each entry carries either
 * challengeTypeNum or type, not both. The cat, bird and ball sounds are addressed directly instead
 * of through tts, so this build does not queue them.
 */
const questions = [
  { uuid: 'cq-text', challengeTypeNum: 502, tokens: words('When does Tom get up?'), choices: [{ text: 'At seven.' }, { text: 'At eight.' }, { text: 'At six.' }], correctIndices: [0], solution: 'Tom gets up at seven.' },
  { uuid: 'cq-picture', challengeTypeNum: 501, tokens: words('Which one is a fruit?'),
    choices: [{ text: 'apple', image: img('apple') }, { text: 'cat', image: img('cat') }, { text: 'bird', image: img('bird') }, { text: 'ball', image: img('ball') }], correctIndices: [0], solution: 'apple' },
  { uuid: 'cq-sound', challengeTypeNum: 511, tokens: words('Which word is "cat"?'),
    choices: [{ tts: [`${M}/cat.mp3`] }, { tts: [`${M}/bird.mp3`] }, { tts: [`${M}/ball.mp3`] }], correctIndices: [0], solution: 'cat' },
  { uuid: 'cq-listen', challengeTypeNum: 503, tts: tts('Lily has a red kite.'), tokens: words('What does Lily have?'),
    choices: [{ text: 'A red kite.' }, { text: 'A blue ball.' }, { text: 'A green book.' }], correctIndices: [0], solution: 'Lily has a red kite.' },
  { uuid: 'cq-multi-text', type: 'select#mul_comprehension_english', tokens: words('What does Tom do in the morning? Choose TWO.'),
    choices: [{ text: 'He gets up at seven.' }, { text: 'He walks to school.' }, { text: 'He plays football.' }, { text: 'He reads a book.' }], correctIndices: [0, 1], solution: 'He gets up at seven. He walks to school.' },
  { uuid: 'cq-multi-picture', type: 'select#mul_comprehension_image', tokens: words('Which are animals? Choose TWO.'),
    choices: [{ text: 'cat', image: img('cat') }, { text: 'apple', image: img('apple') }, { text: 'bird', image: img('bird') }, { text: 'book', image: img('book') }], correctIndices: [0, 2], solution: 'cat, bird' },
  { uuid: 'cq-multi-sound', type: 'select#mul_comprehension_audio', tts: tts('The cat and the bird are friends.'), tokens: words('Which words do you hear? Choose TWO.'),
    choices: [{ text: 'cat', tts: [`${M}/cat.mp3`] }, { text: 'bird', tts: [`${M}/bird.mp3`] }, { text: 'ball', tts: [`${M}/ball.mp3`] }], correctIndices: [0, 1], solution: 'cat, bird' },
  { uuid: 'cq-tiles', challengeTypeNum: 505,
    dialogue: [
      { speaker: 'A', roleName: 'Lily', tts: tts('What do you have for breakfast?'), tokens: words('What do you have for breakfast?') },
      { speaker: 'B', roleName: 'Tom', tokens: words('I have bread and milk.', ['milk']) },
    ],
    choices: [{ text: 'milk' }, { text: 'tea' }, { text: 'rice' }], correctIndices: [0], solution: 'I have bread and milk.' },
  { uuid: 'cq-tiles-question', challengeTypeNum: 507,
    dialogue: [
      { speaker: 'A', roleName: 'Tom', tokens: words('I walk to school with my sister.', ['sister']) },
      { speaker: 'B', roleName: 'Lily', tokens: words('Me too!') },
    ],
    choices: [{ text: 'sister' }, { text: 'dog' }], correctIndices: [0], solution: 'I walk to school with my sister.' },
  { uuid: 'cq-typed', challengeTypeNum: 508, correctSolutions: ['It is blue.'],
    dialogue: [
      { speaker: 'A', roleName: 'Lily', tts: tts('What colour is the sky?'), tokens: words('What colour is the sky?') },
      { speaker: 'B', roleName: 'Tom', tokens: words('It is blue.', ['blue']) },
    ],
    solution: 'It is blue.' },
  { uuid: 'cq-spoken', challengeTypeNum: 509, correctSolutions: ['I like apples.'],
    dialogue: [
      { speaker: 'A', roleName: 'Lily', tts: tts('What fruit do you like?'), tokens: words('What fruit do you like?') },
      { speaker: 'B', roleName: 'Tom', tokens: words('I like apples.', ['apples']) },
    ],
    solution: 'I like apples.' },
  { uuid: 'cq-unknown', type: 'drag_comprehension_word', tokens: words('Drag the word.'), solution: 'apple' },
];

/**
 * Two plain lines frame the questions, so a script has two elements more than its list: 14 in the
 * full lesson, 5 in the exam.
 */
const script = (uuid, list) => ({
  uuid, type: 'comprehension_rc', code: 'RC-201', requirement: '阅读理解',
  elements: [line('Read and answer.'), ...list.map(q), line('All done!')],
});
/**
 * Second challenge of both lessons, so a page follows the script.
 */
const afterPage = { uuid: 'cq-next-page', type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: `${M}/cat.mp3`,
  choices: [{ text: 'cat', tts: [`${M}/cat.mp3`] }, { text: 'bird', tts: [`${M}/bird.mp3`] }], correctIndices: [0], solution: 'cat', targetXp: 2 };

/**
 * Keys are output file names. The exam variant sets both targets to 0 and reuses the same question
 * objects, so question uuids repeat across the two files.
 */
const lessons = {
  'seed-comprehension-questions.json': { uuid: 'seed-comprehension-questions', type: 'comprehension', targetXP: 10, targetGem: 2, challenges: [script('cq-rc', questions), afterPage] },
  'seed-comprehension-questions-exam.json': { uuid: 'seed-comprehension-questions-exam', type: 'comprehension', targetXP: 0, targetGem: 0,
    challenges: [script('cq-exam', [questions[0], questions[4], questions[9]]), afterPage] },
};
for (const [file, lesson] of Object.entries(lessons)) writeFileSync(join(here, file), `${JSON.stringify(lesson, null, 1)}\n`);

// Has to come after the questions are built, because only then does the map hold every phrase.
renderSpeech(media, speech, 'cq-tmp.wav');
// The size counts distinct names, not calls to tts.
console.log(`comprehension question lessons: ${Object.keys(lessons).length}, phrases: ${speech.size}`);
