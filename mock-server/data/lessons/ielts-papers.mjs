// The IELTS papers the catalogue serves: academic reading, lecture listening, task 2 writing and the
// mock exam (a listening section 1). Each question carries its stem, its
// answer ("solution") and the reasoning the solution sheet shows ("explaination"); build-exam.mjs
// writes them with their pictures and tapes.
import { choices, img, line, q, sentence, tok } from './exam-kit.mjs';

/**
 * One array that each TRUE / FALSE / NOT GIVEN question shares by reference, so a change to it
 * would show in all of them. `pick` finds the answer by exact text: 'NOT GIVEN' gives
 * correctIndices [2], while a text that is not in the list gives -1.
 */
const TFNG = choices('TRUE', 'FALSE', 'NOT GIVEN');
/** The instruction line over a group of questions. */
const group = (from, to, text) => line(`[b]${from === to ? `Question ${from}` : `Questions ${from}–${to}`}[/b]\n${text}`);
/**
 * The two numbers only go into the heading: TFNG_LINE(10, 12) starts with "Questions 10–12" in
 * bold. Nothing ties them to the `pick` calls that follow, so renumbering those questions means
 * changing this call too.
 */
const TFNG_LINE = (from, to) => group(from, to, 'Do the following statements agree with the information in the passage? Choose [b]TRUE[/b], [b]FALSE[/b] or [b]NOT GIVEN[/b].');
/**
 * Goes above `select` questions, which store a single index in correctIndices.
 */
const ONE = 'Choose the correct answer.';
/**
 * Goes above `selectTwo`, whose one element fills two question numbers, so group(4, 5, TWO) covers
 * a single call. The wording is fixed at two, while `upTo` there is counted from the answers, so
 * such a question needs exactly two indices.
 */
const TWO = 'Choose [b]TWO[/b] answers.';
/**
 * Goes above `summary`, which takes one question number however many gaps it has. That is why its
 * group starts and ends on the same number: group(9, 9, BOX) is headed "Question 9", in the
 * singular.
 */
const BOX = 'Complete the summary using the words in the box.';
/**
 * `from` is joined straight after the closing bold mark, so it must bring its own leading space: '
 * from the passage' gives "… ONE WORD ONLY from the passage for each answer." Left out, the text
 * runs on directly to "for each answer". The limit is wording only; `gap` does not compare its
 * accepted answers with it.
 */
const complete = (limit, from = '') => `Complete the sentences. Write [b]${limit}[/b]${from} for each answer.`;

/** One question of each kind; `id` is the paper's prefix, `n` the question's number. */
const select = (id, n, stem, options, answer, why, articleCode) =>
  q({ uuid: `${id}-q${n}`, type: 'select_ieltsExam_english', tokens: [tok(`${n}  ${stem}`)], choices: choices(...options), correctIndices: [answer], solution: options[answer], explaination: why }, articleCode);

/**
 * One element that counts as two questions: the stem shows n and n + 1, but the uuid carries only
 * n, so the next question has to start at n + 2. With n = 4 the stem begins "4–5", the uuid ends
 * in q4 and the following group starts at 6. `answers` are zero-based positions in `options`; [0,
 * 2] on the outdoor paper gives the solution "Waterproof clothing; First-aid training for staff".
 */
const selectTwo = (id, n, stem, options, answers, why, articleCode) =>
  q(
    {
      uuid: `${id}-q${n}`,
      type: 'select#mul_ieltsExam_english',
      tokens: [tok(`${n}–${n + 1}  ${stem}`)],
      choices: choices(...options),
      correctIndices: answers,
      upTo: answers.length,
      solution: answers.map((i) => options[i]).join('; '),
      explaination: why,
    },
    articleCode,
  );

/** A typed gap: braces mark the blanks, `accepted` lists each blank's answers ("24#twenty-four"). */
const gap = (id, n, text, accepted, why, articleCode) =>
  q(
    {
      uuid: `${id}-q${n}`,
      type: 'input_ieltsExam_english',
      dialogue: [{ speaker: 'B', tokens: sentence(`${n}  ${text}`) }],
      correctSolutions: accepted,
      solution: accepted.map((a) => a.split('#')[0]).join(' / '),
      explaination: why,
    },
    articleCode,
  );

/** A summary whose gaps are filled from a box; `answers` are the box words in gap order. */
const summary = (id, n, text, answers, distractors, why, articleCode) => {
  // The answers must come first and in gap order, because correctIndices below is simply 0, 1, 2…
  // by gap. On the green roofs paper strengthening, install and grants take 0 to 2, and repair,
  // taxes and painting take 3 to 5. Putting a distractor in front would shift every index off its
  // word.
  const box = [...answers, ...distractors];
  // The gaps come from the braces in `text`, so their order there must match `answers`. `sentence`
  // splits a braced run at spaces and marks each piece as a blank, the spaces too, so a two-word
  // answer would make three blank tokens for one index; keep one word in each pair of braces.
  // Listening papers pass no articleCode, and `q` then leaves the field out.
  return q(
    {
      uuid: `${id}-q${n}`,
      type: 'drop_ieltsExam_english',
      tokens: [tok(`${n}  Choose ONE word from the box for each gap.`)],
      dialogue: [{ speaker: 'B', tokens: sentence(text) }],
      choices: choices(...box),
      correctIndices: answers.map((_, i) => i),
      solution: answers.join(', '),
      explaination: why,
    },
    articleCode,
  );
};

