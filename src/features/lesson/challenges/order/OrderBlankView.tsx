/*
 * Lays out an order-into-blanks challenge: a question part chosen by challenge type, the sentence
 * with its answer rows, and below them the option tiles or a skip panel. The parts share one view
 * model, which holds the measured sentence layout, the tiles and their flight. The sentence has to
 * be measured before its answer rows can be placed, so the overlay takes its width from that
 * measure or from a fallback. The answer tip and the flying tiles are handed to the page frame as
 * separate layers, outside the content.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TavloContent } from '@/kit/frame/TavloContent';
import { NetworkImageWidget } from '@/kit/image/NetworkImageWidget';
import { dp, dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle } from '@/config/theme/TavloTextStyles';
import type { Challenge } from '../../model/Challenge';
import type { Dialogue } from '../../model/ChallengeParts';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { DialogueWrapper, dialogueBigMaxWidth } from '../../screen/dialogue/DialogueWrapper';
import { QuestionIpText } from '../../screen/dialogue/QuestionIpWrapper';
import { ChallengeScope, useChallengePageViewModel, useLessonPageContext } from '../../screen/LessonScope';
import { OrderOptionMenu } from '../tiles/OrderOptionMenu';
import { TileDeadEnd } from '../tiles/TileDeadEnd';
import { TilePageFrame } from '../tiles/TilePageFrame';
import { OrderBlankViewModel } from './OrderBlankViewModel';
import {
  OrderBlankAnswerAssembly,
  OrderBlankContentView,
  OrderBlankWordAnimatedView,
} from './OrderBlankViews';
import '../tiles/tiles.css';
import { OrderDialogueLine } from './OrderDialogueLine';
import './order.css';

/** The order-into-blanks page: the sentence with its underlined rows, the tiles, and the flying layer. */
const OrderBlankView = observer(function OrderBlankView({ challenge }: ChallengeViewProps) {
  const vm = useChallengePageViewModel(
    () => new OrderBlankViewModel(),
    challenge,
    (v, c) => v.bindData(c),
  );
  const ctx = useLessonPageContext();
  const bottom = checkBarSizes.contentHeightAndBottom + dpNew(20);
  // These two types put the sentence inside a speech bubble; other types go to the word layout,
  // even those it has no question part for.
  const dialogue =
    challenge.type === 'sortBlank_dialog_word' || challenge.type === 'sortBlank_image#dialog_word';
  // Without an answer line there is nothing to drop tiles into, so the skip panel takes the place
  // of the option menu while the question part stays on screen.
  return (
    <ChallengeScope viewModel={vm}>
      <TilePageFrame
        useScroll={false}
        bottom={bottom}
        layers={<OrderBlankWordAnimatedView vm={vm} />}
        overlay={<AnswerCheckTip challenge={challenge} viewModel={vm} />}
      >
        <TavloContent size="big" crossAxisAlignment="stretch" className="tile-content order-blank-content">
          <div className="tile-question" data-testid="order-blank-page" data-type={challenge.type}>
            {dialogue ? (
              <DialogueArea vm={vm} challenge={challenge} />
            ) : (
              <WordArea vm={vm} challenge={challenge} />
            )}
          </div>
          <div className="tile-option-area order-option-area">
            {vm.hasNoAnswerLine ? (
              <TileDeadEnd onSkip={() => vm.skip(ctx, challenge)} />
            ) : (
              <OrderOptionMenu tiles={vm.optionList} host={vm} />
            )}
          </div>
        </TavloContent>
      </TilePageFrame>
    </ChallengeScope>
  );
});

export default OrderBlankView;

