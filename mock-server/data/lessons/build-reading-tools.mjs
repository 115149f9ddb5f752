// Builds the reading-tools lesson (an article with every block kind, tappable words, a highlight
// question) and the dictionary entries of every word of the seeded comprehension scripts that allow
// look-up, with American pronunciations spoken by espeak-ng. Run: node mock-server/data/lessons/build-reading-tools.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSpeech } from './speech.mjs';

/**
 * Paths start from the script's own folder rather than the working directory, so the build writes
 * to the same places wherever it is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
const lessonsDir = here;
const lessonMedia = join(here, 'media');
const seedMedia = join(here, '..', 'media');
/**
 * Kept apart from dictionary.json in the same folder: this file is overwritten on each run, while
 * dictionary.json is only read, by the coverage check further down.
 */
const dictFile = join(here, '..', 'words', 'reading-dictionary.json');

// ---------------------------------------------------------------- the lesson
const tokens = (text) => text.split(/( )/).filter((t) => t !== '').map((t) => ({ text: t }));
/**
 * The text is stored twice, whole and as tokens. Splitting on a captured space keeps each space as
 * a token, so joining the tokens gives the sentence back. Punctuation stays on its word, as in
 * "story.", which the coverage check has to strip. The extra fields are spread last and can
 * replace the defaults.
 */
const line = (text, extra = {}) => ({ type: 'LINE', roleType: 1, trigger: 'auto', articleCode: 'garden-day', content: { text, displayForm: 1, tokens: tokens(text) }, ...extra });

/**
 * The key is what ties things together: the lines, the highlight question and the challenge all
 * name garden-day as their articleCode, so renaming it means changing it in each of them.
 */
const article = {
  key: 'garden-day',
  value: [
    { type: 'title', value: 'A Day in the Garden' },
    { type: 'subTitle', value: "Lily's Saturday" },
    { type: 'pic', value: '{{media}}/garden.svg' },
    { type: 'content', value: 'On Saturday morning, Lily goes to the garden with her grandma.\nThey plant red flowers and water the small trees.' },
    { type: 'zoom_pic', value: '{{media}}/flowers.svg' },
    { type: 'content', value: '\n\nAt noon, they eat apples under the big tree. Lily sees a little bird.\nIt sings a happy song, and Grandma says, "Yes, I do love this garden!"' },
    { type: 'video', value: 'not shown' },
  ],
};

/**
 * Each solution is a phrase that stands word for word in the article's content blocks, so an edit
 * of the story must keep these phrases or change them here too. Three are accepted while upTo is
 * 2, matching the "Find two things" of the question.
 */
const highlight = {
  type: 'CHALLENGE',
  articleCode: 'garden-day',
  content: {
    uuid: 'reading-tools-h1',
    type: 'highlight_comprehension_english',
    dialogue: [{ speaker: 'A', tokens: tokens('What do Lily and her grandma do in the garden? Find two things.') }],
    correctSolutions: ['plant red flowers', 'water the small trees', 'eat apples'],
    upTo: 2,
    solution: 'plant red flowers; water the small trees; eat apples',
  },
};

/**
 * With underlineWord set to true, this lesson is itself covered by the word check at the end of
 * the script. The check reads titleTokens and the tokens directly under each element's content, so
 * the words of the four title and line texts need entries; the highlight keeps its tokens inside
 * dialogue, which the check does not read.
 */
const lesson = {
  uuid: 'seed-lesson-reading-tools',
  type: 'comprehension',
  targetXP: 30,
  targetGem: 6,
  underlineWord: true,
  code2Article: [article],
  challenges: [
    {
      uuid: 'reading-tools-c1',
      type: 'comprehension_rc',
      code: 'RC-201',
      articleCode: 'garden-day',
      title: 'A Day in the Garden',
      titleTokens: tokens('A Day in the Garden'),
      elements: [
        line('Lily goes to the garden with her grandma on Saturday.'),
        line('Read the story. Then find the answers in it.'),
        highlight,
        line('They worked hard and had a happy day!'),
      ],
    },
  ],
};
// Written before the coverage check because that check reads the lessons back from this folder. If
// it came later, the check would judge the previous build's lesson.
writeFileSync(join(lessonsDir, 'reading-tools.json'), `${JSON.stringify(lesson, null, 1)}\n`);

