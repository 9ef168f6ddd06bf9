/*
 * Drives the profile screen through its form and checks what reaches the users controller, the
 * store and the toast. The image picker and the permission hook are replaced as modules, while the
 * two controller calls are spied on, so the real store and its update thunk run in between. Each
 * test renders with a record preloaded in the store and changes fields, then saves and lets fake
 * time pass. The store, translations and spies are shared variables renewed for each test or
 * render, so helpers must be called after the setup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import React from 'react';

import { fakeNavigation } from '../../../../test/support/fakeNavigation';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { settleSheets } from '../../../../test/support/settleSheets';
import { formatDateText } from '../../../components/dateField';
import { UsersController } from '../../../controllers/UsersController';
import { createTranslations, resources } from '../../../localization';
import { pickAvatar } from '../../../platform/imagePicker';
import type { User } from '../../../types';
import { type AppStore, makeStore } from '../../../store';
import { Profile, type ProfileProps } from '../Profile';

// The screen also imports AVATAR_NAME from this module, so the mock has to supply it for photos
// that come without a name.
jest.mock('../../../platform/imagePicker', () => ({ pickAvatar: jest.fn(), AVATAR_NAME: 'avatar' }));

/**
 * The name must begin with "mock": Jest moves jest.mock calls above the other code and lets their
 * factories refer only to such outside variables. Both handlers run the given action at once, as
 * if the user had granted the permission.
 */
const mockPermissions = {
  cameraGranted: true as boolean | undefined,
  readFilesGranted: false as boolean | undefined,
  handleRequestCameraPermission: jest.fn(async (action?: () => unknown) => void action?.()),
  handleRequestReadFilesPermission: jest.fn(async (action?: () => unknown) => void action?.()),
};
// The object is read when the hook is called, not when the module is mocked, so a test can change
// the flags before it renders.
jest.mock('../../../hooks/permissions/usePermissions', () => ({ usePermissions: () => mockPermissions }));

/**
 * Has no lastName and no photo, which covers an absent field and the disc with the initial.
 */
const USER: User = {
  id: 'u1',
  email: 'driver@example.com',
  role: 'customer',
  firstName: 'Ivan',
  nickname: 'Vanya',
  birthdate: '15.03.1990',
  gender: 'male',
};

let i18n: I18n;
let store: AppStore;
let updateUser: jest.SpyInstance;
let upload: jest.SpyInstance;
const navigation = fakeNavigation();

async function settle() {
  // Ten steps of 100 ms make one second of fake time. Each step has its own async act, so promises
  // settle and renders run between the timers; one jump of 1000 ms would leave out timers that
  // only start after a promise.
  for (let step = 0; step < 10; step++) await act(async () => void jest.advanceTimersByTime(100));
}

function renderScreen(user: User | null = USER) {
  // A fresh store per render, with the record already loaded, so the screen goes past its spinner
  // and fills the form at once.
  store = makeStore({ preloadedState: { auth: { data: user, isLoading: false, error: null, isLoaded: true } } });
  const props = { navigation, route: { key: 'Profile', name: 'Profile' } } as unknown as ProfileProps;
  return renderWithProviders(<Profile {...props} />, { store, i18n, navigation });
}

/** Opens the avatar sheet; no layout runs under Jest, so the sizes the sheet waits for are reported. */
async function openAvatarSheet() {
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await settleSheets();
}

/**
 * Looks the button up on each call, so its disabled state comes from the latest render.
 */