/** A statement answered from a fixed list in its order (TRUE / FALSE / NOT GIVEN, or a matching list). */
const pick = (id, n, statement, list, answer, why, articleCode) =>
  q(
    {
      uuid: `${id}-q${n}`,
      type: 'drop#order_ieltsExam_english',
      tokens: [tok(`${n}  ${statement} `)],
      choices: list,
      correctIndices: [list.findIndex((c) => c.text === answer)],
      solution: answer,
      explaination: why,
    },
    articleCode,
  );

/**
 * `key` is the value the questions repeat as their articleCode. Paragraph letters come from the
 * position: index 0 gives code 65, "A", and index 4 gives "E". The explanations and some stems
 * cite these letters, so adding or moving a paragraph means correcting them. The letters hold for
 * up to 26 paragraphs. `picture` must be a name in paperPictures, since `img` only builds the path
 * from it.
 */
const article = (key, title, picture, paragraphs) => ({
  key,
  value: [
    { type: 'title', value: title },
    { type: 'pic', value: img(picture) },
    ...paragraphs.map((p, i) => ({ type: 'content', value: `${String.fromCharCode(65 + i)}  ${p}` })),
  ],
});

/** A lesson of one timed section. */
const paper = (uuid, type, challenge, extra = {}) => ({ uuid, type, targetXP: 40, targetGem: 8, ...extra, challenges: [challenge] });
/**
 * The passage travels beside the challenge, not inside it, as the one entry of code2Article.
 * `paper` spreads this extra object after its default rewards and before `challenges`, so an extra
 * can replace a reward but not the challenge itself.
 */
const readingPaper = (uuid, passage, challenge) => paper(uuid, 'ieltsRead', challenge, { code2Article: [passage] });

/**
 * `elements` is spread into one flat list after the title and the instruction, so the instruction
 * lines and questions keep the order in which the caller writes them. The passage is not among the
 * elements; the instruction sends the reader to its tab. `uuid` is the same text as the prefix of
 * the paper's question ids.
 */
const readingChallenge = (uuid, code, title, elements) => ({
  uuid,
  type: 'comprehension_rtr',
  code,
  requirement: '阅读文章，完成题目',
  elements: [
    { type: 'TITLE', content: { text: title } },
    line('Read the passage in the [b]原文[/b] tab, then answer the questions below.'),
    ...elements,
  ],
});

/**
 * `tape` is a finished element, such as `tapeLine` returns, and goes first, ahead of the
 * introduction. Unlike a reading challenge there is no TITLE element, and the picture hangs on the
 * introduction line, as there is no article to carry it.
 */
const listeningChallenge = (uuid, code, tape, intro, picture, elements) => ({
  uuid,
  type: 'comprehension_rtl',
  code,
  requirement: '听录音，完成题目',
  elements: [tape, line(intro, img(picture)), ...elements],
});