// ---------------------------------------------------------------- pictures
writeFileSync(
  join(lessonMedia, 'garden.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="209" viewBox="0 0 320 209"><rect width="320" height="209" fill="#cdeefd"/><circle cx="268" cy="44" r="22" fill="#ffd43b"/><path d="M0 150q80-30 160 0t160 0v59H0z" fill="#8fd16a"/><rect y="168" width="320" height="41" fill="#6cc24a"/><rect x="228" y="88" width="12" height="70" rx="4" fill="#8d6e63"/><circle cx="234" cy="80" r="30" fill="#43a047"/><circle cx="216" cy="96" r="18" fill="#4caf50"/><circle cx="252" cy="96" r="18" fill="#4caf50"/><circle cx="226" cy="74" r="5" fill="#e53935"/><circle cx="246" cy="90" r="5" fill="#e53935"/><g><rect x="70" y="112" width="30" height="30" rx="15" fill="#ffe0c2"/><path d="M66 112q19-22 38 0" fill="#5d4037"/><rect x="72" y="140" width="26" height="34" rx="8" fill="#ff7aa2"/><rect x="120" y="104" width="28" height="28" rx="14" fill="#ffe0c2"/><path d="M118 110q16-16 32 0" fill="#cfd8dc"/><rect x="120" y="130" width="28" height="44" rx="8" fill="#7e57c2"/><path d="M148 150l24 10" stroke="#90a4ae" stroke-width="6" stroke-linecap="round"/><path d="M172 160l10 4-4 8-10-4z" fill="#90a4ae"/></g><g fill="#e53935"><circle cx="30" cy="176" r="6"/><circle cx="46" cy="182" r="6"/><circle cx="190" cy="182" r="6"/></g><g fill="#fff176"><circle cx="30" cy="176" r="2"/><circle cx="46" cy="182" r="2"/><circle cx="190" cy="182" r="2"/></g></svg>\n`,
);
// Every second flower is taller. For an even index the stem rises 50 from y 150 and the bloom sits
// at y 100; for an odd one it rises 70 and the bloom sits at 80. The stem length and the bloom's
// offset must change together, or the bloom leaves its stem. The five petals are one ellipse
// turned in steps of 72 degrees.
writeFileSync(
  join(lessonMedia, 'flowers.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="209" viewBox="0 0 320 209"><rect width="320" height="209" fill="#fff8e1"/><rect y="150" width="320" height="59" fill="#a1887f"/>${[40, 100, 160, 220, 280]
    .map(
      (x, i) =>
        `<path d="M${x} 150v-${50 + (i % 2) * 20}" stroke="#43a047" stroke-width="5"/><path d="M${x} ${120 - (i % 2) * 10}q-18-8-20 6q14 6 20-6" fill="#66bb6a"/><g transform="translate(${x} ${100 - (i % 2) * 20})">${[0, 72, 144, 216, 288]
          .map((a) => `<ellipse rx="9" ry="15" transform="rotate(${a}) translate(0 -13)" fill="${i % 2 ? '#ef5350' : '#e53935'}"/>`)
          .join('')}<circle r="7" fill="#ffd54f"/></g>`,
    )
    .join('')}</svg>\n`,
);

// ---------------------------------------------------------------- dictionary
// headword: [[part of speech, American transcription, Chinese senses], ...], forms: [[label, form], ...]
const lexicon = {
  a: { poses: [['art.', '/ə/', ['一（个）；每一']]] },
  day: { poses: [['n.', '/deɪ/', ['一天；一日', '白天']]], forms: [['复数', 'days']] },
  in: { poses: [['prep.', '/ɪn/', ['在…里', '在…期间']], ['adv.', '/ɪn/', ['在里面；进入']]] },
  the: { poses: [['art.', '/ðə/', ['这；那（指特定的人或物）']]] },
  garden: { poses: [['n.', '/ˈɡɑːrdn/', ['花园；菜园']], ['v.', '/ˈɡɑːrdn/', ['从事园艺']]], forms: [['复数', 'gardens']] },
  goes: { forms: [['原形', 'go'], ['第三人称单数', 'goes'], ['过去式', 'went']] },
  to: { poses: [['prep.', '/tə/', ['向；朝', '到；直到']]] },
  with: { poses: [['prep.', '/wɪð/', ['和…一起', '带有；用']]] },
  her: { poses: [['pron.', '/hɝː/', ['她的', '她（宾格）']]] },
  grandma: { poses: [['n.', '/ˈɡrænmɑː/', ['奶奶；外婆']]], forms: [['复数', 'grandmas']] },
  on: { poses: [['prep.', '/ɑːn/', ['在…上', '在（某天）']], ['adv.', '/ɑːn/', ['继续；向前']]] },
  saturday: { word: 'Saturday', poses: [['n.', '/ˈsætərdeɪ/', ['星期六']]], forms: [['复数', 'Saturdays']] },
  read: { poses: [['v.', '/riːd/', ['阅读；读', '朗读']]], forms: [['过去式', 'read'], ['现在分词', 'reading']] },
  story: { poses: [['n.', '/ˈstɔːri/', ['故事', '小说；传说']]], forms: [['复数', 'stories']] },
  then: { poses: [['adv.', '/ðen/', ['然后；接着', '那时']]] },
  find: { poses: [['v.', '/faɪnd/', ['找到；发现', '发觉']]], forms: [['过去式', 'found'], ['过去分词', 'found']] },
  answer: { also: ['answers'], poses: [['n.', '/ˈænsər/', ['答案；回答']], ['v.', '/ˈænsər/', ['回答；答复']]], forms: [['复数', 'answers'], ['过去式', 'answered']] },
  it: { poses: [['pron.', '/ɪt/', ['它', '这；那']]] },
  they: { poses: [['pron.', '/ðeɪ/', ['他们；她们；它们']]] },
  work: { also: ['worked'], poses: [['v.', '/wɝːk/', ['工作；干活', '起作用']], ['n.', '/wɝːk/', ['工作；作品']]], forms: [['过去式', 'worked'], ['现在分词', 'working']] },
  hard: { poses: [['adv.', '/hɑːrd/', ['努力地；费力地']], ['adj.', '/hɑːrd/', ['困难的', '硬的']]], forms: [['比较级', 'harder'], ['最高级', 'hardest']] },
  and: { poses: [['conj.', '/ænd/', ['和；与', '然后；而且']]] },
  have: { also: ['had', 'has'], poses: [['v.', '/hæv/', ['有；拥有', '吃；喝', '度过']]], forms: [['第三人称单数', 'has'], ['过去式', 'had']] },
  happy: { poses: [['adj.', '/ˈhæpi/', ['快乐的；幸福的', '乐意的']]], forms: [['比较级', 'happier'], ['最高级', 'happiest']] },
  brown: { poses: [['adj.', '/braʊn/', ['棕色的；褐色的']], ['n.', '/braʊn/', ['棕色']]] },
  dog: { poses: [['n.', '/dɔːɡ/', ['狗']]], forms: [['复数', 'dogs']] },
  every: { poses: [['det.', '/ˈevri/', ['每个；每一', '所有的']]] },
  go: { poses: [['v.', '/ɡoʊ/', ['去；走', '进行']]], forms: [['第三人称单数', 'goes'], ['过去式', 'went'], ['过去分词', 'gone']] },
  be: { also: ['is'], poses: [['v.', '/biː/', ['是', '在；存在']]], forms: [['第三人称单数', 'is'], ['过去式', 'was / were']] },
  morning: { poses: [['n.', '/ˈmɔːrnɪŋ/', ['早晨；上午']]], forms: [['复数', 'mornings']] },
  park: { poses: [['n.', '/pɑːrk/', ['公园']], ['v.', '/pɑːrk/', ['停（车）']]], forms: [['复数', 'parks'], ['过去式', 'parked']] },
  tree: { poses: [['n.', '/triː/', ['树；树木']]], forms: [['复数', 'trees']] },
};
// Names have no entry: their card shows its not-found form.
const NAMES = new Set(['lily', 'tom']);

/**
 * Pairs of audio file name and spoken headword, collected while the entries are built and rendered
 * in one go at the end.
 */
const speech = [];
/**
 * Keys are lower case because the check lowers each word before looking it up; the spelling to
 * show is kept in the entry's word field.
 */
const entries = {};
for (const [key, item] of Object.entries(lexicon)) {
  // An explicit word is needed only where the spelling differs from the key: saturday is the key,
  // Saturday the headword.
  const headword = item.word ?? key;
  // Named after the key, so all parts of speech of one headword share a single recording.
  const audio = `wr_${key}`;
  // Both pronunciations carry the same American transcription, but only the American one has an
  // audio address. Each sense gets a code from the key, the part of speech without its dot, and
  // two zero-based positions: the second adjective sense of "hard", whose adjective comes after
  // the adverb, becomes hard-adj-1-1.
  const poses = (item.poses ?? []).map(([tagging, us, senses], i) => ({
    tagging,
    word: headword,
    pronounceUk: { text: us, tts: '' },
    pronounceUs: { text: us, tts: `{{host}}/app/seed-media/${audio}.mp3` },
    definitions: senses.map((contentZh, j) => ({ cefr: 'A1', code: `${key}-${tagging.replace('.', '')}-${i}-${j}`, contentEn: '', contentZh, examples: [] })),
  }));
  // An entry with forms only, such as "goes", has no pronunciation that could point to a
  // recording, so none is requested for it.
  if (poses.length > 0) speech.push([audio, headword]);
  const patterns = (item.forms ?? []).map(([tagging, word]) => ({ tagging, word, definitions: [] }));
  // The uuid comes from the key and the timestamps are constants, so an unchanged lexicon gives
  // the same JSON on every run.
  const entry = { uuid: `dict-${key}`, word: headword, poses, patterns, readStatus: 0, createdAt: '2029-06-01T08:00:00+08:00', updatedAt: '2029-06-01T08:00:00+08:00', meta: null, followStatus: 0 };
  entries[key] = entry;
  // The inflected form points to the same object, so "worked" carries the uuid dict-work and the
  // headword "work"; the JSON then repeats the entry in full under each key. A form listed here
  // must not also be a lexicon key, since whichever is assigned later would replace the other.
  // "goes" has its own entry and is therefore absent from the also list of "go".
  for (const form of item.also ?? []) entries[form] = entry;
}
writeFileSync(dictFile, `${JSON.stringify({ note: 'Entries of the words of the seeded comprehension scripts; built by lessons/build-reading-tools.mjs.', entries }, null, 1)}\n`);

// Every word of a script that allows look-up has an entry (names aside).
const base = JSON.parse(readFileSync(join(here, '..', 'words', 'dictionary.json'), 'utf8')).entries;
/**
 * Holding word and file together reports a word once per lesson file, however often it occurs
 * there, and again for each other file that uses it.
 */
const missing = new Set();
// Goes through all the lesson files in the folder, not just the one built here, so a word added to
// another lesson shows up too.
for (const file of readdirSync(lessonsDir).filter((f) => f.endsWith('.json'))) {
  let json;
  // A file that does not parse is passed over, so one malformed lesson does not stop the build
  // before the speech is rendered.
  try {
    json = JSON.parse(readFileSync(join(lessonsDir, file), 'utf8'));
  } catch {
    continue;
  }
  // The first test is for a file holding a bare null, on which reading underlineWord would throw.
  // The flag must be exactly true; a lesson without it offers no look-up and needs no entries.
  if (!json || json.underlineWord !== true) continue;
  for (const c of json.challenges ?? []) {
    // Elements without content or tokens add nothing, so differently shaped elements can stand
    // side by side in a lesson.
    const all = [...(c.titleTokens ?? []), ...(c.elements ?? []).flatMap((e) => e.content?.tokens ?? [])];
    for (const t of all) {
      // Strips non-word characters from both ends only: "Saturday." becomes "saturday", while an
      // apostrophe inside a word stays. A token that is just a space becomes empty and is skipped
      // on the next line.
      const bare = String(t.text ?? '').replace(/^\W+|\W+$/g, '').toLowerCase();
      if (bare === '' || NAMES.has(bare) || entries[bare] || base[bare]) continue;
      missing.add(`${bare} (${file})`);
    }
  }
}
// A gap only prints a warning. The lesson and dictionary are already on disk by now, and the
// speech is still rendered afterwards.
if (missing.size > 0) console.warn(`words without an entry: ${[...missing].join(', ')}`);

// ---------------------------------------------------------------- speech
renderSpeech(seedMedia, speech.map(([name, text]) => [name, { text, speed: 130 }]), 'tmp-reading-tools.wav');
