/*
 * Shows the device check as three titled groups of text lines taken from the lists of
 * `NetworkCheckLogic`. The page runs no probe itself: as an observer it draws again when those
 * lists change, so results can appear while other checks are still running.
 */
import { observer } from 'mobx-react-lite';
import { AudioViewModel } from '@/features/lesson';
import { TavloContent, TavloScaffold } from '@/kit';
import { useLogic } from '@/shell/navigator';
import { NetworkCheckLogic, defaultNetworkCheckEnv } from './NetworkCheckLogic';
import '../setting.css';

/**
 * Handed over as a function, so the list is read when the check asks and not when the module
 * loads; an empty list gives undefined.
 */
const lastPlayed = () => AudioViewModel.lastPlayList.at(-1);

/** Route `RouteName.networkCheck`: the device check support asks learners to read out. */
const NetworkCheckPage = observer(function NetworkCheckPage() {
  const logic = useLogic(NetworkCheckLogic, () => new NetworkCheckLogic(defaultNetworkCheckEnv(lastPlayed)));
  return (
    <TavloScaffold
      title="设备检测"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="check-scroll">
          <TavloContent size="big" crossAxisAlignment="start" className="check-content">
            <Group title="基本信息" lines={logic.common} />
            <Group title="网络信息" lines={logic.network} />
            <Group title="设备权限" lines={logic.auth} />
          </TavloContent>
        </div>
      }
    />
  );
});

/**
 * Index keys keep two lines of equal text apart; they suit lists that grow at the end and are not
 * reordered.
 */
function Group({ title, lines }: { title: string; lines: string[] }) {
  return (
    <section className="check-group" aria-label={title}>
      <h2 className="check-heading">{title}</h2>
      {lines.map((line, i) => (
        <p key={i} className="check-line">
          {line}
        </p>
      ))}
    </section>
  );
}

export default NetworkCheckPage;
