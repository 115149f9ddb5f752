// Draws the seeded video lesson's clip (media/greetings_clip.webm): two children greet each other,
// with captions and spoken lines. The frames are drawn on a canvas in Chromium and encoded there
// by encodeFrames.mjs (VP8 video, Opus sound); webm-writer.mjs writes the WebM around them, with
// its duration and a cue per second so that the player can seek to each part.
// Run: node mock-server/data/lessons/build-video.mjs (needs Chromium, from PATH or CHROMIUM_PATH, and espeak-ng).
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { encoderPage } from './encodeFrames.mjs';
import { webmBytes } from './webm-writer.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, 'media', 'greetings_clip.webm');
const W = 480;
const H = 270;
const FPS = 15;
/**
 * Sound and picture both take their length from this: 48,000 × 6 = 288,000 samples and 15 × 6 = 90
 * frames, so they end together.
 */
const SECONDS = 6;
const RATE = 48_000;
/** The lines: when they start (s), who speaks, what is said. */
const LINES = [
  { at: 0.4, who: 'left', text: 'Hello!' },
  { at: 3.1, who: 'right', text: 'Hi! How are you?' },
  { at: 4.9, who: 'both', text: 'Good morning!' },
];

// ---- sound: the lines spoken by espeak-ng, placed on one 48 kHz track ----
function speak(text, voice) {
  // The process id keeps two runs apart; calls within one run can share the name because each
  // waits for espeak-ng and removes the file before returning.
  const wav = join(tmpdir(), `greetings-${process.pid}.wav`);
  execFileSync('espeak-ng', ['-v', voice, '-s', '150', '-w', wav, text]);
  const b = readFileSync(wav);
  rmSync(wav);
  const rate = b.readUInt32LE(24);
  // Chunks start after the 12-byte RIFF header, each with a 4-byte name and a 4-byte size. A
  // 16-byte "fmt " chunk at 12 moves the search on by 8 + 16 to 36.
  let at = 12;
  while (b.toString('ascii', at, at + 4) !== 'data') at += 8 + b.readUInt32LE(at + 4);
  const n = b.readUInt32LE(at + 4) / 2;
  const pcm = Float32Array.from({ length: n }, (_, i) => b.readInt16LE(at + 8 + i * 2) / 32768);
  // linear resampling to 48 kHz
  return Float32Array.from({ length: Math.floor((n * RATE) / rate) }, (_, i) => {
    // Position of output sample i in the source: from 22,050 Hz, i = 3 gives x = 1.378, so the
    // result lies 0.378 of the way from pcm[1] to pcm[2]. Past the last sample the code reads 0.
    const x = (i * rate) / RATE;
    const j = Math.floor(x);
    return (pcm[j] ?? 0) + ((pcm[j + 1] ?? 0) - (pcm[j] ?? 0)) * (x - j);
  });
}
const track = new Float32Array(RATE * SECONDS);
for (const line of LINES) {
  const voice = line.who === 'left' ? 'en-us+f3' : line.who === 'right' ? 'en-us+m3' : 'en-us+f2';
  const samples = speak(line.text, voice);
  const start = Math.round(line.at * RATE);
  // Adding, not assigning, lets lines that overlap sound together. The second bound cuts speech at
  // the track's end: the line at 4.9 s has 1.1 s of room.
  for (let i = 0; i < samples.length && start + i < track.length; i++) track[start + i] += samples[i] * 0.8;
}

// ---- frames and encoding, in the browser ----
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? 'chromium', args: ['--disable-gpu'] });
const page = await encoderPage(browser);
/**
 * This function runs inside the page and cannot see the variables of this module, so everything it
 * needs comes in through the argument. The track travels as base64 text of its raw 32-bit floats.
 */
