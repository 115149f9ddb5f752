// Builds the timed exam lessons (reading and listening), the comprehension writing script and the
// IELTS papers the catalogue serves (ielts-papers.mjs), with their pictures and listening tapes.
// Speech comes from espeak-ng (encoded by lame); a tape's "ttsDuration" is read from its wave, so it
// is exact. Run: node mock-server/data/lessons/build-exam.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { choices, img, q, renderTape, sentence, tapeLine, tok, writePictures } from './exam-kit.mjs';
import * as papers from './ielts-papers.mjs';

/**
 * Lessons, media and the catalogue are all found from the script's own folder, so the build does
 * not depend on where it is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
// Has to come before the pictures and tapes, which are both given this folder. With recursive set,
// an existing folder is not an error.
mkdirSync(media, { recursive: true });

// ---------------------------------------------------------------- pictures
const pictures = {
  exam_museum:
    '<rect x="0" y="0" width="320" height="200" fill="#E3F2FD"/><polygon points="40,80 160,30 280,80" fill="#90A4AE"/><rect x="50" y="80" width="220" height="14" fill="#78909C"/>' +
    [70, 115, 160, 205, 250].map((x) => `<rect x="${x - 9}" y="94" width="18" height="74" fill="#ECEFF1" stroke="#B0BEC5" stroke-width="2"/>`).join('') +
    '<rect x="40" y="168" width="240" height="16" fill="#78909C"/><circle cx="160" cy="60" r="10" fill="#FFD54F"/>',
  exam_garden:
    '<rect x="0" y="0" width="320" height="200" fill="#E8F5E9"/><rect x="0" y="140" width="320" height="60" fill="#A5D6A7"/>' +
    [[60, '#EC407A'], [120, '#FFCA28'], [180, '#AB47BC'], [240, '#FF7043']].map(([x, c]) => `<path d="M${x} 150 V110" stroke="#43A047" stroke-width="5"/><circle cx="${x}" cy="100" r="16" fill="${c}"/><circle cx="${x}" cy="100" r="6" fill="#FFF59D"/>`).join('') +
    '<circle cx="270" cy="40" r="22" fill="#FFEE58"/>',
  exam_ticket:
    '<rect x="0" y="0" width="320" height="200" fill="#FFF8E1"/><rect x="40" y="50" width="240" height="100" rx="12" fill="#FFB74D"/><circle cx="40" cy="100" r="16" fill="#FFF8E1"/><circle cx="280" cy="100" r="16" fill="#FFF8E1"/>' +
    '<path d="M200 60 V140" stroke="#FFF8E1" stroke-width="4" stroke-dasharray="8 8"/><text x="120" y="96" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#5D4037">MUSEUM</text><text x="120" y="124" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#5D4037">Adult  £8</text>',
  exam_radio:
    '<rect x="0" y="0" width="320" height="200" fill="#F3E5F5"/><rect x="70" y="60" width="180" height="110" rx="18" fill="#7E57C2"/><circle cx="125" cy="115" r="32" fill="#D1C4E9"/><circle cx="125" cy="115" r="12" fill="#7E57C2"/><rect x="175" y="90" width="55" height="10" rx="5" fill="#D1C4E9"/><rect x="175" y="110" width="55" height="10" rx="5" fill="#D1C4E9"/><path d="M110 60 L170 24" stroke="#5E35B1" stroke-width="5" stroke-linecap="round"/>',
};
// A picture's key is the name that img is called with, so renaming one means changing both:
// exam_museum and exam_garden illustrate the articles, exam_ticket and exam_radio the instruction
// lines. The values hold only shapes, drawn for an area of 320 by 200, with no svg root element of
// their own. On a duplicate key the picture from papers wins, because it is spread last.
writePictures(media, { ...pictures, ...papers.paperPictures });

// ---------------------------------------------------------------- tape
const TAPE = 'exam_tape_museum_tour';
/**
 * The listening questions depend on this wording. 'eight pounds for adults' makes choice 1, 'Eight
 * pounds', the right one, and 'Children under twelve' fills the blank that accepts twelve#12. The
 * other prices offered, five and twelve, are also numbers heard on the tape. The museum article
 * gives the same hours and prices, and the ticket picture shows £8, so a changed fact has to
 * change in all of these places.
 */