// ---------------------------------------------------------------- pictures
export const paperPictures = {
  exam_forest_school:
    '<rect width="320" height="200" fill="#E8F5E9"/><rect y="150" width="320" height="50" fill="#8BC34A"/>' +
    [[40, 70], [95, 55], [250, 60], [292, 78]].map(([x, h]) => `<rect x="${x - 5}" y="${150 - h + 30}" width="10" height="${h - 30}" fill="#6D4C41"/><circle cx="${x}" cy="${150 - h + 20}" r="26" fill="#388E3C"/>`).join('') +
    '<rect x="135" y="96" width="70" height="46" rx="4" fill="#5D4037"/><path d="M142 108h56M142 120h40" stroke="#FFF" stroke-width="3" stroke-linecap="round"/>' +
    [[150, '#FF7043'], [180, '#42A5F5'], [210, '#FFCA28']].map(([x, c]) => `<circle cx="${x}" cy="158" r="8" fill="#FFCC80"/><rect x="${x - 8}" y="166" width="16" height="20" rx="5" fill="${c}"/>`).join(''),
  exam_green_roof:
    '<rect width="320" height="200" fill="#E1F5FE"/><circle cx="270" cy="40" r="20" fill="#FFD54F"/>' +
    '<rect x="60" y="90" width="200" height="110" fill="#90A4AE"/>' +
    [0, 1, 2, 3].map((r) => [0, 1, 2, 3, 4].map((c) => `<rect x="${78 + c * 38}" y="${104 + r * 24}" width="20" height="14" fill="#E3F2FD"/>`).join('')).join('') +
    '<rect x="52" y="78" width="216" height="14" rx="3" fill="#6D4C41"/><path d="M52 78q14-22 28 0q14-20 28 0q14-24 28 0q14-18 28 0q14-22 28 0q14-20 28 0q14-22 28 0" fill="#43A047"/>' +
    [80, 150, 220].map((x) => `<circle cx="${x}" cy="66" r="5" fill="#F06292"/>`).join(''),
  exam_note_page:
    '<rect width="320" height="200" fill="#FFF8E1"/><rect x="70" y="16" width="180" height="170" rx="6" fill="#FFFFFF" stroke="#BCAAA4" stroke-width="2"/>' +
    '<path d="M120 16V146M70 146H250" stroke="#EF5350" stroke-width="2"/>' +
    [36, 56, 76, 96, 116].map((y) => `<path d="M130 ${y}H238" stroke="#90CAF9" stroke-width="3" stroke-linecap="round"/>`).join('') +
    [40, 80].map((y) => `<path d="M80 ${y}H110" stroke="#FFB74D" stroke-width="4" stroke-linecap="round"/>`).join('') +
    '<path d="M84 162H236M84 174H190" stroke="#A1887F" stroke-width="3" stroke-linecap="round"/>',
  exam_sports_centre:
    '<rect width="320" height="200" fill="#E0F7FA"/><rect x="20" y="120" width="150" height="60" rx="6" fill="#4FC3F7"/><path d="M30 140q12-8 24 0t24 0t24 0t24 0t24 0" stroke="#E1F5FE" stroke-width="3" fill="none"/>' +
    '<rect x="200" y="30" width="90" height="150" fill="#FFAB91"/>' +
    [[215, 50, '#E53935'], [260, 70, '#1E88E5'], [228, 100, '#FDD835'], [270, 125, '#43A047'], [220, 150, '#8E24AA']].map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="7" fill="${c}"/>`).join('') +
    '<path d="M245 30V95" stroke="#5D4037" stroke-width="2"/><circle cx="245" cy="100" r="7" fill="#FFCC80"/><rect x="239" y="107" width="12" height="18" rx="4" fill="#3949AB"/>',
  exam_sleep_moon:
    '<rect width="320" height="200" fill="#283593"/><path d="M230 30a34 34 0 1 0 30 52a28 28 0 1 1 -30 -52z" fill="#FFF59D"/>' +
    [[40, 30], [90, 60], [150, 24], [190, 80], [290, 120]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#FFFFFF"/>`).join('') +
    '<rect x="40" y="130" width="200" height="40" rx="10" fill="#7986CB"/><rect x="40" y="120" width="60" height="24" rx="10" fill="#E8EAF6"/><path d="M96 134q70-20 140 0v14H96z" fill="#5C6BC0"/>' +
    '<text x="120" y="110" font-family="sans-serif" font-size="20" font-weight="700" fill="#E8EAF6">z z z</text>',
};

// ---------------------------------------------------------------- reading: outdoor learning
const OUT = 'ielts-r1';
/**
 * Five paragraphs, lettered A to E. The questions depend on the exact wording: the gaps expect
 * "attention", "shadow" and "records" as they stand here, and the explanations quote whole
 * phrases. A reworded sentence needs its question checked as well. The key is written out here and
 * again in the constant below, so the two must be changed together.
 */
const outdoor = article('outdoor-learning', 'Learning Outside the Classroom', 'exam_forest_school', [
  'In the early twentieth century, a handful of schools in northern Europe began holding lessons in woodland clearings, believing that fresh air protected children from illness. For decades the idea remained on the margins of mainstream education. Since the 1990s, however, "forest schools" have spread to more than twenty countries, and researchers have begun to ask what, if anything, children gain from them.',
  'The most consistent finding concerns attention. In a two-year study of 400 pupils aged seven to nine, psychologists at a Danish university found that children who spent one day a week outdoors scored higher on tests of concentration than classmates who stayed indoors. The difference was largest among pupils whose teachers had described them as easily distracted. The researchers suggest that natural settings demand a gentler kind of attention, which allows the mental effort used in ordinary lessons to recover.',
  'Evidence for academic benefits is less clear. Reading scores in the Danish study did not change, although pupils in the outdoor group made slightly faster progress in mathematics. One explanation is that measuring, counting and estimating arise naturally outdoors, for example when children work out the height of a tree from the length of its shadow. Critics point out, however, that the outdoor groups also had smaller classes, which may account for the improvement.',
  'Teachers report social effects that are harder to measure. Tasks such as building a shelter cannot be completed alone, so pupils learn to negotiate and share roles. Several head teachers interviewed for a 2019 survey said that bullying fell after outdoor days were introduced, but the survey relied on the schools\' own records rather than independent observation.',
  'Cost is the main obstacle to wider adoption. Schools need waterproof clothing for every child, staff trained in first aid and, in cities, transport to a suitable site. Some local councils now lend parks and equipment free of charge, and a few universities include outdoor teaching in their teacher-training courses. Supporters argue that once these foundations are in place, an outdoor day costs little more than a day in the classroom.',
]);
/**
 * The articleCode given to each question of this paper. It has to equal the key of `outdoor`, or
 * the questions would name an article that the lesson's code2Article does not hold.
 */
