/*
 * Lists the exercises of a scanned material, one button per row, and passes the tapped item back
 * to the controller. The component is no observer, because the material is fixed when the
 * controller is built.
 */
import { assetPath } from '@/config/constants/resourcePath';
import { TavloContent, TavloScaffold } from '@/kit';
import { useLogic, useRoute } from '@/shell/navigator';
import { itemTitle, ScanAudioListLogic } from './ScanAudioListLogic';
import './scan.css';

/** `RouteName.scanAudioList`: the exercises of a scanned material. */
function ScanAudioListPage() {
  const route = useRoute();
  // The arguments go in unchecked, since the controller's constructor accepts any shape.
  const logic = useLogic(ScanAudioListLogic, () => new ScanAudioListLogic(route.arguments));
  // A material without items gives an empty column. The position serves as the key, which is
  // enough as nothing here reorders or removes rows.
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      title={logic.title}
      backgroundColor="white"
      body={
        <div className="kit-fill scan-list" data-testid="scan-audio-list">
          <TavloContent size="big">
            <div className="scan-list-column">
              {(logic.entity.items ?? []).map((item, i) => (
                <button type="button" key={i} className="scan-list-row" onClick={() => logic.onTapItem(item)}>
                  <span>{itemTitle(item)}</span>
                  <img src={assetPath('images/practice/icon_arrow_right_30.svg')} alt="" />
                </button>
              ))}
            </div>
          </TavloContent>
        </div>
      }
    />
  );
}

export default ScanAudioListPage;
