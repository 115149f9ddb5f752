/*
 * Checks that each stream kind reaches its own `TalkApi` method with the body unchanged, and that
 * the pieces come out in order. Only the API methods are replaced: the reader is built without
 * arguments, so its default opener is what gets tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { TalkApi } from '../TalkApi';
import { AiTalkChatDataState } from './AiTalkChatDataState';
import { sseOf } from './testing/chatTesting';

describe('the chat streams', () => {
  it.each([
    ['completions', 'streamCompletions'],
    ['translate', 'streamTranslate'],
  ] as const)('a %s stream opens TalkApi.%s with its body and reads its pieces in order', async (kind, method) => {
    const open = vi.spyOn(TalkApi, method).mockImplementation(async (_body, signal) => sseOf({ pieces: ['Nice', ' day'] }, signal!));
    const pieces: string[] = [];
    for await (const piece of new AiTalkChatDataState().stream(kind, { session_uuid: 's1' })) pieces.push(piece);
    expect(pieces).toEqual(['Nice', ' day']);
    expect(open).toHaveBeenCalledExactlyOnceWith({ session_uuid: 's1' }, expect.any(AbortSignal));
  });
});
