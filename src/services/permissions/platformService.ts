export { createBrowserPermissionService as createPermissionService } from './browser';
