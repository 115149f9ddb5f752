// Draws the pictures of the path's rewards and extras (our own drawings): task dialog, reward box,
// bursts, chain popups, the special-favour page, favour cards and the IELTS part icons.
// Run once: node scripts/draw-reward-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * Paths are relative to the working directory, so start the script from the project root. Missing
 * folders are created, and an existing picture with the same name is replaced without a warning.
 */
const out = (dir, name, text) => {
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${name}`, text);
};
/**
 * The body is inserted as it is and drawn at one unit per pixel, since the viewBox and the size
 * get the same numbers.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
/**
 * The pictures go to the same folder that draw-path-assets.mjs uses for its learning pictures. A
 * name used in both scripts would leave the picture of whichever ran last.
 */
const L = (name, body, w = 60, h = 60) => out('public/images/learn', `${name}.svg`, svg(w, h, body));

// ---- small reward icons ----
L(
  'cherry_icon',
  '<path d="M12 3c-1 5-4 8-6 11M12 3c1 4 3 7 6 10" stroke="#3E9B2F" stroke-width="1.6" fill="none" stroke-linecap="round"/><path d="M12 3c3-1 6 0 7 2-3 1-5 0-7-2z" fill="#5CC23B"/><circle cx="6.5" cy="17" r="5" fill="#F2304A"/><circle cx="17.5" cy="16" r="5" fill="#E0183A"/><circle cx="5" cy="15.5" r="1.4" fill="#fff" opacity="0.7"/><circle cx="16" cy="14.5" r="1.4" fill="#fff" opacity="0.7"/>',
  24,
  24,
);
// The inside of this ring is empty and lets the page show through, while close_circle below
// darkens what lies behind it by a quarter. Both crosses are white and need a darker background.
L('icon_close_circle', '<circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M12 12l12 12M24 12L12 24" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>', 36, 36);
L('close_circle', '<circle cx="20" cy="20" r="18" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="2.5"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>', 40, 40);
L('task_line_icon', '<path d="M7 1L1 19" stroke="#C9C9C9" stroke-width="2" stroke-linecap="round"/>', 8, 20);

// ---- mascot of the task dialog: a round fox-like helper holding a star ----
L(
  'task_ip',
  '<ellipse cx="50" cy="92" rx="30" ry="5" fill="#000" opacity="0.12"/>' +
    '<path d="M22 30l6-22 16 16zM78 30l-6-22-16 16z" fill="#FF8A3D"/><path d="M26 26l3-12 8 9zM74 26l-3-12-8 9z" fill="#FFD2B0"/>' +
    '<ellipse cx="50" cy="52" rx="32" ry="30" fill="#FF9A4D"/><ellipse cx="50" cy="62" rx="22" ry="18" fill="#FFF3E6"/>' +
    '<circle cx="38" cy="48" r="5" fill="#3A2A20"/><circle cx="62" cy="48" r="5" fill="#3A2A20"/><circle cx="39.5" cy="46.5" r="1.6" fill="#fff"/><circle cx="63.5" cy="46.5" r="1.6" fill="#fff"/>' +
    '<ellipse cx="50" cy="57" rx="4" ry="3" fill="#3A2A20"/><path d="M44 63q6 5 12 0" stroke="#3A2A20" stroke-width="2" fill="none" stroke-linecap="round"/>' +
    '<circle cx="30" cy="58" r="4" fill="#FF6B6B" opacity="0.45"/><circle cx="70" cy="58" r="4" fill="#FF6B6B" opacity="0.45"/>' +
    '<path d="M82 62l3.5 7 7.7 1.1-5.6 5.4 1.3 7.6L82 79.5l-6.9 3.6 1.3-7.6-5.6-5.4 7.7-1.1z" fill="#FFD21F" stroke="#F2A900" stroke-width="1.2"/>',
  100,
  100,
);

// ---- kind icons of a task row ----
const kindIcon = (bg, glyph) => `<rect width="40" height="40" rx="9" fill="${bg}"/>${glyph}`;
// The number in the name is the kind's code. The strong colour of each of these three icons is
// also the first colour of the same index in burstColors, so change the two together. The tile
// fills the full 40 x 40 without a margin, hence the size passed here.
L('task_kind_0', kindIcon('#FFE8DD', '<path d="M20 9l3.3 6.7 7.4 1-5.4 5.2 1.3 7.3L20 25.8l-6.6 3.4 1.3-7.3-5.4-5.2 7.4-1z" fill="#FF4101"/>'), 40, 40);
L('task_kind_1', kindIcon('#FFF4D6', '<path d="M12 20a8 8 0 1 1 3 6.2" stroke="#FFB801" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M10 26l5 1 1-5" stroke="#FFB801" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'), 40, 40);
L('task_kind_2', kindIcon('#DDF5FF', '<rect x="11" y="10" width="18" height="21" rx="3" fill="#01BFFF"/><path d="M15 16h10M15 20h10M15 24h6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>'), 40, 40);

// ---- bursts: rays and sparks in the kind's colours (two looks per kind) ----
const burst = (c1, c2, rays) => {
  // The soft centre disc opens the string and so lies beneath the rays and sparks added by the
  // loop.
  let body = `<circle cx="36" cy="36" r="12" fill="${c2}" opacity="0.55"/>`;
  for (let i = 0; i < rays; i++) {
    // Dividing the turn by the number of rays spaces them evenly: 8 rays stand 45 degrees apart,
    // 12 rays 30 degrees.
    const a = (i / rays) * Math.PI * 2;
    // Rays run from radius 16 to 32 around the middle of a 72 x 72 picture. With the round caps of
    // a 4 wide stroke they reach 34, just inside the edge at 36, and leave a gap of 2 to the
    // centre disc of radius 12.
    const x1 = 36 + Math.cos(a) * 16;
    const y1 = 36 + Math.sin(a) * 16;
    const x2 = 36 + Math.cos(a) * 32;
    const y2 = 36 + Math.sin(a) * 32;
    // The colours alternate, so the number of rays should be even, or the last and the first would
    // be neighbours in the same colour. One decimal keeps the file short: ray 1 of 8 runs from
    // (47.3, 47.3) to (58.6, 58.6).
    body += `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${i % 2 ? c2 : c1}" stroke-width="4" stroke-linecap="round"/>`;
    // A spark follows each ray by 0.3 radians, about 17 degrees. That is close to the middle of
    // the gap with 12 rays and nearer to its own ray with 8. More rays would bring the sparks up
    // against the next ray.
    const sx = 36 + Math.cos(a + 0.3) * 26;
    const sy = 36 + Math.sin(a + 0.3) * 26;
    body += `<circle cx="${sx.toFixed(1)}" cy="${sy.toFixed(1)}" r="2.2" fill="${c1}"/>`;
  }
  return body;
};
/**
 * The position in this list is the kind code that ends up in the file name, so new pairs belong at
 * the end and reordering would give the kinds each other's colours.
 */
