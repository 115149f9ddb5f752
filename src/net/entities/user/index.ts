/** The signed-in state's records: tokens, the profile with its current course, picker options. */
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
