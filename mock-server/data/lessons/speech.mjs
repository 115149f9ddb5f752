// Seed speech shared by the lesson build scripts: espeak-ng renders each phrase, lame encodes it
// as a small mono mp3. Files that exist are kept, so a rebuild only adds new phrases.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function have(tool) {
  try {
    execFileSync('which', [tool], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** A phrase's file name: its words in lower case joined by underscores, at most `max` characters. */
export const phraseName = (text, max = 40) => text.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '').slice(0, max);

const entry = (value) => (typeof value === 'string' ? { text: value, voice: 'en-us', speed: 140 } : { voice: 'en-us', speed: 140, ...value });

/** Renders every phrase of `speech` (name → text, or name → {text, voice, speed}) into `media`/name.mp3. */
export function renderSpeech(media, speech, tmpName = 'tmp.wav') {
  if (!have('espeak-ng') || !have('lame')) {
    console.warn('espeak-ng or lame missing: speech files not rebuilt');
    return;
  }
  const wav = join(media, tmpName);
  for (const [name, value] of speech) {
    const out = join(media, `${name}.mp3`);
    if (existsSync(out)) continue;
    const { text, voice, speed } = entry(value);
    execFileSync('espeak-ng', ['-v', voice, '-s', String(speed), '-w', wav, text]);
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '24', '--resample', '16', wav, out]);
  }
  rmSync(wav, { force: true });
}

/**
 * The spoken length of a phrase in ms, from the wave espeak-ng makes of it (its header gives the
 * byte rate); without espeak-ng, estimated from the 24 kbit/s mp3 when there is one.
 */
export function speechDuration(media, name, value, tmpName = 'tmp-measure.wav') {
  const { text, voice, speed } = entry(value);
  if (have('espeak-ng')) {
    const wav = join(media, tmpName);
    execFileSync('espeak-ng', ['-v', voice, '-s', String(speed), '-w', wav, text]);
    const bytes = readFileSync(wav);
    rmSync(wav, { force: true });
    const byteRate = bytes.readUInt32LE(28);
    return Math.round(((bytes.length - 44) / byteRate) * 1000);
  }
  const mp3 = join(media, `${name}.mp3`);
  return existsSync(mp3) ? Math.round((statSync(mp3).size * 8) / 24) : 0;
}
