/*
 * Shows the editor for one note of a vehicle, with a title, a text and photos; a record id in the
 * route means an existing note, none means a new one. An existing note is put into the store as
 * the selected one, from the loaded list or by a fetch, and is copied from there into local form
 * state. Edits, picked photos and removals touch only that form until Save hands it to a single
 * store operation. Marking photos swaps the header for one with a delete action. Leaving clears
 * the selected note.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, Text } from '@rneui/themed';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator } from 'react-native';
import { useStore } from 'react-redux';

import { BackButton, Container, Input, ScrollContainer, useColors, useMessage } from '../../components';
import {
  AttachButton,
  canSaveNote,
  changeNoteForm,
  emptyNoteForm,
  ImagesGrid,
  type NoteForm,
  noteBody,
  noteFormOf,
  type NoteValues,
  uploadDrafts,
} from '../../components/logbook/record';
import { normalHeaderOptions, selectionHeaderOptions } from '../../components/logbook/SelectionHeader';
import { PhotoViewer } from '../../components/photoViewer';
import { useLeavePrompt } from '../../hooks/useLeavePrompt';
import { usePhotoPick, type DraftPhoto } from '../../hooks/usePhotoPick';
import { useSubmitting } from '../../hooks/useSubmitting';
import type { HomeStackParamList } from '../../navigation/types';
import type { VehicleRecord } from '../../types';
import { type RootState, useAppDispatch, useAppSelector } from '../../store';
import { selectPendingWrite, selectWriteRunning, writeKeys } from '../../store/pendingWritesSlice';
import {
  clearSelectedVehicleRecord,
  getVehicleRecordItem,
  setSelectedVehicleRecord,
} from '../../store/vehicleRecordsSlice';
import { saveNote } from '../../store/writeOperations';
import { describeError, isSessionEnded } from '../../utils/errors';
import { styles } from './styles';
import { FIELD_LIMITS } from '../../constants/fieldLimits';

export type LogbookVehicleRecordProps = NativeStackScreenProps<HomeStackParamList, 'LogbookVehicleRecord'>;

export { GALLERY_PICK_LIMIT as GALLERY_LIMIT } from '../../hooks/usePhotoPick';

/**
 * Positions refer to the list as it was before removal, so several can go at once: without(['a',
 * 'b', 'c'], [0, 2]) gives ['b'].
 */
const without = <T,>(list: T[], positions: number[]) => list.filter((_, index) => !positions.includes(index));
const toggle = (positions: number[], index: number) =>
  positions.includes(index) ? positions.filter((item) => item !== index) : [...positions, index];