const encoded = await page.evaluate(
  async ({ W, H, FPS, SECONDS, RATE, LINES, sound }) => {
    const canvas = new OffscreenCanvas(W, H);
    const g = canvas.getContext('2d');
    // Clamped to 0..1, then a cosine curve that starts and stops gently: 0 gives 0, 0.5 gives 0.5,
    // 1 gives 1.
    const ease = (t) => 0.5 - Math.cos(Math.PI * Math.min(1, Math.max(0, t))) / 2;
    // Draws around a local origin at the lower body, with negative y upwards. The parts overlap,
    // so their order matters: the hair must follow the head it covers.
    function child(x, t, { shirt, hair, girl, waving, talking }) {
      const bob = Math.sin(t * 6) * 2;
      g.save();
      g.translate(x, 206 + bob);
      g.fillStyle = 'rgba(0,0,0,0.08)';
      g.beginPath();
      // Subtracting the bob cancels the translation above, so the shadow stays still on the
      // ground.
      g.ellipse(0, 44 - bob, 34, 6, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#4A5A7A';
      g.fillRect(-14, 10, 10, 32);
      g.fillRect(4, 10, 10, 32);
      g.fillStyle = shirt;
      g.beginPath();
      g.roundRect(-22, -34, 44, 50, 14);
      g.fill();
      // arms: the right one waves while the child speaks
      const right = waving ? -2.5 + Math.sin(t * 14) * 0.35 : -0.3;
      // Each arm hangs down from its shoulder and turns about it, so translate must come before
      // rotate. An angle near 0 points down; about -2.5 lifts the right arm up and outwards.
      for (const [x0, angle] of [
        [-20, 0.3],
        [20, right],
      ]) {
        g.save();
        g.translate(x0, -26);
        g.rotate(angle);
        g.fillStyle = shirt;
        g.beginPath();
        g.roundRect(-5, 0, 10, 30, 5);
        g.fill();
        g.fillStyle = '#FFD9B8';
        g.beginPath();
        g.arc(0, 32, 6, 0, Math.PI * 2);
        g.fill();
        g.restore();
      }
      g.fillStyle = '#FFDDBF';
      g.beginPath();
      g.arc(0, -56, 24, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hair;
      g.beginPath();
      g.arc(0, -62, 25, Math.PI * 1.05, Math.PI * 1.95);
      g.fill();
      // The buns take the hair colour still set from the arc above.
      if (girl) {
        g.beginPath();
        g.arc(-26, -52, 8, 0, Math.PI * 2);
        g.arc(26, -52, 8, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = '#3A2516';
      g.beginPath();
      g.arc(-9, -56, 3, 0, Math.PI * 2);
      g.arc(9, -56, 3, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = 'rgba(255,140,140,0.5)';
      g.beginPath();
      g.arc(-15, -48, 4, 0, Math.PI * 2);
      g.arc(15, -48, 4, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#C0504A';
      g.beginPath();
      const open = talking ? 3 + Math.abs(Math.sin(t * 18)) * 4 : 1.5;
      g.ellipse(0, -44, 6, open, 0, 0, Math.PI * 2);
      g.fill();
      g.restore();
    }
    function bubble(x, y, text, alpha) {
      if (alpha <= 0) return;
      g.save();
      g.globalAlpha = alpha;
      g.font = 'bold 22px sans-serif';
      // The font must be set before measuring; the 28 pixels leave 14 on either side of the text.
      const w = g.measureText(text).width + 28;
      g.fillStyle = '#FFFFFF';
      g.strokeStyle = '#B3E3FB';
      g.lineWidth = 3;
      g.beginPath();
      g.roundRect(x - w / 2, y - 22, w, 40, 18);
      g.fill();
      g.stroke();
      g.fillStyle = '#3C484E';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(text, x, y - 1);
      g.restore();
    }
    // Paints the whole picture from t (seconds) alone, back to front, keeping nothing from the
    // frame before.
    function frame(t) {
      const sky = g.createLinearGradient(0, 0, 0, H);
      sky.addColorStop(0, '#BDE8FF');
      sky.addColorStop(1, '#EAF8FF');
      g.fillStyle = sky;
      g.fillRect(0, 0, W, H);
      g.fillStyle = '#FFE27A';
      g.beginPath();
      g.arc(410, 50, 26, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#FFFFFF';
      for (const [cx, cy, s] of [
        [80 + t * 6, 46, 1],
        [250 + t * 4, 30, 0.8],
      ]) {
        g.beginPath();
        g.arc(cx, cy, 16 * s, 0, Math.PI * 2);
        g.arc(cx + 18 * s, cy - 6 * s, 20 * s, 0, Math.PI * 2);
        g.arc(cx + 38 * s, cy, 15 * s, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = '#9BD67A';
      g.fillRect(0, 238, W, H - 238);
      g.fillStyle = '#86C865';
      g.beginPath();
      g.ellipse(120, 240, 160, 18, 0, Math.PI, 0);
      g.ellipse(380, 242, 140, 14, 0, Math.PI, 0);
      g.fill();
      // Finds the latest line that has begun, 0.1 s early so that its bubble can fade in; LINES
      // must stay sorted by time. At t = 4.85 this is already the line of 4.9, and before 0.3
      // there is none.
      const line = [...LINES].reverse().find((l) => t >= l.at - 0.1);
      // Waving and talking stop 1.4 s after a line starts, while its bubble stays until the next
      // line.
      const speaking = (who) => line && t < line.at + 1.4 && (line.who === who || line.who === 'both');
      // the children walk in a little at the start
      const inset = 30 * (1 - ease(t / 0.6));
      child(150 - inset, t, { shirt: '#FF8A80', hair: '#5B3A26', girl: true, waving: speaking('left'), talking: speaking('left') });
      // The 0.7 s shift keeps the two children from bobbing in step.
      child(330 + inset, t + 0.7, { shirt: '#4FC3F7', hair: '#3A2A1E', girl: false, waving: speaking('right'), talking: speaking('right') });
      if (line) {
        const x = line.who === 'left' ? 150 : line.who === 'right' ? 330 : 240;
        // Opacity rises from 0 at 0.1 s before the line to 1 at 0.1 s after it.
        bubble(x, 70, line.text, Math.min(1, (t - line.at + 0.1) / 0.2));
      }
    }

    return window.encodeFrames(canvas, frame, { fps: FPS, frames: FPS * SECONDS, videoBitrate: 180_000, rate: RATE, audioBitrate: 32_000, sound });
  },
  { W, H, FPS, SECONDS, RATE, LINES, sound: Buffer.from(track.buffer).toString('base64') },
);
await browser.close();

// ---- the WebM file ----
const file = webmBytes(encoded, { width: W, height: H, rate: RATE, durationMs: SECONDS * 1000 });
writeFileSync(out, file);
console.log(`greetings clip: ${encoded.video.length} frames, ${encoded.audio.length} sound packets, ${file.length} bytes`);
