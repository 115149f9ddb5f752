import { Capacitor } from '@capacitor/core';

const ALBUM = '琪布英语';

/**
 * Saves a PNG data address to the photo gallery (phones) or as a download (browser); answers
 * {isSuccess} as the gallery does. A failure of the plugin rejects.
 */
export async function saveImageToGallery(dataUrl: string, fileName: string): Promise<{ isSuccess: boolean }> {
  if (!dataUrl.startsWith('data:image/')) return { isSuccess: false };
  if (!Capacitor.isNativePlatform()) {
    const a = document.createElement('a');
    a.href = dataUrl;
    a.download = fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { isSuccess: true };
  }
  const { Media } = await import('@capacitor-community/media');
  // Android saves only into an album of its own; iOS takes the camera roll.
  let albumIdentifier: string | undefined;
  if (Capacitor.getPlatform() === 'android') {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
    albumIdentifier = await find();
    if (!albumIdentifier) {
      await Media.createAlbum({ name: ALBUM });
      albumIdentifier = await find();
    }
  }
  const saved = await Media.savePhoto({ path: dataUrl, albumIdentifier, fileName: fileName.replace(/\.png$/, '') });
  // Only Android answers with the saved file; iOS resolves when the photo is in.
  return { isSuccess: Capacitor.getPlatform() !== 'android' || (typeof saved.filePath === 'string' && saved.filePath !== '') };
}
