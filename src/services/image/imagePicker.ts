/*
 * Gets one picture from the camera or gallery and saves it as a new file in the temp folder. The
 * native and browser routes both deliver bytes plus an extension, so the naming and writing happen
 * in one place. A cancel travels through as undefined, while other failures reject and are left to
 * the caller.
 */
import { Capacitor } from '@capacitor/core';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles, joinPath } from '@/platform/files';
import type { ImageSource } from './imageDeps';

/**
 * Lets the learner take or pick one picture and copies it into the app's file area; undefined
 * when cancelled. Phones use Capacitor's camera plugin, the browser a file input.
 */
export async function pickImage(source: ImageSource): Promise<string | undefined> {
  const picked = Capacitor.isNativePlatform() ? await pickNative(source) : await pickWithInput(source);
  if (!picked) return undefined;
  // The time in milliseconds keeps successive picks from overwriting each other.
  const path = joinPath(AppPathUtil.tempPath, `picked_${Date.now()}.${picked.ext}`);
  await AppFiles.writeBytes(path, picked.bytes);
  return path;
}

interface Picked {
  bytes: Uint8Array;
  ext: string;
}

async function pickNative(source: ImageSource): Promise<Picked | undefined> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo;
  try {
    photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 100,
    });
  } catch (e) {
    // The plugin rejects a cancel with a message; anything else is a real failure.
    if (/cancel/i.test(String((e as { message?: string })?.message ?? e))) return undefined;
    throw e;
  }
  if (!photo.webPath) return undefined;
  // `webPath` is a URL the web view can load, so `fetch` reads the photo's bytes.
  const response = await fetch(photo.webPath);
  return { bytes: new Uint8Array(await response.arrayBuffer()), ext: photo.format || 'jpg' };
}

function pickWithInput(source: ImageSource): Promise<Picked | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // `capture` asks mobile browsers for the rear camera; browsers without support show the
    // ordinary file chooser.
    if (source === 'camera') input.capture = 'environment';
    input.style.display = 'none';
    input.setAttribute('data-image-picker', source);
    let settled = false;
    const finish = (file: File | undefined) => {
      // `change` and `cancel` both end here; only the first one counts, and it also removes the
      // input from the page.
      if (settled) return;
      settled = true;
      input.remove();
      if (!file) {
        resolve(undefined);
        return;
      }
      file
        .arrayBuffer()
        .then((buf) => resolve({ bytes: new Uint8Array(buf), ext: extensionOf(file) }))
        .catch(reject);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The MIME type wins over the file name: image/jpeg gives jpg and image/svg+xml gives svg. A type
 * with other characters, such as image/x-icon, falls back to the name's ending, then to img.
 */
function extensionOf(file: File): string {
  const fromType = /^image\/([a-z0-9+]+)$/i.exec(file.type)?.[1];
  if (fromType) return fromType === 'jpeg' ? 'jpg' : fromType.replace('+xml', '');
  return /\.([a-z0-9]+)$/i.exec(file.name)?.[1] ?? 'img';
}
