/*
 * Invites a guest to make an account and passes the tap to `NotLoginedLogic`, which tries one-tap
 * and falls back to the sign-in page.
 */
import { useState } from 'react';
import { PressStateButton, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { S } from '@/config/i18n';
import { signinImage } from '../signinImages';
import { NotLoginedLogic } from './LoginGuideLogic';
import '../signin.css';

/** The guest's me tab: the invitation to make an account and "立即登录". */
export function NotLoginedPage() {
  // The initializer function runs on mounting, not on each render, so the controller and its
  // loading state last as long as the page.
  const [logic] = useState(() => new NotLoginedLogic());
  return (
    <TavloContent size="middle" className="signin-tip signin-tip-page">
      <LoginTipWidget />
      <div className="signin-tip-gap" />
      <PressStateButton text="立即登录" enable onTap={() => void logic.onTap()} />
    </TavloContent>
  );
}

/**
 * Holds no state and no key, so it can be shown without the sign-in action.
 */
export function LoginTipWidget() {
  const s = S.current;
  return (
    <div className="signin-tip">
      <img src={signinImage('login_tip.svg')} alt="" width={dp(220)} height={dp(160)} />
      <div className="signin-tip-title">{s.createAccount}</div>
      <div className="signin-tip-text">{s.createAccountTips}</div>
    </div>
  );
}
