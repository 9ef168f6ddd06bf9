/*
 * Lets the signed-in user edit their record and sends only what differs from it. The form values
 * are copied from the store when the screen mounts, and every edit goes through one handler that
 * also marks the field as touched, which enables Save. A picked photo is kept twice: its address
 * among the values for display, and the image itself in separate state for the upload. Saving
 * compares the values with the stored record and dispatches a single update with the payload and
 * the avatar.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { Button, Icon, Text } from '@rneui/themed';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';

import type { AppBottomSheetRef } from '../../components/bottomSheet';
import { BackButton } from '../../components/buttons';
import { DatePickerModal } from '../../components/dateField';
import { Input, Select, shownValueOnWeb, type SelectOption } from '../../components/inputs';
import { Container, ScrollContainer } from '../../components/layout';
import { useMessage } from '../../components/messages';
import { useColors } from '../../theme/useColors';
import { GendersList } from '../../constants/constants';
import type { DrawerParamList } from '../../navigation/types';
import { useSubmitting } from '../../hooks/useSubmitting';
import { AVATAR_NAME, pickAvatar } from '../../platform/imagePicker';
import { usePhotoPick, type PhotoSource } from '../../hooks/usePhotoPick';
import type { DraftImage } from '../../types';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectIsAdmin, updateUser } from '../../store/authSlice';
import { AvatarSheet, type AvatarSource } from './AvatarSheet';
import { changedFields, initialValues, type ProfileKey, type ProfileValues } from './profileForm';
import { styles } from './styles';
import { FIELD_LIMITS } from '../../constants/fieldLimits';

export type ProfileProps = DrawerScreenProps<DrawerParamList, 'Profile'>;

/**
 * The draft flag is fixed to true, marking an image that was picked here and still has to be
 * uploaded.
 */
type PickedAvatar = DraftImage & { draft: true };

/** The avatar picker crops to the avatar's square. */
const openAvatarPicker = (source: PhotoSource) => pickAvatar(source === 'camera' ? 'camera' : 'library');

