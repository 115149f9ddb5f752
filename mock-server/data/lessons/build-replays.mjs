// Draws the live classes' recordings of the units that have none of their own (media/replay_<unit>.webm):
// the teacher shows the unit's pictures one after another on the board and says their words, a child
// answers. The frames are drawn on a canvas in Chromium and encoded there by encodeFrames.mjs (VP8
// video, Opus sound); webm-writer.mjs writes the file. Unit 1 Greetings plays the greetings clip of
// build-video.mjs. Run: node mock-server/data/lessons/build-replays.mjs (needs Chromium, from PATH
// or CHROMIUM_PATH, and espeak-ng).
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { encoderPage } from './encodeFrames.mjs';
import { webmBytes } from './webm-writer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const media = join(here, 'media');
/**
 * The drawing code below uses fixed coordinates made for 480 by 270, such as the board that ends
 * at x 460, so another size needs the scene laid out again.
 */
const W = 480;
const H = 270;
/**
 * Sets how many frames are drawn: a unit of 22.5 seconds takes 225.
 */
const FPS = 10;
/**
 * The resampling, the mixed track, the encoder and the file header all use this one rate; if they
 * disagreed, the sound would drift from the picture.
 */
const RATE = 48_000;
/** Seconds each picture stays on the board. */
const STEP = 4.5;

/** The units: their board pictures (media/<name>.svg), what the teacher asks and what the child answers for each. */
const UNITS = [
  {
    file: 'replay_numbers.webm',
    title: 'Unit 2 Numbers',
    opening: "Let's count!",
    closing: 'Great counting!',
    boards: [
      { picture: 'count_1', word: 'one', teacher: 'How many?', child: 'One!' },
      { picture: 'count_2', word: 'two', teacher: 'How many?', child: 'Two!' },
      { picture: 'count_3', word: 'three', teacher: 'How many?', child: 'Three!' },
      { picture: 'count_4', word: 'four', teacher: 'How many?', child: 'Four!' },
    ],
  },
  {
    file: 'replay_shapes.webm',
    title: 'Unit 3 Shapes',
    opening: "Let's look at shapes!",
    closing: 'Well done!',
    boards: [
      { picture: 'circle', word: 'circle', teacher: 'What shape is it?', child: 'It is a circle.' },
      { picture: 'square', word: 'square', teacher: 'What shape is it?', child: 'It is a square.' },
      { picture: 'triangle', word: 'triangle', teacher: 'What shape is it?', child: 'It is a triangle.' },
      { picture: 'star', word: 'star', teacher: 'What shape is it?', child: 'It is a star.' },
    ],
  },
];

// ---- sound: the lines spoken by espeak-ng, placed on one 48 kHz track ----
function speak(text, voice) {
  // The process id keeps two builds running at once from sharing the file. Within one run the name
  // can be reused, because each call is synchronous and removes the file before returning.
  const wav = join(tmpdir(), `replay-${process.pid}.wav`);
  // The text goes in as an argument without a shell, so the apostrophe in "Let's count!" needs no
  // quoting. A failing espeak-ng throws and ends the build.
  execFileSync('espeak-ng', ['-v', voice, '-s', '140', '-w', wav, text]);
  const b = readFileSync(wav);
  rmSync(wav);
  const rate = b.readUInt32LE(24);
  // Chunks start after the 12-byte RIFF header. Each has a four-letter name and a length, so the
  // loop steps by 8 plus that length until it meets the data chunk instead of assuming a fixed
  // offset.
  let at = 12;
  while (b.toString('ascii', at, at + 4) !== 'data') at += 8 + b.readUInt32LE(at + 4);
  // Two bytes per sample: the reader expects 16-bit mono.
  const n = b.readUInt32LE(at + 4) / 2;
  const pcm = Float32Array.from({ length: n }, (_, i) => b.readInt16LE(at + 8 + i * 2) / 32768);
  // linear resampling to 48 kHz
  return Float32Array.from({ length: Math.floor((n * RATE) / rate) }, (_, i) => {
    // The output sample's position in the source, usually between two samples. From 22050 Hz,
    // output sample 1 falls at about 0.46, so it takes 54% of source sample 0 and 46% of sample 1.
    // Past the last sample the missing neighbour counts as silence.
    const x = (i * rate) / RATE;
    const j = Math.floor(x);
    return (pcm[j] ?? 0) + ((pcm[j + 1] ?? 0) - (pcm[j] ?? 0)) * (x - j);
  });
}

