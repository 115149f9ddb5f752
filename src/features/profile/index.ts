/** The profile and password pages, avatar decorations and the avatar views every screen shows; `...Logic` and `...ViewModel`: page and list controllers. */
import './profile.css';
import { openAvatarDecoration } from './decoration/openAvatarDecoration';

export { ModifyPasswordPage } from './password/ModifyPasswordPage';
export { ResetPasswordPage } from './password/ResetPasswordPage';
export { SetPasswordPage } from './password/SetPasswordPage';
export { ModifyPasswordViewModel } from './password/ModifyPasswordViewModel';
export { ResetPasswordViewModel } from './password/ResetPasswordViewModel';
export { SetPasswordLogic } from './password/SetPasswordLogic';
export { AvatarDecorationPage } from './decoration/AvatarDecorationPage';
export { AvatarDecorationViewModel, bottomButtonAction } from './decoration/AvatarDecorationViewModel';
// The avatar views live in the view kit; kept here for callers that look for them in this area.
export { UserAvatar, UserDecorationView } from '@/kit';
export { DoubleXpView, registerDoubleXpSource } from './decoration/DoubleXpView';
export { AvatarListPage } from './avatar/AvatarListPage';
export { PersonInfoPage } from './info/PersonInfoPage';
export { PersonInfoLogic } from './info/PersonInfoLogic';
export { NicknameSheet } from './info/NicknameSheet';
export { openAvatarDecoration };

