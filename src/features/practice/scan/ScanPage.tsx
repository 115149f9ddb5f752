/*
 * Shows the live camera, the keys over it and the two dialogs, while `ScanLogic` reads the codes,
 * fetches the material and navigates. `Scanner` is mounted only once the camera permission is
 * granted, and mounting it starts the camera. The controller answers through `isScanning` and
 * `imageBytes`, which swap the live preview for a still picture. For the dialogs control runs the
 * other way: the page registers its functions, and the controller calls them and waits for the
 * sheet's answer. The album key does not depend on the camera permission.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { LoadFailWidget, PressButtonWrapper, TavloContent, showCustomDialog } from '@/kit';
import type { AudioDatumsEntity } from '@/net/entities/audio';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { useLogic } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { ScanLogic } from './ScanLogic';
import './scan.css';
import '../practiceKeys.css';

const img = (name: string) => assetPath(`images/practice/${name}.svg`);

/** `RouteName.scan`: the camera with its sweeping line, the help pill and the album key. */
const ScanPage = observer(function ScanPage() {
  const logic = useLogic(ScanLogic, () => new ScanLogic());
  // "pending" lasts until the permission request is answered, so the refusal message does not
  // flash up beforehand.
  const [camera, setCamera] = useState<'pending' | 'granted' | 'refused'>('pending');
  useEffect(() => {
    // Attached before the camera can start, so a detected code finds its sheet. Without it the
    // controller would treat a one-item material as declined and the help key would do nothing.
    logic.attachScreen({ showResultSheet, showExample });
    // The permission dialog may be answered after the page has gone; the flag then keeps the late
    // answer from setting state.
    let gone = false;
    void PermissionUtil.checkCamera().then((ok) => !gone && setCamera(ok ? 'granted' : 'refused'));
    return () => {
      gone = true;
    };
  }, [logic]);
  return (
    <div className="scan-page" data-testid="scan-page" data-scanning={logic.isScanning}>
      <div className="scan-camera">
        {camera === 'pending' && <div className="scan-pending" aria-label="加载中" />}
        {camera === 'refused' && <LoadFailWidget message="需要相机权限才能使用扫描功能" showImage />}
        {camera === 'granted' && <Scanner logic={logic} />}
      </div>
      <div className="scan-top">
        <TavloContent size="big">
          <div className="scan-bar">
            <button type="button" className="scan-close" aria-label="关闭" onClick={() => RouteHelper.pop()}>
              <img src={img('icon_close_white')} alt="" />
            </button>
            <button type="button" className="scan-help" onClick={() => logic.clickExample()}>
              <img src={img('scan_icon_question')} alt="" />
              操作方法
            </button>
          </div>
        </TavloContent>
      </div>
      <button
        type="button"
        className="scan-album"
        onClick={() => void logic.openGallery()}
        data-testid="scan-album"
      >
        <img src={img('scan_photo_icon')} alt="" />
        相册
      </button>
    </div>
  );
});

export default ScanPage;

const Scanner = observer(function Scanner({ logic }: { logic: ScanLogic }) {
  const preview = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Effects run after the elements are in place, so `preview.current` is the real box here.
    // There is no cleanup because the controller disposes of its scanner in `onClose`. If an album
    // picture has already ended scanning, `startCamera` returns without starting the preview.
    void logic.startCamera(preview.current);
  }, [logic]);
  const bytes = logic.imageBytes;
  // One object URL per image. Made on each render instead, the URLs would pile up and the picture
  // would load again every time.
  const picture = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined),
    [bytes],
  );
  // The cleanup holds the URL of its own render, so the old one is released when a new picture
  // replaces it or the component goes. Until revoked, an object URL keeps its bytes in memory.
  useEffect(
    () => () => {
      if (picture) URL.revokeObjectURL(picture);
    },
    [picture],
  );
  // The preview box is hidden and not removed, so the element given to the scanner stays in the
  // page. When scanning stops without an image, neither the preview nor a picture is shown.
  return (
    <div className="scan-area">
      <div className="scan-preview" ref={preview} hidden={!logic.isScanning} />
      {!logic.isScanning && picture && <img className="scan-picture" src={picture} alt="" />}
      <ScannerAnimation running={logic.isScanning} />
    </div>
  );
});

/** A glowing line sweeping 260 down and back every 2 s while scanning; it stops where it is after. */
function ScannerAnimation({ running }: { running: boolean }) {
  // The state reaches the line only as `data-running`; no timer or frame loop runs here.
  return (
    <div className="scan-sweep-box" aria-hidden>
      <div className="scan-sweep" data-testid="scan-sweep" data-running={running} />
    </div>
  );
}

function showResultSheet(entity: AudioDatumsEntity): Promise<'enter' | 'close'> {
  // Settles with an answer in every outcome of the dialog: a dismissal without a value and a
  // failure both count as "close". The controller awaits this without a catch of its own, so a
  // rejection would surface there.
  return new Promise((resolve) => {
    // The barrier does not dismiss the sheet, so a tap beside it cannot throw away the scan by
    // accident.
    showCustomDialog<'enter' | 'close'>(
      (close) => (
        <ScanResultWidget entity={entity} onConfirm={() => close('enter')} onClose={() => close('close')} />
      ),
      { barrierDismissible: false, transition: 'slide', transitionDuration: 200 },
    ).then(
      (r) => resolve(r ?? 'close'),
      () => resolve('close'),
    );
  });
}

function showExample(): void {
  // Nothing waits for the help picture, and closing it returns no value.
  void showCustomDialog((close) => (
    <div className="scan-example" data-testid="scan-example">
      <img className="scan-example-img" src={img('scan_example')} alt="扫描课本上的二维码" />
      <button type="button" className="scan-example-close" aria-label="关闭" onClick={() => close()}>
        <img src={img('close_circle')} alt="" />
      </button>
    </div>
  ));
}

/** The confirmation sheet of a one-item material: its name and page, "进入" or close. */
export function ScanResultWidget({
  entity,
  onConfirm,
  onClose,
}: {
  entity: AudioDatumsEntity;
  /**
   * Both callbacks only close the dialog with their answer; opening the lesson or leaving the page
   * is left to the controller.
   */
  onConfirm: () => void;
  onClose: () => void;
}) {
  // The sheet is meant for exactly one item, the case `datumTarget` calls "sheet". A missing item
  // or page is still tolerated and reads "未知".
  const first = entity.items?.[0];
  return (
    <div className="scan-sheet-page">
      <div
        className="scan-sheet"
        data-testid="scan-sheet"
        role="dialog"
        aria-modal
        aria-label="确认内容，进入音频页面"
      >
        <TavloContent size="big">
          <div className="scan-sheet-column">
            <div className="scan-sheet-head">
              <span>确认内容，进入音频页面</span>
              <button type="button" className="scan-sheet-close" aria-label="关闭" onClick={onClose}>
                <img src={img('icon_close_circle_black')} alt="" />
              </button>
            </div>
            <div className="scan-sheet-label">资料名称</div>
            <div className="scan-sheet-value">{entity.datumName ?? '未知'}</div>
            <div className="scan-sheet-label">页码</div>
            <div className="scan-sheet-value">{first?.page ?? '未知'}</div>
            <div className="scan-sheet-enter">
              <PressButtonWrapper borderWidth={0} onTap={onConfirm}>
                <div className="practice-key-face scan-sheet-enter-face">进入</div>
              </PressButtonWrapper>
            </div>
          </div>
        </TavloContent>
      </div>
    </div>
  );
}
