export { createAndroidPermissionService as createPermissionService } from './android.native';