const A = 'outdoor-learning';
/**
 * Twelve question numbers in eleven question elements, since `selectTwo` covers 4 and 5 and no
 * uuid ends in q5. Answer positions count from zero: the 2 in question 2 picks the third option,
 * "Pupils who were easily distracted". Question 12 is NOT GIVEN only while the passage says
 * nothing of what parents prefer, so a new sentence on that would change the answer.
 */
export const ieltsReading = readingPaper(
  'seed-lesson-ielts-reading',
  outdoor,
  readingChallenge('ielts-r1', 'RTR-001', 'Reading: Learning Outside the Classroom', [
    group(1, 3, ONE),
    select(OUT, 1, 'Why did the first forest schools teach outdoors?', ['To save money on buildings', 'To keep children healthy', 'To teach children about plants', 'To follow a government rule'], 1, 'Paragraph A: the schools held lessons outdoors "believing that fresh air protected children from illness".', A),
    select(OUT, 2, 'In the Danish study, which pupils gained most from outdoor days?', ['The youngest pupils', 'Pupils with the highest scores', 'Pupils who were easily distracted', 'Pupils in the smallest classes'], 2, 'Paragraph B: "The difference was largest among pupils whose teachers had described them as easily distracted."', A),
    select(OUT, 3, 'What do critics say about the mathematics results?', ['They were measured too early', 'They may be explained by class size', 'They matched the reading results', 'They came from one school only'], 1, 'Paragraph C: the outdoor groups "also had smaller classes, which may account for the improvement".', A),
    group(4, 5, TWO),
    selectTwo(OUT, 4, 'Which TWO costs of outdoor learning are named in paragraph E?', ['Waterproof clothing', 'Insurance for parents', 'First-aid training for staff', 'Heating for shelters', 'Extra teachers'], [0, 2], 'Paragraph E lists waterproof clothing, staff trained in first aid and transport; insurance, heating and extra teachers are not mentioned.', A),
    group(6, 8, complete('ONE WORD ONLY', ' from the passage')),
    gap(OUT, 6, 'Natural settings are thought to demand a gentler kind of {attention}.', ['attention'], 'Paragraph B: "natural settings demand a gentler kind of attention".', A),
    gap(OUT, 7, 'Children can work out the height of a tree from the length of its {shadow}.', ['shadow'], 'Paragraph C gives this as an example of measuring outdoors.', A),
    gap(OUT, 8, 'The 2019 survey relied on the schools\' own {records}.', ['records'], 'Paragraph D: the survey "relied on the schools\' own records rather than independent observation".', A),
    group(9, 9, BOX),
    summary(OUT, 9, 'Every child needs waterproof {clothing}, and in cities pupils may need {transport} to a suitable site. To help, some local {councils} lend parks and equipment free of charge.', ['clothing', 'transport', 'councils'], ['boots', 'parents', 'universities'], 'Paragraph E: "waterproof clothing for every child … transport to a suitable site. Some local councils now lend parks and equipment free of charge."', A),
    TFNG_LINE(10, 12),
    pick(OUT, 10, 'Forest schools are now found in more than twenty countries.', TFNG, 'TRUE', 'Paragraph A: forest schools "have spread to more than twenty countries".', A),
    pick(OUT, 11, 'Pupils in the outdoor group improved their reading scores.', TFNG, 'FALSE', 'Paragraph C: "Reading scores in the Danish study did not change."', A),
    pick(OUT, 12, 'Most parents prefer outdoor lessons to classroom lessons.', TFNG, 'NOT GIVEN', 'The passage does not report what parents think.', A),
  ]),
);

// ---------------------------------------------------------------- reading: green roofs
const GR = 'ielts-r2';
/**
 * Serves both as the article's key and as the articleCode of its questions, so the two cannot
 * drift apart. It must be declared above `greenRoofs`, because `article` runs while the module
 * loads and a const cannot be read before its own line.
 */
const G = 'green-roofs';
/**
 * Four paragraphs, A to D. Several answers rest on single figures or phrases: "up to 30 degrees"
 * is the answer to gap 5, "between half and three quarters" makes statement 8 false, and "on new
 * buildings with flat roofs" makes statement 9 true. Change these only together with the
 * questions.
 */
