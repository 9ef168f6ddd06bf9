import { permissionsLayer } from './permissions';

/** A permission's status as the platform reports it. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';
/** A request's answer; the empty text on a platform the app does not know, matching no status. */
export type PermissionRequestResult = PermissionStatus | '';

/** Shown by Android before its own dialog when the system asks for an explanation. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
}

/**
 * The four permissions the app needs. A check resolves whether the permission is held; a request
 * reads the status first and brings up the system dialog only when the status is denied.
 */
export interface PermissionsLayer {
  checkReadFilesPermission(): Promise<boolean>;
  checkWriteFilesPermission(): Promise<boolean>;
  checkCameraPermission(): Promise<boolean>;
  checkLocationPermission(): Promise<boolean>;
  requestReadFilesPermission(rationale?: PermissionRationale): Promise<PermissionRequestResult>;
  requestWriteFilesPermission(rationale?: PermissionRationale): Promise<PermissionRequestResult>;
  requestCameraPermission(rationale?: PermissionRationale): Promise<PermissionRequestResult>;
  requestLocationPermission(rationale?: PermissionRationale): Promise<PermissionRequestResult>;
  /** Opens the app's page in the system settings, where there is one. */
  openAppSettings(): Promise<void>;
}

export const {
  checkReadFilesPermission,
  checkWriteFilesPermission,
  checkCameraPermission,
  checkLocationPermission,
  requestReadFilesPermission,
  requestWriteFilesPermission,
  requestCameraPermission,
  requestLocationPermission,
  openAppSettings,
}: PermissionsLayer = permissionsLayer;
