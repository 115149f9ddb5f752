/*
 * Explains what deleting the account means and leads through two steps. The button calls
 * `clickDeleteAccount`, which asks the server and, if deletion is allowed, calls back into
 * `screen.confirm` with the text to show. Confirming in that dialog calls
 * `clickConfirmDeleteAccount`, which deletes, signs out and leaves for the login guide.
 */
import { observer } from 'mobx-react-lite';
import { S } from '@/config/i18n';
import { ConfigApi } from '@/net/config';
import { AlertTipDailog, PressButtonWrapper, showCustomDialog } from '@/kit';
import { useLogic } from '@/shell/navigator';
import { SettingFrame } from '../SettingFrame';
import { DestroyAccountLogic } from './DestroyAccountLogic';
import '../setting.css';

/** Route `RouteName.destroyAccount`: what deleting means, and the button that asks the server. */
const DestroyAccountPage = observer(function DestroyAccountPage() {
  const logic = useLogic(DestroyAccountLogic, () => new DestroyAccountLogic());
  const s = S.current;
  // Reading the cached configuration starts its load when none is cached yet.
  const prompt = ConfigApi.config?.prompt?.deleteAccount ?? '';
  const screen = {
    confirm: (content: string) => {
      // `dialog` is read only after the deletion request has settled, when it has long been
      // assigned. A result of false closes the dialog and leaves the learner on this page; after
      // true the logic has already replaced the routes.
      const dialog = showCustomDialog(() => (
        <AlertTipDailog
          title="确认注销？"
          content={content}
          onConfirm={() => void logic.clickConfirmDeleteAccount().then((gone) => !gone && dialog.close())}
        />
      ));
    },
  };
  return (
    <SettingFrame title={s.destroyAccount} className="destroy-page">
      <h2 className="destroy-title">{s.destroyApplyTitle}</h2>
      <p className="destroy-prompt">{prompt}</p>
      <div className="destroy-bottom">
        <PressButtonWrapper
          innerColor="white"
          outerColor="line"
          borderWidth={1}
          onTap={() => void logic.clickDeleteAccount(screen)}
          className="destroy-button"
        >
          <span className="destroy-button-text">{s.destroyAccount}</span>
        </PressButtonWrapper>
      </div>
    </SettingFrame>
  );
});

export default DestroyAccountPage;