const greenRoofs = article(G, 'Green Roofs and the Urban Heat Island', 'exam_green_roof', [
  'On a summer afternoon, the centre of a large city can be several degrees warmer than the surrounding countryside. This effect, known as the urban heat island, occurs because dark roofs and roads absorb sunlight during the day and release the heat slowly at night. As cities grow and summers become hotter, planners are looking for ways to reduce it.',
  'One of the most studied solutions is the green roof: a layer of soil and plants laid over a waterproof membrane. Plants cool the air in two ways. They shade the surface beneath them, and they release water vapour through their leaves, a process that draws heat from the surrounding air. Measurements in Toronto found that the surface of a planted roof stayed up to 30 degrees cooler than a neighbouring black roof on the hottest days.',
  'Green roofs also manage rainwater. A typical roof holds between half and three quarters of the rain that falls on it in summer, releasing the rest gradually into drains. In cities where old sewers overflow during storms, this delay can prevent flooding. The benefit is smaller in winter, when plants grow slowly and the soil is often already wet.',
  'There are drawbacks. A roof covered in wet soil is heavy, so older buildings may need strengthening before planting can begin. Installation costs more than a conventional roof, although a green roof may last twice as long because the plants protect the membrane from sunlight. Some cities, including Copenhagen, now require green roofs on new buildings with flat roofs, while others offer grants to owners who install them voluntarily.',
]);
/**
 * Numbers 1 to 10 in nine question elements, as question 3 also takes number 4. Gap 5 accepts
 * '30#thirty': correctSolutions keeps the whole string, while the solution shown is the part
 * before the first "#", here "30". So the form to display has to be written first.
 */
export const ieltsReadingRoofs = readingPaper(
  'seed-lesson-ielts-reading-roofs',
  greenRoofs,
  readingChallenge('ielts-r2', 'RTR-002', 'Reading: Green Roofs and the Urban Heat Island', [
    group(1, 2, ONE),
    select(GR, 1, 'What causes the urban heat island, according to paragraph A?', ['Heat from cars and factories', "Dark surfaces that store the sun's heat", 'A lack of wind between buildings', 'Warm air from the countryside'], 1, 'Paragraph A: "dark roofs and roads absorb sunlight during the day and release the heat slowly at night".', G),
    select(GR, 2, 'Why is the rainwater benefit smaller in winter?', ['Roofs are covered in snow', 'Drains are cleaned less often', 'Plants grow slowly and the soil is wet', 'Less rain falls in winter'], 2, 'Paragraph C: in winter "plants grow slowly and the soil is often already wet".', G),
    group(3, 4, TWO),
    selectTwo(GR, 3, 'Which TWO ways do plants cool the air?', ['By shading the surface', 'By blocking the wind', 'By releasing water vapour', 'By storing rain at night', 'By reflecting light upwards'], [0, 2], 'Paragraph B: "They shade the surface beneath them, and they release water vapour through their leaves."', G),
    group(5, 6, complete('ONE WORD AND/OR A NUMBER')),
    gap(GR, 5, 'In Toronto, a planted roof stayed up to {30} degrees cooler than a black roof.', ['30#thirty'], 'Paragraph B: "up to 30 degrees cooler than a neighbouring black roof".', G),
    gap(GR, 6, 'A green roof may last longer because plants protect the {membrane} from sunlight.', ['membrane'], 'Paragraph D: "the plants protect the membrane from sunlight".', G),
    group(7, 7, BOX),
    summary(GR, 7, 'Green roofs are heavy, so older buildings may need {strengthening}. They cost more to {install} than ordinary roofs, but some cities offer {grants} to owners.', ['strengthening', 'install', 'grants'], ['repair', 'taxes', 'painting'], 'Paragraph D explains the weight, the cost of installation and the grants some cities offer.', G),
    TFNG_LINE(8, 10),
    pick(GR, 8, 'A green roof holds all of the rain that falls on it in summer.', TFNG, 'FALSE', 'Paragraph C: it holds "between half and three quarters" of the rain.', G),
    pick(GR, 9, 'Copenhagen requires green roofs on some new buildings.', TFNG, 'TRUE', 'Paragraph D: Copenhagen requires green roofs "on new buildings with flat roofs".', G),
    pick(GR, 10, 'Green roofs attract more birds to city centres.', TFNG, 'NOT GIVEN', 'Birds are not mentioned in the passage.', G),
  ]),
);

// ---------------------------------------------------------------- listening: a lecture on note-taking
export const LECTURE_TAPE = 'ielts_tape_lecture_notes';
/**
 * The turns `renderTape` speaks, in playing order. It puts a pause between turns, so the split
 * into three marks the parts of the lecture with two pauses, 1200 ms in all at the default 600. No
 * turn sets a speed, so the tape's speed applies throughout. Numbers are written as words, which
 * fixes how they are read out; question 1 shows the same year as 2014. The explanations quote
 * these sentences, so edit both together.
 */
