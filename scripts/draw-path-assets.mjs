// Draws the learning path's, pass page's, streak page's and tab bar's pictures (our own drawings):
// SVG icons, Lottie tab animations and the streak GIFs. Run once: node scripts/draw-path-assets.mjs
import { mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import gifenc from 'gifenc';

/**
 * All three come off gifenc's default import and are used in gif(): the encoder collects frames,
 * quantize picks a frame's palette and applyPalette turns its pixels into indexes into that
 * palette.
 */
const { GIFEncoder, quantize, applyPalette } = gifenc;

/**
 * The folder is relative, so the script has to run from the project root. A recursive mkdir
 * accepts a folder that already exists, and an existing file of the same name is overwritten. The
 * text may also be a byte array, which is how gif() passes its result.
 */
const out = (dir, name, text) => {
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${name}`, text);
};
/**
 * The viewBox and the width and height share the same numbers, so one unit in the body is one
 * pixel at natural size. The body goes in unescaped and must already be valid SVG markup.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
/**
 * The 60 x 60 default fits the round badges. Pictures drawn on another grid have to pass their own
 * size, or they would be cropped or sit in a corner.
 */
const L = (name, body, w = 60, h = 60) => out('public/images/learn', `${name}.svg`, svg(w, h, body));
const P = (name, body, w = 60, h = 60) => out('public/images/pass', `${name}.svg`, svg(w, h, body));

// ---- level icons: a round badge per kind, grey-blue when open, gold when finished ----
const glyphs = {
  mul: '<path d="M16 22h18a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4h-9l-6 5v-5h-3a4 4 0 0 1-4-4v-8a4 4 0 0 1 4-4z" fill="#fff"/><path d="M30 16h14a4 4 0 0 1 4 4v7a4 4 0 0 1-4 4h-2v4l-5-4" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>',
  worE: '<rect x="15" y="17" width="30" height="26" rx="4" fill="#fff"/><text x="30" y="36" font-size="15" font-weight="800" text-anchor="middle" font-family="Arial" fill="COL">Aa</text>',
  senS: '<rect x="13" y="20" width="34" height="5" rx="2.5" fill="#fff"/><rect x="13" y="29" width="26" height="5" rx="2.5" fill="#fff"/><rect x="13" y="38" width="30" height="5" rx="2.5" fill="#fff"/>',
  session: '<circle cx="22" cy="26" r="7" fill="#fff"/><circle cx="38" cy="26" r="7" fill="#fff"/><path d="M11 45c1-8 21-8 22 0zM27 45c1-8 21-8 22 0z" fill="#fff"/>',
  syn: '<path d="M30 14l14 8v16l-14 8-14-8V22z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><circle cx="30" cy="30" r="5" fill="#fff"/>',
  listen: '<path d="M16 34v-4a14 14 0 0 1 28 0v4" fill="none" stroke="#fff" stroke-width="4"/><rect x="13" y="32" width="8" height="12" rx="3" fill="#fff"/><rect x="39" y="32" width="8" height="12" rx="3" fill="#fff"/>',
  read: '<path d="M14 18c6-2 12-1 16 3v23c-4-4-10-5-16-3zM46 18c-6-2-12-1-16 3v23c4-4 10-5 16-3z" fill="#fff"/>',
  speak: '<rect x="24" y="13" width="12" height="22" rx="6" fill="#fff"/><path d="M18 30a12 12 0 0 0 24 0M30 42v6" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
  write: '<path d="M38 14l8 8-20 20-10 2 2-10z" fill="#fff"/><path d="M34 18l8 8" stroke="COL" stroke-width="2"/>',
};
/**
 * The ring disc has radius 29 and the coloured disc on top has 25, so 4 units of ring stay
 * visible. The glyph comes last to lie above the pale highlight. COL inside a glyph becomes the
 * disc colour, so the letters of worE and the line on the pencil look cut out, on the gold version
 * too.
 */
const badge = (col, ring, glyph) =>
  `<circle cx="30" cy="30" r="29" fill="${ring}"/><circle cx="30" cy="30" r="25" fill="${col}"/><ellipse cx="30" cy="16" rx="16" ry="6" fill="#fff" opacity="0.18"/>${glyph.replaceAll('COL', col)}`;
/**
 * Maps an output file name to a glyph key. The same key is looked up in kindColors, so a new kind
 * needs an entry in all three tables: without a glyph badge() throws, and without a colour the
 * markup says fill="undefined".
 */
const kinds = { speak_level_mul: 'mul', speak_level_worE: 'worE', speak_level_senS: 'senS', speak_level_session: 'session', speak_level_syn: 'syn' };
const kindColors = { mul: '#8C6CF0', worE: '#29B6F6', senS: '#26C6A0', session: '#FF8A65', syn: '#EC6FB8' };
// Writes a pair per kind, for example speak_level_mul.svg in violet and
// speak_level_mul_complete.svg in gold with the same glyph.
for (const [name, g] of Object.entries(kinds)) {
  L(name, badge(kindColors[g], '#E3ECF2', glyphs[g]));
  L(`${name}_complete`, badge('#FFC21A', '#FFE79A', glyphs[g]));
}
// These four skills get an open badge and no gold partner. The colour table sits inline and is
// indexed by the same k that picks the glyph.
for (const k of ['listen', 'read', 'speak', 'write']) L(`level_${k}`, badge({ listen: '#26A6F0', read: '#4CAF50', speak: '#FF7043', write: '#7E57C2' }[k], '#E3ECF2', glyphs[k]));
const star = '<path d="M30 15l4.4 9 9.9 1.4-7.2 7 1.7 9.8L30 37.6l-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z" fill="#fff"/>';
const bolt = '<path d="M33 13L19 33h10l-3 14 15-21H31z" fill="#fff"/>';
L('favor_level_advance_normal', badge('#FF9F1C', '#FFE0B2', bolt));
L('favor_level_advance_complete', badge('#FFC21A', '#FFE79A', bolt));
// The cross is drawn for the open state and gives way to the star when finished, while the advance
// badge above keeps its bolt in both states.
L('favor_level_mistake_normal', badge('#EF5350', '#FFCDD2', '<path d="M22 22l16 16M38 22L22 38" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'));
L('favor_level_mistake_complete', badge('#FFC21A', '#FFE79A', star));

// ---- small path pictures ----
L('icon_book', '<path d="M2 3c4-1.5 7-1 10.5 1.5V22C9 19.5 6 19 2 20.5z" fill="#fff"/><path d="M23 3c-4-1.5-7-1-10.5 1.5V22C16 19.5 19 19 23 20.5z" fill="#fff" opacity="0.85"/>', 25, 24);
L('leaderboard', '<rect x="2" y="11" width="6" height="11" rx="1.5" fill="#fff"/><rect x="9" y="5" width="6" height="17" rx="1.5" fill="#FFE14D"/><rect x="16" y="14" width="6" height="8" rx="1.5" fill="#fff"/><path d="M12 1l1 2 2 .3-1.5 1.4.4 2L12 5.7l-1.9 1 .4-2L9 3.3l2-.3z" fill="#FFE14D"/>', 24, 24);
L('diamond_24', '<path d="M6 3h12l4 6-10 13L2 9z" fill="#45D0FF"/><path d="M2 9h20M8 3l4 6 4-6M12 9v13" stroke="#1BA6E0" stroke-width="1.3" fill="none"/><path d="M6 3h6l-4 6H2z" fill="#fff" opacity="0.5"/>', 24, 24);
// Two equal pills lie 4 units apart, the darker one lower. The strip that shows at the bottom
// reads as the button's thick edge, so the lighter pill has to be painted second. The text is real
// SVG text and depends on the fonts of the viewing device.
L('return_current_lesson', '<rect x="2" y="4" width="156" height="44" rx="22" fill="#1B9EED"/><rect x="2" y="0" width="156" height="44" rx="22" fill="#3EB5EE"/><path d="M26 14l-8 8 8 8" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/><text x="88" y="29" font-size="16" font-weight="700" text-anchor="middle" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">回到当前单元</text>', 160, 50);
/**
 * The tile covers 1 to 31 on both axes, which is why its callers pass 32, 32. The inner drawing is
 * painted over the tile and uses the same coordinates.
 */
const typeIcon = (fill, inner) => `<rect x="1" y="1" width="30" height="30" rx="9" fill="${fill}"/>${inner}`;
L('lesson_common', typeIcon('#3EB5EE', '<rect x="9" y="8" width="14" height="17" rx="2" fill="#fff"/><path d="M12 13h8M12 17h8M12 21h5" stroke="#3EB5EE" stroke-width="1.8"/>'), 32, 32);
L('lesson_video', typeIcon('#FF7043', '<path d="M12 9l11 7-11 7z" fill="#fff"/>'), 32, 32);
L('lesson_story', typeIcon('#AB47BC', '<path d="M7 10h12a3 3 0 0 1 3 3v4a3 3 0 0 1-3 3h-5l-4 3v-3H7z" fill="#fff"/><circle cx="24" cy="9" r="3" fill="#fff"/>'), 32, 32);
L('lesson_comprehension', typeIcon('#26A69A', '<path d="M8 9c3-1 6-.5 8 1.5V24c-2-2-5-2.5-8-1.5zM24 9c-3-1-6-.5-8 1.5V24c2-2 5-2.5 8-1.5z" fill="#fff"/>'), 32, 32);
L('lesson_ielts_write', typeIcon('#7E57C2', '<path d="M20 8l4 4-10 10-5 1 1-5z" fill="#fff"/>'), 32, 32);
L('lesson_ielts_speak', typeIcon('#EC407A', '<rect x="13" y="7" width="6" height="12" rx="3" fill="#fff"/><path d="M10 16a6 6 0 0 0 12 0M16 22v3" stroke="#fff" stroke-width="2" fill="none"/>'), 32, 32);
L('lesso_ielts_exam_listen', typeIcon('#29B6F6', '<path d="M9 19v-3a7 7 0 0 1 14 0v3" stroke="#fff" stroke-width="2.4" fill="none"/><rect x="7" y="18" width="5" height="7" rx="2" fill="#fff"/><rect x="20" y="18" width="5" height="7" rx="2" fill="#fff"/>'), 32, 32);
L('lesso_ielts_exam_read', typeIcon('#66BB6A', '<rect x="9" y="8" width="14" height="17" rx="2" fill="#fff"/><path d="M12 13h8M12 17h8" stroke="#66BB6A" stroke-width="1.8"/>'), 32, 32);
L('lesson_consolidate', '<rect x="8" y="14" width="70" height="70" rx="18" fill="#3EB5EE"/><path d="M28 50l10 10 22-24" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>', 86, 93);
L('lesson_record', '<rect x="14" y="10" width="58" height="74" rx="10" fill="#FFB74D"/><path d="M26 32h34M26 46h34M26 60h22" stroke="#fff" stroke-width="6" stroke-linecap="round"/>', 86, 93);
L('favor_circle_select_yellow', '<circle cx="36" cy="36" r="33" fill="#FFE79A"/><circle cx="36" cy="36" r="27" fill="#FFC21A"/><path d="M24 37l8 8 16-17" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>', 72, 72);
// The big circle is tied to the top edge and the other shapes to h, so the lower group keeps its
// distance from the bottom. For h = 159 the card starts at y = 67, for h = 178 at y = 86. The big
// circle reaches x = 390 and is cut off at the picture's width of 375.
for (const h of [159, 178]) {
  L(`knowledge_mask_${h}`, `<circle cx="320" cy="40" r="70" fill="#fff" opacity="0.12"/><circle cx="250" cy="${h - 20}" r="44" fill="#fff" opacity="0.1"/><path d="M210 ${h - 70}c20-30 60-30 80 0" stroke="#fff" stroke-width="10" fill="none" opacity="0.14" stroke-linecap="round"/><rect x="286" y="${h - 92}" width="56" height="44" rx="8" fill="#fff" opacity="0.18"/><path d="M300 ${h - 78}h28M300 ${h - 66}h20" stroke="#fff" stroke-width="5" opacity="0.5" stroke-linecap="round"/>`, 375, h);
}

// ---- pass page ----
const mascot = readFileSync('public/images/signin/vorrel.svg', 'utf8').replace(/<svg[^>]*>/, '').replace('</svg>', '');
// The mascot has lost its own svg wrapper and is pasted in unscaled, so its drawing must suit a
// 200 x 200 grid. The extras follow the group and therefore lie in front of it. Reading the mascot
// happens before this point, so if that file can't be read the script stops with the path pictures
// written and nothing after them.
P('vorrel_game_pass_1', `<g>${mascot}</g><path d="M40 40l8-22 8 22M150 40l8-22 8 22" stroke="#FFD600" stroke-width="6" stroke-linecap="round"/>`, 200, 200);
P('vorrel_game_pass_2', `<g>${mascot}</g><path d="M62 20h76l-8 22H70z" fill="#FFD600"/><circle cx="100" cy="14" r="8" fill="#FF7043"/>`, 200, 200);
P('vorrel_game_pass_3', `<g>${mascot}</g><circle cx="30" cy="40" r="6" fill="#FFD600"/><circle cx="172" cy="34" r="8" fill="#FF7043"/><circle cx="160" cy="62" r="4" fill="#fff"/>`, 200, 200);
// Twelve wedges stand 30 degrees apart, each 0.12 radians to either side of its middle, so rays
// and gaps are nearly equal. The first runs from the centre to about (418, 174) and (418, 226).
// The radius of 220 is more than half the picture, so the rays run off its sides.
P('game_pass_speak_bg_light', Array.from({ length: 12 }, (_, i) => `<path d="M200 200 L${200 + 220 * Math.cos((i * Math.PI) / 6 - 0.12)} ${200 + 220 * Math.sin((i * Math.PI) / 6 - 0.12)} A220 220 0 0 1 ${200 + 220 * Math.cos((i * Math.PI) / 6 + 0.12)} ${200 + 220 * Math.sin((i * Math.PI) / 6 + 0.12)}Z" fill="#fff" opacity="0.22"/>`).join(''), 400, 400);
P('game_pass_banner_star', '<g fill="#fff" opacity="0.35"><path d="M30 20l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z"/><path d="M290 30l2 5 5 .7-3.6 3.5.8 5-4.2-2.3-4.4 2.3.8-5L280 35.7l5-.7z"/><circle cx="70" cy="70" r="3"/><circle cx="250" cy="80" r="4"/><circle cx="160" cy="12" r="3"/></g>', 320, 100);
P('experience_2', '<circle cx="14" cy="14" r="13" fill="#FFB300"/><circle cx="14" cy="14" r="9.5" fill="#FFD54F"/><text x="14" y="18.5" font-size="11" font-weight="900" text-anchor="middle" font-family="Arial" fill="#B26A00">XP</text>', 28, 28);
P('diamond_24_blue', '<path d="M7 4h14l5 7-12 15L2 11z" fill="#45D0FF"/><path d="M2 11h24M9 4l5 7 5-7M14 11v15" stroke="#1BA6E0" stroke-width="1.4" fill="none"/>', 28, 28);
P('x_2', '<text x="11" y="17" font-size="15" font-weight="900" text-anchor="middle" font-family="Arial" fill="#FF7043">×2</text>', 22, 22);
P('double_experience', '<rect x="1" y="2" width="46" height="18" rx="9" fill="#FF7043"/><text x="24" y="15" font-size="10" font-weight="700" text-anchor="middle" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">双倍经验</text>', 48, 22);
/**
 * One dial for four pictures that differ in fill alone; the white hands need a fill dark enough to
 * show them.
 */
const clock = (fill) => `<circle cx="9" cy="9" r="8" fill="${fill}"/><path d="M9 4.5V9l3 2" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round"/>`;
P('icon_time_accuracy', clock('#FF8A80'), 18, 18);
P('icon_time_speak', clock('#B39DDB'), 18, 18);
P('icon_time_win', clock('#FFCC80'), 18, 18);
P('icon_time_common', clock('#80CBC4'), 18, 18);

// ---- streak stills and GIFs ----
const flamePath = 'M100 30c12 40 60 60 60 120a60 60 0 0 1-120 0c0-30 16-48 30-62 0 24 10 36 22 36-12-36 0-68 8-94z';
/**
 * The stills share a folder with the GIFs further down, and some share a base name as well:
 * win_unbroken, win_freeze and win_interrupt exist as both .svg and .gif.
 */
const W = (name, body) => out('public/images/win', `${name}.svg`, svg(200, 240, body));
W('win_unbroken', `<ellipse cx="100" cy="226" rx="60" ry="9" fill="#000" opacity="0.08"/><path d="${flamePath}" fill="#FF8A3D"/><path d="M100 110c6 22 30 32 30 62a30 30 0 0 1-60 0c0-16 8-24 15-31 0 12 5 18 11 18-6-18 0-34 4-49z" fill="#FFD54F"/><circle cx="84" cy="170" r="6" fill="#5D3A1A"/><circle cx="116" cy="170" r="6" fill="#5D3A1A"/><path d="M88 190q12 10 24 0" stroke="#5D3A1A" stroke-width="4" fill="none" stroke-linecap="round"/>`);
W('win_freeze', `<ellipse cx="100" cy="226" rx="60" ry="9" fill="#000" opacity="0.08"/><rect x="40" y="70" width="120" height="140" rx="24" fill="#B3E5FC"/><rect x="52" y="82" width="96" height="116" rx="18" fill="#E1F5FE"/><path d="M100 90c8 26 36 38 36 70a36 36 0 0 1-72 0c0-18 10-28 18-36 0 14 6 20 13 20-7-20 0-38 5-54z" fill="#4FC3F7"/>`);
// Reuses the outline of win_unbroken in grey, so a change to flamePath alters both pictures. The
// mouth is the same curve bent the other way: its control point lies above the ends instead of
// below.
W('win_interrupt', `<ellipse cx="100" cy="226" rx="60" ry="9" fill="#000" opacity="0.08"/><path d="${flamePath}" fill="#B0BEC5"/><path d="M84 176l10-6M116 176l-10-6" stroke="#546E7A" stroke-width="5" stroke-linecap="round"/><path d="M88 200q12-9 24 0" stroke="#546E7A" stroke-width="4" fill="none" stroke-linecap="round"/>`);

// The streak GIFs are drawn at twice the 240 x 280 design size with anti-aliased edges (coverage
// from signed distances), so that they stay sharp on 2x screens. The flame's tip stays below the
// top quarter, where the page rolls the streak count.
const clamp01 = (v) => Math.max(0, Math.min(1, v));
/**
 * Turns a signed distance in pixels, negative inside, into how much of the pixel is filled: -0.5
 * or less gives 1, 0 gives 0.5 and 0.5 or more gives 0. The edge is thus blended over one pixel.
 */
const cover = (d) => clamp01(0.5 - d);
const sdCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
/** A circle of radius r1 joined by tangent lines to a small circle of radius r2 at height h above it. */
function sdTeardrop(x, y, cx, cy, r1, r2, h) {
  // The shape is symmetric about its vertical axis, so the left half is folded onto the right and
  // one side is enough to compute.
  const px = Math.abs(x - cx);
  // Image y grows downwards; flipping it makes heights above the big circle positive.
  const py = cy - y;
  // b and a are the sine and cosine of the side's lean. The difference of the radii must stay
  // below h, or the square root gets a negative number. The outer flame at scale 1 gives b = 118 /
  // 180 = 0.656 and a = 0.755.
  const b = (r1 - r2) / h;
  const a = Math.sqrt(1 - b * b);
  // k is the point's position along the straight side. Below 0 the big circle is nearest, beyond a
  // * h the small one, and in between the distance is measured to the side itself.
  const k = -px * b + py * a;
  if (k < 0) return Math.hypot(px, py) - r1;
  if (k > a * h) return Math.hypot(px, py - h) - r2;
  return px * a + py * b - r1;
}
/**
 * Draws one looping GIF by testing every pixel against a handful of signed distances, which is why
 * it is slow. The flags switch layers on; with smoke the flame takes fixed greys in place of glow
 * and the mouth turns down.
 */
function gif(name, { glow, ice, smoke, badgeText, burst }) {
  const w = 480;
  const h = 560;
  const frames = 64;
  const enc = GIFEncoder();
  const ground = [255, 248, 236];
  for (let f = 0; f < frames; f++) {
    // t stops at 63/64 and never reaches 1, because frame 0 follows the last one in the loop.
    // Motion built on t must complete whole periods over 0 to 1 or the loop will jump.
    const t = f / frames;
    const rgba = new Uint8Array(w * h * 4);
    // Two full waves per loop, 10 pixels up and down. The scale below makes four waves of 3
    // percent.
    const bounce = Math.sin(t * Math.PI * 4) * 10;
    const scale = 1 + Math.sin(t * Math.PI * 8) * 0.03;
    // The ice is gone after 40 of the 64 frames, about 1.6 seconds. This value does not come back
    // to its start, so the block stands whole again when the loop restarts. Without ice it is 1,
    // which means nothing is left to melt.
    const melt = ice ? Math.min(1, f / 40) : 1;
    const cx = 240;
    // The tip lies at cy - 180 * scale - 4. Even with the highest bounce and the largest scale
    // together that is 380 - 10 - 185.4 - 4, about 180, well below the top quarter, which ends at
    // 140. Check this sum when changing the sizes.
    const cy = 380 + bounce;
    // Four sparks a quarter turn apart make one full round per loop on an ellipse, so frame 0
    // continues smoothly from the last frame.
    const sparkles = [0, 1, 2, 3].map((k) => {
      const a = t * Math.PI * 2 + (k * Math.PI) / 2;
      return [cx + Math.cos(a) * 190, 370 + Math.sin(a) * 130];
    });
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // c starts as the shared ground array. paint() replaces c with another array and does not
        // write into it, otherwise one pixel's colour would leak into the rest.
        let c = ground;
        // Lays a colour over what is already there, k being its coverage from 0 to 1. Later calls
        // lie in front, so the order of the paint() calls below is the stacking order.
        const paint = (col, k) => {
          if (k <= 0) return;
          c = k >= 1 ? col : [0, 1, 2].map((j) => c[j] + (col[j] - c[j]) * k);
        };
        // An ellipse has no simple exact distance, so the normalised radius is scaled by the short
        // half-axis of 18. That is right at the top and bottom and gives softer ends left and
        // right. The shadow's y is fixed, so it stays on the ground while the flame bounces.
        paint([238, 226, 210], cover((Math.hypot((x - cx) / 140, (y - 528) / 18) - 1) * 18));
        if (burst) {
          // Half a turn per loop is enough: |sin(6a)| repeats every 30 degrees, so the rays line
          // up again at the end.
          const a = Math.atan2(y - 380, x - cx) + t * Math.PI;
          const r = Math.hypot(x - cx, y - 380);
          // Twelve peaks of |sin(6a)| rise above 0.9 per turn and give twelve narrow rays, full
          // from 0.925 on. The second factor fades them out between radius 194 and 200.
          if (r < 200) paint([255, 236, 179], clamp01((Math.abs(Math.sin(a * 6)) - 0.9) * 40) * clamp01((200 - r) / 6));
        }
        if (ice && melt < 1) {
          // The block narrows and sinks while its bottom stays at 500. Half melted, it is 98
          // pixels to either side with its top at 270. It is painted before the flame and so
          // stands behind it.
          const half = 140 * (1 - melt * 0.6);
          const top = 190 + melt * 160;
          const d = Math.max(Math.abs(x - cx) - half, top - y, y - 500);
          paint([179, 229, 252], cover(d));
        }
        // The outer body goes first and the lighter core over it, 40 pixels lower and smaller, so
        // that it stays inside. Both use the same scale and breathe together.
        paint(smoke ? [176, 190, 197] : glow, cover(sdTeardrop(x, y, cx, cy, 122 * scale, 4, 180 * scale)));
        paint(smoke ? [207, 216, 220] : [255, 213, 79], cover(sdTeardrop(x, y, cx, cy + 40, 66 * scale, 3, 100 * scale)));
        const face = [93, 58, 26];
        // The smaller of two distances is the distance to the union of both shapes, so one call
        // paints both eyes.
        paint(face, cover(Math.min(sdCircle(x, y, cx - 40, cy + 4, 12), sdCircle(x, y, cx + 40, cy + 4, 12))));
        // Taking the absolute distance to a circle and subtracting 4.5 gives a ring 9 pixels
        // thick, and the test on y keeps part of it. The upper arc of a low circle makes the
        // frown, the lower arc of a higher circle the smile.
        if (smoke) {
          if (y < cy + 46) paint(face, cover(Math.abs(sdCircle(x, y, cx, cy + 70, 30)) - 4.5));
        } else if (y > cy + 24) paint(face, cover(Math.abs(sdCircle(x, y, cx, cy + 16, 30)) - 4.5));
        if (badgeText) {
          paint([255, 112, 67], cover(sdCircle(x, y, 404, 196, 40)));
          paint([255, 255, 255], cover(Math.abs(sdCircle(x, y, 404, 196, 26)) - 5));
        }
        if (!smoke) paint([255, 202, 40], cover(Math.min(...sparkles.map(([sx, sy]) => sdCircle(x, y, sx, sy, 10)))));
        // Four bytes per pixel, row by row: x = 3, y = 2 starts at (2 * 480 + 3) * 4 = 3852.
        const i = (y * w + x) * 4;
        // Blending leaves fractions, which a Uint8Array would simply cut off, so they are rounded
        // first.
        rgba[i] = Math.round(c[0]);
        rgba[i + 1] = Math.round(c[1]);
        rgba[i + 2] = Math.round(c[2]);
        rgba[i + 3] = 255;
      }
    }
    // Each frame gets its own palette of up to 64 colours. The indexes fit that palette alone, so
    // both have to be handed to writeFrame together. A delay of 40 ms over 64 frames makes a loop
    // of 2.56 seconds.
    const palette = quantize(rgba, 64);
    const index = applyPalette(rgba, palette);
    enc.writeFrame(index, w, h, { palette, delay: 40 });
  }
  // finish() writes the end mark of the GIF and has to come before the bytes are taken.
  enc.finish();
  out('public/images/win', `${name}.gif`, enc.bytes());
}
// `--no-gifs` redraws everything else (the GIFs take a few minutes).
const drawGifs = !process.argv.includes('--no-gifs');
if (drawGifs) gif('win_unbroken', { glow: [255, 138, 61] });
if (drawGifs) gif('win_unbroken_7', { glow: [255, 120, 40], badgeText: '7' });
if (drawGifs) gif('win_unbroken_more', { glow: [255, 100, 30], burst: true });
// The three melt pictures use the same glow and extras as their win_unbroken partners, so from
// frame 40 on, when the ice is gone, their frames match. Change the colours in pairs.
if (drawGifs) gif('win_melt', { glow: [255, 138, 61], ice: true });
if (drawGifs) gif('win_melt_7', { glow: [255, 120, 40], ice: true, badgeText: '7' });
if (drawGifs) gif('win_melt_more', { glow: [255, 100, 30], ice: true, burst: true });
if (drawGifs) gif('win_freeze', { glow: [79, 195, 247] });
if (drawGifs) gif('win_interrupt', { glow: [176, 190, 197], smoke: true });