const tapeText =
  'Welcome to the city museum. The museum opens at nine in the morning and closes at five. Tickets cost eight pounds for adults. ' +
  'Children under twelve go in free. The garden cafe is next to the main hall.';
/**
 * Must run before listeningExam is built, because tapeLine there takes the length returned here.
 * The tape is a single turn by one speaker, so no pause is passed, unlike the two tapes made
 * further down.
 */
const tapeMs = renderTape(media, TAPE, [{ voice: 'en-gb', text: tapeText }]);

// ---------------------------------------------------------------- reading exam
const museumArticle = {
  key: 'exam-museum',
  value: [
    { type: 'title', value: 'A Day at the City Museum' },
    { type: 'pic', value: img('exam_museum') },
    {
      type: 'content',
      value:
        'The City Museum opens at nine every morning and closes at five in the afternoon. Adult tickets cost eight pounds, and children under twelve go in free.\nThe museum has three floors. Ancient coins and maps are on the first floor, while the second floor shows paintings of the old harbour.',
    },
  ],
};
/**
 * The key is what ties questions to an article: the second argument of q repeats it. Questions 1
 * to 3 name exam-museum and 4 to 6 name exam-garden. The blanks of questions 4 and 5 (red, yellow,
 * winter, tea, summer) are all words from this passage, so rewording it can leave them without an
 * answer in the text.
 */
const gardenArticle = {
  key: 'exam-garden',
  value: [
    { type: 'subTitle', value: 'The Roof Garden' },
    { type: 'pic', value: img('exam_garden') },
    { type: 'content', value: 'On the roof there is a small garden with red and yellow flowers. Visitors can have tea there in summer, but the garden is closed in winter.' },
  ],
};

/**
 * In a sentence, braces mark the blanks, and the answers follow their order. Typed blanks take one
 * correctSolutions entry each, with accepted spellings parted by a hash: nine#9, then eight#8.
 * Word-box blanks take zero-based positions in choices: [0, 2, 3] gives red, yellow, winter and
 * leaves blue and summer as spare words. In question 2, upTo matches the two correct indices.
 * Every article key passed to q has to be present in code2Article.
 */
