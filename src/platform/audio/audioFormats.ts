/** Where the app's assets live in the web build, and how howler should treat a source. */

const SOUND_ASSET = /^assets\/mp3\/([^/]+?)(\.[a-z0-9]+)?$/i;

/**
 * Maps an asset URI ("asset:///assets/mp3/right_answer.mp3") to its address in the web build.
 * Sound effects are our own generated WAV files under /sounds/.
 */
export function assetUrl(uri: string, base = '/'): string {
  const path = uri.replace(/^asset:\/\/\/?/, '');
  const root = base.endsWith('/') ? base : `${base}/`;
  const sound = SOUND_ASSET.exec(path);
  if (sound) return `${root}sounds/${sound[1]}.wav`;
  return `${root}${path.replace(/^assets\//, '')}`;
}

const KNOWN = ['mp3', 'wav', 'ogg', 'oga', 'webm', 'm4a', 'mp4', 'aac', 'opus', 'flac'];

/** Howler needs a format it can check; the browser itself sniffs the real content. */
export function formatsFor(url: string): string[] {
  const ext = /\.([a-z0-9]+)$/i.exec(url.split(/[?#]/)[0])?.[1]?.toLowerCase();
  return ext && KNOWN.includes(ext) ? [ext] : ['mp3', 'webm', 'wav'];
}

/** The container of audio file bytes by their magic numbers. */
export function sniffFormat(bytes: Uint8Array): { ext: string; mime: string } {
  const at = (i: number, s: string) => [...s].every((c, k) => bytes[i + k] === c.charCodeAt(0));
  if (at(0, 'RIFF') && at(8, 'WAVE')) return { ext: 'wav', mime: 'audio/wav' };
  if (at(0, 'OggS')) return { ext: 'ogg', mime: 'audio/ogg' };
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
    return { ext: 'webm', mime: 'audio/webm' };
  if (at(4, 'ftyp')) return { ext: 'm4a', mime: 'audio/mp4' };
  if (at(0, 'fLaC')) return { ext: 'flac', mime: 'audio/flac' };
  return { ext: 'mp3', mime: 'audio/mpeg' };
}
