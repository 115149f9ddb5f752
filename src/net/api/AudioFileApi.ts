import { textForm } from '@/net/json';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { trackLog } from '../netDeps';
import { TavloLog } from '@/platform/log/TavloLog';
import { fileNameOf, filePart } from './uploadForm';

/** The extension given to a recording whose file name does not say "wav". */
export const DEFAULT_AUDIO_EXTENSION = 'mp3';

/** Uploads the learner's recordings after a spoken answer. */
export class AudioFileApi {
  /**
   * Sends the recording and logs the outcome; a failed upload is logged and swallowed. Only a
   * file that cannot be read fails the returned promise.
   */
  static async uploadAudio(path: string, challengeUuid: string, courseUuid: string, meta: Record<string, unknown>, sessionUuid: string): Promise<void> {
    const last = fileNameOf(path);
    const fileName = last.includes('wav') ? last : `a.${DEFAULT_AUDIO_EXTENSION}`;
    TavloLog.d(`文件名: ${path}`);
    const form = new FormData();
    form.append('audio', await filePart(path, 'audio/mpeg'), fileName);
    form.append('courseUuid', courseUuid);
    form.append('sessionUuid', sessionUuid);
    form.append('challengeUuid', challengeUuid);
    form.append('meta', textForm(meta));
    try {
      const result = await HttpClientUtil.post('/api/v1/upload-recording', form);
      TavloLog.d('上传成功');
      trackLog(`[speech][audio] [challengeUuid]:${challengeUuid} ; resultUuid:${result.toString()}`);
    } catch (e) {
      TavloLog.d(`上传错误 ${String(e)}`);
    }
  }
}
