// Writes the app's sound effects to public/sounds/ as small WAV files (16 kHz, 16-bit, mono),
// synthesised from plain tones so every sound is our own. Run: node scripts/gen-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pcmWav } from './pcmWav.mjs';

/**
 * Bell and pad voices add a third harmonic, so the highest note here, C7 at about 2093 Hz, reaches
 * about 6.3 kHz, still under the 8 kHz that this rate can carry.
 */
const RATE = 16000;
/**
 * Found from the script's own place, so the working directory doesn't matter. The trailing slash
 * stays in the path, and the file names below are joined straight onto it.
 */
const out = fileURLToPath(new URL('../public/sounds/', import.meta.url));

/**
 * Counts semitones from A4 (440 Hz). Octaves begin at C, so C6 is -9 + 24 = 15 semitones up, about
 * 1046.5 Hz. Flats don't match the pattern and throw.
 */
const hz = (note) => {
  const m = /^([A-G])(#?)(\d)$/.exec(note);
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1]] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
};

/** A voice: a note (or a glide from → to) with soft harmonics and a pluck envelope. */
function tone(buf, { at, dur, freq, to = freq, gain = 0.5, wave = 'bell' }) {
  const start = Math.round(at * RATE);
  const n = Math.round(dur * RATE);
  // Summing the phase sample by sample keeps a glide true: 320 to 190 Hz passes 255 halfway.
  // Taking the sine of frequency times time would bend it down to 60 Hz by the end.
  let phase = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE;
    const f = freq + (to - freq) * (i / n);
    phase += (2 * Math.PI * f) / RATE;
    // A 6 ms rise and a 20 ms fall keep the voice from starting or stopping with a click, whatever
    // the decay has left.
    const attack = Math.min(1, t / 0.006);
    const release = Math.min(1, (n - i) / (0.02 * RATE));
    const env = attack * release * Math.exp(-t * (wave === 'pad' ? 2 : 7));
    let s;
    if (wave === 'buzz') s = Math.sign(Math.sin(phase)) * 0.35 + Math.sin(phase) * 0.4;
    else s = Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase);
    // Added, not assigned, so overlapping voices mix. The sum may pass 1 here; render scales it
    // back.
    buf[start + i] += s * env * gain;
  }
}

function render(seconds, voices) {
  const buf = new Float32Array(Math.round(seconds * RATE));
  for (const v of voices) tone(buf, v);
  // Every sound is scaled to a peak of 0.8, so a gain only balances voices within one sound; for a
  // lone voice it changes nothing. Silence takes 1, which avoids dividing by zero.
  const peak = buf.reduce((m, x) => Math.max(m, Math.abs(x)), 0) || 1;
  return pcmWav(Array.from(buf, (x) => (x / peak) * 0.8), RATE);
}

/**
 * Notes last 2.5 steps unless told otherwise, so they ring into each other: a step of 0.09 s gives
 * 0.225 s notes.
 */
const seq = (notes, step, opts = {}) => notes.map((n, i) => ({ at: i * step, dur: opts.dur ?? step * 2.5, freq: hz(n), ...opts }));

/**
 * Each key becomes a file name. A voice running past its sound's length is cut there without its
 * fall, so keep `at + dur` within the seconds given.
 */
const sounds = {
  right_answer: render(0.5, seq(['C6', 'E6'], 0.09)),
  right_answer_2: render(0.55, seq(['G5', 'B5', 'D6'], 0.07)),
  wrong_answer: render(0.45, [{ at: 0, dur: 0.4, freq: 320, to: 190, wave: 'buzz', gain: 0.4 }]),
  lesson_win: render(1.3, [...seq(['C5', 'E5', 'G5'], 0.12), { at: 0.36, dur: 0.9, freq: hz('C6'), wave: 'pad' }, { at: 0.36, dur: 0.9, freq: hz('E5'), wave: 'pad', gain: 0.3 }]),
  audio_check: render(1.6, seq(['A4', 'C5', 'E5', 'A5'], 0.35, { dur: 0.5, wave: 'pad', gain: 0.4 })),
  chat_call: render(2.0, [0, 0.5, 1.0, 1.5].flatMap((at) => [{ at, dur: 0.35, freq: hz('E5') }, { at: at + 0.12, dur: 0.3, freq: hz('G5') }])),
  chat_send: render(0.18, [{ at: 0, dur: 0.16, freq: 900, to: 1400, gain: 0.4 }]),
  ai_choice_topic: render(0.35, seq(['D5', 'A5'], 0.08)),
  task_sound1: render(0.4, seq(['E5', 'A5'], 0.08)),
  task_sound2: render(0.45, seq(['F5', 'A5', 'C6'], 0.07)),
  task_sound3: render(0.5, seq(['G5', 'C6', 'E6'], 0.07)),
  task_sound4: render(0.55, seq(['A5', 'C#6', 'E6', 'A6'], 0.06)),
  task_sound5: render(0.8, [...seq(['C6', 'E6', 'G6'], 0.06), { at: 0.2, dur: 0.55, freq: hz('C7'), gain: 0.3 }]),
  win_freeze: render(0.9, [{ at: 0, dur: 0.8, freq: 1800, to: 900, gain: 0.3 }, ...seq(['E6', 'B5'], 0.15, { gain: 0.4 })]),
  win_interrupt: render(0.8, [{ at: 0, dur: 0.7, freq: 440, to: 160, wave: 'buzz', gain: 0.35 }]),
  win_melt: render(0.8, [{ at: 0, dur: 0.7, freq: 600, to: 1200, gain: 0.4 }]),
  win_melt_7: render(1.0, [{ at: 0, dur: 0.6, freq: 600, to: 1200, gain: 0.4 }, ...seq(['C6', 'G6'], 0.12, { gain: 0.35 }).map((v) => ({ ...v, at: v.at + 0.45 }))]),
  win_melt_more: render(1.2, [{ at: 0, dur: 0.6, freq: 600, to: 1400, gain: 0.4 }, ...seq(['C6', 'E6', 'G6', 'C7'], 0.1, { gain: 0.35 }).map((v) => ({ ...v, at: v.at + 0.45 }))]),
  win_unbroken: render(0.8, seq(['G5', 'D6'], 0.12)),
  win_unbroken_7: render(1.0, seq(['G5', 'B5', 'D6', 'G6'], 0.1)),
  win_unbroken_more: render(1.3, [...seq(['G5', 'B5', 'D6', 'G6'], 0.09), { at: 0.36, dur: 0.9, freq: hz('B6'), wave: 'pad', gain: 0.3 }]),
};

mkdirSync(out, { recursive: true });
for (const [name, wav] of Object.entries(sounds)) writeFileSync(`${out}${name}.wav`, wav);
console.log(`wrote ${Object.keys(sounds).length} sounds to ${out}`);