const readingExam = {
  uuid: 'seed-lesson-exam-reading',
  type: 'ieltsRead',
  targetXP: 40,
  targetGem: 8,
  code2Article: [museumArticle, gardenArticle],
  challenges: [
    {
      uuid: 'exam-rtr-1',
      type: 'comprehension_rtr',
      code: 'RTR-201',
      requirement: '阅读文章，完成题目',
      elements: [
        { type: 'TITLE', content: { text: 'Reading: A Day at the City Museum' } },
        {
          type: 'LINE',
          roleType: 1,
          content: { text: 'Read the passage in the [b]原文[/b] tab, then answer [color=#1CB0F6]every question[/color] below.', image: '' },
        },
        { type: 'LINE', roleType: 1, content: { text: '[i]Questions 1–2[/i]: choose the correct answer.', image: img('exam_ticket') } },
        q(
          {
            uuid: 'exam-rtr-1-q1',
            type: 'select_ieltsExam_english',
            tokens: [tok('When does the museum open?')],
            choices: choices('At eight in the morning', 'At nine in the morning', 'At noon', 'At five in the afternoon', 'It is open all night'),
            correctIndices: [1],
            solution: 'At nine in the morning',
            explaination: 'The first paragraph says the museum "opens at nine every morning".',
          },
          'exam-museum',
        ),
        q(
          {
            uuid: 'exam-rtr-1-q2',
            type: 'select#mul_ieltsExam_english',
            tokens: [tok('Which TWO things are on the first floor?')],
            choices: choices('Ancient coins', 'Paintings', 'Maps', 'A cafe'),
            correctIndices: [0, 2],
            upTo: 2,
            solution: 'Ancient coins; Maps',
            explaination: 'Coins and maps are on the first floor; the paintings are on the second.',
          },
          'exam-museum',
        ),
        { type: 'PAGE_BREAK' },
        q(
          {
            uuid: 'exam-rtr-1-q3',
            type: 'input_ieltsExam_english',
            dialogue: [
              { speaker: 'A', tokens: [tok('Write ONE WORD OR A NUMBER for each answer.')] },
              { speaker: 'B', tokens: sentence('The museum opens at {nine} and adult tickets cost {eight} pounds.') },
            ],
            correctSolutions: ['nine#9', 'eight#8'],
            solution: 'nine / eight',
            explaination: 'Numbers may be written as words or digits.',
          },
          'exam-museum',
        ),
        q(
          {
            uuid: 'exam-rtr-1-q4',
            type: 'drop_ieltsExam_english',
            tokens: [tok('Complete the notes with words from the box.')],
            dialogue: [{ speaker: 'B', tokens: sentence('The roof garden has {red} and {yellow} flowers and is closed in {winter}.') }],
            choices: choices('red', 'blue', 'yellow', 'winter', 'summer'),
            correctIndices: [0, 2, 3],
            solution: 'red, yellow, winter',
            explaination: 'The last paragraph describes the roof garden.',
          },
          'exam-garden',
        ),
        q(
          {
            uuid: 'exam-rtr-1-q5',
            type: 'drop#order_ieltsExam_english',
            tokens: sentence('Visitors can have {tea} on the roof in {summer}.'),
            choices: choices('tea', 'summer', 'coffee'),
            correctIndices: [0, 1],
          },
          'exam-garden',
        ),
        q({ uuid: 'exam-rtr-1-q6', type: 'speak_ieltsExam_english', tokens: [tok('Say the museum opening time.')] }, 'exam-garden'),
      ],
    },
  ],
};

// ---------------------------------------------------------------- listening exam
const listeningExam = {
  uuid: 'seed-lesson-exam-listening',
  type: 'ieltsListen',
  targetXP: 40,
  targetGem: 8,
  challenges: [
    {
      uuid: 'exam-rtl-1',
      type: 'comprehension_rtl',
      code: 'RTL-201',
      requirement: '听录音，完成题目',
      elements: [
        tapeLine(TAPE, tapeMs),
        { type: 'LINE', roleType: 1, content: { text: 'Listen to a guide at the museum and answer the questions.', image: img('exam_radio') } },
        q({
          uuid: 'exam-rtl-1-q1',
          type: 'select_ieltsExam_english',
          tokens: [tok('How much is an adult ticket?')],
          choices: choices('Five pounds', 'Eight pounds', 'Twelve pounds'),
          correctIndices: [1],
        }),
        q({
          uuid: 'exam-rtl-1-q2',
          type: 'input_ieltsExam_english',
          dialogue: [{ speaker: 'B', tokens: sentence('Children under {twelve} go in free.') }],
          correctSolutions: ['twelve#12'],
        }),
      ],
    },
  ],
};

// ---------------------------------------------------------------- writing script
const writing = {
  uuid: 'seed-lesson-comprehension-writing',
  type: 'comprehension',
  targetXP: 30,
  targetGem: 6,
  challenges: [
    {
      uuid: 'comp-wt-1',
      type: 'comprehension_wt',
      code: 'WT-101',
      requirement: '阅读提示，完成写作',
      elements: [
        { type: 'TITLE', content: { text: 'Writing: My Favourite Place' } },
        { type: 'LINE', roleType: 1, content: { text: 'Think about a place you like to visit. Where is it and why do you like it?', displayForm: 1 } },
        q({
          uuid: 'comp-wt-1-q1',
          type: 'input_comprehension_writing',
          dialogue: [{ speaker: 'A', tokens: [tok('Write three sentences about your favourite place.')] }],
          correctSolutions: ['My favourite place is the park.'],
        }),
        q({
          uuid: 'comp-wt-1-q2',
          type: 'input_comprehension_ielts',
          dialogue: [{ speaker: 'A', tokens: [tok('Some people think museums should be free. Do you agree? Write at least 150 words.')] }],
          correctSolutions: ['essay'],
        }),
      ],
    },
  ],
};

