/** The signed-in state's records: tokens, the profile with its current course, picker options. */
import type { User } from './User';
import type { UserTokens } from './UserTokens';

export { UserTokens } from './UserTokens';
export { User, USER_FIELDS, type UserFields } from './User';
export { CurrentCourseDTO } from './CurrentCourseDTO';
export { CurrentSection } from './CurrentSection';
export { PickItem } from './PickItem';
export {
  userRecordAdapters,
  UserAdapter,
  UserTokensAdapter,
  PickItemAdapter,
  CurrentCourseDTOAdapter,
  CurrentSectionAdapter,
} from './userRecordAdapters';

// The settings layer stores these records (`App.user`, `App.userToken`) and names them through this.
declare module '@/config/App' {
  interface AppRecordTypes {
    user: User;
    tokens: UserTokens;
  }
}
