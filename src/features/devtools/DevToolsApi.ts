import { ChallengeTypeEntry } from '@/features/lesson';
import { HttpClientUtil } from '@/net/HttpClientUtil';

/** The in-house tools' requests. */
export class DevToolsApi {
  static async getChallengeTypes(): Promise<ChallengeTypeEntry[]> {
    const result = await HttpClientUtil.get('/api/v1/challengeTypes');
    return ChallengeTypeEntry.fromList(result.data);
  }
}

/** The streamed reply the test page asks for, as raw bytes. */
export async function streamTestChat(
  sessionUuid: string,
): Promise<{ status: number; body: ReadableStream<Uint8Array> }> {
  return HttpClientUtil.postSSE('/talk/api/v1/chat/completions', {
    session_uuid: sessionUuid,
    content: 'I like grape',
    user_message_uuid: crypto.randomUUID(),
    assistant_message_uuid: crypto.randomUUID(),
  });
}