export const lectureTurns = [
  {
    voice: 'en-gb',
    text:
      'Good morning, everyone. Today I want to talk about how students take notes in lectures, and what research tells us about doing it well. ' +
      'Let us start with a study carried out in two thousand and fourteen. Students watched a fifteen minute talk and took notes either on a laptop or by hand. A week later, they were tested. ' +
      'Both groups remembered facts equally well, but the students who wrote by hand did much better on questions about ideas. The researchers believe this is because writing by hand is slower, so students have to summarise in their own words instead of copying every sentence.',
  },
  {
    voice: 'en-gb',
    text:
      'So what does a good page of notes look like? One popular method divides the page into three parts. The largest part, on the right, is for notes during the lecture. ' +
      'A narrow column on the left is for key words or questions, which you add afterwards. And a space at the bottom is for a summary of no more than two or three sentences.',
  },
  {
    voice: 'en-gb',
    text:
      'Finally, timing matters. Students who reviewed their notes within twenty four hours remembered almost twice as much as those who waited a week. ' +
      'Even ten minutes of review on the same evening makes a real difference. For next week, please read chapter four, which looks at memory and sleep.',
  },
];
/**
 * Prefix of the question uuids, as in "ielts-l1-q4", and the same text as the challenge's uuid
 * below. Each paper needs its own prefix, because the question numbers start again at 1 and would
 * otherwise produce equal uuids.
 */
const LN = 'ielts-l1';
/**
 * A matching list for `pick`, shared by questions 9 and 10. Their answers must repeat an entry
 * letter for letter: 'the right side' gives index 0 and 'the bottom space' gives 2. 'the left
 * column' answers neither question and stays as the spare choice.
 */
const PARTS = choices('the right side', 'the left column', 'the bottom space');
/**
 * A function rather than a ready lesson, because the tape element carries a length in ms that
 * `renderTape` returns only once the tape is made or found. The calls leave out the last argument,
 * so these questions have no articleCode. Gap 6 accepts three spellings, '24#twenty-four#twenty
 * four', and shows "24". Eleven numbers fill ten question elements, with 7 and 8 sharing one.
 */
export const ieltsListening = (tape) =>
  paper(
    'seed-lesson-ielts-listening',
    'ieltsListen',
    listeningChallenge('ielts-l1', 'RTL-001', tape, 'You will hear part of a lecture on taking notes. Listen and answer the questions.', 'exam_note_page', [
      group(1, 3, ONE),
      select(LN, 1, 'In the 2014 study, the talk the students watched lasted', ['ten minutes', 'fifteen minutes', 'fifty minutes'], 1, 'The lecturer says: "Students watched a fifteen minute talk."'),
      select(LN, 2, 'Students who wrote by hand did better on questions about', ['facts', 'dates', 'ideas'], 2, 'Both groups remembered facts equally well, "but the students who wrote by hand did much better on questions about ideas".'),
      select(LN, 3, 'The researchers think writing by hand helps because students', ['summarise in their own words', 'look at the speaker more', 'feel less tired'], 0, 'Writing by hand is slower, "so students have to summarise in their own words".'),
      group(4, 6, 'Complete the notes. Write [b]ONE WORD AND/OR A NUMBER[/b] for each answer.'),
      gap(LN, 4, 'Left column: key words or {questions}, added afterwards', ['questions'], 'The narrow column on the left "is for key words or questions, which you add afterwards".'),
      gap(LN, 5, 'Bottom space: a short {summary}', ['summary'], 'The space at the bottom "is for a summary of no more than two or three sentences".'),
      gap(LN, 6, 'Review the notes within {24} hours', ['24#twenty-four#twenty four'], 'Students who reviewed "within twenty four hours remembered almost twice as much".'),
      group(7, 8, TWO),
      selectTwo(LN, 7, 'Which TWO points does the lecturer make?', ['Both groups remembered facts equally well.', 'Laptops should not be used in lectures.', 'Ten minutes of review on the same evening helps.', 'Notes should be written in full sentences.', 'Most students review their notes weekly.'], [0, 2], 'The lecturer reports that facts were remembered equally well and that "even ten minutes of review on the same evening makes a real difference". The lecturer neither bans laptops nor describes how most students review.'),
      group(9, 10, 'Which part of the page is used for each purpose? Choose from the list.'),
      pick(LN, 9, 'Writing points while the lecturer is speaking:', PARTS, 'the right side', 'The largest part, "on the right, is for notes during the lecture".'),
      pick(LN, 10, 'A summary of two or three sentences:', PARTS, 'the bottom space', '"A space at the bottom is for a summary."'),
      group(11, 11, 'Complete the sentences using the words in the box.'),
      summary(LN, 11, 'Students who reviewed within a day remembered almost {twice} as much. Next week\'s reading looks at memory and {sleep}.', ['twice', 'sleep'], ['half', 'exercise', 'diet'], 'The last part of the lecture: "almost twice as much" and "chapter four, which looks at memory and sleep".'),
    ]),
  );

