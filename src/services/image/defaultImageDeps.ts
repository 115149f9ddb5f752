import { AppFiles } from '@/platform/files';
import { cropAvatar } from './avatarCropper';
import type { ImageDeps } from './imageDeps';

let cached: ImageDeps | undefined;

/**
 * The platform's image services: the picker (camera plugin on phones, a file input in the
 * browser), the cropper page the views register and the canvas codec. Their modules load on first use, so logic
 * tests never load DOM code.
 */
export function defaultImageDeps(): ImageDeps {
  cached ??= {
    pick: async (source) => (await import('./imagePicker')).pickImage(source),
    cropAvatar,
    decodeSize: async (path) => (await import('./canvasCodec')).decodeSize(path),
    encode: async (source, target, options) => (await import('./canvasCodec')).encode(source, target, options),
    fileSize: (path) => AppFiles.size(path),
    mkdir: (path) => AppFiles.mkdir(path),
  };
  return cached;
}