// ---------------------------------------------------------------- IELTS papers
const lectureMs = renderTape(media, papers.LECTURE_TAPE, papers.lectureTurns, { pauseMs: 900 });
/**
 * Both lengths have to be known before the table below is evaluated, since tapeLine takes them
 * there. This tape passes a pause of 500 ms where the lecture passes 900. The name and the turns
 * come from papers together, and the same name goes to tapeLine, so the line points at the tape
 * rendered here.
 */
const sportsMs = renderTape(media, papers.SPORTS_TAPE, papers.sportsTurns, { pauseMs: 500 });

// The whole list is evaluated before the first file is written, so an error while building a paper
// leaves all ten lesson files untouched. ieltsListening and mockExam are functions because they
// need a tape line whose length is only known after rendering; the other papers are ready-made
// objects. The catalogue below refers to these files by name, so a renamed file has to be renamed
// there too.
for (const [file, lesson] of [
  ['exam-reading.json', readingExam],
  ['exam-listening.json', listeningExam],
  ['comprehension-writing.json', writing],
  ['ielts-reading.json', papers.ieltsReading],
  ['ielts-reading-roofs.json', papers.ieltsReadingRoofs],
  ['ielts-reading-sleep.json', papers.ieltsReadingSleep],
  ['ielts-listening.json', papers.ieltsListening(tapeLine(papers.LECTURE_TAPE, lectureMs))],
  ['ielts-writing.json', papers.ieltsWriting],
  ['ielts-writing-transport.json', papers.ieltsWritingTransport],
  ['mock-exam.json', papers.mockExam(tapeLine(papers.SPORTS_TAPE, sportsMs))],
]) {
  // One-space indentation and a final newline keep the generated files readable and let a rebuild
  // be compared line by line.
  writeFileSync(join(here, file), `${JSON.stringify(lesson, null, 1)}\n`);
}

// The catalogue's exam kinds (reading, writing, academic listening and reading) and the mock exam.
const cataloguePath = join(here, 'catalogue.json');
/**
 * The catalogue is edited, not generated: it must already exist and contain byLessonType,
 * otherwise the read or the assignment below throws. By then the lessons, pictures and tapes have
 * been written, and the catalogue itself is still unchanged.
 */
const catalogue = JSON.parse(readFileSync(cataloguePath, 'utf8'));
// Replaces the whole list for these four keys and leaves the other lesson types alone, so a file
// added by hand under one of them is lost on the next build, while repeated builds give the same
// result. The reading and roofs papers appear under both 6 and 10; the sleep paper is listed only
// under 6. The exam-reading, exam-listening and comprehension-writing lessons are not entered
// here.
Object.assign(catalogue.byLessonType, {
  6: ['ielts-reading-sleep.json', 'ielts-reading.json', 'ielts-reading-roofs.json'],
  7: ['ielts-writing.json', 'ielts-writing-transport.json'],
  9: ['ielts-listening.json'],
  10: ['ielts-reading.json', 'ielts-reading-roofs.json'],
});
// A single file name, not a list as in byLessonType.
catalogue.mockExam = 'mock-exam.json';
// Writes back the object that was read, so entries this script does not touch survive, though the
// file takes on this one-space layout.
writeFileSync(cataloguePath, `${JSON.stringify(catalogue, null, 1)}\n`);
// The lengths appear in the order museum tour, lecture, sports; they are the same values that were
// passed to tapeLine.
console.log(`exam lessons built; tapes ${tapeMs}, ${lectureMs}, ${sportsMs} ms`);
