/** The learner's account: its server calls and records. */
export { UserApi, oneTapAppId, KEYS_PATH, AUTH_LOGIN_CLICK_PATH, type PhoneLoginMode } from './api/UserApi';
export * as mine_apis from './api/mineApis';
export { SecretEntity } from './api/SecretEntity';
export { VerificationEntity } from './api/VerificationEntity';
export { DeleteAccount } from './api/DeleteAccount';
export { AvatarDecorationEntity, DressupextDTO } from './api/AvatarDecorationEntity';
