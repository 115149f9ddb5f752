import { useState } from 'react';
import { PressStateButton, TavloContent } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { S } from '@/config/i18n';
import { signinImage } from '../signinImages';
import { NotLoginedLogic } from './LoginGuideLogic';
import '../signin.css';

/** The guest's me tab: the invitation to make an account and "立即登录". */
export function NotLoginedPage() {
  const [logic] = useState(() => new NotLoginedLogic());
  return (
    <TavloContent size="middle" className="signin-tip" style={{ paddingTop: dp(80) }}>
      <LoginTipWidget />
      <div style={{ height: dp(32) }} />
      <PressStateButton text="立即登录" enable onTap={() => void logic.onTap()} />
    </TavloContent>
  );
}

export function LoginTipWidget() {
  const s = S.current;
  return (
    <div className="signin-tip">
      <img src={signinImage('login_tip.svg')} alt="" width={dp(220)} height={dp(160)} />
      <div style={{ marginTop: dp(16), fontSize: sp(20), fontWeight: 600, color: '#162127' }}>
        {s.createAccount}
      </div>
      <div style={{ marginTop: dp(8), fontSize: sp(14), color: '#AFAFAF' }}>{s.createAccountTips}</div>
    </div>
  );
}
