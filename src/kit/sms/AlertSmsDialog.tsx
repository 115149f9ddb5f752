/*
 * Shows an alert that asks for a one-time code and draws itself from a single AlertSmsLogic.
 * `show` creates that logic and opens the dialog with it; the first render then hands the logic
 * its confirm step, scene and close function. After that, taps and typing go to the logic, whose
 * observable fields drive the redraw, and the result travels back through `close`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { dpNew, spNew } from '@/platform/IntExtend';
import { InputFormatter } from '@/platform/text';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { S } from '@/config/i18n/S';
import { AlertDialogWrap } from '../dialog/AlertDialogWrap';
import { showCustomDialog, type DialogHandle } from '../dialog/showDialog';
import { TextInputWrap } from '../input/TextInputWrap';
import { lengthLimit } from '../input/TextEditingController';
import { AlertSmsLogic, SMS_SCENE_LIVE_CANCEL, type SmsConfirm } from './AlertSmsLogic';

export interface AlertSmsDialogProps {
  /**
   * A rejection keeps the dialog open and shows the error as a toast; only a fulfilled promise
   * closes it with true.
   */
  onConfirm: SmsConfirm;
  title?: string;
  scene?: string;
  /**
   * `show` passes its own instance so that it can still stop the timers after closing; without one
   * the component creates its own.
   */
  logic?: AlertSmsLogic;
  /** Closes the dialog with its result. */
  close: (result: boolean) => void;
}

/**
 * The alert that confirms a sensitive action with a one-time SMS code sent to the account's own
 * phone. `show` resolves with true after the confirmed action succeeded, false (or nothing) otherwise.
 */
export const AlertSmsDialog = Object.assign(
  observer(function AlertSmsDialog({ onConfirm, title = '取消预约', scene = SMS_SCENE_LIVE_CANCEL, logic: given, close }: AlertSmsDialogProps) {
    // The initialiser keeps one logic across re-renders and fills in the masked number before the
    // first output. Later changes to these props do not reach the logic.
    const [logic] = useState(() => {
      const l = given ?? new AlertSmsLogic();
      l.initValue();
      l.attachDialog({ onConfirm, scene, close });
      l.onInit();
      return l;
    });
    useEffect(() => () => logic.onClose(), [logic]);
    const box = useRef<HTMLDivElement>(null);
    // This only marks the button as disabled; `bind` itself returns early on an empty code.
    const codeReady = logic.code !== '';
    return (
      <AlertDialogWrap
        onCancel={() => logic.cancel(() => FocusUtil.needUnFocus(box.current), () => FocusUtil.unFocus(box.current))}
        onConfirm={() => void logic.bind()}
        label={title}
        confirmWidget={
          <div className="kit-sms-confirm" aria-disabled={!codeReady}>
            确认
          </div>
        }
      >
        <div ref={box} className="kit-column">
          <div className="kit-sms-title">{title}</div>
          <div className="kit-sms-account" data-testid="sms-account">
            {accountText(logic.hidePhone)}
          </div>
          <div className="kit-sms-code-row">
            <div className="kit-sms-code">
              <TextInputWrap
                showBorder={false}
                height={dpNew(34)}
                hint={message(() => S.current.verificationCode, '请输入验证码')}
                hintStyle={{ color: 'var(--text-faint)', fontSize: spNew(14) }}
                keyboardType="number"
                inputFormatters={[InputFormatter.number, lengthLimit(6)]}
                padding={{ right: dpNew(14) }}
                obscureText={false}
                text={logic.code}
                onChanged={(t) => logic.codeChange(t)}
                suffix={<CodeButton logic={logic} />}
              />
            </div>
          </div>
        </div>
      </AlertDialogWrap>
    );
  }),
  {
    show(onConfirm: SmsConfirm, opts: { title?: string; scene?: string } = {}): DialogHandle<boolean> {
      const logic = new AlertSmsLogic();
      const handle = showCustomDialog<boolean>((close) => <AlertSmsDialog onConfirm={onConfirm} close={(r) => close(r)} logic={logic} {...opts} />, {
        barrierDismissible: false,
      });
      // The count-down belongs to the code button on screen: closing the dialog ends it.
      void handle.finally(() => {
        // `startCountDown` starts two timers, the logic's own interval and the shared count-down.
        // The logic's `onClose` clears only the first, so both are stopped here.
        logic.stopCountDown();
        logic.countDown.stop();
      });
      return handle;
    },
  },
);

/** "获取验证码", or "重新获取" with the seconds left while the shared count-down runs. */
const CodeButton = observer(function CodeButton({ logic }: { logic: AlertSmsLogic }) {
  const left = logic.secondsLeft;
  const counting = left > 0;
  // An account without a phone number can never request a code, whatever the count-down says.
  const enabled = logic.phone !== '' && !counting;
  const label = counting ? message(() => S.current.countDownAuthCode(left), `重新获取${left}秒`) : message(() => S.current.sendCode, '获取验证码');
  return (
    <button
      type="button"
      disabled={!enabled}
      className="kit-sms-send"
      onClick={() => void logic.clickAuthCode()}
    >
      {label}
    </button>
  );
});

function accountText(hidden: string): string {
  return message(() => S.current.accountValue(hidden), `账号：${hidden}`);
}

/**
 * Takes a function rather than a string so that a throw while reading `S.current` happens inside
 * this try.
 */
function message(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    // Before the messages are loaded the built-in text stands in.
    return fallback;
  }
}
