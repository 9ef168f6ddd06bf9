import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ADMIN, DRIVER, lastTitle, POINT, renderInApp } from '../../../components/mapPoint/__tests__/support/harness';
import { MapPointsChangeRequestsController } from '../../../controllers/MapPointsChangeRequestsController';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ServicesController } from '../../../controllers/ServicesController';
import type { User } from '../../../services/types';
import { mapPointsInitialState, type MapPointsState } from '../../../store/mapPointsSlice';
import type { MapPoint } from '../../../types/mapPoints';
import { MapPointEdit, type MapPointEditParams } from '../MapPointEdit';

const DATA_SET = { type: 'FeatureCollection' as const, features: [] };
const STORED: MapPoint = {
  ...POINT,
  id: 'p7',
  address: 'Old road 2',
  additionalProperties: { code: 'C-1' },
  services: [{ id: 's1', name: 'WiFi', displayName: 'WiFi', type: 'comfort', isExisted: true }],
};

type Options = { user?: User; mapPoints?: Partial<MapPointsState> };

async function open(params: MapPointEditParams, { user = DRIVER, mapPoints = {} }: Options = {}) {
  const view = await renderInApp(<MapPointEdit route={{ key: 'k', name: 'MapPointEdit', params }} />, {
    user,
    state: { mapPoints: { ...mapPointsInitialState, ...mapPoints } },
  });
  await act(async () => {});
  return view;
}

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const next = (times = 1) =>
  Array.from({ length: times }).reduce<Promise<void>>((p) => p.then(() => press('edit-next')), Promise.resolve());

