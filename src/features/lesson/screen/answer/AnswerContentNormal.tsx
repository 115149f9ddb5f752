import { TavloContent } from '@/kit';
import { dpNew, spNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { AnswerState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { fontSolutionFamily, fontSolutionSize, fontSystemFamily } from './lessonFonts';

/** The plain answer card: "【答案】", the solution and its translation. */
export function AnswerContentNormal({ challenge, answerState }: { challenge: Challenge | null; answerState: AnswerState }) {
  if (answerState === 'notSubmit') return null;
  const solution = challenge?.solution ?? '';
  if (solution === '' && !challenge?.solutionTts) return null;
  const font = challenge?.fontFamily;
  return (
    <div className="lesson-answer-scroll">
      <TavloContent size="big" adaptRule="ipad720">
        <div className="lesson-answer-card" style={{ margin: `0 ${dpNew(10)}px`, padding: `${dpNew(20)}px 0`, borderRadius: dpNew(16), maxHeight: ScreenAdaptUtil.instance.screenHeight * 0.54 }}>
          <AnswerTitle text="【答案】" font={font} />
          {solution !== '' && (
            <div className="lesson-solution" style={{ padding: `0 ${dpNew(16)}px`, fontSize: spNew(fontSolutionSize(font)), fontFamily: `"${fontSolutionFamily(font)}", var(--tavlo-font-family)` }}>
              {solution}
            </div>
          )}
          {!!challenge?.translation && (
            <div style={{ color: '#999999', fontSize: spNew(16), fontWeight: 500, paddingLeft: dpNew(16), marginTop: dpNew(4), fontFamily: fontSystemFamily(font) }}>{challenge.translation}</div>
          )}
        </div>
      </TavloContent>
    </div>
  );
}

export function AnswerTitle({ text, font }: { text: string; font?: string }) {
  return <div style={{ color: '#999999', fontSize: spNew(14), fontWeight: 500, paddingLeft: dpNew(8), fontFamily: fontSystemFamily(font) }}>{text}</div>;
}
