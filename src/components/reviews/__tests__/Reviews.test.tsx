/*
 * Drives the review list with its real sheets and store, replacing only the host's save and remove
 * callbacks with mocks. `open` seeds the store with fixtures and a signed-in user; the tests then
 * press buttons by test ID and check the text, the mock calls or the store's selection. Sheets
 * need time to open and close, so a press that moves one is followed by `settle` before the next
 * step relies on it. The fixtures differ in author, rating and times so that each covers its own
 * display and permission cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, BackHandler } from 'react-native';

import type { Review, User } from '../../../types';
import { reviewsInitialState } from '../../../store/reviewsSlice';
import { settleSheets } from '../../../../test/support/settleSheets';
import { ADMIN, DRIVER, renderInApp } from '../../mapPoint/__tests__/support/harness';
import { Reviews } from '../Reviews';

// One clock reading for all fixtures: two readings a millisecond apart would make a review look edited.
const loadedAt = Date.now();
/**
 * Turns an age in minutes into an ISO time counted back from the shared reading: `at(120)` is two
 * hours before it.
 */
const at = (minutesAgo: number) => new Date(loadedAt - minutesAgo * 60 * 1000).toISOString();

/**
 * The driver's own review. Equal times make it unedited, so it shows "2 hours ago" without a mark.
 */
const OWN: Review = {
  id: 'own',
  message: 'Quiet at night',
  rating: 4,
  user: { id: DRIVER.id, nickname: 'Trucker' },
  createdAt: at(120),
  updatedAt: at(120),
};
/**
 * Updated two hours after its creation, so it counts as edited and shows the age of the update,
 * one hour. The empty nickname falls back to the anonymous name, and a rating of 0 draws no stars.
 */
const OTHER: Review = {
  id: 'other',
  message: 'Too crowded',
  rating: 0,
  user: { id: 'someone', nickname: '' },
  createdAt: at(180),
  updatedAt: at(60),
};
/**
 * Has no `user` at all, so nobody owns it and only an administrator gets its more button.
 */
const NO_AUTHOR: Review = { id: 'ghost', message: 'Left by nobody', rating: 2, createdAt: at(10), updatedAt: at(10) };

/**
 * Both callbacks resolve true unless a test overrides the next answer with a `Once` mock. They are
 * returned with the view, which also gives access to the store.
 */
async function open(user: User, data: Review[] = [OWN, OTHER, NO_AUTHOR]) {
  const onSave = jest.fn<Promise<boolean>, [string | undefined, string, number | undefined]>(async () => true);
  const onRemove = jest.fn<Promise<boolean>, [string]>(async () => true);
  const view = await renderInApp(<Reviews onSave={onSave} onRemove={onRemove} />, {
    user,
    state: { reviews: { ...reviewsInitialState, data } },
  });
  return { ...view, onSave, onRemove };
}

/**
 * Looks up the root at call time, so it works on whatever is rendered at that moment.
 */
const settle = () => settleSheets(screen.UNSAFE_root);

