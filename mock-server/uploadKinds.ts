// What an uploaded file really is, told by its first bytes, and how the server hands it back.
import type { FastifyReply } from 'fastify';

/** Uploads (pictures, recordings) may not be larger than this. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type UploadKind = 'image' | 'audio';

export interface SniffedType {
  kind: UploadKind;
  contentType: string;
  ext: string;
}

const ascii = (bytes: Buffer, at: number, text: string): boolean =>
  bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text;

/** Pictures the app uploads: PNG, JPEG, GIF and WebP. SVG is refused: it can carry scripts. */
export function sniffImage(bytes: Buffer): SniffedType | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { kind: 'image', contentType: 'image/png', ext: 'png' };
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { kind: 'image', contentType: 'image/jpeg', ext: 'jpg' };
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return { kind: 'image', contentType: 'image/gif', ext: 'gif' };
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return { kind: 'image', contentType: 'image/webp', ext: 'webp' };
  return undefined;
}

/** Recordings: WAV, MP3, AAC, Ogg, WebM, MP4/M4A, FLAC and AMR. */
export function sniffAudio(bytes: Buffer): SniffedType | undefined {
  const audio = (contentType: string, ext: string): SniffedType => ({ kind: 'audio', contentType, ext });
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return audio('audio/wav', 'wav');
  if (ascii(bytes, 0, 'ID3')) return audio('audio/mpeg', 'mp3');
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return audio('audio/aac', 'aac');
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return audio('audio/mpeg', 'mp3');
  if (ascii(bytes, 0, 'OggS')) return audio('audio/ogg', 'ogg');
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return audio('audio/webm', 'webm');
  if (ascii(bytes, 4, 'ftyp')) return audio('audio/mp4', 'm4a');
  if (ascii(bytes, 0, 'fLaC')) return audio('audio/flac', 'flac');
  if (ascii(bytes, 0, '#!AMR')) return audio('audio/amr', 'amr');
  return undefined;
}

/** The policy of an uploaded file opened on its own: nothing runs, nothing loads. */
export const UPLOAD_CSP = "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'; sandbox";

/**
 * Sends stored upload bytes with the type they were checked to be, never the type the uploader
 * claimed, and headers that keep a browser from treating them as a page.
 */
export function sendUpload(reply: FastifyReply, type: SniffedType, bytes: Buffer, name: string): FastifyReply {
  const safeName = `${name.replace(/\.[^.]*$/, '').replace(/[^\w.-]/g, '_').slice(0, 80) || 'file'}.${type.ext}`;
  return reply
    .type(type.contentType)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', UPLOAD_CSP)
    .header('content-disposition', `inline; filename="${safeName}"`)
    .send(bytes);
}
