/** Signing in, a guest's first pages and the account's requests; `...Logic`: page controllers, `LoginViewModel`: the sign-in form, `AuthCodeModel`: a code button's count-down. */
export { UserApi, oneTapAppId, KEYS_PATH, AUTH_LOGIN_CLICK_PATH, type PhoneLoginMode } from './api/UserApi';
export * as mine_apis from './api/mineApis';
export { SecretEntity } from './api/SecretEntity';
export { VerificationEntity } from './api/VerificationEntity';
export { DeleteAccount } from './api/DeleteAccount';
export { AvatarDecorationEntity, DressupextDTO } from './api/AvatarDecorationEntity';
// Sign-in, the new-learner guide and the account input views.
export { installSigninServices } from './signinServices';
export { LoginGuideAppName } from '@/kit/brand/LoginGuideAppName';
export { NotLoginedPage, LoginTipWidget } from './guide/NotLoginedPage';
export { PageTime } from './guide/PageTime';
export { DEFAULT_SLOGAN, sloganOf } from './guide/guideRules';
export { AuthCode, type AuthCodeProps } from './signin/AuthCode';
export { AuthCodeModel } from './signin/AuthCodeModel';
export { PasswordInput, type PasswordInputProps } from './signin/PasswordInput';
export { PhoneOrigin, PhoneNumberText } from './signin/PhoneOrigin';
export { RegisterAgreement, type RegisterAgreementProps } from './signin/RegisterAgreement';
export { PhoneOriginEntity } from './signin/PhoneOriginEntity';
