// Shapes and speech shared by the exam builders: question tokens with blanks, choices, script lines,
// and tapes of one or more voices (espeak-ng per turn, joined with pauses, encoded by lame).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { have } from './speech.mjs';

export const M = '{{media}}';
export const img = (name) => `${M}/${name}.svg`;
export const tok = (text, isBlank = false) => ({ text, isBlank });

/** A sentence as tokens; words in braces are blanks ("{New York}" is one run of blank tokens). */
export function sentence(text) {
  const out = [];
  for (const part of text.split(/(\{[^}]*\})/).filter((p) => p !== '')) {
    if (part.startsWith('{')) {
      const inner = part.slice(1, -1).split(/(\s+)/).filter((t) => t !== '');
      for (const t of inner) out.push(tok(t, true));
    } else {
      for (const t of part.split(/(\s+)/).filter((x) => x !== '')) out.push(tok(t));
    }
  }
  return out;
}

export const choices = (...texts) => texts.map((text) => ({ text }));
/** A question element, tied to its article when it has one. */
export const q = (content, articleCode) => ({ type: 'CHALLENGE', ...(articleCode ? { articleCode } : {}), content });
/** An instruction line of the paper, in markup. */
export const line = (text, image = '') => ({ type: 'LINE', roleType: 1, content: { text, image } });

/** Writes the pictures (name → SVG body, 320×200) into `media`. */
export function writePictures(media, pictures) {
  for (const [name, body] of Object.entries(pictures)) {
    writeFileSync(join(media, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">${body}</svg>\n`);
  }
}

const HEADER = 44;

/**
 * Renders a tape of turns ({ voice, text, speed? }) into `media`/name.mp3 with `pauseMs` of quiet
 * between turns and returns its length in ms, read from the joined wave. Without espeak-ng or lame
 * an existing tape is kept and its length estimated from the 24 kbit/s mp3.
 */
export function renderTape(media, name, turns, { pauseMs = 600, speed = 135 } = {}) {
  const mp3 = join(media, `${name}.mp3`);
  if (!have('espeak-ng') || !have('lame')) {
    if (!existsSync(mp3)) throw new Error(`espeak-ng or lame missing: tape ${name} cannot be built`);
    console.warn(`espeak-ng or lame missing: tape ${name} kept`);
    return Math.round((statSync(mp3).size * 8) / 24);
  }
  const part = join(media, `${name}.part.wav`);
  const chunks = [];
  let format;
  turns.forEach((turn, i) => {
    execFileSync('espeak-ng', ['-v', turn.voice, '-s', String(turn.speed ?? speed), '-w', part, turn.text]);
    const wav = readFileSync(part);
    format ??= wav.subarray(0, HEADER);
    if (i > 0) chunks.push(Buffer.alloc(Math.round((format.readUInt32LE(28) * pauseMs) / 1000 / 2) * 2));
    chunks.push(wav.subarray(HEADER));
  });
  rmSync(part);
  const data = Buffer.concat(chunks);
  const header = Buffer.from(format);
  header.writeUInt32LE(HEADER - 8 + data.length, 4);
  header.writeUInt32LE(data.length, 40);
  const wav = join(media, `${name}.wav`);
  writeFileSync(wav, Buffer.concat([header, data]));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '24', '--resample', '16', wav, mp3]);
  rmSync(wav);
  return Math.round((data.length / header.readUInt32LE(28)) * 1000);
}

/** The tape line of a listening paper. */
export const tapeLine = (name, ms) => ({ type: 'LINE', roleType: 9, content: { tts: `${M}/${name}.mp3`, ttsDuration: ms, text: '' } });