// ---- tab bar: still pictures and Lottie animations ----
// Each tab's icon is one list of shapes on a 34 x 34 square, painted in order: in grey for the still
// picture, in its colours for the animation. The animation starts empty (nothing shows under the
// still picture) and pops the coloured icon in: 0 -> 118 -> 100 %.
const tabShapes = {
  cambridge: [
    { poly: [[4, 16], [17, 5], [30, 16]], fill: 'roof', join: 3 },
    { rect: [7, 14, 20, 16, 3], fill: 'main' },
    { rect: [14, 20, 6, 10, 1.5], fill: '#fff' },
  ],
  plan: [
    { rect: [5, 7, 24, 23, 4], fill: 'main' },
    { rect: [5, 7, 24, 7, 3], fill: 'roof' },
    { line: [[11, 4], [11, 10]], stroke: 'main', width: 3 },
    { line: [[23, 4], [23, 10]], stroke: 'main', width: 3 },
    { line: [[11, 21], [15, 25], [23, 17]], stroke: '#fff', width: 3 },
  ],
  live: [
    { rect: [4, 7, 26, 19, 4], fill: 'main' },
    { poly: [[14, 12], [22, 16.5], [14, 21]], fill: '#fff', join: 1.5 },
    { line: [[12, 30], [22, 30]], stroke: 'roof', width: 3 },
    { ellipse: [26, 10, 1.6, 1.6], fill: '#fff' },
  ],
  activity: [
    { line: [[9, 9], [5, 9], [6, 13], [10, 15]], stroke: 'roof', width: 2.5 },
    { line: [[25, 9], [29, 9], [28, 13], [24, 15]], stroke: 'roof', width: 2.5 },
    { poly: [[9, 5], [25, 5], [25, 13], [21, 20], [13, 20], [9, 13]], fill: 'main', join: 2 },
    { rect: [15, 20, 4, 5, 0], fill: 'main' },
    { rect: [11, 25, 12, 5, 1.5], fill: 'roof' },
    { poly: [[17, 8], [18.3, 10.8], [21.2, 11.1], [19, 13], [19.6, 15.9], [17, 14.4], [14.4, 15.9], [15, 13], [12.8, 11.1], [15.7, 10.8]], fill: '#fff' },
  ],
  improve: [
    { poly: [[17, 3], [21, 11.5], [30, 12.6], [23.4, 18.8], [25.1, 27.8], [17, 23.4], [8.9, 27.8], [10.6, 18.8], [4, 12.6], [13, 11.5]], fill: 'main', join: 2.5 },
    { ellipse: [17, 16, 4, 4], fill: '#fff' },
  ],
  mine: [
    { ellipse: [17, 11.5, 7, 7], fill: 'main' },
    { poly: [[4, 31], [6, 24], [12, 20.5], [22, 20.5], [28, 24], [30, 31]], fill: 'main', join: 3 },
    { line: [[13.5, 13], [17, 15.5], [20.5, 13]], stroke: '#fff', width: 2 },
    { line: [[13, 24], [17, 27], [21, 24]], stroke: 'roof', width: 2.5 },
  ],
};
/**
 * Needs an entry for each key of tabShapes, with both main and roof, because the shapes name their
 * colours by these two words.
 */
