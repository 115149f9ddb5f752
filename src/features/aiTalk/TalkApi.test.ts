/*
 * Runs the conversation API through the real client against a mock backend. One test walks a whole
 * conversation in order, later calls using ids returned by earlier ones; the others check how
 * failures and malformed data reach the caller.
 */
import { describe, expect, it } from 'vitest';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { setUpNetTestEnv } from '@/net/testing/netTestEnv';
import { TalkApi } from './TalkApi';

const env = setUpNetTestEnv({ signIn: 'learner-4' });

describe('TalkApi against the mock backend', () => {
  it('walks levels, topics, a conversation, history and its report', async () => {
    await expect(TalkApi.requestAISessionPermission()).resolves.toBe(true);
    const levels = await TalkApi.requestLevels();
    expect(levels.levels?.find((l) => l.id === levels.user_level)?.name).toBe('入门');
    const categories = await TalkApi.requestSessionCategory();
    const dynamic = categories.find((c) => c.isDynamic)!;
    await expect(TalkApi.requestSessionDynamicCategory(dynamic.id!)).resolves.toHaveLength(2);
    const session = await TalkApi.createAiSession({ voice: 'en_female_amy', category_id: 11, level: 1 });
    expect(session.session_uuid).not.toBe('');
    await TalkApi.uploadLastUserChatContent(session.session_uuid, 'I would like a pizza.', 'm-1');
    // Expects one use after the single message uploaded above, so the order of these steps
    // matters.
    expect((await TalkApi.getUserAiChatCount()).used_count).toBe(1);
    const history = await TalkApi.requestSessionList(1);
    const [hit] = await env.hits('/session/index$');
    // The page number and size are passed as numbers but arrive as text in the query string.
    expect(hit.query).toEqual({ page: '1', size: '20' });
    const report = await TalkApi.requestSessionDetail(history[0].uuid!);
    expect(report.messages?.map((m) => m.role)).toContain('user');
  });

  it('passes a failure on as the client result', async () => {
    await env.script({ path: '/session/levels$', status: 403 });
    // The catch turns the rejection into a value, so its code can be inspected.
    const error = (await TalkApi.requestLevels().catch((e: unknown) => e)) as NetWorkResult;
    expect(error.code).toBe(403);
  });

  it('fails on data of the wrong kind', async () => {
    // An object is truthy, yet it must not pass for a permission.
    await env.script({ path: '/session/permission$', status: 200, body: { allowed: true } });
    await expect(TalkApi.requestAISessionPermission()).rejects.toThrow(TypeError);
  });
});
