/*
 * Draws the mascot's greeting and the key that leads on, and hands the taps to `HappyLearnLogic`.
 * The logic is built from the route's argument, and its `canBack` sets both the app bar's
 * visibility and `canPop`, so the two cannot disagree.
 */
import { observer } from 'mobx-react-lite';
import {
  BubbleBoxWrapper,
  DividerGap,
  PressStateButton,
  TavloAppBar,
  TavloContent,
  TavloScaffold,
} from '@/kit';
import { dp } from '@/platform/IntExtend';
import { S } from '@/config/i18n';
import { useLogic, useRoute } from '@/shell/navigator';
import { signinImage } from '../signinImages';
import { HappyLearnLogic } from './HappyLearnLogic';
import { DevBarSlot } from '@/kit/devbar/DevBarSlot';
import '../signin.css';

/** Route `RouteName.happyLearn`: the mascot's greeting, then the survey or the course choice. */
const HappyLearnPage = observer(function HappyLearnPage() {
  const route = useRoute();
  // An argument of false, which the guide sends after a new user's one-tap sign-in, hides the bar
  // and sets `canPop` to false; true or no argument at all allows going back.
  const logic = useLogic(HappyLearnLogic, () => new HappyLearnLogic(route.arguments));
  const s = S.current;
  // The bar's back key goes through `clickBack`, so the time on the page is reported as well as
  // the route popped. A carriage return is taken out of the greeting before it is shown.
  return (
    <TavloScaffold
      showAppBar={logic.canBack}
      canPop={logic.canBack}
      isClose={false}
      appBar={<TavloAppBar showBack onBack={() => logic.clickBack()} />}
      body={
        <TavloContent size="middle" padding={dp(30)} className="kit-fill signin-happy-row">
          <div className="signin-happy">
            <div className="signin-happy-middle">
              <BubbleBoxWrapper
                direction="bottom"
                borderColor="line"
                color="white"
                arrowHalfWidth={dp(10)}
                arrowHeight={dp(10)}
              >
                <div className="signin-bubble-text" role="heading" aria-level={1}>{s.happyLearnJourney.replace('\r', '')}</div>
              </BubbleBoxWrapper>
              <img
                src={signinImage('vorrel.svg')}
                alt=""
                width={dp(180)}
                height={dp(180)}
                className="signin-happy-mascot"
              />
            </div>
            <div className="signin-happy-next" style={{ paddingBottom: DividerGap.bottomMargin }}>
              <PressStateButton text={s.nextStep} enable onTap={() => void logic.clickNext()} />
            </div>
          </div>
          <DevBarSlot gesture />
        </TavloContent>
      }
    />
  );
});

export default HappyLearnPage;
