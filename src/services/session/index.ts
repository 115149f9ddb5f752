/** The session: who is signed in, as what, and the sign-out. */
export { UserManager, type SessionHooks, type CurrentPassword } from './UserManager';
export { LoginEvent, LoginState } from '@/platform/events/AppEvents';
