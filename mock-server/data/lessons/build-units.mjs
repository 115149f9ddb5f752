// Builds the lessons of every seeded unit from unit-words.mjs: one lesson per lesson slot of each
// kind of level (words, sentences, talks, story, speaking, grammar, reviews, chests, tests), the
// level reviews, and the units' knowledge pages. It reads the course trees for the units' levels and
// writes units/<unit>/<kind>-<n>.json, units/guidebooks.json, units/words.json (each unit code's key
// words) and the catalogue's "byUnit" table (unit code → level type → lessons; "99" is a level's
// review). Speech comes from espeak-ng (encoded by lame, speech.mjs); pictures are drawn here.
// Run: node mock-server/data/lessons/build-units.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phraseName, renderSpeech } from './speech.mjs';
import { letters, sentence, tok } from './seedTokens.mjs';
import { IELTS_PAPERS, IELTS_SPEAKING, IELTS_TALKS, UNITS } from './unit-words.mjs';

/**
 * Every path is built from this script's own folder, so the result does not depend on the
 * directory it is started from. `data` is the parent folder, which holds the course and live
 * trees; lessons go to `out`, while pictures and speech go to `media`. `M` is written into the
 * JSON as it stands, so a link reads {{media}}/red.svg and not a real path.
 */
const here = dirname(fileURLToPath(import.meta.url));
const data = join(here, '..');
const media = join(here, 'media');
const out = join(here, 'units');
const M = '{{media}}';
/**
 * Speech still to be made, keyed by file name. Building a page only registers its phrases here;
 * the sound is made in one go by renderSpeech at the end. A phrase used on many pages stays one
 * entry, because setting the same key again replaces it.
 */
const speech = new Map();

/**
 * Registers an English phrase and returns its link at once, before the sound exists. The file name
 * is derived from the text alone, so the same sentence in two units shares one recording. Two
 * texts that phraseName gave the same name would share one too, with the later text winning.
 */
const tts = (text) => {
  const name = phraseName(text);
  speech.set(name, { text, voice: 'en-us', speed: 140 });
  return `${M}/${name}.mp3`;
};
/**
 * Takes its file name from the caller instead of from the text. The slug has to be unique across
 * the whole run, since a second text under the same slug would replace the first in the map;
 * zhSlug in pagesOf provides that by putting the unit's slug in front.
 */
const zhTts = (text, slug) => {
  speech.set(slug, { text, voice: 'cmn', speed: 170 });
  return `${M}/${slug}.mp3`;
};
/**
 * Only builds the link and does not check that the name is a key of `pictures`. A mistyped picture
 * name in the word lists therefore passes the build unnoticed and shows up as a link without a
 * drawing from here.
 */
const img = (name) => `${M}/${name}.svg`;

// ---------------------------------------------------------------- pictures
const kid = (shirt, hair = '#5D4037', x = 120) =>
  `<circle cx="${x}" cy="92" r="40" fill="#FFE0B2"/><path d="M${x - 42} 92 Q${x - 44} 44 ${x} 46 Q${x + 44} 44 ${x + 42} 92 Q${x + 34} 64 ${x} 64 Q${x - 34} 64 ${x - 42} 92" fill="${hair}"/>` +
  `<circle cx="${x - 14}" cy="94" r="5" fill="#333"/><circle cx="${x + 14}" cy="94" r="5" fill="#333"/><path d="M${x - 12} 112 Q${x} 122 ${x + 12} 112" stroke="#C62828" stroke-width="4" fill="none"/>` +
  `<path d="M${x - 52} 232 Q${x - 48} 146 ${x} 146 Q${x + 48} 146 ${x + 52} 232 Z" fill="${shirt}"/>`;
/**
 * A splash of paint with a brush beside it. Only the two colours vary, so the colour words differ
 * in nothing but colour and a learner can't pick the right picture by its shape.
 */
const blob = (fill, edge) =>
  `<path d="M62 118 Q58 58 118 62 Q178 52 182 112 Q196 168 132 178 Q70 190 62 118 Z" fill="${fill}" stroke="${edge}" stroke-width="6"/>` +
  `<rect x="150" y="150" width="22" height="74" rx="6" transform="rotate(-35 160 186)" fill="${fill}" stroke="${edge}" stroke-width="4"/>` +
  `<polygon points="146,150 168,150 157,128" transform="rotate(-35 160 186)" fill="#FFE0B2"/>`;
/**
 * `k` scales the radii and the offsets of the two upper puffs, but not the centre, so a cloud
 * grows around (x, y). With k = 1.2 the base is 55.2 wide on each side instead of 46.
 */
const cloud = (x, y, k = 1, fill = '#fff') =>
  `<ellipse cx="${x}" cy="${y}" rx="${46 * k}" ry="${24 * k}" fill="${fill}"/><ellipse cx="${x - 22 * k}" cy="${y - 14 * k}" rx="${24 * k}" ry="${22 * k}" fill="${fill}"/><ellipse cx="${x + 16 * k}" cy="${y - 20 * k}" rx="${28 * k}" ry="${26 * k}" fill="${fill}"/>`;
/**
 * (x, y) is the centre of the note's head; the stem rises 34 units above it, so a note needs that
 * much room below the top edge of the picture.
 */
