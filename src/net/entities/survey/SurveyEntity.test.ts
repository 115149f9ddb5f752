import { describe, expect, it } from 'vitest';
import { SurveyEntity } from './SurveyEntity';

describe('SurveyEntity', () => {
  it('reads questions and nested choices, leaving out what does not read', () => {
    const s = SurveyEntity.fromJson({
      uuid: 's1',
      questions: [
        null,
        7,
        { uuid: 'q1', prompt: '关注', choices: [{ label: 'a', times: '2', items: [{ value: 'x' }] }] },
      ],
    });
    expect(s.questions?.map((q) => q.uuid)).toEqual(['q1']);
    const choice = s.questions![0]!.choices![0]!;
    expect([choice.label, choice.times, choice.items?.[0]?.value]).toEqual(['a', 2, 'x']);
    expect(SurveyEntity.fromJson({ questions: 'none' }).questions).toBeUndefined();
  });
});