/** The signed-in user's own record: avatar, names, display name, birth date and gender. */
export function Profile({ navigation }: ProfileProps) {
  const { t, i18n } = useTranslation();
  const colors = useColors();
  const messages = useMessage();
  const dispatch = useAppDispatch();
  // The live record: saving compares against this one, not against the copy the form started from.
  const user = useAppSelector((state) => state.auth.data);
  const isAdmin = useAppSelector(selectIsAdmin);
  const isLoading = useAppSelector((state) => state.auth.isLoading);
  const sheetRef = useRef<AppBottomSheetRef>(null);
  // Filled once: a record that changes while the screen is open does not overwrite the edits.
  const [values, setValues] = useState<ProfileValues>(() => initialValues(user));
  // Records which fields were edited, not whether they still differ. Typing "Van" and then "Vanya"
  // again leaves nickname in the set, so Save stays enabled until it is pressed.
  const [touched, setTouched] = useState<ReadonlySet<ProfileKey>>(() => new Set());
  const [avatar, setAvatar] = useState<PickedAvatar | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { submitting, submit } = useSubmitting();

  // A layout effect sets the title before the screen is painted, and the language among the
  // dependencies renews it when the user switches language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Profile') });
  }, [navigation, t, i18n.language]);

  const handleChangeForm = (field: ProfileKey, value: string) => {
    // Both updates build on the current state, so several edits in one render do not overwrite
    // each other. The set is copied before adding, because React skips the render when it gets the
    // same object back.
    setValues((current) => ({ ...current, [field]: value }));
    setTouched((current) => new Set(current).add(field));
  };

  const pick = usePhotoPick((picked) => {
    const [image] = picked;
    // The list can be empty, for instance when the only photo was refused for its size; the form
    // then stays untouched.
    if (!image) return;
    // A picker may give an empty name, and the upload then goes out under AVATAR_NAME.
    setAvatar({ uri: image.uri, type: image.type, name: image.name || AVATAR_NAME, draft: true });
    // Shows the new picture at once and enables Save. The photo is not one of the fields
    // changedFields compares, so this local address never ends up in the payload.
    handleChangeForm('photo', image.uri);
  }, openAvatarPicker);

  const chooseSource = (source: AvatarSource) => {
    sheetRef.current?.close();
    void pick(source);
  };

  const saveProfile = () =>
    submit(async () => {
      const payload = user ? changedFields(values, user) : {};
      // Nothing to send: no user, or every field is back at its stored value and no new avatar
      // waits. Clearing the touched set disables Save without a request or a message. The avatar
      // is checked apart because a new photo alone leaves the payload empty.
      if (!user || (Object.keys(payload).length === 0 && !avatar)) {
        setTouched(new Set());
        return;
      }
      const action = await dispatch(updateUser({ id: user.id, payload, avatar }));
      // The dispatched thunk resolves even when the update fails, so the outcome is read from the
      // action and not caught. On failure the touched set and the avatar stay, so Save remains
      // enabled and the next press sends the same edits again.
      if (updateUser.fulfilled.match(action)) {
        // Saved: nothing is left to send, and the same avatar is not uploaded twice.
        setTouched(new Set());
        setAvatar(null);
        messages.showSuccess('Errors.Updated');
      } else messages.showError('Errors.UpdateUserError', action.error);
    });

  // The first option has the empty value that an absent gender also gets in initialValues, so it
  // is the selected one for such a record. Picking it on a record with "male" sends gender as an
  // empty text.
  const genderItems: SelectOption<string>[] = [
    { label: t('UserProfile.selectGender'), value: '' },
    ...GendersList.map((gender) => ({ label: t(`UserProfile.${gender}`), value: gender })),
  ];

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. The component stays mounted meanwhile, so the edits survive the spinner.
  if (isLoading) {
    return (
      <Container style={styles.loading}>
        <ActivityIndicator testID="profile-loading" size="large" color={colors.primary} />
      </Container>
    );
  }

  const initial = values.email.charAt(0).toUpperCase();

  return (
    <Container style={styles.screen}>
      <ScrollContainer contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable testID="profile-avatar" accessibilityRole="button" onPress={() => sheetRef.current?.present()}>
            {values.photo ? (
              <Image testID="profile-photo" source={{ uri: values.photo }} style={styles.avatar} />
            ) : (
              <View style={[styles.avatar, styles.disc, { backgroundColor: colors.grey4 }]}>
                <Text testID="profile-initial" style={[styles.initial, { color: colors.white }]}>
                  {initial}
                </Text>
              </View>
            )}
            <View style={[styles.badge, { backgroundColor: colors.primary }]}>
              <Icon type="material" name="edit" size={20} color={colors.white} />
            </View>
          </Pressable>
          <Text style={[styles.email, { color: colors.black }]}>{user?.email ?? ''}</Text>
          {isAdmin ? <Text style={[styles.role, { color: colors.grey1 }]}>{`Role: ${user?.role}`}</Text> : null}
        </View>
        <Input
          testID="profile-firstName"
          maxLength={FIELD_LIMITS.profileName}
          label={t('UserProfile.firstName')}
          placeholder={t('placeholders.enterText')}
          value={values.firstName}
          onChangeText={(value) => handleChangeForm('firstName', value)}
          containerStyle={styles.field}
        />
        <Input
          testID="profile-lastName"
          maxLength={FIELD_LIMITS.profileName}
          label={t('UserProfile.lastName')}
          placeholder={t('placeholders.enterText')}
          value={values.lastName}
          onChangeText={(value) => handleChangeForm('lastName', value)}
          containerStyle={styles.field}
        />
        <Input
          testID="profile-nickname"
          maxLength={FIELD_LIMITS.profileName}
          label={t('UserProfile.displayName')}
          placeholder={t('placeholders.enterText')}
          value={values.nickname}
          onChangeText={(value) => handleChangeForm('nickname', value)}
          containerStyle={styles.field}
        />
        <Pressable testID="profile-birthdate" accessibilityRole="button" onPress={() => setPickerOpen(true)}>
          {/* The field only shows; the pressable takes the tap; its text is its name. */}
          <View pointerEvents="none">
            <Input
              label={t('UserProfile.dateOfBirth')}
              placeholder={t('common.datePattern')}
              value={values.birthdate}
              editable={false}
              showSoftInputOnFocus={false}
              focusable={false}
              InputComponent={shownValueOnWeb}
              containerStyle={styles.field}
            />
          </View>
        </Pressable>
        <Select
          testID="profile-gender"
          label={t('UserProfile.gender')}
          placeholder={t('UserProfile.selectGender')}
          items={genderItems}
          selectedItem={genderItems.find((item) => item.value === values.gender) ?? null}
          handleValueChange={(value) => handleChangeForm('gender', value)}
        />
        <Button
          testID="profile-save"
          title={t('Save')}
          disabled={touched.size === 0 || submitting}
          onPress={() => void saveProfile()}
          containerStyle={styles.save}
        />
      </ScrollContainer>
      <BackButton />
      <DatePickerModal
        visible={pickerOpen}
        date={values.birthdate}
        maxDate={new Date()}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(date) => {
          setPickerOpen(false);
          // Confirming marks the field as touched even if the date is the stored one; saving then
          // finds no difference and sends nothing.
          handleChangeForm('birthdate', date);
        }}
      />
      <AvatarSheet sheetRef={sheetRef} onChoose={chooseSource} />
    </Container>
  );
}
