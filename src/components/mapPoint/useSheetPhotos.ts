import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { usePhotoPick, type DraftPhoto, type PhotoSource } from '../../hooks/usePhotoPick';
import { useAppDispatch, useAppSelector } from '../../store';
import { forget, remember, selectPendingWrite, selectWriteRunning, writeKeys } from '../../store/pendingWritesSlice';
import { uploadSheetPhotos } from '../../store/writeOperations';
import type { MapPoint } from '../../types/mapPoints';
import { describeError, isSessionEnded } from '../../utils/errors';
import type { AppBottomSheetRef } from '../bottomSheet';
import { useMessage } from '../messages';

const NO_DRAFTS: DraftPhoto[] = [];

/**
 * The photos picked in the sheet of a point: kept in the store per point (so another point's sheet
 * neither shows nor sends them, and they wait for the point's sheet to be opened again), uploaded by
 * one store operation, forgotten by Cancel or a finished upload.
 */
export function useSheetPhotos(
  selected: MapPoint | null,
  isAdmin: boolean,
  sheets: {
    photoSource: React.RefObject<AppBottomSheetRef | null>;
    draftPhotos: React.RefObject<AppBottomSheetRef | null>;
  },
) {
  const { t } = useTranslation();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const selectedId = selected ? String(selected.id) : undefined;
  const key = selectedId ? writeKeys.sheetPhotos(selectedId) : undefined;
  const pending = useAppSelector(selectPendingWrite(key));
  const drafts = (pending?.drafts as DraftPhoto[] | undefined) ?? NO_DRAFTS;
  const uploading = useAppSelector(selectWriteRunning(key));
  const selectedIdRef = useRef(selectedId);
  const draftsRef = useRef<Record<string, DraftPhoto[]>>({});
  useEffect(() => {
    if (selectedId) draftsRef.current[selectedId] = drafts;
  }, [drafts, selectedId]);

  const setDraftsOf = useCallback(
    (pointId: string, next: DraftPhoto[]) => {
      draftsRef.current[pointId] = next;
      dispatch(remember({ key: writeKeys.sheetPhotos(pointId), patch: { drafts: next } }));
    },
    [dispatch],
  );

  useEffect(() => {
    if (selectedIdRef.current === selectedId) return;
    selectedIdRef.current = selectedId;
    sheets.photoSource.current?.close();
    sheets.draftPhotos.current?.close();
  }, [selectedId, sheets.photoSource, sheets.draftPhotos]);

  // Hiding the draft sheet to pick more photos is not leaving it. While it is still leaving it ignores a
  // present, so photos picked meanwhile bring it back once it has gone.
  const pickingMore = useRef(false);
  const presentOnDismiss = useRef(false);
  // Photos picked for a point are that point's, whichever is shown when the picker returns.
  const pickFor = useRef<string | undefined>(undefined);
  const pick = usePhotoPick(
    useCallback(
      (picked: DraftPhoto[]) => {
        const pointId = pickFor.current;
        if (!pointId) return;
        setDraftsOf(pointId, [...(draftsRef.current[pointId] ?? []), ...picked]);
        if (pointId !== selectedIdRef.current) return;
        if (pickingMore.current) presentOnDismiss.current = true;
        else sheets.draftPhotos.current?.present();
      },
      [setDraftsOf, sheets.draftPhotos],
    ),
  );

  // Between the two modal sheets, the leaving one is dismissed rather than closed: a closing one would be
  // minimised under the arriving one by the sheet host and come back when that one goes.
  const handlePick = (source: PhotoSource) => {
    sheets.photoSource.current?.dismiss();
    pickFor.current = selectedIdRef.current;
    void pick(source);
  };
  const openPhotoSource = useCallback(() => sheets.photoSource.current?.present(), [sheets.photoSource]);
  const openDrafts = () => sheets.draftPhotos.current?.present();
  const handleDraftsDismiss = () => {
    pickingMore.current = false;
    if (presentOnDismiss.current) {
      presentOnDismiss.current = false;
      if (pickFor.current === selectedIdRef.current) sheets.draftPhotos.current?.present();
    }
  };
  const handleChooseMore = () => {
    pickingMore.current = true;
    sheets.draftPhotos.current?.dismiss();
    sheets.photoSource.current?.present();
  };
  const handleCancel = () => {
    sheets.draftPhotos.current?.close();
    if (key) dispatch(forget(key));
    if (selectedId) draftsRef.current[selectedId] = [];
  };
  const handleRemove = (index: number) => {
    if (selectedId)
      setDraftsOf(
        selectedId,
        drafts.filter((_, i) => i !== index),
      );
  };

  // One upload per point at a time; a failed one keeps the drafts, and what went up, for another try.
  const handleUpload = async () => {
    if (!selected) return;
    const point = selected;
    const outcome = await dispatch(uploadSheetPhotos({ point, isAdmin }));
    if (outcome.status === 'done') {
      messages.showSuccess(isAdmin ? 'common.published' : 'common.requestSent');
      draftsRef.current[String(point.id)] = [];
      if (selectedIdRef.current === String(point.id)) sheets.draftPhotos.current?.close();
    } else if (outcome.status === 'failed' && !isSessionEnded(outcome.error)) {
      // The sheet may show another point by now: the toast says whose photos these were.
      const name = point.name || t(`MapPoint.${point.type}`);
      messages.show(`${t('Parking.UploadPhotos.Error')} (${name}). ${describeError(outcome.error, t)}`, {
        type: 'danger',
      });
    }
  };

  return {
    drafts,
    uploading,
    openPhotoSource,
    openDrafts,
    handlePick,
    handleDraftsDismiss,
    handleChooseMore,
    handleCancel,
    handleRemove,
    handleUpload,
  };
}
