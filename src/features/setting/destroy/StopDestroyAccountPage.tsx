import { observer } from 'mobx-react-lite';
import { S } from '@/config/i18n';
import { PressStateButton, TavloContent, TavloScaffold } from '@/kit';
import { useLogic } from '@/shell/navigator';
import { StopDestroyAccountLogic } from './DestroyAccountLogic';
import { PendingMascot } from './PendingMascot';
import '../setting.css';

/** Route `RouteName.stopDestroyAccount`: when the pending deletion takes effect, and the way back. */
export const StopDestroyAccountPage = observer(function StopDestroyAccountPage() {
  const logic = useLogic(StopDestroyAccountLogic, () => new StopDestroyAccountLogic());
  const s = S.current;
  return (
    <TavloScaffold
      title={s.destroyAccount}
      showAppBar
      canPop
      isClose={false}
      body={
        <TavloContent size="middle" className="kit-fill">
          <div className="destroy-page">
          <div className="stop-destroy-center">
            <PendingMascot />
            <p className="stop-destroy-time" data-testid="stop-destroy-time">
              {s.destroyTime(logic.deleteAtTime)}
            </p>
            <p className="stop-destroy-tip">{s.stopDestroyTip}</p>
          </div>
          <div className="destroy-bottom">
            <PressStateButton enable text={s.stopDestroy} onTap={() => void logic.clickStopDestroy()} />
          </div>
          </div>
        </TavloContent>
      }
    />
  );
});

export default StopDestroyAccountPage;
