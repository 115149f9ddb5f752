/*
 * Shows when a pending deletion takes effect and offers to take it back. The date comes from the
 * stored user record through the logic's `deleteAtTime`; since the page is an observer, the
 * placeholder gives way once the record carries a date. The button only starts `clickStopDestroy`,
 * which sends the request, shows the toast on success and fetches the record again.
 */
import { observer } from 'mobx-react-lite';
import { S } from '@/config/i18n';
import { PressStateButton } from '@/kit';
import { useLogic } from '@/shell/navigator';
import { SettingFrame } from '../SettingFrame';
import { StopDestroyAccountLogic } from './DestroyAccountLogic';
import { PendingMascot } from './PendingMascot';
import '../setting.css';

/** Route `RouteName.stopDestroyAccount`: when the pending deletion takes effect, and the way back. */
const StopDestroyAccountPage = observer(function StopDestroyAccountPage() {
  const logic = useLogic(StopDestroyAccountLogic, () => new StopDestroyAccountLogic());
  const s = S.current;
  return (
    <SettingFrame title={s.destroyAccount} className="destroy-page">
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
    </SettingFrame>
  );
});

export default StopDestroyAccountPage;