// ---------------------------------------------------------------- writing
const essay = (uuid, code, title, prompt) => ({
  uuid,
  type: 'ieltsWrite',
  targetXP: 40,
  targetGem: 8,
  challenges: [
    {
      uuid: code.toLowerCase(),
      type: 'comprehension_wt',
      code,
      requirement: '阅读题目，完成写作',
      elements: [
        { type: 'TITLE', content: { text: title } },
        { type: 'LINE', roleType: 1, content: { text: 'You should spend about 40 minutes on this task. Write about the following topic:', displayForm: 1 } },
        { type: 'LINE', roleType: 1, content: { text: prompt, displayForm: 1 } },
        { type: 'LINE', roleType: 1, content: { text: 'Give reasons for your answer and include any relevant examples from your own knowledge or experience.', displayForm: 1 } },
        q({
          uuid: `${code.toLowerCase()}-essay`,
          type: 'input_comprehension_ielts',
          dialogue: [{ speaker: 'A', tokens: [tok('Write at least 250 words.')] }],
          correctSolutions: ['essay'],
        }),
      ],
    },
  ],
});
/**
 * The code also yields the ids: 'WT-001' in lower case becomes the challenge uuid "wt-001" and the
 * question uuid "wt-001-essay". Codes must therefore differ in more than letter case. `essay` does
 * not go through `paper`, so its rewards of 40 and 8 are set separately, and changing the defaults
 * there leaves the writing lessons as they are.
 */
export const ieltsWriting = essay(
  'seed-lesson-ielts-writing',
  'WT-001',
  'Writing Task 2: Attending Lectures',
  'Some people believe that university students should be required to attend all of their classes. Others think that attendance should be left to the students themselves. Discuss both views and give your own opinion.',
);
/**
 * Only the uuid, code, title and prompt differ from the first essay; the 40 minutes, the request
 * for examples and the 250-word minimum come from `essay` and change for both at once. The prompt
 * has to hold the whole question, since nothing in the shared lines says what to argue.
 */
export const ieltsWritingTransport = essay(
  'seed-lesson-ielts-writing-transport',
  'WT-002',
  'Writing Task 2: Cars in City Centres',
  'Many cities now charge drivers a fee to enter the city centre, and use the money to improve public transport. Do the advantages of this policy outweigh the disadvantages?',
);

// ---------------------------------------------------------------- mock exam: listening section 1
export const SPORTS_TAPE = 'ielts_tape_sports_centre';
/**
 * Sets no speed, so the clerk speaks at the speed given to `renderTape` for the whole tape, 135 by
 * default. The voice string is handed to espeak-ng as its -v argument.
 */
const clerk = (text) => ({ voice: 'en-gb', text });
/**
 * The same accent with espeak-ng's female variant f3, so that the two speakers can be told apart
 * by ear. `renderTape` puts the first turn's wave header on the joined tape, so every voice used
 * on one tape must come out at the same sample rate and format.
 */
const student = (text) => ({ voice: 'en-gb+f3', text });
/**
 * Twelve turns, each spoken by its own espeak-ng run, with eleven pauses between them: 6600 ms of
 * added quiet at the default 600. The commas keep spelled letters and digit groups apart. "four
 * seven eight, two nine one" is the student number 478291, which question 2 also accepts as "478
 * 291". The answers to all the questions are spoken here, so a changed fee, time or name must be
 * changed there as well.
 */
export const sportsTurns = [
  clerk('Good afternoon, Riverside Sports Centre. How can I help?'),
  student("Hi. I'd like to join the centre. I'm a student at the university."),
  clerk('Great. Students pay twenty two pounds a month, or two hundred pounds for the whole year. Can I take your name?'),
  student("Yes, it's Maria Collins. That's C, O, double L, I, N, S."),
  clerk('Thank you. And your student number?'),
  student("It's four seven eight, two nine one."),
  clerk('Lovely. Which activities are you interested in?'),
  student("Mainly swimming. I'd also like to try the climbing wall."),
  clerk('The pool is open from seven in the morning until ten at night. For the climbing wall, you need to book a safety class first. There is one every Thursday evening.'),
  student('Thursday is fine. Do I need to bring anything?'),
  clerk('Just a photo for your membership card, and comfortable shoes for climbing. We lend harnesses free of charge.'),
  student('Perfect. Thanks very much.'),
];
/**
 * Matches the uuid of the mock paper's challenge and gives ids such as "mock-l-q1".
 */
const MK = 'mock-l';
/**
 * The last argument raises the rewards to 60 and 12; it works because `paper` spreads it after its
 * own 40 and 8. The tape is passed in as for the lecture. In gap 3 the pound sign stands outside
 * the braces, so it is printed as plain text and the answer is only the number, "22" or its
 * spelled forms. Question 7 also takes number 8, so eight numbers fill seven question elements.
 */
