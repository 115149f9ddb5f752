/*
 * Renders a match challenge as an optional sentence above two card columns, or as a skip panel
 * when the view model reports that the cards cannot be answered. Binding the challenge fills the
 * logic state's two shuffled columns, and each card gets the view model to report its taps to. The
 * page context is lent to the view model one frame after mounting; until then a wrong pair plays
 * no fail sound and a finished match submits nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { TavloContent } from '@/kit/frame/TavloContent';
import { dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { MergeBlankTokenTextAudioView } from '../../screen/blank/BlankTextAudioContent';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { ChallengeScope, useChallengePageViewModel, useLessonPageContext } from '../../screen/LessonScope';
import { SentenceTokenModel, audioWaveData } from '../sentence';
import { TileDeadEnd } from '../tiles/TileDeadEnd';
import { MatchLogicState, matchWaves, type MatchOption } from './MatchLogicState';
import { MatchItemView } from './MatchItemView';
import { MatchViewModel } from './MatchViewModel';
import './match.css';

// Set while the module loads, so the pictures are there before the first bind. With the default
// empty list, each card would be built with an undefined wave.
matchWaves.list = audioWaveData;

function blankSentence(option: MatchOption) {
  const model = new SentenceTokenModel(option.tokens);
  // Read for its effect on the model, the value itself being dropped; it has to come before
  // tokenTextModels is read.
  void model.mergeByBlankData;
  return <MergeBlankTokenTextAudioView words={model.tokenTextModels} allBlank={false} />;
}

/** The match page: two columns of cards; a found pair fades out, the last one shows the panel. */
const MatchView = observer(function MatchView({ challenge }: ChallengeViewProps) {
  const vm = useChallengePageViewModel(
    () => new MatchViewModel(new MatchLogicState()),
    challenge,
    (v, c) => v.bindData(c),
  );
  const ctx = useLessonPageContext();
  useEffect(() => {
    // The cleanup cancels a frame that has not run yet, so a page that goes away at once cannot
    // set its context after the null.
    const frame = requestAnimationFrame(() => vm.setPageContext(ctx));
    return () => {
      cancelAnimationFrame(frame);
      vm.setPageContext(null);
    };
  }, [vm, ctx]);
  const bottom = checkBarSizes.contentHeightAndBottom + dpNew(20);
  const words = (() => {
    if (!challenge.tokens || challenge.tokens.length === 0) return null;
    const m = new SentenceTokenModel(challenge.tokens);
    void m.mergeByBlankData;
    return m.tokenTextModels;
  })();
  return (
    <ChallengeScope viewModel={vm}>
      <div className="match-page" data-testid="match-page" data-type={challenge.type} data-pad={ScreenAdaptUtil.isPad}>
        <TavloContent size="big" crossAxisAlignment="stretch" className="tile-content match-content">
          <div className="match-page match-body" style={{ paddingBottom: bottom }}>
            {words ? (
              <div className="match-sentence">
                <MergeBlankTokenTextAudioView words={words} allBlank={false} />
              </div>
            ) : null}
            {vm.hasNoPairs ? (
              <div className="match-columns">
                <TileDeadEnd onSkip={() => vm.skip(ctx, challenge)} />
              </div>
            ) : (
              <div className="match-columns">
                <Column options={vm.leftMathOptions} vm={vm} />
                <div className="match-column-gap" />
                <Column options={vm.rightMathOptions} vm={vm} />
              </div>
            )}
          </div>
        </TavloContent>
        <div className="match-divider" />
        <AnswerCheckTip challenge={challenge} viewModel={vm} />
      </div>
    </ChallengeScope>
  );
});

export default MatchView;

const Column = observer(function Column({
  options,
  vm,
}: {
  options: readonly MatchOption[];
  vm: MatchViewModel;
}) {
  // The uuid key ties a component to its card, since two cards may show the same text. The
  // position counts the shuffled order from 1 and feeds the spoken name of cards without text.
  return (
    <div className="match-column">
      {options.map((o, i) => (
        <MatchItemView key={o.uuid} option={o} position={i + 1} viewModel={vm} blankSentence={blankSentence} />
      ))}
    </div>
  );
});
