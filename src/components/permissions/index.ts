export {
  checkCameraPermission,
  checkLocationPermission,
  checkReadFilesPermission,
  checkWriteFilesPermission,
  openAppSettings,
  requestCameraPermission,
  requestLocationPermission,
  requestReadFilesPermission,
  requestWriteFilesPermission,
} from '../../platform/permissions';
export type { PermissionRationale, PermissionRequestResult, PermissionStatus } from '../../platform/permissions';
export {
  showCameraPermissionAlert,
  showFilesPermissionAlert,
  showLocationPermissionAlert,
  showLocationSettingsAlert,
} from './alerts';
export { openLocationSettings } from '../../platform/links';
export { useAppState } from './useAppState';
export { usePermissions } from './usePermissions';
export type { PermissionAction, PermissionFlags, PermissionHandler, UsePermissionsResult } from './usePermissions';