const burstColors = [
  ['#FF4101', '#FFB38F'],
  ['#FFB801', '#FFE38A'],
  ['#01BFFF', '#9BE6FF'],
];
// Two looks per kind: task_burst_0_0 has 8 rays, and task_burst_0_1 has 12 with the colours
// swapped, which also changes the centre disc and the sparks.
burstColors.forEach(([a, b], code) => {
  L(`task_burst_${code}_0`, burst(a, b, 8), 72, 72);
  L(`task_burst_${code}_1`, burst(b, a, 12), 72, 72);
});

// ---- the reward box: a gold-trimmed chest with a glow ----
L(
  'reward_box',
  '<defs><radialGradient id="g" cx="50%" cy="45%" r="50%"><stop offset="0" stop-color="#FFF6B0"/><stop offset="1" stop-color="#FFF6B0" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#E2461D"/></linearGradient></defs>' +
    '<circle cx="143" cy="130" r="130" fill="url(#g)"/>' +
    '<g stroke="#FFE27A" stroke-width="6" stroke-linecap="round" opacity="0.8"><path d="M143 20v26M60 52l18 18M226 52l-18 18M30 130h26M230 130h26"/></g>' +
    '<rect x="66" y="132" width="154" height="96" rx="14" fill="url(#b)"/><rect x="66" y="132" width="154" height="20" fill="#C93A14" opacity="0.35"/>' +
    '<path d="M58 106q85-56 170 0v34H58z" fill="#FF8A55"/><path d="M58 126h170v18H58z" fill="#FFC21A"/>' +
    '<rect x="130" y="96" width="26" height="132" fill="#FFC21A"/><rect x="124" y="128" width="38" height="34" rx="8" fill="#FFE27A" stroke="#E8A200" stroke-width="3"/><circle cx="143" cy="145" r="5" fill="#B5740A"/>' +
    '<path d="M88 176l6 10M198 176l-6 10" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.5"/>',
  286,
  286,
);

// ---- chain popups ----
L(
  'mock_dialog_btn',
  '<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD54A"/><stop offset="1" stop-color="#FF9F1C"/></linearGradient></defs>' +
    '<rect x="4" y="8" width="266" height="48" rx="24" fill="#D9730B"/><rect x="4" y="2" width="266" height="48" rx="24" fill="url(#m)"/>' +
    '<rect x="24" y="8" width="226" height="12" rx="6" fill="#fff" opacity="0.35"/>' +
    '<text x="137" y="34" font-size="22" font-weight="800" text-anchor="middle" font-family="sans-serif" fill="#7A3A00">立即参加</text>',
  274,
  60,
);
L('add_attension_right', '<path d="M4 12h14M13 6l6 6-6 6" stroke="#F36223" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>', 24, 24);

