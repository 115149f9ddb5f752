/*
 * Sends a problem report on one challenge to the server, with the chosen codes and the lesson's
 * position.
 */
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { FeedbackMeta } from '@/shell/dialogs/DialogUtil';

/** POST "/api/v1/challenges/{id}/feedbacks"; "desc" only when there is a text. */
export function requestChallengeFeedback(challengeId: string, desc: string | undefined, meta: FeedbackMeta, types: readonly number[]): Promise<NetWorkResult> {
  const body: Record<string, unknown> = { types: [...types], meta };
  if (desc !== undefined && desc !== '') body.desc = desc;
  // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb".
  return HttpClientUtil.post(`/api/v1/challenges/${encodeURIComponent(challengeId)}/feedbacks`, body);
}