export function LogbookVehicleRecord({ navigation, route }: LogbookVehicleRecordProps) {
  const { vehicleId, recordId } = route.params;
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  // The store itself is needed by the cleanup on unmount, which must read the state of that moment
  // and not that of an earlier render.
  const store = useStore<RootState>();
  const messages = useMessage();
  const { data, selected, isLoaded, isLoading, listVehicleId } = useAppSelector((state) => state.vehicleRecords);
  // A save is one store operation: a retry, also from this editor opened again, finishes what went through.
  const writeKey = writeKeys.note(vehicleId, recordId);
  // The local flag also covers the way back after a save went through.
  const { submitting: saving, submit } = useSubmitting();
  // The store's flag also covers a save begun by an earlier opening of this editor for the same
  // note, which the local flag knows nothing about.
  const submitting = useAppSelector(selectWriteRunning(writeKey)) || saving;
  // The values of a save that did not go through, or undefined when there is none for this note.
  const unfinished = useAppSelector(selectPendingWrite(writeKey))?.values as NoteValues | undefined;
  // The failure of this editor's own load or save, shown under the text until its next one starts.
  const [ownError, setOwnError] = useState<unknown>(null);

  // Runs on the first render only. An existing note starts from the empty form here and is filled
  // by the block below once it is selected.
  const [form, setForm] = useState<NoteForm>(() =>
    // A note left unfinished is not yet saved as it stands: the form counts as changed.
    unfinished && !recordId ? { ...emptyNoteForm, values: unfinished, touched: { draftImages: true } } : emptyNoteForm,
  );
  // The note the form was last filled from; the form is replaced whenever the selected note changes.
  const [filledFrom, setFilledFrom] = useState<VehicleRecord | null>(null);
  // Setting state during render makes React render again at once, before the empty form is shown.
  // The comparison with filledFrom stops this from looping, and the id check keeps out a note left
  // selected by another editor. Ids are compared as text, so 7 and '7' match.
  if (recordId && selected && selected !== filledFrom && String(selected.id) === String(recordId)) {
    setFilledFrom(selected);
    setForm(noteFormOf(selected));
  }
  // An existing note that never loaded is not saved over with an empty form.
  const noteMissing = Boolean(recordId) && !filledFrom;
  // A note an unfinished save keeps in the store is not lost by leaving: no question then.
  const keptAsIs = unfinished !== undefined && JSON.stringify(unfinished) === JSON.stringify(form.values);
  // The question comes only when some field was touched, no save is running and the store does not
  // already hold these very values. Because submitting is part of it, the way back after a
  // successful save is not stopped.
  useLeavePrompt(navigation, !submitting && !keptAsIs && Object.values(form.touched).some(Boolean));

  const [dialOpen, setDialOpen] = useState(false);
  const [viewerVisible, setViewerVisible] = useState(false);
  // Counts over saved and new photos together, in the order of viewerImages below.
  const [viewerIndex, setViewerIndex] = useState(0);
  // Both selections hold positions in their own list, not ids. They go stale as soon as photos are
  // removed, so removal has to end with clearing them.
  const [selectedSaved, setSelectedSaved] = useState<number[]>([]);
  const [selectedNew, setSelectedNew] = useState<number[]>([]);
  const selectionCount = selectedSaved.length + selectedNew.length;

  // Works on the current form rather than the one of the last render. That lets two changes in a
  // row both take effect, as when removeSelected changes both photo lists, and keeps the callback
  // the same between renders.
  const handleChangeForm = useCallback(
    <K extends keyof NoteValues>(name: K, value: NoteValues[K]) =>
      setForm((current) => changeNoteForm(current, name, value)),
    [],
  );

  useEffect(() => {
    if (!recordId) return;
    // The list in the store may belong to another vehicle, so it is used only when loaded and when
    // its vehicle matches. Otherwise the note is fetched on its own.
    const listed = isLoaded && listVehicleId === vehicleId ? data.find((item) => item.id === recordId) : undefined;
    if (listed) {
      dispatch(setSelectedVehicleRecord(listed));
      return;
    }
    // The promise of a dispatched thunk resolves even when the request failed, so the result is
    // matched against rejected instead of being caught. A later success clears the earlier error
    // under the text.
    void dispatch(getVehicleRecordItem({ vehicleId, noteId: recordId })).then((result) => {
      const failed = getVehicleRecordItem.rejected.match(result);
      setOwnError(failed ? result.error : null);
      if (failed) messages.showError('Errors.GetVehicleError', result.error);
    });
    // Runs again for another note or a (re)loaded list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, data, isLoaded, listVehicleId, recordId, vehicleId]);

  // Clears on unmount so that the next editor does not begin with this note. After a successful
  // save the note is already cleared, and the check avoids a second dispatch.
  useEffect(
    () => () => {
      if (store.getState().vehicleRecords.selected) dispatch(clearSelectedVehicleRecord());
    },
    [dispatch, store],
  );

  const handleCloseEditImagesMode = useCallback(() => {
    setSelectedSaved([]);
    setSelectedNew([]);
  }, []);

  // The two lists are changed separately, and only when photos of that list are marked. Nothing is
  // sent to the server here: a removed saved photo is merely missing from the form until Save.
  const removeSelected = useCallback(() => {
    if (selectedNew.length > 0) handleChangeForm('draftImages', without(form.values.draftImages, selectedNew));
    if (selectedSaved.length > 0) handleChangeForm('images', without(form.values.images, selectedSaved));
    handleCloseEditImagesMode();
  }, [form.values, handleChangeForm, handleCloseEditImagesMode, selectedNew, selectedSaved]);

  // A layout effect, so the header changes before the screen is painted and never lags behind the
  // marked photos. It runs again whenever removeSelected changes, because an older one would
  // delete by outdated positions. With nothing marked, the header shows the title as typed.
  useLayoutEffect(() => {
    navigation.setOptions(
      selectionCount > 0
        ? selectionHeaderOptions({
            title: `Selected: ${selectionCount}`,
            close: {
              testID: 'record-close-selection',
              color: colors.primary,
              onPress: handleCloseEditImagesMode,
              accessibilityLabel: t('Accessibility.EndSelection'),
            },
            actions: [
              {
                testID: 'record-delete-images',
                accessibilityLabel: t('common.delete'),
                type: 'font-awesome-5',
                name: 'trash-alt',
                color: colors.error,
                onPress: removeSelected,
              },
            ],
          })
        : normalHeaderOptions(form.values.title),
    );
  }, [colors, form.values.title, handleCloseEditImagesMode, navigation, removeSelected, selectionCount, t]);

  // Picking takes time, and the form may change meanwhile. The photos are therefore added to the
  // current drafts, after those already there.
  const pick = usePhotoPick(
    useCallback(
      (picked: DraftPhoto[]) =>
        setForm((current) => changeNoteForm(current, 'draftImages', [...current.values.draftImages, ...picked])),
      [],
    ),
  );
  const handleCamera = () => void pick('camera');
  const handleGallery = () => void pick('gallery');

  // Starts the selection with one photo. While a selection is active a long press does nothing;
  // further photos are added by tapping. The draft flag tells which list the index belongs to.
  const handleImageLongPress = (index: number, draft?: boolean) => {
    if (selectionCount > 0) return;
    if (draft) setSelectedNew([index]);
    else setSelectedSaved([index]);
  };

  const handleImagePress = (index: number, draft?: boolean) => {
    // During a selection a tap marks or unmarks. Unmarking the last photo brings the count to 0,
    // which ends the selection and restores the normal header.
    if (selectionCount > 0) {
      if (draft) setSelectedNew((current) => toggle(current, index));
      else setSelectedSaved((current) => toggle(current, index));
      return;
    }
    // New photos follow the saved ones in the viewer: with 3 saved photos, the new one at index 1
    // opens at 3 + 1 = 4.
    setViewerIndex(draft ? form.values.images.length + index : index);
    setViewerVisible(true);
  };

  // On a refusal the editor stays with every value, new photos included, for another try.
  const save = () => submit(saveNow);
  // Called only through submit, which keeps the local saving flag up around it. Calling it
  // directly would leave the way back after the save open to the leave question.
  const saveNow = async () => {
    setOwnError(null);
    const outcome = await dispatch(
      saveNote({
        vehicleId,
        noteId: recordId,
        body: noteBody(form.values),
        drafts: uploadDrafts(form.values.draftImages),
        values: form.values,
      }),
    );
    if (outcome.status === 'failed') {
      // The person who asked has signed out: nobody is told.
      if (isSessionEnded(outcome.error)) return;
      // The error is kept for the line under the text as well as shown as a message, since the
      // message alone would not stay with the form.
      setOwnError(outcome.error);
      messages.showError(
        recordId ? 'Errors.UpdateVehicleRecordError' : 'Errors.CreateVehicleRecordError',
        outcome.error,
      );
      return;
    }
    // An outcome that is neither failed nor done leaves the editor open without a word, as there
    // is no success to report.
    if (outcome.status !== 'done') return;
    messages.showSuccess(recordId ? 'Errors.Updated' : 'Errors.Created');
    // The form is not refilled or emptied by this, since it follows the selected note only while
    // there is one.
    dispatch(clearSelectedVehicleRecord());
    navigation.goBack();
  };

  const { images, draftImages, title, content } = form.values;
  // Saved photos first, then new ones. handleImagePress computes its index from this order, so the
  // two must change together. Saved photos carry their address in url, drafts in uri.
  const viewerImages = [
    ...images.map((image) => ({ uri: image.url })),
    ...draftImages.map((image) => ({ uri: image.uri })),
  ];

  return (
    <Container style={styles.container}>
      <ScrollContainer contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Input
          label={t('Header')}
          placeholder={t('placeholders.enterText')}
          value={title}
          onChangeText={(text: string) => handleChangeForm('title', text)}
          containerStyle={styles.field}
          testID="record-title"
          maxLength={FIELD_LIMITS.noteTitle}
        />
        <Input
          label={t('Text')}
          placeholder={t('placeholders.enterText')}
          value={content}
          onChangeText={(text: string) => handleChangeForm('content', text)}
          multiline
          numberOfLines={5}
          containerStyle={styles.field}
          errorMessage={ownError ? describeError(ownError, t) : undefined}
          renderErrorMessage={Boolean(ownError)}
          testID="record-content"
          maxLength={FIELD_LIMITS.noteContent}
        />
        {images.length > 0 && (
          <>
            <Text style={[styles.heading, { color: colors.black }]}>{`${t('Images')}: ${images.length}`}</Text>
            {isLoading && <ActivityIndicator color={colors.black} />}
            <ImagesGrid
              images={images}
              selectedImages={selectedSaved}
              onItemLongPress={handleImageLongPress}
              onItemPress={handleImagePress}
              testID="record-images"
            />
          </>
        )}
        {draftImages.length > 0 && (
          <>
            <Text style={[styles.heading, { color: colors.black }]}>{`${t('NewImages')}: ${draftImages.length}`}</Text>
            <ImagesGrid
              images={draftImages}
              selectedImages={selectedNew}
              onItemLongPress={handleImageLongPress}
              onItemPress={handleImagePress}
              testID="record-new-images"
            />
          </>
        )}
        <Button
          title={t('Save')}
          disabled={isLoading || submitting || noteMissing || !canSaveNote(form)}
          onPress={() => void save()}
          containerStyle={styles.save}
          testID="record-save"
        />
      </ScrollContainer>
      <AttachButton
        open={dialOpen}
        setOpen={setDialOpen}
        onFirstButtonPress={handleCamera}
        onSecondButtonPress={handleGallery}
      />
      <PhotoViewer
        images={viewerImages}
        imageIndex={viewerIndex}
        visible={viewerVisible}
        onRequestClose={() => setViewerVisible(false)}
      />
      <BackButton />
    </Container>
  );
}