// ---- special favour page ----
L(
  'quibra_favor_text',
  '<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB340"/><stop offset="1" stop-color="#FF7A00"/></linearGradient></defs>' +
    '<path d="M20 70q80-60 160 0l-10 40q-70-40-140 0z" fill="url(#t)"/><path d="M20 70l-14 18 18 6zM180 70l14 18-18 6z" fill="#E56A00"/>' +
    '<text x="100" y="88" font-size="26" font-weight="900" text-anchor="middle" font-family="sans-serif" fill="#fff">专属练习</text>' +
    '<g fill="#FFD21F"><path d="M40 28l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z"/><path d="M160 20l2.4 5.6 6 .8-4.4 4.2 1 6-5-2.6-5 2.6 1-6-4.4-4.2 6-.8z"/><circle cx="100" cy="22" r="5"/></g>',
  199,
  130,
);
// The order matters here: the orange disc with the tick comes after the card and its bars, because
// it covers the end of the third bar and sticks out 6 units past the card's right side.
L(
  'quibra_favor',
  '<ellipse cx="125" cy="220" rx="80" ry="10" fill="#000" opacity="0.08"/>' +
    '<rect x="46" y="60" width="158" height="150" rx="20" fill="#FFF3E0" stroke="#FF9600" stroke-width="5"/>' +
    '<rect x="66" y="86" width="118" height="14" rx="7" fill="#FFCC80"/><rect x="66" y="112" width="90" height="14" rx="7" fill="#FFE0B2"/><rect x="66" y="138" width="104" height="14" rx="7" fill="#FFE0B2"/>' +
    '<circle cx="176" cy="170" r="34" fill="#FF9600"/><path d="M160 170l11 11 21-22" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<path d="M70 40q10-30 40-20M180 36q-8-26-36-18" stroke="#FFB74D" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<g fill="#FFD21F"><circle cx="36" cy="96" r="6"/><circle cx="218" cy="86" r="5"/><circle cx="28" cy="170" r="4"/></g>',
  249,
  234,
);
// The stripes are a tile 16 wide, half light and half dark, slanted by the skew. The tile is as
// high as the picture, 44, so the stripes run through without a seam; change both heights
// together. The id is looked up in the whole document, so pictures pasted inline into one page
// need different ids, as the ones in this script have.
L(
  'quibra_favor_btn',
  '<defs><pattern id="s" width="16" height="44" patternUnits="userSpaceOnUse" patternTransform="skewX(-30)"><rect width="16" height="44" fill="#FFC44D"/><rect width="8" height="44" fill="#FFD97A"/></pattern></defs><rect width="200" height="44" fill="url(#s)"/>',
  200,
  44,
);
// The star is symmetric about x = 51, where the text is anchored as well. Its stroke adds 2 units,
// so it spans about y = 4 to 75 of the 78 available.
L(
  'quibra_zuvrik_logo',
  '<path d="M51 6l12 22 24 4-18 17 4 24-22-12-22 12 4-24L15 32l24-4z" fill="#FFD21F" stroke="#FF9600" stroke-width="4" stroke-linejoin="round"/><text x="51" y="50" font-size="14" font-weight="900" text-anchor="middle" font-family="sans-serif" fill="#B34F00">专属</text>',
  102,
  78,
);
// The label is centred on the pill at x = 55, which is 4 + 102 / 2. The pill does not grow with
// the text, so other wording may need a wider rectangle and a new middle.
L(
  'favor_double_icon',
  '<rect x="4" y="8" width="102" height="34" rx="17" fill="#FFEFD0"/><text x="55" y="31" font-size="16" font-weight="800" text-anchor="middle" font-family="sans-serif" fill="#FF8A00">双倍经验</text><path d="M10 6l4 6M100 6l-4 6" stroke="#FFB300" stroke-width="3" stroke-linecap="round"/>',
  110,
  50,
);

// ---- IELTS part icons ----
const part = (glyph) => `<circle cx="24" cy="24" r="22" fill="#fff" opacity="0.25"/>${glyph}`;
// All five part icons are white shapes over a disc of quarter-strength white, so they need a
// coloured background to be seen. The glyphs are drawn around the centre (24, 24) and rely on the
// size 48, 48 being passed, since the default is 60.
L('part_listen', part('<path d="M13 27v-4a11 11 0 0 1 22 0v4" fill="none" stroke="#fff" stroke-width="3.5"/><rect x="10" y="25" width="7" height="10" rx="3" fill="#fff"/><rect x="31" y="25" width="7" height="10" rx="3" fill="#fff"/>'), 48, 48);
L('part_speak', part('<rect x="19" y="10" width="10" height="18" rx="5" fill="#fff"/><path d="M14 24a10 10 0 0 0 20 0M24 34v5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'), 48, 48);
L('part_read', part('<path d="M11 14c5-2 9-1 13 3v19c-4-3-8-4-13-2zM37 14c-5-2-9-1-13 3v19c4-3 8-4 13-2z" fill="#fff"/>'), 48, 48);
L('part_write', part('<path d="M31 11l6 6-16 16-8 2 2-8z" fill="#fff"/>'), 48, 48);
// The letters are live text in the generic sans-serif font, so their exact shape depends on the
// viewing device, unlike the four drawn glyphs above.
L('part_language_apply', part('<text x="24" y="30" font-size="16" font-weight="900" text-anchor="middle" font-family="sans-serif" fill="#fff">Aa</text>'), 48, 48);