/** The measured sentence with the answer flow laid over it. */
const Sentence = observer(function Sentence({
  vm,
  isLarge,
  fallbackWidth,
}: {
  vm: OrderBlankViewModel;
  isLarge: boolean;
  /**
   * Only the word layout passes this; in a dialogue the overlay waits for the first measured
   * layout.
   */
  fallbackWidth?: number;
}) {
  // The measured width wins as soon as a layout exists, even when it is 0, because ?? falls back
  // only on null and undefined. With neither width the overlay is left out, while the sentence
  // itself is still rendered and can be measured.
  const width = vm.lineLayout?.width ?? fallbackWidth;
  return (
    <div className="tile-answer-box">
      <OrderBlankContentView vm={vm} isLarge={isLarge} />
      {width !== undefined ? (
        <div className="tile-answer-overlay" style={{ width }}>
          <OrderBlankAnswerAssembly vm={vm} isLarge={isLarge} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The word layout: a question part picked by type, then the large sentence across the page between
 * its side margins.
 */
const WordArea = observer(function WordArea({ vm, challenge }: { vm: OrderBlankViewModel; challenge: Challenge }) {
  const s = ScreenAdaptUtil.instance;
  let question: ReactNode = null;
  // There is no default case: a type not listed leaves the question null and the sentence stands
  // alone.
  switch (challenge.type) {
    // This type carries a fixed prompt, whereas the next one shows the challenge's own fromText,
    // or an empty text when that is missing.
    case 'sortBlank_IP#english_word':
      question = (
        <QuestionIpText
          showDivider
          dividerHeight={dp(4)}
          isChinese
          character={challenge.challengeIpModel}
          text="这里应该怎么填？"
          borderColor="var(--challenge-input-areas-border)"
          textStyle={challengeChineseTextStyle({ color: 'var(--challenge-input-areas-color)', fontWeight: 500 })}
        />
      );
      break;
    case 'sortBlank_IP#chinese#english_word':
      question = (
        <QuestionIpText
          showDivider
          dividerHeight={dp(4)}
          isChinese
          character={challenge.challengeIpModel}
          text={challenge.fromText ?? ''}
        />
      );
      break;
    // The picture is given a height only and fits to it, so its width follows from its
    // proportions.
    case 'sortBlank_image#english_word':
      question = (
        <>
          <div className="order-blank-image-top" />
          <div className="tile-image-row">
            <NetworkImageWidget url={challenge.challengeImage ?? ''} height={dp(209)} fit="fitHeight" />
          </div>
          <div className="order-blank-image-gap" />
        </>
      );
      break;
  }
  // The fallback is the content width less 16 dp on each side, so the answer overlay can be
  // rendered before the sentence is measured. On an iPad the content counts as 726 dp wide instead
  // of the full screen.
  return (
    <>
      {question}
      <div className="order-blank-sides">
        <Sentence vm={vm} isLarge fallbackWidth={(s.iPad ? dp(726) : s.screenWidth) - 2 * dp(16)} />
      </div>
    </>
  );
});

/**
 * The dialogue layout: the question line above the answer line, where a blank line becomes a
 * right-hand bubble holding the sentence and another line is shown as plain dialogue on the left.
 */
const DialogueArea = observer(function DialogueArea({ vm, challenge }: { vm: OrderBlankViewModel; challenge: Challenge }) {
  // With a picture the blank line's avatar is hidden, and its sentence gets back the 40 dp the
  // avatar would have taken.
  const image = challenge.challengeImage;
  // The order is fixed, question first, so the index can serve both as the React key and as
  // data-line.
  const rows: Array<[Dialogue | null, string]> = [
    [challenge.speakerQuestionDialogue, challenge.dialogueQuestionIp.name],
    [challenge.speakerAnswerDialogue, challenge.dialogueAnswerIp.name],
  ];
  return (
    <div className="order-blank-sides">
      {image ? (
        <div className="tile-image-row order-blank-dialogue-image">
          <NetworkImageWidget url={image} height={dp(150)} fit="fitHeight" />
        </div>
      ) : (
        <div className="order-blank-dialogue-top" />
      )}
      {rows.map(([line, avatar], i) => {
        // A speaker without a line takes no row; the other row keeps its index.
        if (!line) return null;
        // A line counts as blank by its own flag or because its tokens are all blank. The length
        // test keeps a line with no tokens from counting as all blank. The bubble does not draw
        // the line's tokens itself: the sentence comes from the view model's token groups.
        const blank = line.isBlank || ((line.tokens?.length ?? 0) > 0 && line.isAllBlank);
        // The filler comes first in a blank row and last in a plain one, which pushes the bubble
        // to the right or the line to the left. The sentence width inside the bubble is the
        // bubble's maximum less the avatar if shown, the two 14 dp insets and a further 12 dp.
        return (
          <div key={i} className="tile-dialogue-row order-blank-dialogue-row" data-line={i}>
            {blank ? (
              <>
                <div className="order-dialogue-fill" />
                <DialogueWrapper
                  isLeft={false}
                  avatar={avatar}
                  avatarWidth={dp(40)}
                  showAvatar={!image}
                  maxWidth={dialogueBigMaxWidth()}
                  insets={{ left: dp(14), top: dp(6), right: dp(14), bottom: dp(10) }}
                  child={
                    <div style={{ width: dialogueBigMaxWidth() - (image ? 0 : dp(40)) - dp(28) - dp(12) }}>
                      <Sentence vm={vm} isLarge={false} />
                    </div>
                  }
                />
              </>
            ) : (
              <>
                <OrderDialogueLine line={line} avatar={avatar} image={!!image} />
                <div className="order-dialogue-fill" />
              </>
            )}
          </div>
        );
      })}
      <div className="order-blank-dialogue-bottom" />
    </div>
  );
});
