export { ImageUtil, NO_GALLERY_PERMISSION, IMAGE_TOO_SMALL, LARGE_IMAGE_BYTES } from './ImageUtil';
export { ImageCompressorAdvanced, ImageCompressor } from './ImageCompressorAdvanced';
export { ImageFileModel } from './ImageFileModel';
export type { ImageDeps, ImageSource, ImageSize, EncodeOptions } from './imageDeps';