beforeEach(() => {
  // The timers are faked before each render, so the timers a test sets off run on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Reviews', () => {
  it('shows author, time, edited mark and stars as each review has them', async () => {
    await open(DRIVER);
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    // Edited: the time of the update, and the mark.
    expect(screen.getByText('an hour ago (edited)')).toBeTruthy();
    // Two reviews fall back to the anonymous name for different reasons: one has an empty
    // nickname, the other no user.
    expect(screen.getAllByText(/Anonymous/)).toHaveLength(2);
    expect(screen.getByText(/Trucker/)).toBeTruthy();
  });

  it('says so when there are no reviews', async () => {
    await open(DRIVER, []);
    expect(screen.getByText('No reviews')).toBeTruthy();
  });

  it.each([
    ['a driver', DRIVER, ['own']],
    ['an administrator', ADMIN, ['own', 'other', 'ghost']],
  ])('offers the more button to %s on the right reviews', async (_who, user, ids) => {
    await open(user);
    // Filtering a fixed list of ids keeps their order, so the result can be compared directly and
    // also shows which buttons are absent.
    const shown = ['own', 'other', 'ghost'].filter((id) => screen.queryByTestId(`review-more-${id}`));
    expect(shown).toEqual(ids);
  });

  // The last column says whether Edit is expected. Remove is expected in every row, since whoever
  // may open the sheet may remove.
  it.each([
    ['the author on the own review', DRIVER, 'own', true],
    ['an administrator on another user’s review', ADMIN, 'other', false],
    ['an administrator on a review without author', ADMIN, 'ghost', false],
  ])('offers Edit only to %s', async (_who, user, id, editable) => {
    await open(user);
    await act(async () => fireEvent.press(screen.getByTestId(`review-more-${id}`)));
    await settle();
    expect(Boolean(screen.queryByTestId('review-edit'))).toBe(editable);
    expect(screen.getByTestId('review-remove')).toBeTruthy();
  });

  it('removes the selected review without asking and clears the selection', async () => {
    const { onRemove, store } = await open(ADMIN);
    await act(async () => fireEvent.press(screen.getByTestId('review-more-other')));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('review-remove')));
    // The mock is called straight from the press, with no confirmation in between, and gets the id
    // of the review whose more button was pressed.
    expect(onRemove).toHaveBeenCalledWith('other');
    expect(store.getState().reviews.selected).toBeNull();
  });

  it('edits the own review starting from its stars and text', async () => {
    const { onSave } = await open(DRIVER);
    await act(async () => fireEvent.press(screen.getByTestId('review-more-own')));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('review-edit')));
    await settle();
    // The text comes from the store's selection, set when the more button was pressed.
    expect(screen.getByTestId('review-message').props.value).toBe('Quiet at night');
    await act(async () => fireEvent.press(screen.getByTestId('review-editor-star-5')));
    await act(async () => fireEvent.press(screen.getByTestId('review-save')));
    // Only the stars were changed, from 4 to 5; the untouched text goes out with them under the
    // review's own id.
    expect(onSave).toHaveBeenCalledWith('own', 'Quiet at night', 5);
  });

  it('keeps Save disabled for blank text and sends a new review without stars as no rating', async () => {
    const { onSave } = await open(DRIVER, []);
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    // Queries again on each call, because the button's disabled state changes as the text does.
    const save = () => screen.getByTestId('review-save');
    // Three spaces trim to nothing, so the text counts as blank.
    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), '   '));
    expect(save().props.accessibilityState?.disabled).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), '  Good  '));
    await act(async () => fireEvent.press(save()));
    // Trimming only decides whether Save is enabled; the message goes out with its spaces. The
    // undefined id marks a new review.
    expect(onSave).toHaveBeenLastCalledWith(undefined, '  Good  ', undefined);

    // After a save the editor holds no stars: the next review carries no rating either.
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    await settle();
    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), 'Again'));
    await act(async () => fireEvent.press(save()));
    // A leftover 0 in the editor would also arrive as undefined, since only one to five is passed
    // on.
    expect(onSave).toHaveBeenLastCalledWith(undefined, 'Again', undefined);
  });

  it("asks before Android's back closes the editor with unsaved text; Stay keeps it", async () => {
    // Stands in for the platform's listener list: registering appends a handler, and `remove`
    // takes that same one out again.
    const handlers: ((event: never) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // No dialog appears; the test reads title and buttons from the recorded call and presses one
    // itself.
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The newest listener hears the press first, as on the phone.
    const pressBack = () => [...handlers].reverse().some((handler) => handler({} as never));
    await open(DRIVER, []);
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    // With nothing typed the editor leaves the press alone, so no handler claims it.
    expect(pressBack()).toBe(false);

    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), 'Quiet'));
    // Typed text makes the editor unsaved. Its handler returns true, which keeps the press from
    // going further, and asks first.
    expect(pressBack()).toBe(true);
    expect(ask.mock.calls[0][0]).toBe('Discard changes?');
    // The third argument of `Alert.alert` is the button list; the button is found by its text, so
    // the order does not matter.
    const stay = (ask.mock.calls[0][2] as AlertButton[]).find((button) => button.text === 'Stay')!;
    await act(async () => stay.onPress?.());
    expect(screen.getByTestId('review-message').props.value).toBe('Quiet');
  });

  it('keeps the editor open with its text and stars when the save fails', async () => {
    const { onSave } = await open(DRIVER, []);
    // Only the first save fails; the second press gets the default true.
    onSave.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), 'Quiet'));
    await act(async () => fireEvent.press(screen.getByTestId('review-editor-star-3')));
    await act(async () => fireEvent.press(screen.getByTestId('review-save')));
    await settle();
    expect(screen.getByTestId('review-message').props.value).toBe('Quiet');
    await act(async () => fireEvent.press(screen.getByTestId('review-save')));
    // Equal arguments in both calls show that text and stars survived the failure and could be
    // sent again without retyping.
    expect(onSave.mock.calls).toEqual([
      [undefined, 'Quiet', 3],
      [undefined, 'Quiet', 3],
    ]);
  });

  it('saves once for two quick presses and stays busy until the answer, whatever the shared flag says', async () => {
    const { onSave, store } = await open(DRIVER, []);
    // A promise executor runs at once, so `answer` is assigned as soon as the promise below is
    // built. Holding it keeps the save pending until the test resolves it.
    let answer!: (saved: boolean) => void;
    onSave.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), 'Once'));
    const save = screen.getByTestId('review-save');
    // Both presses share one `act`, so the second comes before the re-render that disables the
    // button. The disabled state alone could not stop it.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('review-save').props.accessibilityState?.disabled).toBe(true);
    // Another point's reviews loading and ending leave the shared flag false meanwhile.
    expect(store.getState().reviews.isLoading).toBe(false);
    // While the answer is pending the text is locked, so what is typed cannot drift from what is
    // being saved.
    expect(screen.getByTestId('review-message').props.editable).toBe(false);
    expect(screen.getByTestId('review-editor-loading')).toBeTruthy();
    await act(async () => answer(true));
    await settle();
    expect(onSave).toHaveBeenCalledTimes(1);
    // The optional chain accepts both outcomes: the closed editor may be gone from the tree, or
    // still there but emptied.
    expect(screen.queryByTestId('review-message')?.props.value ?? '').toBe('');
  });

  it('keeps the selection when a removal fails', async () => {
    const { onRemove, store } = await open(ADMIN);
    onRemove.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('review-more-other')));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('review-remove')));
    // The selection is cleared only after a true answer, so another press on Remove would still
    // target the same review.
    expect(store.getState().reviews.selected?.id).toBe('other');
  });

  it('takes no 501st character', async () => {
    await open(DRIVER, []);
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    // The limit is checked as a prop, because `fireEvent.changeText` hands text over without
    // applying `maxLength`.
    expect(screen.getByTestId('review-message').props.maxLength).toBe(500);
  });
});
