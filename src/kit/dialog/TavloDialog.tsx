import { App as CapApp } from '@capacitor/app';
import { kitImage } from '../style';
import { openProtocol, MEMBERSHIP_PROTOCOL_TITLE } from './protocolLinks';
import { showCustomDialog, type DialogHandle } from './showDialog';

/** Ends the app with exit status 0; a browser tab that cannot end itself is closed where allowed. */
export function exitApp(): void {
  // Without the native app (a browser tab) there is nothing to exit: the tab closes instead.
  try {
    void CapApp.exitApp().catch(() => window.close());
  } catch {
    window.close();
  }
}

export class TavloDialog {
  /**
   * The privacy consent dialog. "同意" calls `onAgree` and leaves the dialog open (the caller
   * closes it through the returned handle); "不同意" ends the app; taps outside do nothing.
   */
  static showUserProtocol(onAgree: () => void, opts: { onDisagree?: () => void } = {}): DialogHandle<unknown> {
    return showCustomDialog(() => <UserProtocolCard onAgree={onAgree} onDisagree={opts.onDisagree ?? exitApp} />, {
      barrierDismissible: false,
    });
  }
}

function UserProtocolCard({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }) {
  const link = (text: string, kind: 'protocol' | 'privacy' | 'member') => (
    <a
      className="kit-protocol-link"
      role="link"
      href="#"
      onClick={(e) => {
        e.preventDefault();
        openProtocol(kind);
      }}
    >
      {text}
    </a>
  );
  return (
    <div className="kit-fill kit-center">
      <div className="kit-protocol-card" role="dialog" aria-modal aria-label="个人信息保护指引">
        <img className="kit-protocol-header" src={kitImage('protocol_header.svg')} alt="" />
        <div className="kit-protocol-column">
          <div className="kit-protocol-top-gap" />
          <div className="kit-protocol-title" role="heading" aria-level={2}>个人信息保护指引</div>
          <div className="kit-protocol-title-gap" />
          <div className="kit-protocol-body">
            欢迎使用琪布英语！在使用前，请你仔细阅读并充分理解《用户协议》和《隐私政策》的各项条款。为了向你提供即时通讯、内容分享等服务，我们会收集你的设备信息（包括设备序列号、Android
            ID、IMEI、MAC、IDFA、OpenUDID、GUID、SIM卡IMSI信息）、位置信息、已安装软件列表、传感器列表和操作日志，用于分析用户在APP内的行为，以便不断优化用户操作体验。你可阅读
            {link('《用户协议》', 'protocol')}、{link('《隐私政策》', 'privacy')}和{link(MEMBERSHIP_PROTOCOL_TITLE, 'member')}
            了解详细信息。如你使用我们的App，请点击“同意”开始接受我们的服务。
          </div>
          <div className="kit-protocol-keys">
            <button type="button" className="kit-protocol-no" onClick={onDisagree}>
              不同意
            </button>
            <span className="kit-flex" />
            <button type="button" className="kit-protocol-yes" onClick={onAgree}>
              同意
            </button>
          </div>
          <div className="kit-protocol-bottom-gap" />
        </div>
      </div>
    </div>
  );
}
