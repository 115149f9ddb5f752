export { AudioDownloadUtils, AUDIO_KEYS, type AudioDownloader, type AudioDownloadAnswer } from './AudioDownloadUtils';
export { ImageDownloadUtils, IMAGE_KEYS } from './ImageDownloadUtils';
export { ImageCache, type ImageLoader } from './ImageCache';
