import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessage } from '../../components';
import { touchedPayloadOf, writeBodyOf, type MapPointForm } from '../../components/mapPointEdit';
import { useSubmitting } from '../../hooks/useSubmitting';
import { alert } from '../../platform/alert';
import type { MapPointsChangeRequest } from '../../types';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectWriteRunning, writeKeys } from '../../store/pendingWritesSlice';
import {
  approveChangeRequest,
  proposeMapPoint,
  publishMapPoint,
  rejectChangeRequest,
  type WriteOutcome,
} from '../../store/writeOperations';
import type { MapPoint } from '../../types/mapPoints';

/** The key under which the editor's publish of these parameters is remembered. */
export function publishKeyOf(isAdmin: boolean, mapPointId: string | undefined, requestId: string | undefined) {
  if (requestId) return writeKeys.approval(requestId);
  return isAdmin ? writeKeys.publish(mapPointId) : writeKeys.proposal(mapPointId);
}

const draftsOf = (form: MapPointForm) => form.values.draftImages.map(({ name, type, uri }) => ({ name, type, uri }));

export interface EditorActionsArgs {
  form: MapPointForm;
  isAdmin: boolean;
  mapPointId?: string;
  requestId?: string;
  /** The proposal as shown, for an approval. */
  shown: MapPoint | null;
  /** A request that changed before its approval is shown again. */
  onRequestChanged: (request: MapPointsChangeRequest) => void;
}

/** Publish, Approve and Reject: each one store operation, the toasts, and leaving on success. */
export function useEditorActions({ form, isAdmin, mapPointId, requestId, shown, onRequestChanged }: EditorActionsArgs) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  const key = publishKeyOf(isAdmin, mapPointId, requestId);
  // The store's flag says the write runs; the local one also covers the way back after it succeeded.
  const storeRunning = useAppSelector(selectWriteRunning(key));
  const { submitting, submit } = useSubmitting();
  const running = storeRunning || submitting;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const leave = () => {
    if (mounted.current) navigation.goBack();
  };

  const publish = async () => {
    const args = { pointId: mapPointId, body: writeBodyOf(form.values), drafts: draftsOf(form), values: form.values };
    const outcome: WriteOutcome = await dispatch(isAdmin ? publishMapPoint(args) : proposeMapPoint(args));
    if (outcome.status === 'done') {
      messages.showSuccess(isAdmin ? 'common.published' : 'common.requestSent');
      leave();
    } else if (outcome.status === 'failed') {
      // A live point whose photos did not go up is not a failed publish: the photos wait for a retry.
      const title = outcome.saved && isAdmin ? 'Parking.EditProcess.SavedWithoutPhotos' : 'Errors.PublishError';
      messages.showError(title, outcome.error);
    }
  };

  const approve = async () => {
    if (!requestId || !shown) return;
    const outcome = await dispatch(
      approveChangeRequest({ requestId, shown, payload: touchedPayloadOf(form), drafts: draftsOf(form) }),
    );
    if (outcome.status === 'done') {
      messages.showSuccess('Errors.Approved');
      leave();
    } else if (outcome.status === 'changed') {
      onRequestChanged(outcome.request);
      messages.show(t('Parking.Review.Changed'), { type: 'warning' });
    } else if (outcome.status === 'failed') {
      messages.showError('Errors.ApproveRequestError', outcome.error);
    }
  };

  const reject = async () => {
    if (!requestId) return;
    const outcome = await dispatch(rejectChangeRequest(requestId));
    if (outcome.status === 'done') {
      messages.showSuccess('Errors.Success');
      leave();
    } else if (outcome.status === 'failed') {
      messages.showError('Errors.RejectRequestError', outcome.error);
    }
  };

  // Approve and Reject act for everyone: each asks once first.
  const confirm = (message: string, action: () => Promise<void>, destructive: boolean) =>
    alert(t('Parking.Review.ConfirmTitle'), message, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: destructive ? t('Parking.Review.Reject') : t('Parking.Review.Approve'),
        style: destructive ? 'destructive' : 'default',
        onPress: () => void action(),
      },
    ]);
  const handlePublish = () => submit(publish);
  const handleApprove = () => confirm(t('Parking.Review.ApproveQuestion'), () => submit(approve), false);
  const handleReject = () => confirm(t('Parking.Review.RejectQuestion'), () => submit(reject), true);

  return { running, handlePublish, handleApprove, handleReject, leave };
}
