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
} from '../../hooks/permissions/alerts';
export { openLocationSettings } from '../../platform/links';
export { useAppState } from '../../hooks/permissions/useAppState';
export { usePermissions } from '../../hooks/permissions/usePermissions';
export type {
  PermissionAction,
  PermissionFlags,
  PermissionHandler,
  UsePermissionsResult,
} from '../../hooks/permissions/usePermissions';
