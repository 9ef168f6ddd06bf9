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
  type NewImage,
  type NoteForm,
  noteBody,
  noteFormOf,
  type NoteValues,
  uploadDrafts,
} from '../../components/logbook/record';
import { normalHeaderOptions, selectionHeaderOptions } from '../../components/logbook/SelectionHeader';
import { usePermissions } from '../../components/permissions';
import { PhotoViewer } from '../../components/photoViewer';
import { useLeavePrompt } from '../../hooks/useLeavePrompt';
import { useSubmitting } from '../../hooks/useSubmitting';
import type { HomeStackParamList } from '../../navigation/types';
import { pickImagesFromLibrary, type PickImagesResult, takePhoto } from '../../platform/imagePicker';
import type { VehicleRecord } from '../../types';
import { type RootState, useAppDispatch, useAppSelector } from '../../store';
import {
  addVehicleRecordItem,
  clearSelectedVehicleRecord,
  getVehicleRecordItem,
  setSelectedVehicleRecord,
  updateVehicleRecordItem,
} from '../../store/vehicleRecordsSlice';
import { describeError } from '../../utils/errors';
import { styles } from './styles';
import { FIELD_LIMITS } from '../../constants/fieldLimits';

export type LogbookVehicleRecordProps = NativeStackScreenProps<HomeStackParamList, 'LogbookVehicleRecord'>;

export const GALLERY_LIMIT = 10;

const without = <T,>(list: T[], positions: number[]) => list.filter((_, index) => !positions.includes(index));
const toggle = (positions: number[], index: number) =>
  positions.includes(index) ? positions.filter((item) => item !== index) : [...positions, index];

