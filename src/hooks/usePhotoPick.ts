import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessage } from '../components/messages';
import { usePermissions } from './permissions/usePermissions';
import { pickImagesFromLibrary, takePhoto, type PickImagesResult } from '../platform/imagePicker';
import type { DraftImage } from '../types';

/** A picked photo kept on screen until it goes up. */
export type DraftPhoto = DraftImage & { draft: true; fileSize?: number };

export type PhotoSource = 'camera' | 'gallery';

/** Most photos one gallery pick takes. */
export const GALLERY_PICK_LIMIT = 10;

const openPicker = (source: PhotoSource) =>
  source === 'camera' ? takePhoto() : pickImagesFromLibrary({ limit: GALLERY_PICK_LIMIT });

/**
 * Asks for the permission of a source when it is not granted yet, opens the picker (the app's own, or
 * `open`), refuses photos that are too large (one toast each) and hands the rest on as drafts.
 * `onPicked` is called whenever the picker returned photos, also when all of them were refused.
 */
export function usePhotoPick(
  onPicked: (drafts: DraftPhoto[]) => void,
  open: (source: PhotoSource) => Promise<PickImagesResult> = openPicker,
) {
  const { t } = useTranslation();
  const messages = useMessage();
  const { cameraGranted, readFilesGranted, handleRequestCameraPermission, handleRequestReadFilesPermission } =
    usePermissions();

  const handleResult = useCallback(
    (result: PickImagesResult) => {
      // A picker error is logged by the picker layer; nothing else happens.
      if (result.canceled || (result.images.length === 0 && result.refused.length === 0)) return;
      for (let i = 0; i < result.refused.length; i += 1) {
        messages.show(t('Errors.TheFileMustBeLessThan10Mb'), { type: 'danger' });
      }
      onPicked(
        result.images.map(({ name, type, uri, fileSize }) => ({
          name,
          type,
          uri,
          draft: true as const,
          ...(fileSize !== undefined ? { fileSize } : {}),
        })),
      );
    },
    [messages, onPicked, t],
  );

  const pick = useCallback(
    async (source: PhotoSource) => {
      const run = async () => handleResult(await open(source));
      if (source === 'camera') {
        if (cameraGranted) await run();
        else await handleRequestCameraPermission(run);
      } else if (readFilesGranted) await run();
      else await handleRequestReadFilesPermission(run);
    },
    [
      cameraGranted,
      handleRequestCameraPermission,
      handleRequestReadFilesPermission,
      handleResult,
      open,
      readFilesGranted,
    ],
  );

  return pick;
}
