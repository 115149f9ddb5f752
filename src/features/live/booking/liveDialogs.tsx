/*
 * Puts two dialog functions into the shared appointmentDialogs object, once per page load however
 * often the installer is called.
 */
import { AlertDialogWrap, showCustomDialog } from '@/kit';
import { AlertSmsDialog } from '@/kit/sms/AlertSmsDialog';
import { appointmentDialogs } from './LiveAppointmentLogic';
import './booking.css';

/**
 * A close that delivers anything but true, such as a dismissal without a value, resolves to false,
 * so the caller gets a strict boolean.
 */
function confirm(text: string): Promise<boolean> {
  return showCustomDialog<boolean>((close) => (
    <AlertDialogWrap onCancel={() => close(false)} onConfirm={() => close(true)} label={text}>
      <div className="live-dialog-text">{text}</div>
    </AlertDialogWrap>
  )).then((r) => r === true);
}

let installed = false;

/** Gives booking its two dialogs: the yes-or-no question and the SMS-code dialog "取消预约". */
export function installLiveDialogs(): void {
  if (installed) return;
  installed = true;
  appointmentDialogs.confirm = confirm;
  appointmentDialogs.askSmsCode = (cancel) => AlertSmsDialog.show(cancel, { title: '取消预约' });
}
