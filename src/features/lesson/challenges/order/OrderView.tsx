/*
 * Draws the page of an order challenge and ties its parts to one view model. The challenge type
 * picks the question area, which also holds the answer lines: under the audio, picture or prompt,
 * or inside the speech bubble of a dialogue line that is all blank. The tiles to choose from sit
 * below, and a separate layer over the page draws those in flight. Taps, drags and measurements go
 * to the view model, and the observer components redraw from its state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TavloContent } from '@/kit/frame/TavloContent';
import { NetworkImageWidget } from '@/kit/image/NetworkImageWidget';
import { dp, dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle, challengeTextStyle } from '@/config/theme/TavloTextStyles';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { Challenge } from '../../model/Challenge';
import type { Dialogue } from '../../model/ChallengeParts';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { QuestionAudio } from '../../screen/audio/AudioIcons';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { DetectorScrollView } from '../../screen/dialogue/DialogueViews';
import { DialogueWrapper, dialogueBigMaxWidth } from '../../screen/dialogue/DialogueWrapper';
import { QuestionIpText } from '../../screen/dialogue/QuestionIpWrapper';
import { ChallengeScope, useChallengePageViewModel, useLessonPageContext } from '../../screen/LessonScope';
import { OrderAnswerAssembly, OrderAnswerGeometry, OrderAnswerLineAssembly } from '../tiles/OrderAnswerViews';
import { OrderOptionMenu } from '../tiles/OrderOptionMenu';
import { TileDeadEnd } from '../tiles/TileDeadEnd';
import { TilePageFrame } from '../tiles/TilePageFrame';
import { usePageRect } from '../tiles/usePageRect';
import { OrderOptionAnimatedAssembly } from './OrderOptionAnimatedAssembly';
import { OrderViewModel } from './OrderViewModel';
import '../tiles/tiles.css';
import { OrderDialogueLine } from './OrderDialogueLine';
import './order.css';

/** Width of the answer lines: the content width less the side margins. */
export function orderAnswerWidth(): number {
  // A tablet uses a fixed column of dp(726) in place of the screen width, and the margin comes off
  // both sides.
  const s = ScreenAdaptUtil.instance;
  return (s.iPad ? dp(726) : s.screenWidth) - 2 * ChallengeFactory.hMargin;
}

/** The order page: a question area by type, answer lines, and the shuffled tiles below. */
const OrderView = observer(function OrderView({ challenge }: ChallengeViewProps) {
  // Creating the model and binding the challenge are separate callbacks: the constructor takes
  // nothing, and the model has no tiles to show until bindData has run.
  const vm = useChallengePageViewModel(
    () => new OrderViewModel(),
    challenge,
    (v, c) => v.bindData(c),
  );
  const ctx = useLessonPageContext();
  // Room kept free at the bottom of the page for the check bar, plus a little air, so the last row
  // of tiles isn't hidden behind it.
  const bottom = checkBarSizes.contentHeightAndBottom + dpNew(20);
  const scroll = vm.useScroll;
  // When there is nowhere to put an answer the tiles are replaced by a way to skip, since the
  // learner could not finish the challenge otherwise. The skip is recorded through the lesson
  // context like an answer.
  const options = vm.hasNoAnswerLine ? (
    <TileDeadEnd onSkip={() => vm.skip(ctx, challenge)} />
  ) : (
    <OrderOptionMenu tiles={vm.optionList} host={vm} />
  );
  return (
    <ChallengeScope viewModel={vm}>
      <TilePageFrame
        useScroll={scroll}
        bottom={bottom}
        layers={<OrderOptionAnimatedAssembly host={vm} tiles={vm.animatedList} />}
        overlay={<AnswerCheckTip challenge={challenge} viewModel={vm} />}
      >
        <TavloContent size="big" crossAxisAlignment="stretch" className="tile-content">
          <div className="tile-question order-question" data-testid="order-page" data-type={challenge.type}>
            <OrderQuestion challenge={challenge} vm={vm} />
          </div>
          <div className="tile-option-area order-option-area" data-scroll={scroll}>
            {options}
            {scroll ? null : <DetectorScrollView viewModel={vm} />}
          </div>
        </TavloContent>
      </TilePageFrame>
    </ChallengeScope>
  );
});

export default OrderView;

/**
 * Chooses the layout from the challenge type. A type without a case draws no question and no
 * answer lines, while the page around it still shows the option area, so a new type needs its own
 * case here.
 */
const OrderQuestion = observer(function OrderQuestion({ challenge, vm }: { challenge: Challenge; vm: OrderViewModel }): ReactNode {
  const tablet = ScreenAdaptUtil.instance.iPad;
  switch (challenge.type) {
    case 'sort_tts_word':
      return (
        <>
          <div className="order-audio-top" data-tablet={tablet} />
          <QuestionAudio challenge={challenge} />
          <div className="order-audio-gap" />
          <AnswerLines vm={vm} lines={vm.rowCount} />
        </>
      );
    case 'sort_image_word':
      return (
        <>
          <div className="order-image-top" />
          <div className="tile-image-row">
            <NetworkImageWidget url={challenge.image ?? ''} height={dp(tablet ? 260 : 209)} fit="fitHeight" />
          </div>
          <div className="order-image-gap" />
          <AnswerLines vm={vm} lines={vm.rowCount} />
        </>
      );
    case 'sort_IP#chinese_word': {
      // The fallback also applies to an empty text, not just a missing one. If both are empty the
      // prompt block is left out altogether.
      const prompt = challenge.fromText || challenge.speakerQuestionText;
      const chinese = (challenge.type ?? '').includes('chinese');
      const style = chinese
        ? challengeChineseTextStyle({ fontSize: tablet ? 28 : undefined })
        : challengeTextStyle({ fontSize: tablet ? 28 : undefined });
      // With a prompt above, the underlines follow the row count up to three; without one there
      // are three regardless. A row count of 2 therefore gives two lines under a prompt and three
      // without. The box height still follows the row count.
      return (
        <>
          {prompt ? (
            <div className="order-ip-text" data-tablet={tablet}>
              <QuestionIpText
                showDivider={false}
                text={prompt}
                character={challenge.challengeIpModel}
                isChinese={chinese}
                textStyle={style}
              />
            </div>
          ) : null}
          <div className="order-ip-answer" style={{ width: orderAnswerWidth() }}>
            <AnswerLines vm={vm} lines={prompt ? Math.min(vm.rowCount, 3) : 3} />
          </div>
        </>
      );
    }
    // Both dialogue types share one layout; the picture is decided there by whether the challenge
    // has a dialogue image.
    case 'sort_dialog_word':
    case 'sort_image#dialog_word':
      return <OrderDialogueQuestion challenge={challenge} vm={vm} />;
    default:
      return null;
  }
});

