export { PermissionUtil, PermissionMark, PermissionText } from './PermissionUtil';
export { FakePermissions } from './FakePermissions';
export { statusText, type PermissionBackend, type PermissionKind, type PermissionStatus } from './types';
