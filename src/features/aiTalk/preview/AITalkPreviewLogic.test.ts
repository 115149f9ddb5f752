/*
 * Checks the preview logic against an in-memory environment, and the chip text and bands as a pure
 * function. A helper builds the logic with fixed server answers, records pushed routes and counts
 * voice-overs, so each test loads the data first and then reads state or the records.
 */
import { describe, expect, it } from 'vitest';
import {
  AiTalkCount,
  AiTalkLevelsEntity,
  AiTalkSessionCategoryEntity,
  AiTalkSessionDynamicCategoryEntity,
} from '@/net/entities/talk';
import { AITalkPreviewLogic, type PreviewEnv } from './AITalkPreviewLogic';
import { dynamicChip } from './AITalkPreviewPage';

/**
 * `over` is spread last, so a test can replace any part of the environment. `limit` plays the
 * rights' allowance and `used` the server's count; either may be undefined.
 */
function preview(limit: number | undefined, used: number | undefined, over: Partial<PreviewEnv> = {}) {
  const pushed: { route: string; args: Record<string, unknown> }[] = [];
  let voiceOvers = 0;
  const logic = new AITalkPreviewLogic({
    api: {
      // Two levels share the learner's id 2 on purpose: only then does the test tell the last
      // match from the first.
      requestLevels: async () =>
        AiTalkLevelsEntity.fromJson({
          user_level: 2,
          levels: [
            { id: 1, name: 'A' },
            { id: 2, name: 'B' },
            { id: 2, name: 'B2' },
          ],
        }),
      requestSessionCategory: async () => [
        AiTalkSessionCategoryEntity.fromJson({
          id: 10,
          title: '日常',
          type: 1,
          children: [{ id: 11, title: '点餐' }],
        }),
      ],
      requestSessionDynamicCategory: async () => [],
      getUserAiChatCount: async () =>
        AiTalkCount.fromJson({ used_count: used, message: { all_used_message: '用完了' } }),
    },
    loadRights: async () => {},
    aiSpeakingLimit: () => limit,
    toast: () => {},
    showHttpError: () => {},
    loading: () => {},
    push: (route, args) => void pushed.push({ route, args }),
    playVoiceOver: () => {
      voiceOvers++;
      // The sound does not end by itself, so the voice-over stays in its playing state for the
      // whole test.
      return { done: new Promise(() => {}), stop: () => {} };
    },
    track: () => {},
    ...over,
  });
  return { logic, pushed, voiceOvers: () => voiceOvers };
}

describe('AITalkPreviewLogic', () => {
  // The edge is at equality: 4 of 5 still leaves a talk, 5 of 5 does not. If either number is
  // unknown there is no tip.
  it.each([
    ['an allowance not loaded sets no limit', undefined, 5, false],
    ['used below the allowance', 5, 4, false],
    ['used equal to the allowance', 5, 5, true],
    ['used absent', 5, undefined, false],
  ])('%s', async (_n, limit, used, tip) => {
    const t = preview(limit, used);
    await t.logic.requestData();
    expect(t.logic.showNoTimeTip).toBe(tip);
    // The tip and the voice-over exclude each other, so the play count is the tip's opposite.
    expect(t.voiceOvers()).toBe(tip ? 0 : 1);
  });

  it('the last level with the learner id is chosen; a static tap opens the welcome page with it', async () => {
    const t = preview(5, 1);
    await t.logic.requestData();
    expect(t.logic.selectedLevel?.name).toBe('B2');
    // This topic has type 1, so its own children fill the second step and no dynamic request is
    // made.
    await t.logic.firstItemTap(t.logic.topics[0]);
    expect(t.logic.pageIndex).toBe(1);
    t.logic.secondItemTap({ staticItem: t.logic.secondStaticTopics[0] });
    // The unused kind of topic is expected as null, because the logic converts undefined before it
    // pushes.
    expect(t.pushed[0]).toMatchObject({
      route: '/aiTalkWelcomePage',
      args: { secondDynamic: null, secondStatic: { title: '点餐' }, level: { name: 'B2' } },
    });
  });

  // The rates sit on both sides of each band edge: 59 and 60, 79 and 80.
  it.each([
    [59, '「一年级」-「颜色」-「正确率59%」', 'low'],
    [60, '「一年级」-「颜色」-「正确率60%」', 'mid'],
    [79, '「一年级」-「颜色」-「正确率79%」', 'mid'],
    [80, '「一年级」-「颜色」-「正确率80%」', 'high'],
    [undefined, '「一年级」-「颜色」-「系统推荐」', 'none'],
  ])('a skill chip at rate %s', (rate, text, band) => {
    // The absent rate goes in as JSON null; the expected "系统推荐" shows that the entity gives it
    // back as undefined.
    expect(
      dynamicChip(
        AiTalkSessionDynamicCategoryEntity.fromJson({
          section_name: '一年级',
          skill_name: '颜色',
          rate: rate ?? null,
        }),
      ),
    ).toEqual({ text, band });
  });
});
