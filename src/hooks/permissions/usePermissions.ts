/*
 * Keeps a screen's four permission flags and runs an action once its permission is granted. The
 * flags are filled by checks on mount and after a return from the background, and a granted
 * request sets its own flag. A handler looks up the status of its request in a table, whose entry
 * says to grant, do nothing or show an alert. A ref records whether the screen is still mounted,
 * so late answers are dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  checkCameraPermission,
  checkLocationPermission,
  checkReadFilesPermission,
  checkWriteFilesPermission,
  type PermissionRationale,
  type PermissionRequestResult,
  requestCameraPermission,
  requestLocationPermission,
  requestReadFilesPermission,
  requestWriteFilesPermission,
} from '../../platform/permissions';
import {
  type AlertTranslate,
  showCameraPermissionAlert,
  showFilesPermissionAlert,
  showLocationPermissionAlert,
  showLocationSettingsAlert,
} from './alerts';
import { useAppState } from './useAppState';
import { log } from '../../platform/log';

/** Each flag holds no value until the first check has finished; treat that as not granted. */
export interface PermissionFlags {
  readFilesGranted?: boolean;
  writeFilesGranted?: boolean;
  cameraGranted?: boolean;
  locationGranted?: boolean;
}

/**
 * May be async: the handler awaits what it returns, so a failing action rejects the handler's
 * promise.
 */
export type PermissionAction = () => unknown;
/**
 * Also resolves when the permission is refused, so a settled promise is no proof of a grant. Work
 * that needs the permission belongs in `action`.
 */
export type PermissionHandler = (action?: PermissionAction, rationale?: PermissionRationale) => Promise<void>;

export interface UsePermissionsResult extends PermissionFlags {
  handleRequestCameraPermission: PermissionHandler;
  handleRequestReadFilesPermission: PermissionHandler;
  handleRequestWriteFilesPermission: PermissionHandler;
  handleRequestLocationPermission: PermissionHandler;
  openLocationSettingsAlert: () => void;
}

/**
 * A function entry is the alert to show; the handler calls it with the translate function.
 */
type Outcome = 'grant' | 'nothing' | ((t: AlertTranslate) => void);

/** What each handler does with each status a request may give. */
const OUTCOMES: Record<'camera' | 'files' | 'location', Record<PermissionRequestResult, Outcome>> = {
  camera: {
    granted: 'grant',
    limited: 'grant',
    denied: 'nothing',
    blocked: showCameraPermissionAlert,
    unavailable: 'nothing',
    '': 'nothing',
  },
  files: {
    granted: 'grant',
    limited: 'grant',
    denied: showFilesPermissionAlert,
    blocked: showFilesPermissionAlert,
    unavailable: showFilesPermissionAlert,
    '': 'nothing',
  },
  location: {
    granted: 'grant',
    limited: 'nothing',
    denied: showLocationPermissionAlert,
    blocked: showLocationPermissionAlert,
    unavailable: showLocationSettingsAlert,
    '': 'nothing',
  },
};

// The flags are read again this long after the app returns to the foreground.
const RECHECK_DELAY_MS = 1000;

/** The four checks, one after the other. */
async function readPermissionFlags(): Promise<Required<PermissionFlags>> {
  // One failing check rejects the whole read, so the caller never gets a partly filled set and the
  // earlier flags stay.
  const readFilesGranted = await checkReadFilesPermission();
  const writeFilesGranted = await checkWriteFilesPermission();
  const cameraGranted = await checkCameraPermission();
  const locationGranted = await checkLocationPermission();
  return { readFilesGranted, writeFilesGranted, cameraGranted, locationGranted };
}

/** The four permission flags of a screen, and handlers that ask for a permission before an action. */
export function usePermissions(): UsePermissionsResult {
  const { t } = useTranslation();
  const { justCameFromBackground } = useAppState();
  const [flags, setFlags] = useState<PermissionFlags>({});
  const mounted = useRef(false);

  const initialPermissionCheck = useCallback(() => {
    readPermissionFlags()
      .then((read) => {
        // All four flags are replaced together, by what the checks have just read.
        if (mounted.current) setFlags(read);
      })
      .catch((error) => log.info('Permissions could not be checked:', error));
  }, []);

  useEffect(() => {
    // Set here because the cleanup clears it: an effect that is run again, as in React's Strict
    // Mode, must count as mounted.
    mounted.current = true;
    initialPermissionCheck();
    return () => {
      mounted.current = false;
    };
  }, [initialPermissionCheck]);

  useEffect(() => {
    // The timer starts when the flag turns true; closing the screen within the delay cancels the
    // check.
    if (!justCameFromBackground) return;
    const timer = setTimeout(initialPermissionCheck, RECHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [justCameFromBackground, initialPermissionCheck]);

  // Rebuilt only when `t` changes, so a changed flag does not give callers new handlers.
  const handlers = useMemo(() => {
    const makeHandler =
      (
        request: (rationale?: PermissionRationale) => Promise<PermissionRequestResult>,
        outcomes: Record<PermissionRequestResult, Outcome>,
        flag: keyof PermissionFlags,
      ): PermissionHandler =>
      async (action, rationale) => {
        // A rejected request is not caught here and reaches the handler's caller.
        const status = await request(rationale);
        // The same status can lead to different outcomes: `limited` is a grant for the camera but
        // nothing for location, and `denied` shows an alert for files but nothing for the camera.
        // A status that is not in the table counts as nothing.
        const outcome = outcomes[status] ?? 'nothing';
        // A screen that has closed meanwhile keeps no flag and shows nothing.
        if (!mounted.current || outcome === 'nothing') return;
        if (outcome === 'grant') {
          // The flag is set before the action runs, so a slow or failing action does not hold it
          // back. The updater form keeps other flags that changed while the request was open.
          setFlags((current) => ({ ...current, [flag]: true }));
          if (action) await action();
          return;
        }
        outcome(t);
      };
    return {
      handleRequestCameraPermission: makeHandler(requestCameraPermission, OUTCOMES.camera, 'cameraGranted'),
      handleRequestReadFilesPermission: makeHandler(requestReadFilesPermission, OUTCOMES.files, 'readFilesGranted'),
      handleRequestWriteFilesPermission: makeHandler(requestWriteFilesPermission, OUTCOMES.files, 'writeFilesGranted'),
      handleRequestLocationPermission: makeHandler(requestLocationPermission, OUTCOMES.location, 'locationGranted'),
      // Shows the alert at once, without checking or requesting anything first.
      openLocationSettingsAlert: () => showLocationSettingsAlert(t),
    };
  }, [t]);

  return { ...flags, ...handlers };
}
