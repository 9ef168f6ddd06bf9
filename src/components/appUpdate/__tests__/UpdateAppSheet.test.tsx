/*
 * Renders the update sheet with fake timers and checks both kinds of offer: one that must be
 * accepted and one that can be put off. Each test presents the sheet through its ref, then reads
 * the visible texts and the props that reached `BottomSheetModal`. Storage is emptied before each
 * test and spies are restored after it, so no reminder or stubbed call carries over.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { settings } from '../../../constants/config';
import { StorageKeys } from '../../../constants/storageKeys';
import '../../../localization';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { advanceSheets, settleSheets } from '../../../../test/support/settleSheets';
import type { AppBottomSheetRef } from '../../bottomSheet';
import { UpdateAppSheet } from '../UpdateAppSheet';
import type { UpdateOffer } from '../../../store/appUpdate';

const REQUIRED_TEXT = 'We made important updates, fixes and improvements so it is required to update the app.';
const RECOMMENDED_TEXT = 'We made important updates, fixes and improvements so it is recommended to update the app.';

/**
 * Mounting alone does not open the sheet: `present()` is called on the ref inside `act`, and the
 * sheets are then left to settle before a test looks at them. The top inset of 20 goes into the
 * snap point checked below.
 */
async function presentSheet(offer: UpdateOffer) {
  const sheetRef = React.createRef<AppBottomSheetRef>();
  renderWithProviders(<UpdateAppSheet sheetRef={sheetRef} offer={offer} />, { insets: { top: 20 } });
  await act(async () => sheetRef.current?.present());
  await settleSheets();
  return sheetRef;
}

const sheetProps = () => screen.UNSAFE_getByType(BottomSheetModal).props;
/**
 * Looks through the gesture detectors in the tree for one that handles taps. Detectors for other
 * gestures do not count, so a sheet that can still be dragged does not give a false yes.
 */
const backdropTakesTaps = () =>
  screen
    .UNSAFE_queryAllByType(GestureDetector as never)
    .some((detector) => detector.props.gesture?.handlerName === 'TapGestureHandler');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UpdateAppSheet', () => {
  it('a required update offers Update only and cannot be pulled down or tapped away', async () => {
    await presentSheet({ version: '3.0.0', required: true });
    expect(screen.getByText('App updating')).toBeTruthy();
    expect(screen.getByText(REQUIRED_TEXT)).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByText('Remind me later')).toBeNull();
    expect(sheetProps().enablePanDownToClose).toBe(false);
    // With the checks above, this closes both ways out by gesture: pulling the sheet down and
    // tapping the backdrop.
    expect(backdropTakesTaps()).toBe(false);
    // The window height less the top inset and 32.
    expect(sheetProps().snapPoints).toEqual([1334 - 20 - 32]);
  });

  it('a recommended update can be put off: the reminder is stored and the sheet closes', async () => {
    await presentSheet({ version: '2.2.0', required: false });
    expect(screen.getByText(RECOMMENDED_TEXT)).toBeTruthy();
    expect(sheetProps().enablePanDownToClose).toBe(true);
    expect(backdropTakesTaps()).toBe(true);

    fireEvent.press(screen.getByText('Remind me later'));
    await advanceSheets();
    // The `!` only satisfies the type checker. If nothing was stored, `JSON.parse(null)` gives
    // null and reading `version` on the next line throws, which fails the test.
    const reminder = JSON.parse((await AsyncStorage.getItem(StorageKeys.APP_UPDATE_REMIND))!);
    expect(reminder.version).toBe('2.2.0');
    // The bound of 23.9 hours is six minutes short of a full day, which leaves room for clock time
    // that passes between the press and this check.
    expect(Date.parse(reminder.remindAt) - Date.now()).toBeGreaterThan(23.9 * 3600 * 1000);
    expect(screen.queryByText(RECOMMENDED_TEXT)).toBeNull();
  });

  it('Update opens the store page and the sheet stays', async () => {
    // Opening the store page is made to fail, so the test also covers the sheet staying up after a
    // rejected call.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store app'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await presentSheet({ version: '3.0.0', required: true });
    fireEvent.press(screen.getByText('Update'));
    await advanceSheets();
    expect(open).toHaveBeenCalledWith(settings.IOS_STORE_URL);
    expect(screen.getByText(REQUIRED_TEXT)).toBeTruthy();
  });
});
