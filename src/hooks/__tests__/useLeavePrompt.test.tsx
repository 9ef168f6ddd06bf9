/*
 * Tests the question asked before a screen with unsaved changes is removed. A fake navigation
 * keeps the `beforeRemove` listener so that a test can attempt a removal, and `Alert.alert` is
 * stubbed so that a button can be pressed by its text. "Discard" finishes a held removal by
 * dispatching its action again. The last group covers sheets, which make the screen under them
 * ask.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { Alert, type AlertButton } from 'react-native';

import { createTranslations } from '../../localization';

import { type LeavingNavigation, useLeavePrompt, useUnsavedSheet, useUnsavedSheets } from '../useLeavePrompt';

type BeforeRemove = Parameters<LeavingNavigation['addListener']>[1];

// A screen's navigation that keeps its "beforeRemove" listener, so a removal can be tried.
function navigation() {
  let listener: BeforeRemove | null = null;
  const nav = {
    addListener: jest.fn((_event: 'beforeRemove', added: BeforeRemove) => {
      listener = added;
      // This is the unsubscribe function; after it has run, a removal meets no listener and goes
      // ahead.
      return () => (listener = null);
    }),
    dispatch: jest.fn(),
  };
  /** Tries to remove the screen with `action`; true when the removal went ahead. */
  const tryLeaving = (action: object) => {
    // The flag is read as soon as the listener returns, so only a `preventDefault` called
    // synchronously holds the screen.
    let prevented = false;
    listener?.({ preventDefault: () => (prevented = true), data: { action } });
    return !prevented;
  };
  return { nav, tryLeaving };
}

/**
 * Presses the button labelled `text` in the newest alert, whose third argument holds the buttons.
 * An unknown label makes the test throw, while a button without `onPress` is accepted, since it
 * may only close the dialog.
 */
const answer = (text: string) => {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
};

const i18n = createTranslations();
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
);

// The language is fixed first because the tests look up the question and its buttons by their
// English text.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useLeavePrompt', () => {
  it('lets a screen without unsaved changes go at once', () => {
    const { nav, tryLeaving } = navigation();
    renderHook(() => useLeavePrompt(nav, false), { wrapper });
    expect(tryLeaving({ type: 'GO_BACK' })).toBe(true);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('holds the removal while changes are unsaved; "Stay" keeps the screen, "Discard" goes on with it', () => {
    const { nav, tryLeaving } = navigation();
    renderHook(() => useLeavePrompt(nav, true), { wrapper });
    const back = { type: 'GO_BACK' };

    expect(tryLeaving(back)).toBe(false);
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Discard changes?',
      'What you entered here is not saved yet. Leave and lose it?',
    ]);
    answer('Stay');
    expect(nav.dispatch).not.toHaveBeenCalled();

    // Trying the same action again shows that an earlier "Stay" is not remembered: the question
    // comes back.
    expect(tryLeaving(back)).toBe(false);
    answer('Discard');
    expect(nav.dispatch).toHaveBeenCalledWith(back);
  });

  it('follows the latest state: a save that started lets its way back go without a question', () => {
    const { nav, tryLeaving } = navigation();
    const { rerender } = renderHook(({ unsaved }: { unsaved: boolean }) => useLeavePrompt(nav, unsaved), {
      initialProps: { unsaved: true },
      wrapper,
    });
    // The listener added at the first render has to see the new value, because a re-render must
    // not subscribe again; `addListener` is expected once.
    rerender({ unsaved: false });
    expect(tryLeaving({ type: 'GO_BACK' })).toBe(true);
    expect(nav.addListener).toHaveBeenCalledTimes(1);
  });
});

describe('an editor in a sheet', () => {
  it('makes the screen under it ask while its text is unsaved, and only then', () => {
    const { nav, tryLeaving } = navigation();
    // The screen and the sheet are rendered as two separate trees, so the sheet's state cannot
    // reach the screen through props or context.
    renderHook(() => useLeavePrompt(nav, useUnsavedSheets()), { wrapper });
    const sheet = renderHook(({ unsaved }: { unsaved: boolean }) => useUnsavedSheet(unsaved), {
      initialProps: { unsaved: true },
    });

    expect(tryLeaving({ type: 'GO_BACK' })).toBe(false);
    answer('Stay');
    sheet.rerender({ unsaved: false });
    expect(tryLeaving({ type: 'GO_BACK' })).toBe(true);

    // A sheet that unmounts with unsaved text must withdraw its claim, or the screen would go on
    // asking about text that is gone.
    sheet.rerender({ unsaved: true });
    sheet.unmount();
    expect(tryLeaving({ type: 'GO_BACK' })).toBe(true);
  });
});
