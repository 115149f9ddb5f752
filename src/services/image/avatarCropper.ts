import type { ImageDeps } from './imageDeps';

let cropper: ImageDeps['cropAvatar'] = () => Promise.reject(new Error('no avatar cropper registered'));

/** The view layer registers its cropper page at start-up. */
export function setAvatarCropper(next: ImageDeps['cropAvatar']): void {
  cropper = next;
}

/** Crops with the registered cropper page. */
export const cropAvatar: ImageDeps['cropAvatar'] = (path, options) => cropper(path, options);
