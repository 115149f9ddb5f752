/*
 * Shows one picture and one key on a full-screen scaffold with the app bar hidden. It holds no
 * state and sends no request, so nothing has to load before it can be drawn. The key only pops the
 * top route, so the learner lands on whatever page lies below this one on the stack; a caller that
 * wants another destination has to arrange the stack before opening it.
 */
import { PressButtonWrapper, TavloContent, TavloScaffold } from '@/kit';
import { assetPath } from '@/config/constants/resourcePath';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import './writing.css';
import '../practiceKeys.css';

/** `RouteName.gamePassWriting`: the plain pass page after a mock-exam writing run; "继续" closes it. */
function GamePassWritingPage() {
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      backgroundColor="white"
      body={
        <div className="writing-pass" data-testid="writing-pass">
          <TavloContent size="big">
            <div className="writing-pass-column">
              <img className="writing-pass-picture" src={assetPath('images/practice/game_pass_writing.svg')} alt="" />
              <div className="writing-pass-next">
                <PressButtonWrapper borderWidth={0} onTap={() => RouteHelper.pop()}>
                  <div className="practice-key-face writing-pass-next-face">{S.current.nextStep}</div>
                </PressButtonWrapper>
              </div>
            </div>
          </TavloContent>
        </div>
      }
    />
  );
}

export default GamePassWritingPage;
