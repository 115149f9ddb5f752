import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { UserApi } from '@/features/account';
import { PressStateButton, TavloScaffold } from '@/kit';
import { FloatingButtonController } from '@/kit/impersonation/FloatingButtonController';
import { isJsonMap } from '@/net/json';
import { TavloLog } from '@/platform/log/TavloLog';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserManager } from '@/services/session/UserManager';
import { RouteHelper } from '@/shell/routes/RouteHelper';

/** The identifier an impersonation sends: the first filled field of phone, user id, nickname. */
export function possessTarget(
  phone: string,
  userId: string,
  nickname: string,
): { identifier: string; identifyType: string } | undefined {
  if (phone) return { identifier: `+86${phone}`, identifyType: 'mobile' };
  if (userId) return { identifier: userId, identifyType: 'user_uuid' };
  if (nickname) return { identifier: nickname, identifyType: 'username' };
  return undefined;
}

/** Staff act as a learner found by phone, user id or nickname. */
export const TestPossessPage = observer(function TestPossessPage() {
  const [phone, setPhone] = useState('');
  const [userId, setUserId] = useState('');
  const [nickname, setNickname] = useState('');
  const [loading] = useState(() => new RequestLoading());
  const signedIn = UserManager.hasLogin;
  useEffect(() => {
    if (!UserManager.hasLogin) TavloToast.show('请先登录');
    return () => loading.disposeRequestLoading();
  }, [loading]);
  const possess = async () => {
    const target = possessTarget(phone, userId, nickname);
    if (!target) {
      TavloToast.show('请填写一个信息');
      return;
    }
    loading.startRequestLoading();
    try {
      const result = await UserApi.possessUser(target.identifier, target.identifyType);
      loading.stopRequestLoading();
      if (isJsonMap(result.data)) void FloatingButtonController.impersonationUserInfo(result.data);
      TavloToast.show('附身成功');
      RouteHelper.pop();
    } catch (e) {
      // The request layer has shown its failure.
      TavloLog.d(`impersonation failed: ${String(e)}`);
      loading.stopRequestLoading();
    }
  };
  return (
    <TavloScaffold
      title="附身"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="devtools-page devtools-form">
          {!signedIn && <p className="devtools-warning">请先登录</p>}
          <p className="devtools-form-title">填写任何一个信息，即可进行附身</p>
          <input
            className="devtools-input"
            inputMode="tel"
            maxLength={11}
            placeholder="手机号"
            aria-label="手机号"
            value={phone}
            onChange={(e) => setPhone(e.target.value.replace(/\D/g, ''))}
          />
          <input
            className="devtools-input"
            placeholder="userId"
            aria-label="userId"
            value={userId}
            onChange={(e) => setUserId(e.target.value)}
          />
          <input
            className="devtools-input"
            placeholder="昵称"
            aria-label="昵称"
            value={nickname}
            onChange={(e) => setNickname(e.target.value)}
          />
          <PressStateButton enable text="附身" onTap={() => void possess()} />
        </div>
      }
    />
  );
});

/** An empty page of the switch menu. */
export function TestIpPage() {
  return (
    <TavloScaffold
      title="IP测试"
      showAppBar
      canPop
      isClose={false}
      body={<div className="devtools-page" />}
    />
  );
}
