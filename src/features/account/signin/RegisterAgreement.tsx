/*
 * Shows a consent line whose tick is held here and reported to the parent on every change. The
 * whole row is the tap target, so the document links inside it have to keep their clicks from
 * reaching the row.
 */
import { useState } from 'react';
import { openProtocol } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { S } from '@/config/i18n';
import { signinImage } from '../signinImages';
import '../signin.css';

export interface RegisterAgreementProps {
  /**
   * Read once, as the starting state of the tick.
   */
  value: boolean;
  onChanged: (flag: boolean) => void;
}

/** The agreement line: a tick (the checkbox) and the two documents; a tap outside the document names flips the tick. */
export function RegisterAgreement({ value, onChanged }: RegisterAgreementProps) {
  const [checked, setChecked] = useState(value);
  const flip = () => {
    // Computed once so that the local state and the parent receive the same value.
    const next = !checked;
    setChecked(next);
    onChanged(next);
  };
  const doc = (text: string, kind: 'protocol' | 'privacy') => (
    <a
      href="#"
      className="signin-agreement-doc"
      onClick={(e) => {
        // Stops the "#" link from changing the address.
        e.preventDefault();
        // Keeps the click from bubbling to the row, which would flip the tick.
        e.stopPropagation();
        openProtocol(kind);
      }}
    >
      {text}
    </a>
  );
  const s = S.current;
  return (
    <div className="signin-agreement" onClick={flip}>
      <span
        className="signin-agreement-box"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意用户协议和隐私协议"
        tabIndex={0}
        onKeyDown={(e) => {
          // A span gets no click from the keyboard, so both keys are handled here; preventDefault
          // stops Space from scrolling the page.
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            flip();
          }
        }}
      >
        <img
          src={signinImage(checked ? 'icon_checkbox_select.svg' : 'icon_checkbox.svg')}
          alt=""
          width={dp(18)}
          height={dp(18)}
          className="signin-agreement-tick"
        />
      </span>
      <span className="signin-agreement-text">
        <span className="signin-agreement-plain">{s.agreementRead}</span>
        {doc(s.agreementUser, 'protocol')}
        {s.newLine.replace('\r', '')}
        <span className="signin-agreement-plain">{s.and}</span>
        {doc(s.agreementPrivacy, 'privacy')}{' '}
      </span>
    </div>
  );
}
