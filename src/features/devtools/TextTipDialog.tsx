import { BottomDialogWrap, showSlideBottomDialog } from '@/kit';
import { TavloToast } from '@/services/overlay/TavloToast';
import { routeServices } from '@/shell/routes/routeServices';

/** The testers' text sheet: shows one text and copies another. */
export class TextTipDialog {
  static show(text: string, copyText: string): void {
    void showSlideBottomDialog(() => (
      <BottomDialogWrap showConfirm showCancel={false}>
        <div className="devtools-tip-sheet">
          <div className="devtools-tip-row">
            <button
              type="button"
              className="devtools-link"
              onClick={() =>
                void routeServices()
                  .copyText(copyText)
                  .then(() => TavloToast.showTest('复制成功'))
              }
            >
              复制
            </button>
          </div>
          <pre className="devtools-tip-text">{text}</pre>
        </div>
      </BottomDialogWrap>
    ));
  }
}