const note = (x, y) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="7" fill="#7E57C2"/><rect x="${x + 7}" y="${y - 34}" width="4" height="34" fill="#7E57C2"/><path d="M${x + 11} ${y - 34} Q${x + 26} ${y - 26} ${x + 22} ${y - 14}" stroke="#7E57C2" stroke-width="4" fill="none"/>`;

/**
 * Each key is both the file name and the name the word lists use for a picture, so renaming one
 * means changing both. Each value is only the inside of an SVG, drawn for a canvas of 240 by 240.
 * The loop below puts a cream background under it, which scenes such as `dinner` cover with a
 * full-size rectangle of their own.
 */
const pictures = {
  hello_wave: `${kid('#42A5F5')}<path d="M170 150 L196 96" stroke="#FFE0B2" stroke-width="16" stroke-linecap="round"/><circle cx="198" cy="90" r="12" fill="#FFE0B2"/>` +
    '<path d="M206 64 Q214 72 210 82 M218 58 Q230 72 222 88" stroke="#90A4AE" stroke-width="4" fill="none" stroke-linecap="round"/>',
  hi_friends: `${kid('#66BB6A', '#5D4037', 72)}${kid('#FFA726', '#263238', 168)}<rect x="90" y="12" width="60" height="32" rx="12" fill="#fff" stroke="#90A4AE" stroke-width="3"/><text x="120" y="35" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#1E88E5">Hi!</text>`,
  goodbye_wave: '<rect x="150" y="40" width="70" height="190" rx="6" fill="#A1887F"/><circle cx="164" cy="140" r="5" fill="#FFD54F"/>' +
    `${kid('#EF5350', '#5D4037', 92)}<path d="M52 150 L30 100" stroke="#FFE0B2" stroke-width="16" stroke-linecap="round"/><circle cx="28" cy="94" r="12" fill="#FFE0B2"/>`,
  name_tag: '<rect x="40" y="64" width="160" height="112" rx="16" fill="#fff" stroke="#EF5350" stroke-width="8"/><rect x="40" y="64" width="160" height="34" rx="14" fill="#EF5350"/>' +
    '<text x="120" y="88" text-anchor="middle" font-family="sans-serif" font-size="18" font-weight="700" fill="#fff">NAME</text><text x="120" y="150" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="#37474F">Amy</text>',
  family_group: `${kid('#EC407A', '#5D4037', 64)}${kid('#1E88E5', '#263238', 176)}<g transform="translate(60 70) scale(0.5)">${kid('#AB47BC')}</g>`,
  brother: `${kid('#26A69A', '#263238')}<path d="M84 64 Q120 40 156 64" stroke="#263238" stroke-width="10" fill="none"/>`,
  red: blob('#E53935', '#B71C1C'),
  blue: blob('#1E88E5', '#0D47A1'),
  green: blob('#43A047', '#1B5E20'),
  yellow: blob('#FDD835', '#F9A825'),
  colours: '<circle cx="84" cy="92" r="40" fill="#E53935"/><circle cx="156" cy="92" r="40" fill="#1E88E5"/><circle cx="84" cy="164" r="40" fill="#43A047"/><circle cx="156" cy="164" r="40" fill="#FDD835"/>',
  pencil: '<rect x="50" y="102" width="120" height="36" fill="#FFCA28" stroke="#F9A825" stroke-width="4"/><polygon points="170,102 206,120 170,138" fill="#FFE0B2"/><polygon points="194,114 206,120 194,126" fill="#424242"/>' +
    '<rect x="34" y="102" width="18" height="36" rx="4" fill="#F48FB1"/><rect x="50" y="102" width="8" height="36" fill="#B0BEC5"/>',
  teacher: '<rect x="20" y="30" width="120" height="84" rx="6" fill="#2E7D32" stroke="#8D6E63" stroke-width="6"/><text x="80" y="82" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">ABC</text>' +
    `<g transform="translate(40 0)">${kid('#7E57C2', '#4E342E', 120)}</g><rect x="138" y="168" width="44" height="8" rx="4" fill="#6D4C41"/>`,
  lunch: '<rect x="30" y="100" width="180" height="100" rx="18" fill="#4FC3F7"/><rect x="40" y="110" width="76" height="80" rx="10" fill="#fff"/><rect x="124" y="110" width="76" height="38" rx="10" fill="#C5E1A5"/><rect x="124" y="152" width="76" height="38" rx="10" fill="#FFCC80"/>' +
    '<circle cx="62" cy="140" r="6" fill="#ECEFF1"/><circle cx="80" cy="150" r="6" fill="#ECEFF1"/><circle cx="94" cy="134" r="6" fill="#ECEFF1"/><circle cx="158" cy="76" r="22" fill="#FFEB3B"/>',
  dinner: '<rect width="240" height="240" rx="28" fill="#283593"/><circle cx="190" cy="52" r="22" fill="#FFF59D"/><circle cx="198" cy="46" r="20" fill="#283593"/>' +
    '<ellipse cx="120" cy="160" rx="92" ry="44" fill="#ECEFF1"/><ellipse cx="120" cy="154" rx="52" ry="22" fill="#FF8A65"/><rect x="36" y="110" width="8" height="80" rx="4" fill="#B0BEC5"/><rect x="196" y="110" width="8" height="80" rx="4" fill="#B0BEC5"/>',
  bed: '<rect x="30" y="120" width="180" height="60" rx="10" fill="#7986CB"/><rect x="30" y="90" width="24" height="110" rx="6" fill="#8D6E63"/><rect x="186" y="110" width="24" height="90" rx="6" fill="#8D6E63"/>' +
    '<rect x="60" y="100" width="50" height="30" rx="12" fill="#fff"/><path d="M110 120 H186 V150 H110 Z" fill="#C5CAE9"/><text x="168" y="76" font-family="sans-serif" font-size="24" font-weight="700" fill="#5C6BC0">z z</text>',
  rainy: `<rect width="240" height="240" rx="28" fill="#CFD8DC"/>${cloud(120, 96, 1.3, '#90A4AE')}` +
    [[70, 150], [110, 170], [150, 150], [190, 172], [90, 200], [140, 205]].map(([x, y]) => `<path d="M${x} ${y} q-6 12 0 18 q6 -6 0 -18" fill="#1E88E5"/>`).join(''),
  windy: '<rect width="240" height="240" rx="28" fill="#E1F5FE"/><path d="M30 90 H150 Q180 90 178 66 Q174 46 152 52 M30 130 H190 Q218 130 214 160 Q208 184 184 176 M50 170 H130" stroke="#4FC3F7" stroke-width="10" fill="none" stroke-linecap="round"/>' +
    '<ellipse cx="186" cy="214" rx="14" ry="7" fill="#43A047" transform="rotate(-30 186 214)"/><ellipse cx="70" cy="40" rx="12" ry="6" fill="#66BB6A" transform="rotate(20 70 40)"/>',
  cloudy: `<rect width="240" height="240" rx="28" fill="#B3E5FC"/><circle cx="170" cy="74" r="30" fill="#FFC107"/>${cloud(104, 100, 1.2)}${cloud(160, 164, 1)}`,
  bread: '<path d="M40 130 Q40 70 120 70 Q200 70 200 130 V182 Q200 192 190 192 H50 Q40 192 40 182 Z" fill="#D7A062" stroke="#A1683A" stroke-width="6"/>' +
    '<path d="M80 110 Q92 98 104 110 M118 104 Q130 92 142 104 M154 110 Q166 98 178 110" stroke="#F5D5A8" stroke-width="6" fill="none" stroke-linecap="round"/>',
  water: '<path d="M70 50 H170 L158 206 Q156 214 148 214 H92 Q84 214 82 206 Z" fill="#E1F5FE" stroke="#90A4AE" stroke-width="6"/><path d="M76 104 H164 L158 206 Q156 210 148 210 H92 Q84 210 82 206 Z" fill="#4FC3F7"/>' +
    '<circle cx="110" cy="150" r="6" fill="#B3E5FC"/><circle cx="132" cy="176" r="4" fill="#B3E5FC"/>',
  swim: '<rect width="240" height="240" rx="28" fill="#B3E5FC"/><rect y="130" width="240" height="110" fill="#29B6F6"/><circle cx="110" cy="118" r="30" fill="#FFE0B2"/><path d="M80 112 Q82 80 110 84 Q138 80 140 112 Q130 96 110 96 Q90 96 80 112" fill="#5D4037"/>' +
    '<path d="M140 130 L196 96" stroke="#FFE0B2" stroke-width="14" stroke-linecap="round"/><path d="M30 150 Q50 138 70 150 T110 150 T150 150 T190 150 T230 150" stroke="#fff" stroke-width="5" fill="none"/><circle cx="100" cy="118" r="4" fill="#333"/><circle cx="120" cy="118" r="4" fill="#333"/>',
  draw: '<rect x="40" y="40" width="160" height="130" rx="8" fill="#fff" stroke="#8D6E63" stroke-width="6"/><circle cx="90" cy="90" r="20" fill="#FFC107"/><path d="M60 150 L100 110 L130 140 L150 120 L180 150 Z" fill="#66BB6A"/>' +
    '<rect x="150" y="170" width="18" height="60" rx="5" transform="rotate(40 159 200)" fill="#E53935"/><polygon points="146,170 172,170 159,150" transform="rotate(40 159 200)" fill="#FFE0B2"/>',
  sing: `${kid('#EC407A')}<rect x="164" y="120" width="12" height="50" rx="5" fill="#455A64"/><circle cx="170" cy="116" r="14" fill="#90A4AE"/>${note(40, 70)}${note(190, 50)}`,
  dance: '<circle cx="120" cy="62" r="28" fill="#FFE0B2"/><path d="M92 58 Q94 30 120 32 Q146 30 148 58 Q140 44 120 44 Q100 44 92 58" fill="#5D4037"/>' +
    '<path d="M120 90 L120 150 M120 104 L76 76 M120 104 L170 90 M120 150 L92 200 M120 150 L160 192" stroke="#FFE0B2" stroke-width="14" stroke-linecap="round"/>' +
    '<path d="M96 118 H144 L156 170 H84 Z" fill="#AB47BC"/>' + note(46, 150) + note(186, 140),
  hen: '<ellipse cx="112" cy="140" rx="70" ry="56" fill="#D84315"/><circle cx="168" cy="90" r="32" fill="#D84315"/><path d="M156 60 Q162 44 170 58 Q176 44 184 60" fill="#E53935"/>' +
    '<polygon points="198,90 220,98 198,106" fill="#FFB300"/><circle cx="176" cy="84" r="6" fill="#333"/><path d="M60 130 Q90 110 120 140 Q90 160 60 130" fill="#BF360C"/>' +
    '<path d="M96 194 V216 M128 194 V216" stroke="#FFB300" stroke-width="7"/><path d="M42 120 Q30 96 52 92 Q40 112 58 116" fill="#BF360C"/>',
  wheat: [0, 1, 2].map((i) => {
    // Three stalks stand at x = 70, 120 and 170.
    const x = 70 + i * 50;
    // Four pairs of grains sit at y = 70, 90, 110 and 130, the left one of each pair tilted by -30
    // degrees and the right one by 30, so that they lean away from the stalk in mirror image.
    const ears = [0, 1, 2, 3].map((k) => `<ellipse cx="${x - 9}" cy="${70 + k * 20}" rx="8" ry="13" fill="#FBC02D" transform="rotate(-30 ${x - 9} ${70 + k * 20})"/><ellipse cx="${x + 9}" cy="${70 + k * 20}" rx="8" ry="13" fill="#FBC02D" transform="rotate(30 ${x + 9} ${70 + k * 20})"/>`).join('');
    return `<path d="M${x} 50 V220" stroke="#C0A040" stroke-width="5"/>${ears}`;
  }).join(''),
  seedling: '<rect x="30" y="170" width="180" height="50" rx="10" fill="#8D6E63"/><path d="M120 172 V100" stroke="#43A047" stroke-width="8"/><path d="M120 120 Q84 118 72 84 Q108 82 120 120" fill="#66BB6A"/>' +
    '<path d="M120 104 Q150 96 168 64 Q130 62 120 104" fill="#81C784"/><path d="M188 60 q-8 14 0 20 q8 -6 0 -20" fill="#4FC3F7"/><path d="M206 84 q-6 10 0 14 q6 -4 0 -14" fill="#4FC3F7"/>',
  oven: '<rect x="40" y="50" width="160" height="160" rx="14" fill="#B0BEC5" stroke="#78909C" stroke-width="6"/><rect x="60" y="90" width="120" height="96" rx="8" fill="#37474F"/><rect x="72" y="140" width="96" height="30" rx="12" fill="#D7A062"/>' +
    '<circle cx="72" cy="68" r="8" fill="#EF5350"/><circle cx="100" cy="68" r="8" fill="#FFCA28"/><path d="M100 128 q-8 -14 0 -24 M122 128 q-8 -14 0 -24 M144 128 q-8 -14 0 -24" stroke="#FF7043" stroke-width="4" fill="none"/>',
  hat: '<ellipse cx="120" cy="160" rx="96" ry="26" fill="#FFCA28" stroke="#F9A825" stroke-width="5"/><path d="M70 158 Q70 80 120 80 Q170 80 170 158 Z" fill="#FFD54F" stroke="#F9A825" stroke-width="5"/><rect x="70" y="130" width="100" height="16" fill="#E53935"/>',
  beach: '<rect width="240" height="240" rx="28" fill="#B3E5FC"/><rect y="110" width="240" height="50" fill="#29B6F6"/><path d="M0 150 Q120 130 240 160 V240 H0 Z" fill="#FFE082"/><circle cx="190" cy="56" r="26" fill="#FFC107"/>' +
    '<path d="M60 200 L60 120" stroke="#8D6E63" stroke-width="5"/><path d="M20 130 Q60 90 100 130 Z" fill="#EF5350"/><path d="M150 196 Q166 176 182 196 Z" fill="#FF8A65"/>',
  tree: '<rect x="106" y="130" width="28" height="90" rx="6" fill="#6D4C41"/><circle cx="120" cy="96" r="62" fill="#43A047"/><circle cx="80" cy="120" r="36" fill="#388E3C"/><circle cx="162" cy="118" r="36" fill="#388E3C"/><rect x="20" y="214" width="200" height="12" rx="6" fill="#81C784"/>',
  leaf: '<path d="M60 190 Q40 80 190 50 Q200 190 60 190 Z" fill="#66BB6A" stroke="#2E7D32" stroke-width="6"/><path d="M60 190 Q120 130 170 72 M100 148 L92 112 M124 122 L150 122 M84 168 L120 170" stroke="#2E7D32" stroke-width="5" fill="none" stroke-linecap="round"/>',
  morning: '<rect width="240" height="240" rx="28" fill="#FFE0B2"/><circle cx="120" cy="150" r="50" fill="#FFB300"/>' +
    [0, 1, 2, 3, 4].map((k) => { const a = Math.PI * (0.1 + 0.2 * k); return `<path d="M${120 - 70 * Math.cos(a)} ${150 - 70 * Math.sin(a)} L${120 - 92 * Math.cos(a)} ${150 - 92 * Math.sin(a)}" stroke="#FB8C00" stroke-width="8" stroke-linecap="round"/>`; }).join('') +
    '<path d="M0 160 Q60 130 120 168 T240 150 V240 H0 Z" fill="#66BB6A"/>',
  night: '<rect width="240" height="240" rx="28" fill="#1A237E"/><circle cx="150" cy="96" r="46" fill="#FFF59D"/><circle cx="172" cy="80" r="42" fill="#1A237E"/>' +
    [[50, 60], [80, 150], [190, 170], [60, 200], [200, 40]].map(([x, y]) => `<path d="M${x} ${y - 10} L${x + 3} ${y - 3} L${x + 10} ${y} L${x + 3} ${y + 3} L${x} ${y + 10} L${x - 3} ${y + 3} L${x - 10} ${y} L${x - 3} ${y - 3} Z" fill="#FFF9C4"/>`).join(''),
  ...Object.fromEntries([1, 2, 3, 4].map((n) => [`count_${n}`,
    `<text x="120" y="112" text-anchor="middle" font-family="sans-serif" font-size="84" font-weight="700" fill="#5C6BC0">${n}</text>` +
    Array.from({ length: n }, (_, k) => `<circle cx="${120 + (k - (n - 1) / 2) * 44}" cy="176" r="18" fill="#FF7043"/>`).join('') +
    '<rect x="30" y="204" width="180" height="8" rx="4" fill="#C5CAE9"/>'])),
  circle: '<circle cx="120" cy="120" r="76" fill="#29B6F6" stroke="#0277BD" stroke-width="8"/><circle cx="96" cy="96" r="14" fill="#fff" opacity="0.5"/>',
  square: '<rect x="48" y="48" width="144" height="144" rx="6" fill="#66BB6A" stroke="#2E7D32" stroke-width="8"/><rect x="64" y="64" width="30" height="14" rx="5" fill="#fff" opacity="0.5"/>',
  triangle: '<polygon points="120,36 206,194 34,194" fill="#FFCA28" stroke="#F9A825" stroke-width="8" stroke-linejoin="round"/><polygon points="120,70 136,100 104,100" fill="#fff" opacity="0.5"/>',
  star: '<polygon points="120,30 143,92 210,94 157,134 176,200 120,162 64,200 83,134 30,94 97,92" fill="#FFA726" stroke="#EF6C00" stroke-width="6" stroke-linejoin="round"/><polygon points="120,62 132,98 110,96" fill="#FFE0B2"/>',
  shapes: '<circle cx="76" cy="80" r="40" fill="#29B6F6"/><rect x="128" y="42" width="76" height="76" rx="4" fill="#66BB6A"/><polygon points="76,136 116,204 36,204" fill="#FFCA28"/>' +
    '<polygon points="166,132 177,160 206,161 183,179 191,207 166,190 141,207 149,179 126,161 155,160" fill="#FFA726"/>',
  phone: '<rect x="76" y="30" width="88" height="180" rx="16" fill="#37474F"/><rect x="84" y="50" width="72" height="132" rx="6" fill="#81D4FA"/><circle cx="120" cy="196" r="7" fill="#90A4AE"/>' +
    '<rect x="94" y="62" width="22" height="22" rx="5" fill="#FFCA28"/><rect x="124" y="62" width="22" height="22" rx="5" fill="#66BB6A"/><rect x="94" y="92" width="22" height="22" rx="5" fill="#EF5350"/><rect x="124" y="92" width="22" height="22" rx="5" fill="#AB47BC"/>',
  nest: '<path d="M50 130 Q120 240 190 130 Z" fill="#8D6E63"/><path d="M50 130 Q120 160 190 130" stroke="#5D4037" stroke-width="6" fill="none"/><path d="M64 150 L176 146 M74 172 L166 170" stroke="#A1887F" stroke-width="5"/>' +
    '<ellipse cx="100" cy="128" rx="16" ry="20" fill="#E3F2FD"/><ellipse cx="132" cy="124" rx="16" ry="20" fill="#BBDEFB"/><ellipse cx="162" cy="130" rx="14" ry="18" fill="#E3F2FD"/>',
};
// Rewrites each drawing on every run, so a change made by hand in one of these SVG files is lost.
// The media folder itself is not created here and must already exist.
for (const [name, body] of Object.entries(pictures)) {
  writeFileSync(
    join(media, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" rx="28" fill="#FFF8E1"/>${body}</svg>\n`,
  );
}

// ---------------------------------------------------------------- the units' places in the trees
const readJson = (path) => JSON.parse(readFileSync(join(data, path), 'utf8'));
/** Unit code → level type → the most ordinary lessons a level of that type holds; "99" for level reviews. */
const slots = new Map();
/** Unit code → the tree's kind of course, which names the kind of its levels. */
const treeOf = new Map();
/**
 * Searches a tree of any shape for units and notes in `slots` how many lessons each level type
 * needs, and in `treeOf` which course the unit belongs to. Arrays and plain objects are only
 * passed through; null, strings and numbers end the search.
 */
function walkTree(node, tree) {
  if (Array.isArray(node)) return node.forEach((n) => walkTree(n, tree));
  if (!node || typeof node !== 'object') return;
  // A node counts as a unit only when it has both a unit code and a list of levels. The search
  // stops there, so nothing nested below a unit is looked at.
  if (typeof node.unitCode === 'string' && Array.isArray(node.levels)) {
    // A unit code can turn up more than once, so the counts gathered earlier are taken up again
    // and not started afresh.
    const byType = slots.get(node.unitCode) ?? new Map();
    for (const level of node.levels) {
      const lessons = level.lessons ?? [];
      // Level reviews and dynamic nodes are left out of the count. For example, a level with five
      // lessons of which one has index 99 gives four ordinary lessons, and the review is recorded
      // under its own key "99" below.
      const ordinary = lessons.filter((l) => l.index !== 99 && l.type !== 99 && l.dynamicTreeNode !== true).length;
      // A Map keeps 0 and "0" apart, so the type is turned into a string to make repeated levels
      // meet under one key and to match the string "99".
      const key = String(level.type);
      // The largest level decides. If one level of a type has three lessons and another has five,
      // five are made, and both levels can draw on the same list.
      byType.set(key, Math.max(byType.get(key) ?? 0, ordinary));
      if (lessons.some((l) => l.index === 99 || l.type === 99)) byType.set('99', 1);
    }
    slots.set(node.unitCode, byType);
    treeOf.set(node.unitCode, tree);
    return;
  }
  for (const v of Object.values(node)) walkTree(v, tree);
}
// The walks must come before the unit loop, which looks up both maps. Their order matters too: for
// a code found in two trees the lesson counts are merged, but `treeOf` keeps the tree walked last,
// and that picks the row of KIND.
walkTree(readJson('course/courses.json').courses, 'school');
walkTree(readJson('course/word-books.json').sections, 'words');
walkTree(readJson('course/intensive.json').sections, 'reading');
walkTree(readJson('course/ielts-units.json').virtualUnits, 'ielts');
walkTree(readJson('live/live.json').courseTree, 'live');

/** What a level of a type plays, by the kind of its course. */
const KIND = {
  school: { 0: 'words', 1: 'review', 2: 'review', 3: 'chest', 4: 'test', 10: 'story', 11: 'talks', 12: 'sentences', 13: 'speaking', 14: 'grammar', 99: 'recap' },
  words: { 0: 'words', 2: 'review', 3: 'chest', 4: 'test', 99: 'recap' },
  reading: { 11: 'words', 12: 'sentences', 14: 'grammar', 99: 'recap' },
  ielts: { 28: 'ielts-speaking', 99: 'ielts-speaking' },
  live: { 17: 'words', 18: 'talks', 19: 'review' },
};

// ---------------------------------------------------------------- pages
const rot = (list, n) => list.map((_, i) => list[(i + n) % list.length]);
/** The word's token in a sentence (case and punctuation as written); fails when it is not there. */
function tokenOf(text, word) {
  const found = text.split(/\s+/).map((t) => t.replace(/[^A-Za-z']/g, '')).find((t) => t.toLowerCase() === word.toLowerCase());
  if (!found) throw new Error(`"${word}" is not a word of "${text}"`);
  return found;
}
const bareWords = (text) => text.split(/\s+/).map((t) => t.replace(/[^A-Za-z']/g, '')).filter((t) => t !== '');
/** `right` among `others`, placed at `at` (mod the count): choices and the right index. */
function placed(right, others, at) {
  // The list is copied so that the caller's stays as it was. With two wrong choices there are
  // three places: `at` = 4 gives 4 % 3 = 1, so the right one lands between the two and index is 1.
  // `at` must not be negative.
  const list = [...others];
  const i = at % (list.length + 1);
  list.splice(i, 0, right);
  return { list, index: i };
}
/**
 * A two-line dialogue in which only the answer can have blanks; the question is always shown
 * whole. `blanks` holds words spelled as in the answer, and an empty list leaves the answer whole
 * too.
 */
const exchange = (q, a, blanks = [], names = ['Amy', 'Tom']) => [
  { speaker: 'A', roleName: names[0], tts: tts(q), tokens: sentence(q) },
  { speaker: 'B', roleName: names[1], tts: tts(a), tokens: sentence(a, blanks) },
];

/** The page makers of one unit; `id` names a page uniquely, `n` turns the choices. */
function pagesOf(u) {
  // The makers compare words, sentences and talks by identity (y !== x) to keep the right answer
  // out of the wrong ones. An item must therefore come from the same pagesOf call as the maker it
  // is given to; one from a second call would appear among its own wrong choices.
  const words = u.words.map(([en, zh, pic]) => ({ en, zh, pic }));
  const pictured = words.filter((x) => x.pic);
  // Wrong choices are the first words of the unit other than x, in list order, so the same ones
  // come back from page to page and the position of the right one is what changes. A very short
  // unit simply yields fewer choices.
  const others = (x, k = 2) => words.filter((y) => y !== x).slice(0, k);
  // The picture comes from the first pictured word, in the order of the unit's list and not of the
  // sentence, that occurs in it as written or with an s: for "hen", "hens" counts as well. As the
  // sentence is lowercased word by word, only single lowercase words can match; otherwise the
  // unit's scene is used.
  const sentences = (u.sentences ?? []).map(([en, zh, key, ask]) => ({ en, zh, key: tokenOf(en, key), ask, pic: words.find((x) => x.pic && bareWords(en).some((t) => [x.en, `${x.en}s`].includes(t.toLowerCase())))?.pic ?? u.scene }));
  // A talk's picture is of what it talks about: a pictured word of its question or answer, else the unit's scene.
  const pictureOf = (text) => words.find((x) => x.pic && bareWords(text).some((t) => [x.en, `${x.en}s`].includes(t.toLowerCase())))?.pic;
  // The answer is searched for a picture before the question, and the key word must stand in the
  // answer, since that is the line fillAnswer puts a gap in.
  const talks = u.talks.map(([q, a, zh, key]) => ({ q, a, zh, key: tokenOf(a, key), pic: pictureOf(a) ?? pictureOf(q) ?? u.scene }));
  // The callers put "word", "zh", "say" or "talk" in front of the English text, because one
  // English word can need two Chinese recordings: showWord speaks a full sentence about it,
  // pickEnglish only its meaning. Without the prefix one would overwrite the other.
  const zhSlug = (what) => `${u.slug.replace(/-/g, '_')}_${phraseName(what, 24)}_zh`;
  return {
    words,
    sentences,
    talks,
    // Pages that only show something carry no targetXp, so they add nothing to the lesson's total.
    // A word without a picture gets another page type and loses the image line, but keeps its
    // spoken explanation.
    showWord: (id, x) => ({
      uuid: id, type: x.pic ? 'show_image#word_analytic' : 'show_word_analytic', challengeTypeNum: x.pic ? 191 : 192, requirement: '认识新单词',
      elements: [
        ...(x.pic ? [{ type: 'LINE', content: { type: 'IMAGE', image: img(x.pic) } }] : []),
        { type: 'LINE', content: { type: 'WORD', text: x.en, tts: tts(x.en) } },
        { type: 'VOICEOVER', content: { type: 'VOICEOVER', text: `${x.en} 是${x.zh}。`, tts: zhTts(`${x.en} 是${x.zh}。`, zhSlug(`word ${x.en}`)) } },
      ],
    }),
    // Expects a word that has a picture. `picture` in lessonOf calls it only when the unit has at
    // least three pictured words, which gives at least two wrong pictures here and three at most.
    pickPicture: (id, x, n) => {
      const rest = pictured.filter((y) => y !== x).slice(0, 3);
      const { list, index } = placed(x, rest, n);
      return {
        uuid: id, type: 'select_image#tts_english', challengeTypeNum: 101, requirement: '听音选图', tts: tts(x.en), tokens: sentence(x.en),
        choices: list.map((y) => ({ text: y.en, fromText: y.zh, image: img(y.pic), tts: [tts(y.en)] })), correctIndices: [index], solution: x.en, solutionTts: tts(x.en), translation: x.zh, targetXp: 2,
      };
    },
    pickHeard: (id, x, n) => {
      const { list, index } = placed(x, others(x), n);
      return { uuid: id, type: 'select_tts_word', challengeTypeNum: 102, requirement: '听音选词', tts: tts(x.en), choices: list.map((y) => ({ text: y.en, tts: [tts(y.en)] })), correctIndices: [index], solution: x.en, translation: x.zh, targetXp: 2 };
    },
    // The position is moved on by one, so that with the same n the right answer does not sit where
    // pickHeard would have put it.
    pickEnglish: (id, x, n) => {
      const { list, index } = placed(x, others(x), n + 1);
      return {
        uuid: id, type: 'select_IP#chinese_word', requirement: `“${x.zh}”用英语怎么说？`, roleName: 'Sue', fromText: x.zh, fromTextTts: zhTts(x.zh, zhSlug(`zh ${x.en}`)),
        choices: list.map((y) => ({ text: y.en })), correctIndices: [index], solution: x.en, solutionTts: tts(x.en), targetXp: 2,
      };
    },
    // Blanks the second and the last but one letter, or just the middle one of a three-letter
    // word, and fills the choices up to four with other letters. For "green" the gaps are r and e,
    // the extras a and o, the choices a, e, r, o, and the right indices 2 and 1. The right letters
    // are reversed so that tapping from left to right does not solve it.
    spellLetters: (id, x) => {
      const gaps = x.en.length > 3 ? [1, x.en.length - 2] : [1];
      const right = gaps.map((g) => x.en[g]);
      const extra = ['e', 'a', 'o', 'i', 'u', 'r', 't'].filter((c) => !right.includes(c)).slice(0, 4 - right.length);
      const list = [...extra.slice(0, 1), ...right.slice().reverse(), ...extra.slice(1)];
      const used = new Set();
      const indices = right.map((c) => {
        // Each choice may serve only one gap. In "teacher" both gaps are e: the choices are a, e,
        // e, o, and the gaps take indices 1 and 2. Without `used` both would point at index 1.
        const i = list.findIndex((y, j) => y === c && !used.has(j));
        used.add(i);
        return i;
      });
      return {
        uuid: id, type: 'blank_tts_word', requirement: '听音拼单词', tts: tts(x.en), tokens: letters(x.en, gaps), choices: list.map((text) => ({ text })), correctIndices: indices,
        solution: x.en, solutionTts: tts(x.en), translation: x.zh, targetXp: 2,
      };
    },
    typeWord: (id, x) => ({ uuid: id, type: 'input_tts_word', requirement: '听音拼写', tts: tts(x.en), tokens: [tok(x.en, true)], correctSolutions: [x.en], solution: x.en, solutionTts: tts(x.en), translation: x.zh, targetXp: 2 }),
    sayWord: (id, x) => ({ uuid: id, type: 'speak_IP#word#tts_word', requirement: '跟读单词', roleName: 'Amy', tts: tts(x.en), tokens: sentence(x.en), correctSolutions: [x.en], solution: x.en, translation: x.zh, fromText: x.zh, targetXp: 2 }),
    // Takes four neighbouring words starting at n and wraps round the end: with six words, n = 4
    // gives the words at 4, 5, 0 and 1. Pictures are used only if the four all have one; a single
    // word without a picture turns the whole page into an English to Chinese match.
    matchWords: (id, n) => {
      const set = rot(words, n).slice(0, 4);
      if (set.every((x) => x.pic)) {
        return { uuid: id, type: 'match_english_image', challengeTypeNum: 113, requirement: '单词和图片连一连', pairs: set.map((x) => ({ fromTokens: [tok(x.en)], fromTts: tts(x.en), learningImage: img(x.pic), learningTokens: [tok(x.en)] })), targetXp: 2 };
      }
      return { uuid: id, type: 'match_english_chinese', requirement: '单词和意思连一连', pairs: set.map((x) => ({ fromTokens: [tok(x.en)], fromTts: tts(x.en), learningText: x.zh, learningTokens: [tok(x.zh)] })), targetXp: 2 };
    },
    showSentence: (id, x) => ({
      uuid: id, type: 'show_image#english_analytic', challengeTypeNum: 291, requirement: '学句子',
      elements: [
        { type: 'LINE', content: { type: 'IMAGE', image: img(x.pic) } },
        { type: 'LINE', content: { type: 'SENTENCE', text: x.en, tts: tts(x.en) } },
        { type: 'VOICEOVER', content: { type: 'VOICEOVER', text: x.zh, tts: zhTts(x.zh, zhSlug(`say ${x.en}`)) } },
      ],
    }),
    orderHeard: (id, x, n) => {
      const tiles = bareWords(x.en);
      const shuffled = rot(tiles.map((text, i) => ({ text, i })), n + 1);
      return {
        uuid: id, type: 'sort_tts_word', requirement: '听音排序', tts: tts(x.en), choices: shuffled.map((c) => ({ text: c.text })),
        correctIndices: tiles.map((_, i) => shuffled.findIndex((c) => c.i === i)), solution: x.en, translation: x.zh, targetXp: 2,
      };
    },
    // Shares its type string with pickPicture but works the other way round: one picture, that of
    // the right sentence, and up to three sentences to choose from. The two are told apart by
    // challengeTypeNum.
    pickSentence: (id, x, n) => {
      const rest = sentences.filter((y) => y !== x).slice(0, 2);
      const { list, index } = placed(x, rest, n);
      return {
        uuid: id, type: 'select_image#tts_english', challengeTypeNum: 105, requirement: '听一听，选出图片对应的句子', image: img(x.pic), tts: tts(x.en),
        choices: list.map((y) => ({ text: y.en })), correctIndices: [index], solution: x.en, solutionTts: tts(x.en), translation: x.zh, targetXp: 2,
      };
    },
    // Two neighbouring words go into the sentence's one gap, in their order; the Chinese sentence
    // says which of the unit's words it is (the other words of the unit would fit the English too).
    placeWords: (id, x) => {
      // The key's neighbour is the word before it, or the word after it when the key comes first,
      // so the sentence needs at least two words. For "It is red" with the key "red" the choices
      // are is, a wrong word, red and the answer is [0, 2]. If the sentence starts with the key,
      // the key goes in first and the answer is [2, 0].
      const tokens = bareWords(x.en);
      const i = tokens.indexOf(x.key);
      const second = tokens[i > 0 ? i - 1 : i + 1];
      // The wrong word must differ from both right ones, or two tiles would look the same and only
      // one would count. "the" steps in when the unit has no such word.
      const wrong = words.map((y) => y.en).find((y) => y.toLowerCase() !== x.key.toLowerCase() && y !== second) ?? 'the';
      return {
        uuid: id, type: 'sortBlank_IP#chinese#english_word', requirement: '把单词放进句子', roleName: 'Amy', fromText: x.zh, tts: tts(x.en), tokens: sentence(x.en, [x.key, second]),
        choices: [{ text: second }, { text: wrong }, { text: x.key }], correctIndices: i > 0 ? [0, 2] : [2, 0], solution: x.en, translation: x.zh, targetXp: 2,
      };
    },
    // Uses only `en`, `key` and `zh` of x and compares no identities, which is why the talks
    // lesson can hand it an object put together from a talk's answer.
    blankFromChinese: (id, x, n, zh = x.zh) => {
      const wrong = words.map((y) => y.en).filter((y) => y.toLowerCase() !== x.key.toLowerCase()).slice(0, 2);
      const { list, index } = placed(x.key, wrong, n);
      return {
        uuid: id, type: 'blank_IP#chinese_english', challengeTypeNum: 217, roleName: 'Chloe', requirement: '根据中文选词', fromText: zh, tokens: sentence(x.en, [x.key]),
        choices: list.map((text) => ({ text })), correctIndices: [index], solution: x.en, solutionTts: tts(x.en), translation: zh, targetXp: 2,
      };
    },
    // Only the missing word is accepted as input, in the sentence's spelling, while `solution`
    // shows the whole sentence.
    typeInSentence: (id, x) => ({
      uuid: id, type: 'input_tts_english', requirement: '听音填空', tts: tts(x.en), tokens: sentence(x.en, [x.key]), correctSolutions: [x.key], solution: x.en, translation: x.zh, targetXp: 2,
    }),
    // The sentence is spoken as the reply to its own question `ask`, so each sentence in the word
    // lists needs one.
    saySentence: (id, x) => ({
      uuid: id, type: 'speak_english#image_english', challengeTypeNum: 415, requirement: '看图说句子', image: img(x.pic), dialogue: exchange(x.ask, x.en),
      correctSolutions: [x.en], solution: x.en, translation: x.zh, threshold: 40, targetXp: 2,
    }),
    // The picture is an argument and not taken from the talk, because a story and an IELTS lesson
    // open on the unit's scene while the other callers pass the talk's own picture.
    showTalk: (id, x, pic) => ({
      uuid: id, type: 'show_image#dialog_analytic', challengeTypeNum: 491, requirement: '学对话',
      elements: [
        { type: 'LINE', content: { type: 'IMAGE', image: img(pic) } },
        { type: 'LINE', content: { type: 'DIALOGUE_Q', text: x.q, tts: tts(x.q) } },
        { type: 'LINE', content: { type: 'DIALOGUE_A', text: x.a, tts: tts(x.a) } },
        { type: 'VOICEOVER', content: { type: 'VOICEOVER', text: x.zh, tts: zhTts(x.zh, zhSlug(`talk ${x.a}`)) } },
      ],
    }),
    // The whole answer is passed as blanks, so that the dialogue does not give away which choice
    // is right. The wrong choices are the answers of up to two other talks of the unit.
    pickAnswer: (id, x, n) => {
      const rest = talks.filter((y) => y !== x).map((y) => y.a).slice(0, 2);
      const { list, index } = placed(x.a, rest, n);
      return {
        uuid: id, type: 'select_dialog_english', requirement: '选择合适的回答', dialogue: exchange(x.q, x.a, bareWords(x.a)),
        choices: list.map((text) => ({ text })), correctIndices: [index], solution: x.a, translation: x.zh, targetXp: 2,
      };
    },
    // Tiles are turned and indexed as in orderHeard, but by n + 2, and the roles are swapped so
    // that Tom asks and Amy answers.
    orderAnswer: (id, x, n) => {
      const tiles = bareWords(x.a);
      const shuffled = rot(tiles.map((text, i) => ({ text, i })), n + 2);
      return {
        uuid: id, type: 'sort_dialog_word', requirement: '排出正确的回答', dialogue: exchange(x.q, x.a, tiles, ['Tom', 'Amy']),
        choices: shuffled.map((c) => ({ text: c.text })), correctIndices: tiles.map((_, i) => shuffled.findIndex((c) => c.i === i)), solution: x.a, translation: x.zh, targetXp: 2,
      };
    },
    // Offers just two words: the key and the first word of the unit that differs from it, ignoring
    // case.
    fillAnswer: (id, x, n) => {
      const wrong = words.map((y) => y.en).find((y) => y.toLowerCase() !== x.key.toLowerCase()) ?? 'the';
      const { list, index } = placed(x.key, [wrong], n);
      return {
        uuid: id, type: 'select_mulDialog#Q_english', requirement: '补全对话', dialogue: exchange(x.q, x.a, [x.key], ['Amy', 'Davis']),
        choices: list.map((text) => ({ text })), correctIndices: [index], solution: x.a, solutionTts: tts(x.a), translation: x.zh, targetXp: 2,
      };
    },
    sayAnswer: (id, x) => ({
      uuid: id, type: 'speak_english#english', challengeTypeNum: 416, requirement: '和小伙伴对话', dialogue: exchange(x.q, x.a),
      correctSolutions: [x.a], solution: x.a, translation: x.zh, threshold: 40, targetXp: 2,
    }),
    // Offers the same choices as pickAnswer, but the question stands alone as a prompt and is the
    // only thing read aloud; there is no dialogue with a blank answer.
    readAndAnswer: (id, x, n) => {
      const rest = talks.filter((y) => y !== x).map((y) => y.a).slice(0, 2);
      const { list, index } = placed(x.a, rest, n);
      return {
        uuid: id, type: 'select_english#Q_english', challengeTypeNum: 112, requirement: '读一读，回答问题', questionPrompt: x.q, tts: tts(x.q),
        choices: list.map((text) => ({ text })), correctIndices: [index], solution: x.a, translation: x.zh, targetXp: 2,
      };
    },
  };
}

/** A lesson of `kind`, the `n`-th (from 1) of its level; its pages turn on the unit's words, sentences and talks. */
function lessonOf(u, kind, n) {
  // Called once per lesson, so that the items picked below are the very objects the makers compare
  // against.
  const p = pagesOf(u);
  // Wraps round, so a level can have more lessons than the unit has words: with five words, lesson
  // 6 starts again at the first. An empty list gives undefined, so a unit without sentences can
  // only be used for kinds that touch none, such as words, talks and ielts-speaking.
  const at = (list, k = 0) => list[(n - 1 + k) % list.length];
  const word = at(p.words);
  const next = at(p.words, 1);
  const line = at(p.sentences);
  const talk = at(p.talks);
  const pages = [];
  // The page number is taken from the pages made so far, so ids run c1, c2, c3 without a gap even
  // when an optional page such as spelling is left out. Inserting a page in the middle renumbers
  // the ones after it.
  const add = (make, ...args) => pages.push(make(`${u.slug}-${kind}${n}-c${pages.length + 1}`, ...args));
  // Falls back to choosing between heard words when x has no picture or the unit has fewer than
  // three pictured words, since there would be too few pictures to choose from.
  const picture = (x, k) => (x.pic && p.words.filter((y) => y.pic).length >= 3 ? add(p.pickPicture, x, k) : add(p.pickHeard, x, k));
  switch (kind) {
    // Teaches two words, each shown before it is practised. The second is the first word of the
    // next lesson, so neighbouring lessons overlap: lesson 1 has words 1 and 2, lesson 2 has words
    // 2 and 3.
    case 'words':
      add(p.showWord, word);
      picture(word, n);
      add(p.pickHeard, word, n + 1);
      // Spelling needs a single lowercase word of three letters or more; phrases, capitalised
      // names and shorter words skip the page.
      if (/^[a-z]{3,}$/.test(word.en)) add(p.spellLetters, word);
      add(p.matchWords, n);
      add(p.showWord, next);
      add(p.pickEnglish, next, n);
      add(p.typeWord, word);
      add(p.sayWord, next);
      break;
    // Stays with one sentence, from seeing it through ordering and filling gaps to saying it, so
    // help is taken away step by step.
    case 'sentences':
      add(p.showSentence, line);
      add(p.orderHeard, line, n);
      add(p.pickSentence, line, n);
      add(p.placeWords, line);
      add(p.blankFromChinese, line, n);
      add(p.typeInSentence, line);
      add(p.saySentence, line);
      break;
    case 'talks':
      add(p.showTalk, talk, talk.pic);
      add(p.pickAnswer, talk, n);
      add(p.orderAnswer, talk, n);
      add(p.fillAnswer, talk, n);
      add(p.blankFromChinese, { en: talk.a, key: talk.key, zh: talk.zh }, n + 1);
      add(p.sayAnswer, talk);
      add(p.pickEnglish, word, n);
      break;
    // Strings two neighbouring talks together. The first opens on the unit's scene and the second
    // on its own picture.
    case 'story':
      add(p.showTalk, talk, u.scene);
      add(p.readAndAnswer, talk, n);
      add(p.showTalk, at(p.talks, 1), at(p.talks, 1).pic);
      add(p.pickAnswer, at(p.talks, 1), n + 1);
      add(p.orderAnswer, talk, n);
      add(p.saySentence, line);
      add(p.sayAnswer, at(p.talks, 1));
      break;
    case 'speaking':
      add(p.sayWord, word);
      add(p.sayWord, next);
      add(p.saySentence, line);
      add(p.pickAnswer, talk, n);
      add(p.sayAnswer, talk);
      add(p.saySentence, at(p.sentences, 1));
      break;
    // Moves over three neighbouring sentences and two talks. With fewer than three sentences `at`
    // wraps round and some come back.
    case 'grammar':
      add(p.showSentence, line);
      add(p.placeWords, line);
      add(p.orderHeard, at(p.sentences, 1), n);
      add(p.blankFromChinese, at(p.sentences, 2), n);
      add(p.typeInSentence, at(p.sentences, 1));
      add(p.fillAnswer, talk, n);
      add(p.orderAnswer, at(p.talks, 1), n);
      break;
    case 'review':
      picture(word, n);
      add(p.matchWords, n);
      add(p.pickEnglish, next, n);
      add(p.orderHeard, line, n);
      add(p.blankFromChinese, at(p.sentences, 1), n);
      add(p.pickAnswer, talk, n);
      add(p.typeWord, next);
      add(p.sayAnswer, at(p.talks, 1));
      break;
    case 'chest':
      picture(word, n);
      add(p.pickHeard, next, n);
      add(p.orderHeard, line, n);
      add(p.fillAnswer, talk, n);
      add(p.sayWord, word);
      break;
    case 'test':
      // A test asks for each word of the unit, in turn by picture or sound and by its Chinese
      // meaning, so it grows with the word list. Here k, and not n, moves the right answer about.
      for (const [k, x] of p.words.entries()) k % 2 === 0 ? picture(x, k) : add(p.pickEnglish, x, k);
      add(p.matchWords, n + 1);
      add(p.orderHeard, line, n);
      add(p.placeWords, at(p.sentences, 1));
      add(p.typeInSentence, at(p.sentences, 2));
      add(p.pickAnswer, talk, n);
      add(p.orderAnswer, at(p.talks, 1), n);
      add(p.typeWord, next);
      add(p.sayAnswer, at(p.talks, 2));
      break;
    // Also used for the level review of IELTS units. It goes through three neighbouring talks,
    // each ending with the learner saying the answer.
    case 'ielts-speaking':
      add(p.showTalk, talk, u.scene);
      add(p.sayAnswer, talk);
      add(p.pickAnswer, at(p.talks, 1), n);
      add(p.fillAnswer, at(p.talks, 1), n);
      add(p.sayAnswer, at(p.talks, 1));
      add(p.readAndAnswer, at(p.talks, 2), n + 1);
      add(p.sayAnswer, at(p.talks, 2));
      break;
    case 'recap':
      picture(word, n);
      add(p.pickHeard, next, n + 1);
      add(p.matchWords, n);
      add(p.orderHeard, line, n);
      add(p.pickAnswer, talk, n);
      add(p.typeWord, word);
      break;
    default:
      // Reached when KIND names a kind that has no case here, so the two must be extended
      // together.
      throw new Error(`no lesson kind ${kind}`);
  }
  // Pages of the new-word kinds say "新单词" unless told otherwise: only a words lesson teaches new words.
  if (kind !== 'words') for (const c of pages) if ([101, 102, 113].includes(c.challengeTypeNum)) c.newWord = false;
  // Pages that only show something count as 0. A words lesson with its spelling page has seven
  // scored pages of 2 and so comes to 14; without spelling it comes to 12.
  const xp = pages.reduce((sum, c) => sum + (c.targetXp ?? 0), 0);
  return {
    uuid: `seed-unit-${u.slug}-${kind}-${n}`,
    type: 'normal',
    targetXP: xp,
    targetGem: kind === 'chest' ? 8 : kind === 'test' ? 6 : 3,
    threshold: 45,
    challenges: pages,
  };
}

// ---------------------------------------------------------------- writing
rmSync(out, { recursive: true, force: true });
/**
 * Unit code to level type to lesson files. The loop fills it from the trees, the IELTS papers and
 * talks then replace single types, and it reaches the catalogue at the very end. If the build
 * throws before that, the old units folder is already gone while the catalogue is unchanged.
 */
const byUnit = {};
let count = 0;
for (const u of [...UNITS, ...IELTS_SPEAKING]) {
  mkdirSync(join(out, u.slug), { recursive: true });
  // Lessons depend on the unit, the kind and n, but not on the code or level type, so files are
  // shared. In a school unit types 1 and 2 both play reviews: with two lessons in one and three in
  // the other, review-1 to review-3 are built once and the first two listed twice.
  const made = new Map();
  for (const code of u.codes) {
    const levels = slots.get(code);
    // A code in the word lists that is in none of the five trees stops the build, as there would
    // be no levels to make lessons for.
    if (!levels) throw new Error(`no unit ${code} in the course trees`);
    const kinds = KIND[treeOf.get(code)];
    byUnit[code] = {};
    for (const [type, lessons] of levels) {
      const kind = kinds[type];
      // A tree that gains a new level type stops the build here until KIND has an entry for it.
      if (!kind) throw new Error(`${code}: no lesson kind for level type ${type}`);
      const files = [];
      // A level without ordinary lessons still gets one, so no type is left with an empty list.
      for (let n = 1; n <= Math.max(1, lessons); n++) {
        const file = `units/${u.slug}/${kind}-${n}.json`;
        if (!made.has(file)) {
          made.set(file, lessonOf(u, kind, n));
          writeFileSync(join(here, file), `${JSON.stringify(made.get(file), null, 1)}\n`);
          count++;
        }
        files.push(file);
      }
      byUnit[code][type] = files;
    }
  }
}

// The knowledge pages of the units that have them, by unit uuid.
const guidebooks = {};
/**
 * Knowledge pages are filed under the unit's uuid, which `slots` does not hold, so the school tree
 * is searched again. Unlike walkTree this search goes on below a unit; if a code occurs twice, the
 * last node found is kept.
 */
const unitsByCode = new Map();
(function collect(node) {
  if (Array.isArray(node)) return node.forEach(collect);
  if (!node || typeof node !== 'object') return;
  if (typeof node.unitCode === 'string' && typeof node.uuid === 'string') unitsByCode.set(node.unitCode, node);
  Object.values(node).forEach(collect);
})(readJson('course/courses.json').courses);
// Units without a guide are skipped. For the others each code must be in courses.json, the only
// tree searched for uuids, and units with several codes get the same pages under each uuid.
for (const u of UNITS) {
  if (!u.guide) continue;
  for (const code of u.codes) {
    const unit = unitsByCode.get(code);
    if (!unit) throw new Error(`no unit ${code} for its knowledge pages`);
    guidebooks[unit.uuid] = {
      unitName: unit.unitName,
      subjects: u.guide.map(([title, details]) => ({ title, details: details.map(([icon, text, summary]) => ({ icon: img(icon), sentence: text, summary })) })),
    };
  }
}
writeFileSync(join(out, 'guidebooks.json'), `${JSON.stringify(guidebooks, null, 1)}\n`);
// The key words of each unit code, which the seed check holds the unit's lessons to.
const keyWords = Object.fromEntries(UNITS.flatMap((u) => u.codes.map((code) => [code, u.words.map(([en]) => en)])));
writeFileSync(join(out, 'words.json'), `${JSON.stringify(keyWords, null, 1)}\n`);

// The IELTS units play the papers of their topic (build-exam.mjs's).
for (const [code, levels] of Object.entries(IELTS_PAPERS)) byUnit[code] = { ...byUnit[code], ...levels };

/**
 * An IELTS speaking level is a talk with the AI partner: its lesson holds one speaking script whose
 * first question names the topic ("theme") the talk page shows.
 */
function ieltsTalkOf(u) {
  // The model answer is what is spoken and expected; the question is given as text only. Calling
  // tts here adds to `speech`, so the talks have to be built before renderSpeech runs.
  return {
    uuid: `seed-unit-${u.slug}-talk`,
    type: 'ieltsSpeak',
    targetXP: 10,
    targetGem: 3,
    challenges: [
      {
        uuid: `${u.slug}-talk-c1`, type: 'comprehension_sp', code: `SP-${u.slug}`, requirement: '雅思口语', title: u.theme,
        elements: u.talks.map(([q, a], i) => ({
          type: 'CHALLENGE',
          content: { uuid: `${u.slug}-talk-q${i + 1}`, challengeTypeNum: 509, ...(i === 0 ? { theme: u.theme } : {}), requirement: q, tts: tts(a), tokens: sentence(a), correctSolutions: [a], solution: a },
        })),
      },
    ],
  };
}
const talkFiles = new Map();
for (const u of IELTS_SPEAKING) {
  // "talk-1" does not collide with the files of the unit loop, whose kind is called "talks".
  const file = `units/${u.slug}/talk-1.json`;
  mkdirSync(join(out, u.slug), { recursive: true });
  writeFileSync(join(here, file), `${JSON.stringify(ieltsTalkOf(u), null, 1)}\n`);
  talkFiles.set(u.slug, file);
  count++;
}
// Replaces only type 28 and keeps the code's other types, such as the review under 99. It has to
// run after the unit loop, which resets byUnit[code] to an empty object. Each slug must be that of
// an IELTS_SPEAKING unit, as only those have a talk file.
for (const [code, slug] of Object.entries(IELTS_TALKS)) byUnit[code] = { ...byUnit[code], 28: [talkFiles.get(slug)] };

const cataloguePath = join(here, 'catalogue.json');
/**
 * The catalogue is read, changed and written back, so its other tables survive. It must therefore
 * exist before this script runs.
 */
const catalogue = JSON.parse(readFileSync(cataloguePath, 'utf8'));
catalogue.byUnit = byUnit;
writeFileSync(cataloguePath, `${JSON.stringify(catalogue, null, 1)}\n`);

// Comes last because `speech` is complete only when the lessons and talks have been built; a
// phrase registered after this call would have a link but no sound made for it.
renderSpeech(media, speech, 'tmp-units.wav');
// `count` is the number of lesson files written, talks included, not the number of slots they
// fill; a file shared by several codes or types counts once. The number of units is that of unit
// codes.
console.log(`unit lessons: ${count}, units: ${Object.keys(byUnit).length}, phrases: ${speech.size}`);
