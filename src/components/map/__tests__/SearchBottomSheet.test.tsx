/*
 * Exercises the search sheet from typed text to the callbacks, navigation and store changes that
 * follow. A helper renders the sheet in the app harness with mocked handlers and presents it,
 * because its content is needed on screen before a test can type. The handlers don't feed results
 * back: a test fixes the hits through the searchResults prop, and submitting leaves them as they
 * are.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { settleSheets } from '../../../../test/support/settleSheets';
import { renderInApp } from '../../mapPoint/__tests__/support/harness';
import type { MapPoint } from '../../../types/mapPoints';
import type { AppBottomSheetRef } from '../../bottomSheet/AppBottomSheet';
import { SearchBottomSheet, type SearchBottomSheetProps } from '../SearchBottomSheet';

// Under Jest the sheet kit's lists ask for worklet handlers; a plain list stands in for it.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = jest.requireActual('@gorhom/bottom-sheet');
  // Jest hoists this mock above the imports, so the factory has to require FlatList itself. The
  // rest of the sheet kit stays real.
  const { FlatList } = jest.requireActual('react-native');
  return { __esModule: true, ...actual, default: actual.default, BottomSheetFlatList: FlatList };
});

/**
 * Without a code the additional properties stay empty, so a test can have hits both with and
 * without the code line.
 */
const point = (id: string, name: string, code?: string): MapPoint => ({
  id,
  name,
  type: 'post',
  status: 'active',
  address: `Street ${id}`,
  coordinates: { latitude: 52, longitude: 23 },
  additionalProperties: code ? { code } : {},
});

async function open(overrides: Partial<SearchBottomSheetProps> = {}) {
  const props = {
    isLoading: false,
    onCoordinatesSearch: jest.fn(),
    onItemsSearch: jest.fn(),
    onKeyboardShow: jest.fn(),
    close: jest.fn(),
    onItemPress: jest.fn(),
    searchResults: { items: [], totalCount: 0 },
    error: '',
    ...overrides,
  };
  const ref = React.createRef<AppBottomSheetRef>();
  const view = await renderInApp(<SearchBottomSheet ref={ref} {...props} />);
  // Presenting and settling belong to the setup: the tests look up the input and the list straight
  // after this returns.
  await act(async () => ref.current?.present());
  await settleSheets(screen.UNSAFE_root);
  return { ...view, props };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchBottomSheet', () => {
  // The form of the text picks the handler. A submitted name is passed with true as second
  // argument, which requests for further pages leave out.
  it.each([
    ['52.1, 23.7', 'onCoordinatesSearch', ['52.1, 23.7']],
    ['Terespol', 'onItemsSearch', ['Terespol', true]],
  ] as const)('submits %j through %s', async (query, handler, args) => {
    const { props } = await open();
    fireEvent.changeText(screen.getByTestId('search-input'), query);
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(props[handler]).toHaveBeenCalledWith(...args);
  });

  // Three spaces count as no query. The button and the keyboard's submit are separate ways in, so
  // both are tried.
  it('does not submit blanks, from the button or the keyboard', async () => {
    const { props } = await open();
    fireEvent.changeText(screen.getByTestId('search-input'), '   ');
    fireEvent.press(screen.getByTestId('search-submit'));
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(props.onItemsSearch).not.toHaveBeenCalled();
    expect(props.onCoordinatesSearch).not.toHaveBeenCalled();
  });

  it('lists hits with their code, opens one by id, and asks for more only while some are missing', async () => {
    // The second hit has an empty name and is listed under the label of its type, "Customs Post".
    // A total of 45 against two items means that more can be asked for.
    const items = [point('1', 'Customs A', 'C-17'), point('2', '')];
    const { props, navigation } = await open({ searchResults: { items, totalCount: 45 }, error: 'Boom' });
    expect(screen.getByText('Customs A')).toBeTruthy();
    expect(screen.getByText('Code: C-17')).toBeTruthy();
    expect(screen.getByText('Customs Post')).toBeTruthy();
    expect(screen.getByTestId('search-error')).toHaveTextContent('Boom');

    // Further pages are those of the submitted text, whatever the field holds by then.
    fireEvent.changeText(screen.getByTestId('search-input'), 'Customs');
    fireEvent.press(screen.getByTestId('search-submit'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'Customs B');
    // Called directly, since nothing is laid out or scrolled under Jest to trigger it.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // The submit itself called with true as well, so matching the single argument proves that a
    // second call was made for the next page.
    expect(props.onItemsSearch).toHaveBeenLastCalledWith('Customs');

    fireEvent.press(screen.getByTestId('search-result-2'));
    // With its type, so the address names the point.
    expect(navigation.navigate).toHaveBeenCalledWith('MapPoints', { mapPointId: '2', type: 'post' });
    expect(props.onItemPress).toHaveBeenCalled();
  });

  it('clearing empties the query and the results and closes', async () => {
    const { props, store } = await open();
    fireEvent.changeText(screen.getByTestId('search-input'), 'Terespol');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(props.close).toHaveBeenCalled();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    // The results are emptied in the store, not through one of the callbacks.
    expect(store.getState().mapPoints.searchResults).toEqual({ items: [], totalCount: 0 });
  });

  it('asks for no further page once every hit is shown', async () => {
    const items = Array.from({ length: 3 }, (_, i) => point(String(i), `Post ${i}`));
    const { props } = await open({ searchResults: { items, totalCount: 3 } });
    fireEvent.changeText(screen.getByTestId('search-input'), 'Post');
    fireEvent.press(screen.getByTestId('search-submit'));
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // Three of three hits are shown, so reaching the end adds nothing; the one call is the submit.
    expect(props.onItemsSearch).toHaveBeenCalledTimes(1);
  });

  it('takes at most 200 characters', async () => {
    await open();
    expect(screen.getByTestId('search-input').props.maxLength).toBe(200);
  });

  // The results are empty in both cases. A coordinate search never fills the list, so an empty
  // list must not be reported as a failure there.
  it.each([
    ['a place found by its coordinates', '52.1, 23.7', false],
    ['a name search without hits', 'Atlantis', true],
  ])('after %s (%j), "Nothing found" shows: %s', async (_name, query, shown) => {
    await open();
    // Before anything is submitted, an empty list is no reason for the message either.
    expect(screen.queryByText('Nothing found')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), query);
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(Boolean(screen.queryByText('Nothing found'))).toBe(shown);
  });
});
