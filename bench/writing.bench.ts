// The IELTS field runs the word limit and the counter on every keystroke: on a 2000-word essay
// both together must stay far inside one 60 Hz frame (16.7 ms), the baseline here.
import { medianMs, report } from './lib.ts';
import { WordLimitingTextInputFormatter, countWords } from '../src/features/lesson/comprehension/writing/wordLimit.ts';

const FRAME_MS = 1000 / 60;
const words = Array.from({ length: 1999 }, (_, i) => `word${i % 97}`);
// Paragraphs of 40 words, as an essay is written.
const essay = words.map((w, i) => (i % 40 === 39 ? `${w}\n` : `${w} `)).join('');
const limit = new WordLimitingTextInputFormatter();

let sink = 0;
let text = essay;
const keystroke = await medianMs(201, () => {
  // One typed letter at the end, then the word limit and the counter as the field runs them.
  const next = `${text}x`;
  text = limit.formatEditUpdate(text, next);
  sink += countWords(text);
  if (text.length > essay.length + 50) text = essay;
});
report('word limit + counter per keystroke, 2000-word essay, vs one 16.7 ms frame', keystroke, FRAME_MS);
if (sink === -1) console.log(sink);