/** A reverse-geocoding stand-in: one answer per call, in order. */
function geocoder(...answers: (object | Error)[]) {
  return jest.spyOn(global, 'fetch').mockImplementation(async () => {
    const answer = answers.shift() ?? { features: [] };
    if (answer instanceof Error) throw answer;
    return { json: async () => answer } as Response;
  });
}
const found = (address: string) => ({ features: [{ properties: { full_address: address } }] });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ServicesController, 'getServices').mockResolvedValue([]);
  jest.spyOn(MapPointsController, 'checkCode').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('MapPointEdit', () => {
  it.each([
    ['without coordinates at the default centre', undefined, '[52.112121,31.781581]'],
    ['with coordinates at them', [24.1, 56.9] as [number, number], '[56.9,24.1]'],
  ])('starts a new point %s', async (_case, coordinates, shown) => {
    geocoder();
    await open(coordinates ? { coordinates } : {});
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('titles itself by step and moves between steps with its buttons', async () => {
    geocoder(found('Main road 9'));
    const { navigation } = await open({});
    expect(lastTitle(navigation)).toBe('1. Location');
    expect(navigation.setOptions.mock.calls[0][0].headerLeft()).toBeNull();
    await next();
    expect(lastTitle(navigation)).toBe('2. Details');
    await press('edit-back');
    expect(lastTitle(navigation)).toBe('1. Location');
    await press('edit-close');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('looks the address up once per position and sends it with the point', async () => {
    const fetch = geocoder(found('Main road 9'));
    const create = jest.spyOn(MapPointsChangeRequestsController, 'createItem').mockResolvedValue({ id: 'r1' } as never);
    const { navigation } = await open({ coordinates: [31.781581, 52.112121] });
    await next();
    expect(fetch.mock.calls[0][0]).toMatch(
      /\/search\/geocode\/v6\/reverse\?longitude=31\.781581&latitude=52\.112121&access_token=/,
    );
    await press('edit-back');
    await next(4);
    expect(fetch).toHaveBeenCalledTimes(1);
    await press('edit-publish');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'create',
        newMapPointDto: expect.objectContaining({ address: 'Main road 9', servicesToAttach: [] }),
        draftImages: [],
      }),
    );
    expect(create.mock.calls[0][0]).not.toHaveProperty('originalMapPointId');
    expect(screen.getByText('Request has been sent')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('keeps the address when the lookup fails and tries again on the next press', async () => {
    const fetch = geocoder(new Error('offline'), { features: [] });
    await open({});
    await next();
    await press('edit-back');
    await next();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('edits a stored point without a lookup when it stays where it was', async () => {
    const fetch = geocoder();
    jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(STORED);
    const create = jest.spyOn(MapPointsChangeRequestsController, 'createItem').mockResolvedValue({ id: 'r1' } as never);
    const { navigation } = await open({ mapPointId: 'p7' });
    expect(lastTitle(navigation)).toBe('p7');
    await next(4);
    expect(fetch).not.toHaveBeenCalled();
    await press('edit-publish');
    expect(create.mock.calls[0][0]).toMatchObject({
      originalMapPointId: 'p7',
      type: 'update',
      newMapPointDto: { address: 'Old road 2', servicesToAttach: [{ serviceId: 's1', isExisted: true }] },
    });
  });

  it('refreshes the cached data set after an administrator’s write, also when it failed', async () => {
    geocoder();
    jest
      .spyOn(MapPointsController, 'createMapPoint')
      .mockRejectedValue(new Error('Request failed with status code 500'));
    const changes = jest
      .spyOn(MapPointsController, 'getMapChanges')
      .mockResolvedValue({ removed: [], newOrUpdated: [], newVersion: 3 } as never);
    const { navigation } = await open({}, { user: ADMIN, mapPoints: { currentMapVersion: 2, data: DATA_SET } });
    await next(4);
    await press('edit-publish');
    expect(changes).toHaveBeenCalledWith({ version: 2 });
    expect(screen.getByText('Publish error. Request failed with status code 500')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['no data set', { currentMapVersion: 2, data: null }],
    ['version 0', { currentMapVersion: 0, data: DATA_SET }],
  ])('refreshes nothing with %s', async (_case, mapPoints) => {
    geocoder();
    jest.spyOn(MapPointsController, 'createMapPoint').mockResolvedValue({ ...POINT, id: 'new' });
    const changes = jest.spyOn(MapPointsController, 'getMapChanges');
    await open({}, { user: ADMIN, mapPoints });
    await next(4);
    await press('edit-publish');
    expect(changes).not.toHaveBeenCalled();
    expect(screen.getByText('Published')).toBeTruthy();
  });

  it('withholds Publish after a failed load of the point', async () => {
    geocoder();
    jest.spyOn(MapPointsController, 'getItem').mockRejectedValue(new Error('Not found'));
    await open({ mapPointId: 'p7' }, { user: ADMIN });
    expect(screen.getByText('Get Parking error. Not found')).toBeTruthy();
    await next(4);
    expect(screen.getByTestId('edit-publish').props.accessibilityState?.disabled).toBe(true);
  });

  describe('review of a request', () => {
    const REQUEST = { id: 'r5', type: 'update', newMapPoint: STORED };

    it('tells when the request does not load', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockRejectedValue(new Error('gone'));
      const { navigation } = await open({ requestId: 'r5' }, { user: ADMIN });
      expect(lastTitle(navigation)).toBe('r5');
      expect(screen.getByText('Get Parking Request error. gone')).toBeTruthy();
    });

    it('approves an untouched request without an edit', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      const update = jest.spyOn(MapPointsChangeRequestsController, 'updateItem');
      const approve = jest.spyOn(MapPointsChangeRequestsController, 'approve').mockResolvedValue({});
      const { navigation } = await open(
        { mapPointId: 'p7', requestId: 'r5' },
        { user: ADMIN, mapPoints: { selected: STORED } },
      );
      await next(4);
      expect(screen.queryByTestId('edit-publish')).toBeNull();
      await press('edit-approve');
      expect(update).not.toHaveBeenCalled();
      expect(approve).toHaveBeenCalledWith('r5');
      expect(screen.getByText('Approved')).toBeTruthy();
      expect(navigation.goBack).toHaveBeenCalled();
    });

    it('sends the touched fields before the approval, in the order first touched', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      const update = jest.spyOn(MapPointsChangeRequestsController, 'updateItem').mockResolvedValue(REQUEST as never);
      jest.spyOn(MapPointsChangeRequestsController, 'approve').mockRejectedValue(new Error('conflict'));
      await open({ requestId: 'r5' }, { user: ADMIN, mapPoints: { selected: STORED } });
      await next();
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-field-description'), 'Wide entrance'));
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-field-name'), 'Renamed'));
      await next(3);
      await press('edit-approve');
      expect(update).toHaveBeenCalledWith('r5', { description: 'Wide entrance', name: 'Renamed' }, []);
      expect(Object.keys(update.mock.calls[0][1])).toEqual(['description', 'name']);
      expect(screen.getByText('Approve request error. conflict')).toBeTruthy();
    });

    it('rejects a request', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      const reject = jest.spyOn(MapPointsChangeRequestsController, 'reject').mockResolvedValue({});
      await open({ requestId: 'r5' }, { user: ADMIN, mapPoints: { selected: STORED } });
      await next(4);
      await press('edit-reject');
      expect(reject).toHaveBeenCalledWith('r5');
      expect(screen.getByText('Success')).toBeTruthy();
    });

    it('offers a driver no final button', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      await open({ requestId: 'r5' });
      await next(4);
      for (const id of ['edit-approve', 'edit-reject', 'edit-publish']) expect(screen.queryByTestId(id)).toBeNull();
    });
  });
});