const tabColors = {
  cambridge: { main: '#3EB5EE', roof: '#FF9F1C' },
  plan: { main: '#FF9F1C', roof: '#FFC766' },
  live: { main: '#EF5350', roof: '#FF8A80' },
  activity: { main: '#8C6CF0', roof: '#B9A5FF' },
  improve: { main: '#26C6A0', roof: '#7FE3C8' },
  mine: { main: '#29B6F6', roof: '#FFD54F' },
};
const GREY = { main: '#B8C2C8', roof: '#CFD6DA' };
/**
 * A name missing from the palette is returned unchanged. That lets '#fff' stay white in the grey
 * still as well as in the animation, but a misspelt name would end up in the output too.
 */
const colourOf = (name, colours) => colours[name] ?? name;
const pts = (list) => list.map((p) => p.join(' ')).join(' ');
/**
 * SVG paints later elements in front, so the list order can be used as it is. A shape is
 * recognised by which key it has: rect, ellipse, line or, failing those, poly.
 */
function tabSvg(shapes, colours) {
  return shapes
    .map((sh) => {
      if (sh.rect) {
        const [x, y, w, h, r] = sh.rect;
        return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${colourOf(sh.fill, colours)}"/>`;
      }
      if (sh.ellipse) {
        const [cx, cy, rx, ry] = sh.ellipse;
        return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${colourOf(sh.fill, colours)}"/>`;
      }
      const c = colourOf(sh.fill ?? sh.stroke, colours);
      if (sh.line) return `<polyline points="${pts(sh.line)}" fill="none" stroke="${c}" stroke-width="${sh.width}" stroke-linecap="round" stroke-linejoin="round"/>`;
      // SVG polygons have no corner radius. A stroke in the fill's own colour with round joins
      // rounds them instead, and widens the shape by half the stroke: join 3 lifts the cambridge
      // roof's tip from y = 5 to 3.5.
      const round = sh.join ? ` stroke="${c}" stroke-width="${sh.join}" stroke-linejoin="round"` : '';
      return `<polygon points="${pts(sh.poly)}" fill="${c}"${round}/>`;
    })
    .join('');
}
/**
 * Lottie wants channels from 0 to 1 plus alpha. Short colours are doubled first, '#fff' to
 * '#ffffff'; '#3EB5EE' becomes about 0.243, 0.710, 0.933 and 1.
 */
