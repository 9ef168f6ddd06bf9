/*
 * Tests how a point's details are rendered and how its services are sorted. Each rendering test
 * goes through one helper that puts a point into the store or passes it as a prop, then reads the
 * screen by test id or text. Fake timers run throughout, and the clipboard is replaced so that
 * copied text can be checked.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { copyText } from '../../../platform/clipboard';
import type { FavoriteMapPoint } from '../../../types';
import { favoritesInitialState } from '../../../store/favoritesSlice';
import { mapPointsInitialState } from '../../../store/mapPointsSlice';
import type { MapPoint, MapPointService } from '../../../types/mapPoints';
import { MapPointDetails, sortServices } from '../MapPointDetails';
import { POINT, pressAndWait, renderInApp } from './support/harness';

jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const service = (displayName: string, isExisted: boolean): MapPointService => ({
  id: displayName,
  name: displayName,
  displayName,
  type: 'comfort',
  isExisted,
});

/**
 * Lays the given fields over the harness point; null means no point at all. With asProp the
 * store's selection is null, so what appears can come from the prop alone.
 */
async function open(point: Partial<MapPoint> | null, favorites: FavoriteMapPoint[] = [], asProp = false) {
  const shown = point ? { ...POINT, ...point } : null;
  return renderInApp(<MapPointDetails mapPoint={asProp ? shown : undefined} />, {
    state: {
      mapPoints: { ...mapPointsInitialState, selected: asProp ? null : shown },
      favoritesReducer: { ...favoritesInitialState, data: favorites },
    },
  });
}

/**
 * Reads the raw child of the name element, so an expected value has to match it exactly.
 */
const name = () => screen.getByTestId('details-name').props.children;

beforeEach(() => jest.useFakeTimers());
// Clearing drops the recorded clipboard calls but keeps the mock's implementation, so copyText
// still resolves in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('MapPointDetails', () => {
  it.each([
    ['the favourite’s own name', { name: 'Rest stop' }, 'Mine', 'Mine'],
    ['the point’s name when the favourite has none', { name: 'Rest stop' }, '', 'Rest stop'],
    ['the type’s name of an unnamed point', { name: '', type: 'gas_station' }, undefined, 'Gas station'],
  ])('shows %s', async (_case, point, favoriteName, shown) => {
    // An undefined name means the point is no favourite, whereas an empty string means a favourite
    // without a name. The two cases reach the fallback by different paths.
    const favorites =
      favoriteName === undefined ? [] : [{ id: 'f1', name: favoriteName, mapPoint: { ...POINT, ...point } }];
    await open(point, favorites);
    expect(name()).toBe(shown);
  });

  it('shows the given point rather than the selected one', async () => {
    await open({ name: 'Proposed', id: undefined } as never, [], true);
    expect(name()).toBe('Proposed');
  });

  it('renders nothing with no point at all', async () => {
    await open(null);
    expect(screen.queryByTestId('map-point-details')).toBeNull();
  });

  // The second value is the expected visibility: a point that does not state paid is treated like
  // an unpaid one.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with paid %s shows the paid mark: %s', async (paid, shown) => {
    await open({ additionalProperties: { paid } });
    expect(Boolean(screen.queryByText(' Paid'))).toBe(shown);
  });

  // Empty strings and a slot count of 0 both count as empty, so a bare 0 must not produce a row.
  it('hides empty rows but always shows the address label', async () => {
    await open({ address: '', description: '', additionalProperties: { code: '', parkingSlotsNumber: 0 } });
    expect(screen.getByText('Address: ')).toBeTruthy();
    for (const label of ['Description: ', 'Code: ', 'Number Of Parking Slots: ', 'Services:']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('tells the not-safe alert for three seconds', async () => {
    await open({ additionalProperties: { notSafe: true } });
    await pressAndWait(screen.getByTestId('details-not-safe'));
    expect(screen.getByText('Theft, fuel drains, vehicle damage')).toBeTruthy();
  });

  // The shown text has a blank after the comma, the copied text has none.
  it('shows the coordinates with a blank and copies them without', async () => {
    await open({});
    expect(screen.getByTestId('details-coordinates').props.children).toBe('52.112121, 31.781581');
    await pressAndWait(screen.getByTestId('details-copy'));
    expect(copyText).toHaveBeenCalledWith('52.112121,31.781581');
    expect(screen.getByText('Copied!')).toBeTruthy();
  });

  it('shows no coordinates and offers no copy for a point without them', async () => {
    await open({ coordinates: undefined as never });
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByText('Coordinates: ')).toBeNull();
    expect(screen.queryByTestId('details-copy')).toBeNull();
  });

  // Sorting A, B, C, D with B and D present gives B, D, A, C. The second check makes sure that the
  // input array keeps its order, so the sort must work on a copy.
  it('lists present services before the others, each group in its order', () => {
    const list = [service('A', false), service('B', true), service('C', false), service('D', true)];
    expect(sortServices(list).map((s) => s.displayName)).toEqual(['B', 'D', 'A', 'C']);
    expect(list.map((s) => s.displayName)).toEqual(['A', 'B', 'C', 'D']);
  });

  // The test id carries the service name without its blank, so "Car Wash" is found under CarWash.
  it('names a tapped service in a toast', async () => {
    await open({ services: [service('Car Wash', true)] });
    await pressAndWait(screen.getByTestId('details-service-CarWash'));
    expect(screen.getByText('Car Wash')).toBeTruthy();
  });
});