export const mockExam = (tape) =>
  paper(
    'seed-mock-exam-paper',
    'ieltsListen',
    listeningChallenge('mock-l', 'RTL-901', tape, 'Section 1: you will hear a student joining a sports centre. Listen and answer the questions.', 'exam_sports_centre', [
      group(1, 4, 'Complete the form. Write [b]ONE WORD AND/OR A NUMBER[/b] for each answer.'),
      gap(MK, 1, 'Surname: {Collins}', ['Collins'], 'Maria spells her surname: "C, O, double L, I, N, S".'),
      gap(MK, 2, 'Student number: {478291}', ['478291#478 291'], 'She says: "four seven eight, two nine one".'),
      gap(MK, 3, 'Monthly fee for students: £{22}', ['22#twenty-two#twenty two'], 'The clerk says students pay "twenty two pounds a month".'),
      gap(MK, 4, 'Main activity: {swimming}', ['swimming'], 'Maria says: "Mainly swimming."'),
      group(5, 6, ONE),
      select(MK, 5, 'When is the climbing safety class?', ['Tuesday morning', 'Thursday evening', 'Saturday afternoon'], 1, '"There is one every Thursday evening."'),
      select(MK, 6, 'The pool closes at', ['7 pm', '9 pm', '10 pm'], 2, 'The pool is open "until ten at night".'),
      group(7, 8, TWO),
      selectTwo(MK, 7, 'Which TWO things should Maria bring?', ['A photo', 'A harness', 'A towel', 'Comfortable shoes', 'Her passport'], [0, 3], 'The clerk asks for "a photo for your membership card, and comfortable shoes"; harnesses are lent free of charge.'),
    ]),
    { targetXP: 60, targetGem: 12 },
  );

// ---------------------------------------------------------------- reading: sleep and memory
const MR = 'ielts-r3';
/**
 * Read by `article` just below and again by each question of this paper, so renaming the key here
 * keeps passage and questions linked.
 */
const S = 'sleep-memory';
/**
 * Three paragraphs, A to C. Question 5 rewords "a third" as "one in three", and question 2 offers
 * "About a third" as a wrong option beside the correct "About 20 percent", so the two figures
 * should stay clearly different.
 */
const sleep = article(S, 'Sleep and Memory', 'exam_sleep_moon', [
  'For many years, scientists thought that sleep was simply a time of rest for the brain. Research over the past three decades has shown the opposite: during certain stages of sleep, the brain is highly active, replaying and organising the information gathered during the day.',
  'In a well-known experiment, volunteers learned a list of word pairs in the evening. Half of them then slept for eight hours, while the other half stayed awake through the night. When both groups were tested the next morning, the sleepers recalled about 20 percent more pairs. Later studies found that even a short afternoon nap of around an hour improved recall compared with staying awake.',
  'These findings matter for students, who often give up sleep before examinations. Surveys suggest that a third of university students sleep fewer than six hours on the night before an exam. Researchers recommend spreading revision over several weeks, which reduces the need for late-night study and gives the brain more nights in which to consolidate what has been learned.',
]);
/**
 * Without a `selectTwo`, the six numbers match six question elements. Group 3 writes its own
 * instruction because `complete` says "sentences" and "for each answer", and there is only one gap
 * here. The box of question 4 holds revision, consolidate, exercise and forget, so its two gaps
 * get the indices 0 and 1. Question 6 stays NOT GIVEN as long as the passage links no daily nap to
 * grades.
 */
export const ieltsReadingSleep = readingPaper(
  'seed-lesson-ielts-reading-sleep',
  sleep,
  readingChallenge('ielts-r3', 'RTR-003', 'Reading: Sleep and Memory', [
    group(1, 2, ONE),
    select(MR, 1, 'What did scientists once believe about sleep?', ['The brain rested during it', 'It weakened memories', 'Only children needed much of it', 'It had several active stages'], 0, 'Paragraph A: scientists "thought that sleep was simply a time of rest for the brain".', S),
    select(MR, 2, 'In the experiment, how much better did the sleepers do?', ['About 8 percent', 'About 20 percent', 'About a third', 'Twice as well'], 1, 'Paragraph B: "the sleepers recalled about 20 percent more pairs".', S),
    group(3, 3, 'Complete the sentence. Write [b]ONE WORD ONLY[/b] from the passage.'),
    gap(MR, 3, 'Even a short afternoon {nap} improved recall.', ['nap'], 'Paragraph B: "even a short afternoon nap of around an hour improved recall".', S),
    group(4, 4, BOX),
    summary(MR, 4, 'Researchers advise students to spread {revision} over several weeks, so that the brain has more nights to {consolidate} new learning.', ['revision', 'consolidate'], ['exercise', 'forget'], 'Paragraph C: "spreading revision over several weeks … more nights in which to consolidate what has been learned".', S),
    TFNG_LINE(5, 6),
    pick(MR, 5, 'About one in three university students sleep fewer than six hours before an exam.', TFNG, 'TRUE', 'Paragraph C: "a third of university students sleep fewer than six hours on the night before an exam".', S),
    pick(MR, 6, 'Students who nap every day get higher grades.', TFNG, 'NOT GIVEN', 'The passage says a nap improved recall in studies; it says nothing about daily naps and grades.', S),
  ]),
);