export function LogbookVehicleRecord({ navigation, route }: LogbookVehicleRecordProps) {
  const { vehicleId, recordId } = route.params;
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const messages = useMessage();
  const { cameraGranted, readFilesGranted, handleRequestCameraPermission, handleRequestReadFilesPermission } =
    usePermissions();
  const { data, selected, isLoaded, isLoading, listVehicleId } = useAppSelector((state) => state.vehicleRecords);
  const { submitting, submit } = useSubmitting();
  // The failure of this editor's own load or save, shown under the text until its next one starts.
  const [ownError, setOwnError] = useState<unknown>(null);

  const [form, setForm] = useState<NoteForm>(emptyNoteForm);
  // The note the form was last filled from; the form is replaced whenever the selected note changes.
  const [filledFrom, setFilledFrom] = useState<VehicleRecord | null>(null);
  if (recordId && selected && selected !== filledFrom && String(selected.id) === String(recordId)) {
    setFilledFrom(selected);
    setForm(noteFormOf(selected));
  }
  // An existing note that never loaded is not saved over with an empty form.
  const noteMissing = Boolean(recordId) && !filledFrom;
  useLeavePrompt(navigation, !submitting && Object.values(form.touched).some(Boolean));

  const [dialOpen, setDialOpen] = useState(false);
  const [viewerVisible, setViewerVisible] = useState(false);
  const [viewerIndex, setViewerIndex] = useState(0);
  const [selectedSaved, setSelectedSaved] = useState<number[]>([]);
  const [selectedNew, setSelectedNew] = useState<number[]>([]);
  const selectionCount = selectedSaved.length + selectedNew.length;

  const handleChangeForm = useCallback(
    <K extends keyof NoteValues>(name: K, value: NoteValues[K]) =>
      setForm((current) => changeNoteForm(current, name, value)),
    [],
  );

  useEffect(() => {
    if (!recordId) return;
    const listed = isLoaded && listVehicleId === vehicleId ? data.find((item) => item.id === recordId) : undefined;
    if (listed) {
      dispatch(setSelectedVehicleRecord(listed));
      return;
    }
    void dispatch(getVehicleRecordItem({ vehicleId, noteId: recordId })).then((result) => {
      const failed = getVehicleRecordItem.rejected.match(result);
      setOwnError(failed ? result.error : null);
      if (failed) messages.showError('Errors.GetVehicleError', result.error);
    });
    // Runs again for another note or a (re)loaded list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, data, isLoaded, listVehicleId, recordId, vehicleId]);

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

  const removeSelected = useCallback(() => {
    if (selectedNew.length > 0) handleChangeForm('draftImages', without(form.values.draftImages, selectedNew));
    if (selectedSaved.length > 0) handleChangeForm('images', without(form.values.images, selectedSaved));
    handleCloseEditImagesMode();
  }, [form.values, handleChangeForm, handleCloseEditImagesMode, selectedNew, selectedSaved]);

  useLayoutEffect(() => {
    navigation.setOptions(
      selectionCount > 0
        ? selectionHeaderOptions({
            title: `Selected: ${selectionCount}`,
            close: { testID: 'record-close-selection', color: colors.primary, onPress: handleCloseEditImagesMode },
            actions: [
              {
                testID: 'record-delete-images',
                type: 'font-awesome-5',
                name: 'trash-alt',
                color: colors.error,
                onPress: removeSelected,
              },
            ],
          })
        : normalHeaderOptions(form.values.title),
    );
  }, [colors, form.values.title, handleCloseEditImagesMode, navigation, removeSelected, selectionCount]);

  const addPicked = (result: PickImagesResult) => {
    if (result.canceled || result.error) return;
    for (let i = 0; i < result.refused.length; i += 1) {
      messages.show(t('Errors.TheFileMustBeLessThan10Mb'), { type: 'danger' });
    }
    const accepted: NewImage[] = result.images.map((image) => ({ ...image, draft: true }));
    setForm((current) => changeNoteForm(current, 'draftImages', [...current.values.draftImages, ...accepted]));
  };

  const pickFromCamera = async () => addPicked(await takePhoto());
  const pickFromGallery = async () => addPicked(await pickImagesFromLibrary({ limit: GALLERY_LIMIT }));

  const handleCamera = () => {
    if (cameraGranted) void pickFromCamera();
    else void handleRequestCameraPermission(pickFromCamera);
  };
  const handleGallery = () => {
    if (readFilesGranted) void pickFromGallery();
    else void handleRequestReadFilesPermission(pickFromGallery);
  };

  const handleImageLongPress = (index: number, draft?: boolean) => {
    if (selectionCount > 0) return;
    if (draft) setSelectedNew([index]);
    else setSelectedSaved([index]);
  };

  const handleImagePress = (index: number, draft?: boolean) => {
    if (selectionCount > 0) {
      if (draft) setSelectedNew((current) => toggle(current, index));
      else setSelectedSaved((current) => toggle(current, index));
      return;
    }
    setViewerIndex(draft ? form.values.images.length + index : index);
    setViewerVisible(true);
  };

  // On a refusal the editor stays with every value, new photos included, for another try.
  const save = () =>
    submit(async () => {
      const body = noteBody(form.values);
      const draftImages = uploadDrafts(form.values.draftImages);
      setOwnError(null);
      if (recordId) {
        const result = await dispatch(
          updateVehicleRecordItem({ vehicleId, noteId: recordId, payload: body, draftImages }),
        );
        if (updateVehicleRecordItem.rejected.match(result)) {
          setOwnError(result.error);
          messages.showError('Errors.UpdateVehicleRecordError', result.error);
          return;
        }
        messages.showSuccess('Errors.Updated');
      } else {
        const result = await dispatch(addVehicleRecordItem({ vehicleId, payload: body, draftImages }));
        if (addVehicleRecordItem.rejected.match(result)) {
          setOwnError(result.error);
          messages.showError('Errors.CreateVehicleRecordError', result.error);
          return;
        }
        messages.showSuccess('Errors.Created');
      }
      dispatch(clearSelectedVehicleRecord());
      navigation.goBack();
    });

  const { images, draftImages, title, content } = form.values;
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
