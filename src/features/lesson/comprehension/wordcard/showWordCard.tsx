/*
 * Opens the word card as a tagged overlay and builds the bubble around it. The placement supplies
 * the alignment, arrow, margin and height limit, and the overlay's render state drives the
 * animation wrapper. The bubble reads the favorite flag from the logic and sends taps back to it,
 * so the card itself stays free of both.
 */
import { observer } from 'mobx-react-lite';
import type { WordDetailEntity } from '@/net/entities/audio';
import { BubbleBoxWrapper } from '@/kit/bubble/BubbleBoxWrapper';
import { TavloContent } from '@/kit/frame/TavloContent';
import { taggedOverlays } from '@/kit/overlay/TaggedOverlay';
import { dp } from '@/platform/IntExtend';
import { elementTarget } from '../underline/elementTarget';
import type { UnderlineLogic } from '../underline/UnderlineLogic';
import type { CardPlacement } from '../underline/underlineRules';
import { WordCard } from './WordCard';
import { WordCardAnimation } from './WordCardAnimation';

/**
 * Milliseconds; WordCardAnimation divides the render state's animationMs by 1000, so 200 becomes
 * 0.2 seconds.
 */
export const WORD_CARD_MS = 200;

/** Opens the card of a looked-up word in a blue bubble pointing at it; settles when it closes. */
export function showWordCard(placement: CardPlacement, logic: UnderlineLogic, entry: WordDetailEntity | null): Promise<void> {
  return taggedOverlays.show({
    tag: 'addTip',
    mask: 'passThrough',
    alignment: placement.alignment,
    animationMs: WORD_CARD_MS,
    // The render state is passed on because its closing flag is what makes the animation run back.
    render: (state) => (
      <WordCardAnimation state={state}>
        <CardBubble placement={placement} logic={logic} entry={entry} />
      </WordCardAnimation>
    ),
  });
}

/**
 * The flag is read in this observer and not in showWordCard, where it would be fixed at the value
 * it had on opening. The body's height limit comes from the placement but never falls below
 * dp(80), so a word in a tight spot still gets a usable card.
 */
const CardBubble = observer(function CardBubble({ placement, logic, entry }: { placement: CardPlacement; logic: UnderlineLogic; entry: WordDetailEntity | null }) {
  const arrow = dp(14);
  // An arrow on the bottom edge means the bubble sits above the word, so the margin goes below the
  // bubble; otherwise it goes on top.
  const above = placement.arrowSide === 'bottom';
  return (
    <div className="wordcard-bubble-frame" data-side={above ? 'above' : 'below'} style={above ? { marginBottom: placement.marginY } : { marginTop: placement.marginY }}>
      <TavloContent size="big" padding={dp(16)}>
        <div className="underline-card" data-overlay-hit data-testid="word-card-bubble" data-side={above ? 'above' : 'below'}>
          <BubbleBoxWrapper
            color="var(--key)"
            borderColor="transparent"
            borderWidth={0}
            direction={placement.arrowSide}
            position={{ from: 'start', offset: placement.arrowPosition }}
            arrowHalfWidth={dp(12)}
            arrowHeight={arrow}
            arrowTipRadius={3}
          >
            <div className="wordcard-bubble-body" style={{ maxHeight: Math.max(dp(80), placement.maxHeight) }}>
              <WordCard entry={entry} isFavorite={logic.isFavorite} onFavorite={(button, fav) => void logic.onFavorite(elementTarget(button), fav, entry?.word ?? '')} />
            </div>
          </BubbleBoxWrapper>
        </div>
      </TavloContent>
    </div>
  );
});
