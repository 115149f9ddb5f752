/*
 * Sends a picture from a local path to the server as a multipart form and reads the answer as an
 * object. Both uploads take the part's content from `filePart` and its type from the path's
 * ending, so the picture's bytes are not examined here.
 */
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { ImageUploadEntity } from '@/net/entities/common';
import { objectData } from './dataOf';
import { fileNameOf, filePart } from './uploadForm';

/** Picture uploads: the avatar, and a photo of handwriting for text recognition. */
export class ImageApi {
  static async uploadAvatar(path: string): Promise<ImageUploadEntity> {
    const form = new FormData();
    form.append('file', await filePart(path, imageType(path)), fileNameOf(path));
    form.append('mode', 'avatar');
    const result = await HttpClientUtil.post('/api/v1/upload-image', form);
    return ImageUploadEntity.fromJson(objectData(result));
  }

  /** The recognised text, or null when there is none. */
  static async uploadIeltsWriteOcr(path: string): Promise<string | null> {
    const form = new FormData();
    form.append('img', await filePart(path, imageType(path)), fileNameOf(path));
    const result = await HttpClientUtil.post('/api/v1/ocr/hand_writing', form);
    const text = objectData(result).text;
    // A null or absent text means nothing was recognised; an empty string is still returned as
    // text.
    if (text === null || text === undefined) return null;
    if (typeof text !== 'string') throw new TypeError('hand_writing: "text" is not a text');
    return text;
  }
}

/**
 * The ending is compared in lower case, so "me.PNG" gives image/png. Without a dot the whole path
 * is compared, which normally falls through to image/jpeg.
 */
function imageType(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}
