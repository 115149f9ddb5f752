import { AppFiles } from '@/platform/files';
import type { ImageDeps } from './imageDeps';

let cached: ImageDeps | undefined;
let cropper: ImageDeps['cropAvatar'] = () => Promise.reject(new Error('no avatar cropper registered'));

/** The view layer registers its cropper page at start-up. */
export function setAvatarCropper(next: ImageDeps['cropAvatar']): void {
  cropper = next;
}

/**
 * The platform's image services: the picker (camera plugin on phones, a file input in the
 * browser), the cropper page the views register and the canvas codec. Their modules load on first use, so logic
 * tests never load DOM code.
 */
export function defaultImageDeps(): ImageDeps {
  cached ??= {
    pick: async (source) => (await import('./imagePicker')).pickImage(source),
    cropAvatar: (path, options) => cropper(path, options),
    decodeSize: async (path) => (await import('./canvasCodec')).decodeSize(path),
    encode: async (source, target, options) => (await import('./canvasCodec')).encode(source, target, options),
    fileSize: (path) => AppFiles.size(path),
    mkdir: (path) => AppFiles.mkdir(path),
  };
  return cached;
}