const saveButton = () => screen.getByTestId('profile-save');
const isSaveDisabled = () => saveButton().props.accessibilityState?.disabled === true;
const save = async () => {
  fireEvent.press(saveButton());
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the permission handlers go on
  // running their actions. It also empties the calls of the navigation object that all tests
  // share.
  jest.clearAllMocks();
  i18n = createTranslations(resources);
  mockPermissions.cameraGranted = true;
  mockPermissions.readFilesGranted = false;
  // Answers with the fixture overlaid by the id and the sent fields, so the store ends up with the
  // edit: { firstName: 'Ivan P.' } comes back as the whole user with that name.
  updateUser = jest
    .spyOn(UsersController, 'updateUser')
    .mockImplementation(async (id, body) => ({ ...USER, id, ...body }) as User);
  // The address differs from the picked file's, so a test can tell whether the update carries the
  // uploaded photo or the local one.
  upload = jest
    .spyOn(UsersController, 'uploadUserImages')
    .mockResolvedValue([{ path: '/u1/avatar.jpg', url: 'https://files.example.org/u1/avatar.jpg' }]);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Profile', () => {
  it('fills the form from the record, an absent field empty, and shows the initial without a photo', () => {
    // The accented first letter checks that the initial is upper-cased beyond plain ASCII.
    renderScreen({ ...USER, email: 'élan@example.com' });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Profile' });
    expect(screen.getByTestId('profile-firstName').props.value).toBe('Ivan');
    expect(screen.getByTestId('profile-lastName').props.value).toBe('');
    expect(screen.getByDisplayValue('15.03.1990')).toBeTruthy();
    expect(screen.getByDisplayValue('Male')).toBeTruthy();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('É');
    expect(screen.queryByText(/^Role:/)).toBeNull();
    expect(isSaveDisabled()).toBe(true);
  });

  it('shows the role line to an administrator', () => {
    renderScreen({ ...USER, role: 'admin' });
    expect(screen.getByText('Role: admin')).toBeTruthy();
  });

  it('sends only the changed field and reports success', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('profile-firstName'), 'Ivan P.');
    expect(isSaveDisabled()).toBe(false);
    await save();
    expect(upload).not.toHaveBeenCalled();
    // The exact object matters: the unchanged nickname, birth date and gender must not be in it.
    expect(updateUser).toHaveBeenCalledWith('u1', { firstName: 'Ivan P.' });
    expect(store.getState().auth.data?.firstName).toBe('Ivan P.');
    expect(screen.getByText('Updated')).toBeTruthy();
    expect(isSaveDisabled()).toBe(true);
  });

  it('sends nothing for a field typed back to its value, and disables Save', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('profile-nickname'), 'Van');
    // Back to the stored value: the field counts as touched, so Save is still enabled, but the
    // comparison on saving finds no difference.
    fireEvent.changeText(screen.getByTestId('profile-nickname'), 'Vanya');
    expect(isSaveDisabled()).toBe(false);
    await save();
    expect(updateUser).not.toHaveBeenCalled();
    expect(isSaveDisabled()).toBe(true);
  });

  it('keeps the edits after a failed update, with the reason in the toast', async () => {
    // Fails one call only; the error's status 500 is what the toast turns into its "Something went
    // wrong" reason.
    updateUser.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderScreen();
    fireEvent.changeText(screen.getByTestId('profile-lastName'), 'Petrov');
    await save();
    expect(screen.getByText('Update user error. Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('profile-lastName').props.value).toBe('Petrov');
    expect(isSaveDisabled()).toBe(false);
  });

  it('uploads a picked camera photo alone when nothing else changed', async () => {
    // The empty name makes the screen fall back to "avatar", which the upload assertion below
    // expects.
    jest.mocked(pickAvatar).mockResolvedValue({
      images: [{ uri: 'file:///tmp/a.jpg', type: 'image/jpeg', name: '' }],
      refused: [],
      canceled: false,
    });
    renderScreen();
    await openAvatarSheet();
    fireEvent.press(screen.getByTestId('avatar-camera'));
    await settle();
    expect(pickAvatar).toHaveBeenCalledWith('camera');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'file:///tmp/a.jpg' });

    await save();
    expect(upload).toHaveBeenCalledWith('u1', [
      { uri: 'file:///tmp/a.jpg', type: 'image/jpeg', name: 'avatar', draft: true },
    ]);
    // The payload holds only the address returned by the upload, since no form field changed.
    expect(updateUser).toHaveBeenCalledWith('u1', { photo: 'https://files.example.org/u1/avatar.jpg' });

    // Saved once: a further change goes up without the same avatar again.
    fireEvent.changeText(screen.getByTestId('profile-firstName'), 'Ivan P.');
    // The avatar was dropped after the first save, so the upload count stays at 1 while the name
    // goes out in a second update.
    await save();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(updateUser).toHaveBeenLastCalledWith('u1', { firstName: 'Ivan P.' });
  });

  it('refuses a photo of the size limit, and asks for the library permission before a gallery pick', async () => {
    // The file is exactly 10000000 bytes and comes back as refused with no image beside it, so the
    // form gets nothing to show or to save.
    jest.mocked(pickAvatar).mockResolvedValue({
      images: [],
      refused: [{ uri: 'file:///tmp/big.jpg', type: 'image/jpeg', name: 'big.jpg', fileSize: 10000000 }],
      canceled: false,
    });
    renderScreen();
    await openAvatarSheet();
    fireEvent.press(screen.getByTestId('avatar-gallery'));
    await settle();
    // The library permission starts as not granted in the setup, so the pick has to pass through
    // the request, whose mock then runs it.
    expect(mockPermissions.handleRequestReadFilesPermission).toHaveBeenCalledTimes(1);
    expect(pickAvatar).toHaveBeenCalledWith('library');
    expect(screen.getByText('The file must be less than 10 Mb')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(isSaveDisabled()).toBe(true);
  });

  it('writes the confirmed birth date; a blank e-mail gives a blank disc', async () => {
    // This record has no birth date, so the picker stands on today, and confirming without a
    // choice writes today's date.
    renderScreen({ id: 'u2', email: '' });
    fireEvent.press(screen.getByTestId('profile-birthdate'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(screen.getByDisplayValue(formatDateText(new Date()))).toBeTruthy();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('');
    await save();
    // Both sides are formatted by the same function, so the check does not depend on the date the
    // test runs.
    expect(updateUser).toHaveBeenCalledWith('u2', { birthdate: formatDateText(new Date()) });
  });
});
