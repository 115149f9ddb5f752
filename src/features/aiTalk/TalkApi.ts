/*
 * Gathers the HTTP calls of the AI conversation feature, all under one path prefix, as static
 * methods without shared state. Most reads unwrap the answer with listData or objectData and hand
 * it to an entity's fromJson, so callers get typed objects. The uploads and the voice list return
 * the client's raw result instead, and the two streams return an SSE response that the caller
 * consumes. Nothing here catches errors: a rejected request or a TypeError thrown here goes
 * straight to the caller.
 */
import { FFConvert } from '@/net/json';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { SseResponse } from '@/net/sse';
import {
  AiTalkCount,
  AiTalkLevelsEntity,
  AiTalkSessionCategoryEntity,
  AiTalkSessionDetailEntity,
  AiTalkSessionDynamicCategoryEntity,
  AiTalkSessionListEntity,
  AISessionEntity,
} from '@/net/entities/talk';
import { listData, objectData } from '@/net/api/dataOf';

/** One history page. */
export const TALK_HISTORY_PAGE_SIZE = 20;

/** The AI conversation partner's plain requests; failures pass the client's error on. */
export class TalkApi {
  /** Whether the learner may use the partner; null when the server says nothing. */
  static async requestAISessionPermission(): Promise<boolean | null> {
    const { data } = await HttpClientUtil.get('/talk/api/v1/session/permission');
    // No answer is kept apart from a refusal: null, a missing value and an empty string give null,
    // while false stays false. Callers should therefore not treat null and false as the same by
    // accident.
    if (data === null || data === undefined || data === '') return null;
    // Text such as "true" or an object is rejected rather than coerced, since any non-empty value
    // would otherwise count as permission.
    if (typeof data !== 'boolean') throw new TypeError('session/permission: data is not a flag');
    return data;
  }

  static async requestLevels(): Promise<AiTalkLevelsEntity> {
    return AiTalkLevelsEntity.fromJson(objectData(await HttpClientUtil.get('/talk/api/v1/session/levels')));
  }

  static async requestSessionCategory(): Promise<AiTalkSessionCategoryEntity[]> {
    return FFConvert.fromJsonList(listData(await HttpClientUtil.get('/talk/api/v1/session/category')), AiTalkSessionCategoryEntity.fromJson);
  }

  /**
   * Takes the id of a category from requestSessionCategory, one marked isDynamic, and loads the
   * entries under it.
   */
  static async requestSessionDynamicCategory(id: number): Promise<AiTalkSessionDynamicCategoryEntity[]> {
    const result = await HttpClientUtil.get('/talk/api/v1/session/dynamic/category', { id });
    return FFConvert.fromJsonList(listData(result), AiTalkSessionDynamicCategoryEntity.fromJson);
  }

  /** The voices; the welcome page reads the result's data itself. */
  static fetchAiTalkVoiceType(): Promise<NetWorkResult> {
    return HttpClientUtil.get('/talk/api/v1/session/voice/category');
  }

  /**
   * Reads how much of the talk allowance is used; used_count is one of its fields.
   */
  static async getUserAiChatCount(): Promise<AiTalkCount> {
    return AiTalkCount.fromJson(objectData(await HttpClientUtil.get('/talk/api/v1/session/limit')));
  }

  /**
   * The body is sent as the caller built it, so its keys must already be in the server's spelling,
   * for example category_id. The returned session_uuid is what the message upload and the detail
   * request need.
   */
  static async createAiSession(body: Record<string, unknown>): Promise<AISessionEntity> {
    return AISessionEntity.fromJson(objectData(await HttpClientUtil.post('/talk/api/v1/session', body)));
  }

  /**
   * The lesson counterpart of createAiSession: another endpoint, but the same entity comes back.
   */
  static async createAiLessonSession(body: Record<string, unknown>): Promise<AISessionEntity> {
    return AISessionEntity.fromJson(objectData(await HttpClientUtil.post('/talk/api/v1/ielts/session', body)));
  }

  /**
   * The message's uuid is supplied by the caller, not taken from the answer.
   */
  static uploadLastUserChatContent(sessionUuid: string, content: string, userMessageUuid: string): Promise<NetWorkResult> {
    return HttpClientUtil.post('/talk/api/v1/chat/message', { session_uuid: sessionUuid, content, user_message_uuid: userMessageUuid });
  }

  /**
   * Sends the address of a recording, not the audio itself, and ties it to a message by uuid.
   */
  static uploadAsrRecord(messageUuid: string, audioUrl: string): Promise<NetWorkResult> {
    return HttpClientUtil.post('/talk/api/v1/message/audio', { message_uuid: messageUuid, audio_url: audioUrl });
  }

  /**
   * Attaches an evaluation to a message; the result object is forwarded unchanged.
   */
  static uploadAsrRecordScore(messageUuid: string, result: Record<string, unknown>): Promise<NetWorkResult> {
    return HttpClientUtil.post('/talk/api/v1/message/evaluate', { message_uuid: messageUuid, result });
  }

  /** One page (from 1) of the conversation history. */
  static async requestSessionList(page: number): Promise<AiTalkSessionListEntity[]> {
    const result = await HttpClientUtil.get('/talk/api/v1/session/index', { page, size: TALK_HISTORY_PAGE_SIZE });
    return FFConvert.fromJsonList(listData(result), AiTalkSessionListEntity.fromJson);
  }

  static async requestSessionDetail(sessionUuid: string): Promise<AiTalkSessionDetailEntity> {
    const result = await HttpClientUtil.get('/talk/api/v1/session/item', { session_uuid: sessionUuid });
    return AiTalkSessionDetailEntity.fromJson(objectData(result));
  }

  /**
   * Finds the conversation by course and lesson instead of by session uuid, and yields the same
   * entity as requestSessionDetail.
   */
  static async requestLessonSessionDetail(courseUuid: string, lessonUuid: string): Promise<AiTalkSessionDetailEntity> {
    const result = await HttpClientUtil.get('/talk/api/v1/ielts/session/item', { course_uuid: courseUuid, lesson_uuid: lessonUuid });
    return AiTalkSessionDetailEntity.fromJson(objectData(result));
  }

  /** The reply to the learner's words, streamed piece by piece. */
  static streamCompletions(body: Record<string, unknown>, signal?: AbortSignal): Promise<SseResponse> {
    // The optional signal lets the caller abandon the stream, for instance when the page closes.
    return HttpClientUtil.postSSE('/talk/api/v1/chat/completions', body, { signal });
  }

  /** The Chinese translation of a reply, streamed. */
  static streamTranslate(body: Record<string, unknown>, signal?: AbortSignal): Promise<SseResponse> {
    return HttpClientUtil.postSSE('/talk/api/v1/chat/translate', body, { signal });
  }

  /** A short-lived access token of the speech service; expiresIn in seconds. */
  static async requestSpeechToken(): Promise<{ token: string; expiresIn: number }> {
    const data = objectData(await HttpClientUtil.post('/talk/api/v1/speech/token', {}));
    const token = data.token;
    // Accepts a number or numeric text: "600" becomes 600, while a missing field becomes NaN and
    // is refused below.
    const expiresIn = Number(data.expiresIn);
    // Fails here, on an unusable token or lifetime, rather than later inside the speech service.
    if (typeof token !== 'string' || token === '' || !Number.isFinite(expiresIn)) throw new TypeError('speech/token: no token in the answer');
    return { token, expiresIn };
  }
}
