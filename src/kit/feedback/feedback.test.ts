/*
 * Checks the report form without rendering it: what a series of taps submits, which story id a
 * report carries, and how the dialog behaves when sending fails and then succeeds. The dialog part
 * runs on the shared navigator and overlay store, so both are reset before it, and it calls the
 * form's props directly instead of clicking keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { appNavigator } from '@/shell/navigator/appNavigator';
import { FeedbackFormLogic } from './FeedbackFormLogic';
import { feedbackMeta, showChallengeFeedback, type FeedbackWidgetProps } from './FeedbackWidget';

const byTitle = (logic: FeedbackFormLogic, title: string) => logic.items.find((i) => i.title === title)!;

describe('FeedbackFormLogic', () => {
  // Codes come out in chip order, not tap order: tapping 4 and then 1 submits [1, 4]. A second tap
  // on "其他问题" takes the choice back, so the typed text is left out, while an empty text with that
  // kind chosen stays an empty string.
  it.each([
    [['答案错误', '其他问题'], '有个拼写错误', { types: [1, 99], text: '有个拼写错误' }],
    [['其他问题'], '', { types: [99], text: '' }],
    [['题目无法作答', '答案错误'], 'x', { types: [1, 4], text: undefined }],
    [[], 'x', { types: [], text: undefined }],
    [['其他问题', '其他问题'], '写了又藏起来', { types: [], text: undefined }],
  ])('taps %j with text %j submit %j', (taps, text, expected) => {
    const logic = new FeedbackFormLogic();
    logic.setText(text);
    for (const t of taps) logic.tap(byTitle(logic, t));
    expect(logic.submission()).toEqual(expected);
  });

  it('tapping tells whether the text field stays', () => {
    const logic = new FeedbackFormLogic();
    expect(logic.tap(byTitle(logic, '其他问题'))).toBe(true);
    // The answer is about the other kind, not the chip just tapped: it is still chosen here, so
    // the field stays.
    expect(logic.tap(byTitle(logic, '答案错误'))).toBe(true);
    expect(logic.tap(byTitle(logic, '其他问题'))).toBe(false);
    expect(logic.items.map((i) => i.type)).toEqual([1, 2, 3, 4, 99]);
  });
});

const lesson = (current: string | undefined) => ({
  courseUuid: 'c1',
  sectionUuid: 's1',
  unitUuid: 'u1',
  levelUuid: 'l1',
  lessonUuid: 'ls1',
  currentChallengeId: () => current,
});

// The reported challenge is "ch1" in each row: the same current challenge gives no story id, a
// different one gives its own id, and none gives an empty string.
it.each([
  ['ch1', undefined],
  ['story-9', 'story-9'],
  [undefined, ''],
])('current page challenge %j gives storyUuid %j', (current, story) => {
  const meta = feedbackMeta(lesson(current), 'ch1');
  expect(meta.storyUuid).toBe(story);
  expect(meta).toMatchObject({ courseUuid: 'c1', sectionUuid: 's1', unitUuid: 'u1', levelUuid: 'l1', lessonUuid: 'ls1' });
});

describe('showChallengeFeedback', () => {
  beforeEach(() => {
    overlayStore.clearForTest();
    // Empties the shared stack in place, so entries of an earlier test cannot be taken for the top
    // one.
    appNavigator.stack.splice(0);
    appNavigator.setRoutes([{ name: '/lesson', page: () => Promise.resolve({ default: null }) }]);
    void appNavigator.push('/lesson');
  });

  function open(send: Parameters<typeof showChallengeFeedback>[2]) {
    const closed = showChallengeFeedback(lesson('ch1'), 'ch1', send);
    const entry = appNavigator.top!;
    // The dialog's builder output: DialogRoute > Provider > FeedbackWidget.
    const route = (entry.overlay!.render as () => { props: { children: { props: { children: { props: FeedbackWidgetProps } } } } })();
    // The element tree is walked by hand, so another wrapper around the form in `showCustomDialog`
    // would break this path.
    return { closed, entry, props: route.props.children.props.children.props };
  }

  it('a failed send keeps the form open with its text; a later success closes it', async () => {
    const send = vi
      .fn()
      .mockRejectedValueOnce(new NetWorkResult('/api/v1/challenges/ch1/feedbacks', { code: 500, businessCode: 'F1', msg: '提交失败' }))
      .mockResolvedValueOnce(new NetWorkResult('/x', { code: 200 }));
    const { closed, entry, props } = open(send);
    props.onSubmit([1, 99], '听不清');
    await vi.waitFor(() => expect(overlayStore.toasts.map((t) => t.text)).toEqual(['[500-F1]提交失败']));
    expect(entry.removed).toBe(false);
    // By the time the toast is seen, the `finally` block has cleared `sending`; a submit made
    // before that would be dropped.
    props.onSubmit([1, 99], '听不清');
    await closed;
    // Index 2, the lesson's position, is left out of the comparison.
    expect(send.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      ['ch1', '听不清', [1, 99]],
      ['ch1', '听不清', [1, 99]],
    ]);
    expect(overlayStore.isLoadingShowing).toBe(false);
  });
});
