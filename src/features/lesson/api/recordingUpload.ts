import { HttpClientUtil } from '@/net/HttpClientUtil';
import { textForm } from '@/net/json';

/**
 * Sends one speech recording with its scoring data. The recording is read from the address the
 * speech engine gives (a blob, data or file address the browser can fetch).
 */
export async function uploadRecording(
  filePath: string,
  challengeUuid: string,
  courseUuid: string,
  meta: Record<string, unknown>,
  sessionUuid: string,
): Promise<unknown> {
  const blob = await (await fetch(filePath)).blob();
  const last = filePath.split('/').pop() ?? '';
  const name = last.includes('wav') ? last : 'a.mp3';
  const form = new FormData();
  form.append('audio', new Blob([blob], { type: 'audio/mpeg' }), name);
  form.append('courseUuid', courseUuid);
  form.append('sessionUuid', sessionUuid);
  form.append('challengeUuid', challengeUuid);
  form.append('meta', textForm(meta));
  return HttpClientUtil.post('/api/v1/upload-recording', form);
}
