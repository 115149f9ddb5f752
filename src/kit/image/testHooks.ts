/*
 * Registers hooks through which a browser test starts image flows and reads how they ended. The
 * avatar and crop flows run on in the background and leave their outcome in a module variable,
 * which a matching result hook returns. A test therefore starts a flow, works the page, and asks
 * for the result until done is true.
 */
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { AppFiles } from '@/platform/files';
import { ImageUtil } from '@/services/image';
import { registerTestHook } from '@/platform/testControl';
import { ImagePreviewPage } from './ImagePreviewPage';
import { ImageCropPage } from './ImageCropPage';

let cropped: { done: boolean; file?: string; width?: number; height?: number } = { done: false };
let avatar: { done: boolean; path?: string; errorMsg?: string; uploaded?: unknown; error?: string } = { done: false };

/** Browser-test hooks: an avatar picked, cropped and uploaded; the crop and preview pages. */
export function installImageTestHooks(): void {
  registerTestHook('kitPickAvatar', () => {
    // Reset before the background work starts, so a poll cannot mistake the previous outcome for
    // this one.
    avatar = { done: false };
    void (async () => {
      const model = await ImageUtil.getAvatarPicture('gallery');
      // Without a path there is nothing to upload; the flow ends with the picker's message.
      if (!model.path) {
        avatar = { done: true, errorMsg: model.errorMsg };
        return;
      }
      try {
        const bytes = await AppFiles.readBytes(model.path);
        const form = new FormData();
        // The file name is the last part of the path: "/tmp/a.png" is sent as "a.png".
        form.append('file', new Blob([bytes as BlobPart], { type: 'image/png' }), model.path.split('/').pop());
        form.append('mode', 'avatar');
        const result = await HttpClientUtil.post('/api/v1/upload-image', form);
        avatar = { done: true, path: model.path, uploaded: result.data };
      } catch (e) {
        // A failed read or upload also counts as done, so the waiting test gets the error text
        // instead of polling on.
        avatar = { done: true, path: model.path, error: String(e) };
      }
    })();
  });
  registerTestHook('kitAvatarResult', () => avatar);
  registerTestHook('kitOpenCrop', async (url: string) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    cropped = { done: false };
    void ImageCropPage.push(bytes).then(async (file) => {
      // Leaving the crop page without a file ends the flow with no size.
      if (!file) {
        cropped = { done: true };
        return;
      }
      // The saved file is decoded to report its real pixel size; closing the bitmap afterwards
      // frees its memory.
      const picture = await createImageBitmap(new Blob([(await AppFiles.readBytes(file)) as BlobPart]));
      cropped = { done: true, file, width: picture.width, height: picture.height };
      picture.close();
    });
  });
  registerTestHook('kitCropResult', () => cropped);
  registerTestHook('kitOpenPreview', (url: string) => void ImagePreviewPage.push(url));
}