const rgb1 = (hex) => {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((d) => d + d).join('')}` : hex;
  return [...[1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16) / 255), 1];
};
/**
 * Lottie's form for a value that does not change over time; a: 1 with a list of keyframes is the
 * animated form.
 */
const still = (k) => ({ a: 0, k });
/**
 * Shared by reference between the groups. That works because it is only written out as JSON;
 * changing it for one shape would change it for the others.
 */
const plainTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
/**
 * The in and out tangents are zero at each point, which makes straight edges. The three lists must
 * be equally long.
 */
const pathOf = (list, closed) => ({ ty: 'sh', ks: still({ i: list.map(() => [0, 0]), o: list.map(() => [0, 0]), v: list, c: closed }) });
/**
 * The Lottie counterpart of tabSvg for a single shape. The two read the same fields, so a new kind
 * of shape or field has to be added to both, or the still and the animation will differ.
 */
function lottieShape(sh, colours) {
  const items = [];
  if (sh.rect) {
    const [x, y, w, h, r] = sh.rect;
    // Lottie places a rectangle by its centre, SVG by its corner: [7, 14, 20, 16, 3] gets centre
    // [17, 22] and size [20, 16]. Ellipses likewise take full diameters instead of radii.
    items.push({ ty: 'rc', p: still([x + w / 2, y + h / 2]), s: still([w, h]), r: still(r) });
  } else if (sh.ellipse) {
    const [cx, cy, rx, ry] = sh.ellipse;
    items.push({ ty: 'el', p: still([cx, cy]), s: still([rx * 2, ry * 2]) });
  } else items.push(pathOf(sh.line ?? sh.poly, !sh.line));
  const c = rgb1(colourOf(sh.fill ?? sh.stroke, colours));
  if (sh.line) items.push({ ty: 'st', c: still(c), o: still(100), w: still(sh.width), lc: 2, lj: 2 });
  else {
    if (sh.join) items.push({ ty: 'st', c: still(c), o: still(100), w: still(sh.join), lc: 2, lj: 2 });
    items.push({ ty: 'fl', c: still(c), o: still(100), r: 1 });
  }
  // The transform closes the group, as the format expects, after the geometry and its paint.
  items.push(plainTransform);
  return { ty: 'gr', it: items };
}
for (const [k, shapes] of Object.entries(tabShapes)) {
  // The still for improve follows a different naming pattern, tab_improveInactive.svg, while its
  // animation is named like the rest.
  const stillName = k === 'improve' ? 'tab_improveInactive' : `tab_${k}_inactive`;
  out('public/assets/tabs', `${stillName}.svg`, svg(34, 34, tabSvg(shapes, GREY)));
  // One easing value per scale axis, with a slow start and a slow arrival. The last keyframe has
  // no easing because nothing follows it.
  const ease = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };
  // The end frame 19 is exclusive, so the last keyframe at 18 is still shown and the icon rests at
  // full size; at 30 frames a second that is about 0.63 seconds. Anchor and position are both 17,
  // half of 34, so the icon grows from its middle.
  const lottie = {
    v: '5.7.4', fr: 30, ip: 0, op: 19, w: 34, h: 34, nm: `tab_${k}_active`, ddd: 0, assets: [],
    layers: [
      {
        ddd: 0, ind: 1, ty: 4, nm: 'icon', sr: 1, ip: 0, op: 19, st: 0, bm: 0,
        ks: {
          o: still(100), r: still(0), p: still([17, 17, 0]), a: still([17, 17, 0]),
          s: { a: 1, k: [{ t: 0, s: [0, 0, 100], ...ease }, { t: 9, s: [118, 118, 100], ...ease }, { t: 18, s: [100, 100, 100] }] },
        },
        // Lottie draws the first shape in front: the list runs from the top shape down.
        shapes: shapes.map((sh) => lottieShape(sh, tabColors[k])).reverse(),
      },
    ],
  };
  out('public/assets/tabs', `tab_${k}_active.json`, JSON.stringify(lottie));
}
/**
 * Returns a complete SVG, unlike the helpers that write a file. The pill ends at y = 25 and the
 * pointer hangs below its middle: for w = 72 it runs from (31, 25) to (36, 31) to (41, 25). The
 * width is not measured from the text, so a longer label needs a larger w.
 */
const pill = (w, fill, text) => svg(w, 32, `<rect x="1" y="1" width="${w - 2}" height="24" rx="12" fill="${fill}"/><path d="M${w / 2 - 5} 25l5 6 5-6z" fill="${fill}"/><text x="${w / 2}" y="18" font-size="12" font-weight="700" text-anchor="middle" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${text}</text>`);
out('public/assets/tabs', 'mock_to_register.svg', pill(72, '#FF7043', '去报名'));
out('public/assets/tabs', 'mock_to_answer.svg', pill(74, '#8C6CF0', '去答题'));
out('public/assets/tabs', 'mock_to_answer2.svg', pill(74, '#EF5350', '尽快作答'));
out('public/assets/tabs', 'mock_to_announce.svg', pill(60, '#26C6A0', '放榜'));
out('public/assets/tabs', 'icon_in_class.svg', pill(60, '#EF5350', '上课中'));
// The writes are synchronous and an error stops the script, so this line appears only after the
// last file is on disk.
console.log('drawn');
