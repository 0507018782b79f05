export type {
  AppPermission,
  PermissionState,
  PermissionAnswer,
  OpenSettingsResult,
  PermissionService,
} from './definitions';
export { createWebPermissions } from './web';