/** The unit's timeline: the opening, each board's question and answer, the closing. */
function linesOf(unit) {
  // Lines must be pushed in rising order of time, since the frame drawing takes the last one that
  // has begun as the current one.
  const lines = [{ at: 0.3, who: 'teacher', text: unit.opening }];
  unit.boards.forEach((b, i) => {
    // The boards start at 2 s, after the opening: 2, 6.5, 11 and 15.5. The first question is thus
    // spoken at 2.3 and its answer at 4.2. The same 2 s offset is written again in the video
    // length and in the frame drawing, and all of them must change together.
    const start = 2 + i * STEP;
    lines.push({ at: start + 0.3, who: 'teacher', text: b.teacher }, { at: start + 2.2, who: 'child', text: b.child });
  });
  lines.push({ at: 2 + unit.boards.length * STEP + 0.3, who: 'teacher', text: unit.closing });
  return lines;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? 'chromium', args: ['--disable-gpu'] });
for (const unit of UNITS) {
  // Opening, boards and 2.5 s for the closing line: with four boards, 2 + 18 + 2.5 = 22.5 s.
  const seconds = 2 + unit.boards.length * STEP + 2.5;
  const lines = linesOf(unit);
  const track = new Float32Array(Math.ceil(RATE * seconds));
  for (const line of lines) {
    const samples = speak(line.text, line.who === 'teacher' ? 'en-us+f4' : 'en-us+m3');
    const start = Math.round(line.at * RATE);
    // Samples are added rather than assigned, so a line running into the next one mixes with it
    // instead of cutting it off. Speech beyond the end of the track is dropped.
    for (let i = 0; i < samples.length && start + i < track.length; i++) track[start + i] += samples[i] * 0.8;
  }
  // The drawings travel as base64 inside the evaluate argument, so the page needs no access to the
  // disk.
  const pictures = Object.fromEntries(unit.boards.map((b) => [b.picture, readFileSync(join(media, `${b.picture}.svg`)).toString('base64')]));
  const page = await encoderPage(browser);
  // This function runs inside the browser and cannot see the script's variables. That is why the
  // constants are passed in under the same names and the sound is sent as base64 text.
  const encoded = await page.evaluate(
    async ({ W, H, FPS, RATE, STEP, seconds, unit, lines, pictures, sound }) => {
      const images = {};
      for (const [name, b64] of Object.entries(pictures)) {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${b64}`;
        // Decoding is awaited before any frame is drawn, because drawImage paints nothing for an
        // image that has not loaded yet.
        await img.decode();
        images[name] = img;
      }
      const canvas = new OffscreenCanvas(W, H);
      const g = canvas.getContext('2d');
      // The pose depends only on the time and the talking flag, with no state carried from frame
      // to frame. Coordinates are relative to the translated origin, and the outer save and
      // restore keep that shift away from the rest of the scene.
      function teacher(t, talking) {
        g.save();
        g.translate(96, 196 + Math.sin(t * 3) * 1.5);
        g.fillStyle = 'rgba(0,0,0,0.08)';
        g.beginPath();
        g.ellipse(0, 66, 44, 7, 0, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#5C6BC0';
        g.beginPath();
        g.roundRect(-30, -40, 60, 104, 18);
        g.fill();
        // the pointing arm turns to the board while she asks
        g.save();
        g.translate(26, -26);
        // The arm is drawn hanging down, so a negative angle swings it to the right, towards the
        // board: about 63 degrees with a slight wave while talking, about 11 at rest.
        g.rotate(talking ? -1.1 + Math.sin(t * 6) * 0.08 : -0.2);
        g.fillStyle = '#5C6BC0';
        g.beginPath();
        g.roundRect(-6, 0, 12, 44, 6);
        g.fill();
        g.fillStyle = '#FFD9B8';
        g.beginPath();
        g.arc(0, 46, 7, 0, Math.PI * 2);
        g.fill();
        g.restore();
        g.fillStyle = '#FFDDBF';
        g.beginPath();
        g.arc(0, -70, 30, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#6D4C41';
        g.beginPath();
        g.arc(0, -78, 32, Math.PI * 1.02, Math.PI * 1.98);
        g.fill();
        g.fillRect(-32, -80, 10, 40);
        g.fillRect(22, -80, 10, 40);
        g.fillStyle = '#3A2516';
        g.beginPath();
        g.arc(-11, -70, 3.5, 0, Math.PI * 2);
        g.arc(11, -70, 3.5, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#C0504A';
        g.beginPath();
        g.ellipse(0, -56, 7, talking ? 3 + Math.abs(Math.sin(t * 16)) * 4 : 1.8, 0, 0, Math.PI * 2);
        g.fill();
        g.restore();
      }
      function caption(text, who, alpha) {
        if (alpha <= 0) return;
        g.save();
        g.globalAlpha = alpha;
        g.font = 'bold 20px sans-serif';
        // Measured after the font is set, as the width depends on it; the 26 leaves 13 pixels on
        // each side of the text.
        const w = g.measureText(text).width + 26;
        const x = who === 'teacher' ? 96 : 300;
        const y = who === 'teacher' ? 38 : 246;
        g.fillStyle = who === 'teacher' ? '#FFFFFF' : '#FFF3C4';
        g.strokeStyle = '#B3E3FB';
        g.lineWidth = 3;
        g.beginPath();
        // The box is kept 8 pixels inside the frame, and the text centre below is limited by the
        // same margin so that both move together. A teacher caption 200 wide would start at -4, so
        // the box moves to 8 and the text centre from 96 to 108.
        g.roundRect(Math.max(8, Math.min(W - w - 8, x - w / 2)), y - 18, w, 36, 16);
        g.fill();
        g.stroke();
        g.fillStyle = '#3C484E';
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(text, Math.max(8 + w / 2, Math.min(W - w / 2 - 8, x)), y);
        g.restore();
      }
      // Repaints the whole canvas first, so nothing of the previous frame shows through.
      function frame(t) {
        g.fillStyle = '#FFF8E1';
        g.fillRect(0, 0, W, H);
        g.fillStyle = '#E0F2F1';
        g.fillRect(0, 214, W, H - 214);
        // the board
        g.fillStyle = '#8D6E63';
        g.beginPath();
        g.roundRect(190, 22, 270, 184, 12);
        g.fill();
        g.fillStyle = '#2E7D5B';
        g.beginPath();
        g.roundRect(198, 30, 254, 168, 8);
        g.fill();
        g.fillStyle = '#FFFFFF';
        g.font = 'bold 15px sans-serif';
        g.textAlign = 'left';
        g.textBaseline = 'alphabetic';
        g.fillText(unit.title, 210, 50);
        // At 7 s this is floor(5 / 4.5) = 1, the second board. After the last board the index runs
        // past the list and gives undefined, which leaves the board empty during the closing line.
        const i = Math.floor((t - 2) / STEP);
        const board = t >= 2 ? unit.boards[i] : undefined;
        if (board) {
          // The picture fades in over 0.4 s. The alpha is set back to 1 right after it, or the
          // word and the teacher would be drawn faded as well.
          const into = Math.min(1, (t - 2 - i * STEP) / 0.4);
          g.globalAlpha = into;
          g.drawImage(images[board.picture], 262, 58, 112, 112);
          g.globalAlpha = 1;
          g.font = 'bold 22px sans-serif';
          g.textAlign = 'center';
          g.fillText(board.word, 318, 190);
        }
        // The newest line that has begun, counted from 0.1 s early so its caption can start fading
        // in. The list is copied because reverse would otherwise turn the shared array around.
        const line = [...lines].reverse().find((l) => t >= l.at - 0.1);
        const talking = line && line.who === 'teacher' && t < line.at + 1.3;
        teacher(t, Boolean(talking));
        // A caption lasts from 0.1 s before its line to 1.8 s after the start. A question at 0.3
        // into a board ends at 2.1, just when the caption of the answer at 2.2 begins, so the two
        // never overlap.
        if (line && t < line.at + 1.8) caption(line.text, line.who, Math.min(1, (t - line.at + 0.1) / 0.2));
      }

      return window.encodeFrames(canvas, frame, { fps: FPS, frames: Math.round(FPS * seconds), videoBitrate: 90_000, rate: RATE, audioBitrate: 24_000, sound });
    },
    { W, H, FPS, RATE, STEP, seconds, unit, lines, pictures, sound: Buffer.from(track.buffer).toString('base64') },
  );
  await page.close();
  // Size, rate and duration must match what was encoded, so they come from the same constants and
  // the same seconds value.
  const file = webmBytes(encoded, { width: W, height: H, rate: RATE, durationMs: Math.round(seconds * 1000) });
  writeFileSync(join(media, unit.file), file);
  console.log(`${unit.file}: ${seconds} s, ${encoded.video.length} frames, ${encoded.audio.length} sound packets, ${file.length} bytes`);
}
// A browser left open would keep the Node process from ending.
await browser.close();