/** The answer lines box with the answer area over it. */
const AnswerLines = observer(function AnswerLines({
  vm,
  lines,
  rows,
  trailing,
  width,
}: {
  vm: OrderViewModel;
  /**
   * How many underlines are drawn. This is separate from the box height, which comes from the rows
   * below.
   */
  lines: number;
  /**
   * Rows the box is high; left out, the view model's own row count is used. The dialogue bubble
   * passes its own because its lines are narrower than the page.
   */
  rows?: number;
  trailing?: string | null;
  width?: number;
}) {
  const h = OrderAnswerGeometry.height;
  // The height is set from the row count and not from the placed tiles, so the box keeps its size
  // as tiles come and go. The lines and the tiles are stacked in it, which is why both depend on
  // the same row height.
  return (
    <div
      className="tile-answer-box"
      style={{ height: (rows ?? vm.rowCount) * h, width }}
      data-testid="order-answer-box"
    >
      <OrderAnswerLineAssembly lines={lines} trailing={trailing} />
      <div className="tile-answer-overlay">
        <OrderAnswerAssembly
          host={vm}
          onMove={(from, to) => vm.updateAnswerPosition(from, to)}
          locked={() => vm.isSubmitted}
        />
      </div>
    </div>
  );
});

/**
 * Width left for the answer inside a dialogue bubble. On a tablet that is 726 - 20 - 16 - 12 - 28
 * = 650 in dp units, and 610 once the avatar's 40 is taken off; with a picture no avatar is shown.
 * The 2 * 14 matches the bubble's left and right insets and the 40 its avatar width, so they must
 * change together.
 */
function lineWidth(challenge: Challenge): number {
  const s = ScreenAdaptUtil.instance;
  const w = (s.iPad ? dp(726) : s.screenWidth) - dp(20) - dp(16) - dp(12) - 2 * dp(14);
  return challenge.challengeImage ? w : w - dp(40);
}

const OrderDialogueQuestion = observer(function OrderDialogueQuestion({
  challenge,
  vm,
}: {
  challenge: Challenge;
  vm: OrderViewModel;
}) {
  const image = challenge.challengeImage;
  const lines: Array<[Dialogue | null, string]> = [
    [challenge.speakerQuestionDialogue, challenge.dialogueQuestionIp.name],
    [challenge.speakerAnswerDialogue, challenge.dialogueAnswerIp.name],
  ];
  // Only a line that has tokens, all of them blank, becomes the answer bubble; the length check
  // keeps a line without tokens out of it. Other lines are read out as normal dialogue.
  return (
    <>
      <div className="order-dialogue-top" data-image={!!image} />
      {image ? (
        <div className="tile-image-row order-dialogue-image">
          <NetworkImageWidget url={image} height={dp(150)} fit="fitHeight" />
        </div>
      ) : null}
      {lines.map(([line, avatar], i) =>
        line ? (
          <div key={i} className="tile-dialogue-row order-dialogue-row" data-line={i}>
            {(line.tokens?.length ?? 0) > 0 && line.isAllBlank ? (
              <AnswerBubble vm={vm} challenge={challenge} line={line} avatar={avatar} />
            ) : (
              <OrderDialogueLine line={line} avatar={avatar} image={!!image} />
            )}
            <div className="order-dialogue-fill" />
          </div>
        ) : null,
      )}
    </>
  );
});

const AnswerBubble = observer(function AnswerBubble({
  vm,
  challenge,
  line,
  avatar,
}: {
  vm: OrderViewModel;
  challenge: Challenge;
  line: Dialogue;
  avatar: string;
}) {
  const w = lineWidth(challenge);
  // The rows are counted for the same width that the box below is given. If the two differed,
  // words could wrap at other places than the count assumed and the lines would not match the
  // tiles.
  const rows = vm._answerRow(w);
  // Reports where the answer box lies on the page to the view model whenever the hook delivers a
  // rectangle.
  const ref = usePageRect((r) => vm.measuredAnswerLine(r));
  return (
    <DialogueWrapper
      isLeft
      avatar={avatar}
      showAvatar={!challenge.challengeImage}
      avatarWidth={dp(40)}
      maxWidth={dialogueBigMaxWidth()}
      insets={{ left: dp(14), top: dp(7), right: dp(14), bottom: dp(14) }}
      child={
        <div ref={ref} style={{ width: w }}>
          <AnswerLines vm={vm} lines={rows} rows={rows} trailing={line.lastPunctuation} width={w} />
        </div>
      }
    />
  );
});
