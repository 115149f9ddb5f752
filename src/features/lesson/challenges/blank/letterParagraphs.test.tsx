// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BlankTextAudioContent } from '../../screen/blank/BlankTextAudioContent';
import { challengeOf } from '../../testing/tileTesting';
import { BlankLogicState } from './BlankLogicState';

afterEach(cleanup);

it('letter blanks after a line break are drawn per paragraph and report where they are', () => {
  // Letters are not blank unless told so. The bare line break token splits them into r e [d] and b
  // [a] g.
  const letter = (text: string, isBlank = false) => ({ text, isBlank, type: 'letter' });
  const challenge = challengeOf({
    type: 'blank_tts_word',
    tokens: [
      letter('r'),
      letter('e'),
      letter('d', true),
      { text: '\n' },
      letter('b'),
      letter('a', true),
      letter('g'),
    ],
  });
  const state = new BlankLogicState();
  // No tiles are needed here: the blanks come from the tokens alone.
  state.bindData(challenge, []);
  const laidOut: string[] = [];
  const { container } = render(
    <BlankTextAudioContent
      words={state.questionBlankTokens}
      audioKey="k"
      showAudio={false}
      letterMode
      onLayout={(_box, m) => laidOut.push(m.text)}
    />,
  );
  // One child per paragraph: the line break makes two out of the seven tokens.
  expect(container.querySelectorAll('.lesson-paragraphs > *')).toHaveLength(2);
  expect(container.querySelectorAll('.lesson-blank-letter')).toHaveLength(2);
  // A blank may report its layout more than once, so repeats are dropped; the first reports must
  // still come as d, then a.
  expect([...new Set(laidOut)]).toEqual(['d', 'a']);
  expect(state.answerList.map((s) => s.model.text)).toEqual(['d', 'a']);
});
