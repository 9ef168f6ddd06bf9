import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { ADMIN, DRIVER, lastTitle, POINT, renderInApp } from '../../../components/mapPoint/__tests__/support/harness';
import { MapPointsChangeRequestsController } from '../../../controllers/MapPointsChangeRequestsController';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ServicesController } from '../../../controllers/ServicesController';
import type { User } from '../../../types';
import { mapPointsInitialState, type MapPointsState } from '../../../store/mapPointsSlice';
import type { MapPoint } from '../../../types/mapPoints';
import { Map } from '../../../components/map/Map';
import { PhotosStep } from '../../../components/mapPointEdit';
import { MapPointEdit, SCROLL_SETTLE_MS, type MapPointEditParams } from '../MapPointEdit';
import { deferred } from '../../../../test/support/deferred';
import { refusal, refusedUpload } from '../../../../test/support/refusal';
import { alert, type AlertButton } from '../../../platform/alert';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/** Presses the acting button of the question asked last. */
const confirmLast = async () => {
  const buttons = jest.mocked(alert).mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons[1].onPress?.());
  await act(async () => {});
};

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

type Answer = object | Error | Promise<object>;

/** A reverse-geocoding stand-in: one answer per call, in order. */
function geocoder(...answers: Answer[]) {
  return jest.spyOn(global, 'fetch').mockImplementation(async () => {
    const answer = await (answers.shift() ?? { features: [] });
    if (answer instanceof Error) throw answer;
    return { ok: true, status: 200, json: async () => answer } as Response;
  });
}
const found = (address: string) => ({ features: [{ properties: { full_address: address } }] });

const isDisabled = (id: string) => Boolean(screen.getByTestId(id).props.accessibilityState?.disabled);

/** The location step's map comes to rest at another centre. */
async function moveMapTo(longitude: number, latitude: number) {
  await act(async () =>
    screen.UNSAFE_getByType(Map).props.onMapIdle({ properties: { center: [longitude, latitude] } }),
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ServicesController, 'getServices').mockResolvedValue([]);
  jest.spyOn(MapPointsController, 'checkCode').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(alert).mockReset();
});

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

  it('takes the step from where a swipe comes to rest', async () => {
    geocoder();
    const { navigation } = await open({});
    await next();
    expect(lastTitle(navigation)).toBe('2. Details');
    const width = Dimensions.get('window').width;
    const scroll = (x: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('edit-steps'), {
          nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 5, height: 1 } },
        }),
      );
    const rest = () => act(() => new Promise((resolve) => setTimeout(resolve, SCROLL_SETTLE_MS + 50)));
    // The move of the next button arrives; then the swipe.
    await scroll(width);
    await rest();
    await scroll(width * 1.4);
    await scroll(width * 1.7);
    await rest();
    expect(lastTitle(navigation)).toBe('3. Services');
    await press('edit-back');
    expect(lastTitle(navigation)).toBe('2. Details');
  });

  it('keeps the step of a button press while the pager is still on its way there', async () => {
    geocoder();
    const { navigation } = await open({});
    const width = Dimensions.get('window').width;
    await next();
    await next();
    // A scroll position of the way from step 1 to step 2 comes to rest after the second press.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('edit-steps'), {
        nativeEvent: { contentOffset: { x: width * 0.9, y: 0 }, contentSize: { width: width * 5, height: 1 } },
      }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, SCROLL_SETTLE_MS + 50)));
    expect(lastTitle(navigation)).toBe('3. Services');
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
    await open({ mapPointId: 'p7' });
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
    expect(await screen.findByText('Publish error. Something went wrong. Please try again.')).toBeTruthy();
    expect(changes).toHaveBeenCalledWith({ version: 2 });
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

  it('shows only the failure with its retry after a failed load, then the loaded point', async () => {
    geocoder();
    const getItem = jest.spyOn(MapPointsController, 'getItem').mockRejectedValueOnce(refusal('Not found', 404));
    await open({ mapPointId: 'p7' }, { user: ADMIN });
    expect(screen.getByText('Get Parking error. Not found')).toBeTruthy();
    expect(screen.queryByTestId('edit-steps')).toBeNull();
    expect(isDisabled('edit-next')).toBe(true);
    getItem.mockResolvedValueOnce(STORED);
    await press('edit-retry');
    expect(screen.queryByTestId('edit-retry')).toBeNull();
    await next(4);
    expect(isDisabled('edit-publish')).toBe(false);
  });

  it('offers nothing to type into while the point loads: no field, no Next', async () => {
    geocoder();
    const point = deferred<MapPoint>();
    jest.spyOn(MapPointsController, 'getItem').mockReturnValue(point.promise);
    const update = jest.spyOn(MapPointsController, 'updateMapPoint').mockResolvedValue(STORED);
    await open({ mapPointId: 'p7' }, { user: ADMIN });
    expect(screen.queryByTestId('edit-field-name')).toBeNull();
    expect(isDisabled('edit-next')).toBe(true);
    await next(4);
    expect(screen.queryByTestId('edit-publish')).toBeNull();
    await act(async () => point.resolve(STORED));
    expect(screen.getByTestId('edit-field-name').props.value).toBe('Rest stop');
    await next(4);
    await press('edit-publish');
    await act(async () => {});
    expect(update.mock.calls[0][1]).toMatchObject({ name: 'Rest stop', address: 'Old road 2', type: 'parking_tir' });
  });

  it.each([
    ['by its name', STORED, 'Rest stop'],
    ['by its type’s name when it has none', { ...STORED, name: '' }, 'Parking'],
  ])('titles a stored point %s', async (_case, stored, title) => {
    geocoder();
    jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(stored);
    const { navigation } = await open({ mapPointId: 'p7' });
    expect(lastTitle(navigation)).toBe(title);
  });

  it('takes a double click on Next for one step', async () => {
    geocoder();
    const { navigation } = await open({});
    await act(async () => fireEvent.press(screen.getByTestId('edit-next'), { nativeEvent: { detail: 1 } }));
    await act(async () => fireEvent.press(screen.getByTestId('edit-next'), { nativeEvent: { detail: 2 } }));
    expect(lastTitle(navigation)).toBe('2. Details');
    await act(async () => fireEvent.press(screen.getByTestId('edit-next'), { nativeEvent: { detail: 1 } }));
    expect(lastTitle(navigation)).toBe('3. Services');
  });

  it('tells a failed lookup after a move, empties the address and publishes only with one typed', async () => {
    geocoder(new Error('offline'));
    jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(STORED);
    const update = jest.spyOn(MapPointsController, 'updateMapPoint').mockResolvedValue(STORED);
    await open({ mapPointId: 'p7' }, { user: ADMIN });
    await moveMapTo(24.2, 56.8);
    await next();
    await act(async () => {});
    expect(screen.getByText('The address could not be found. Please enter it.')).toBeTruthy();
    expect(screen.getByTestId('edit-field-address').props.value).toBe('');
    await next(3);
    expect(isDisabled('edit-publish')).toBe(true);
    await press('edit-back');
    await press('edit-back');
    await press('edit-back');
    await act(async () => fireEvent.changeText(screen.getByTestId('edit-field-address'), 'Typed road 1'));
    await next(3);
    await press('edit-publish');
    await act(async () => {});
    expect(update.mock.calls[0][1]).toMatchObject({ address: 'Typed road 1' });
  });

  describe('an administrator’s new point whose photo is refused', () => {
    const REFUSED = 'The file is not an image (JPEG, PNG, GIF, WebP or HEIC)';

    it('says it was saved without its photos and, opened again, finishes that point', async () => {
      geocoder();
      const create = jest.spyOn(MapPointsController, 'createMapPoint').mockResolvedValue({ ...POINT, id: 'p9' });
      const update = jest.spyOn(MapPointsController, 'updateMapPoint').mockResolvedValue({ ...POINT, id: 'p9' });
      const refs = [{ path: '/f/1.jpg', url: 'http://f/1.jpg' }];
      jest
        .spyOn(MapPointsController, 'uploadMapPointImages')
        .mockRejectedValueOnce(refusedUpload(REFUSED))
        .mockResolvedValueOnce(refs);
      const append = jest.spyOn(MapPointsController, 'appendMapPointImages').mockResolvedValue(refs);
      const first = await open({}, { user: ADMIN });
      await next();
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-field-name'), 'Gravel lay-by'));
      const draft = { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg', draft: true as const };
      const photos = screen.UNSAFE_getByType(PhotosStep).props;
      await act(async () => photos.onFormChange('draftImages', [draft]));
      await next(3);
      await press('edit-publish');
      expect(
        await screen.findByText(`The point was saved without its photos. Publish again to add them. ${REFUSED}`),
      ).toBeTruthy();
      expect(first.navigation.goBack).not.toHaveBeenCalled();
      first.unmount();

      const again = await renderInApp(<MapPointEdit route={{ key: 'k2', name: 'MapPointEdit', params: {} }} />, {
        store: first.store,
      });
      expect(screen.getByTestId('edit-unfinished')).toBeTruthy();
      await next();
      expect(screen.getByTestId('edit-field-name').props.value).toBe('Gravel lay-by');
      await next(3);
      await press('edit-publish');
      expect(await screen.findByText('Published')).toBeTruthy();
      expect(create).toHaveBeenCalledTimes(1);
      expect(update).not.toHaveBeenCalled();
      expect(append).toHaveBeenCalledWith('p9', refs);
      expect(again.navigation.goBack).toHaveBeenCalled();
    });
  });

  describe('address lookup', () => {
    it('keeps the final button off while the lookup runs, then sends its address', async () => {
      const answer = deferred<object>();
      geocoder(answer.promise);
      const create = jest
        .spyOn(MapPointsChangeRequestsController, 'createItem')
        .mockResolvedValue({ id: 'r1' } as never);
      await open({});
      await next(4);
      expect(screen.getByTestId('address-loading')).toBeTruthy();
      expect(isDisabled('edit-publish')).toBe(true);
      await act(async () => answer.resolve(found('Main road 9')));
      expect(isDisabled('edit-publish')).toBe(false);
      await press('edit-publish');
      expect(create.mock.calls[0][0].newMapPointDto.address).toBe('Main road 9');
    });

    it('drops an answer for a position the map has left', async () => {
      const first = deferred<object>();
      const fetch = geocoder(first.promise, found('Second road 2'));
      await open({ coordinates: [24.1, 56.9] });
      await next();
      await press('edit-back');
      await moveMapTo(24.2, 56.8);
      await act(async () => first.resolve(found('First road 1')));
      expect(screen.getByTestId('edit-field-address').props.value).toBe('');
      await next();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(fetch.mock.calls[1][0]).toContain('longitude=24.2&latitude=56.8');
      expect(screen.getByTestId('edit-field-address').props.value).toBe('Second road 2');
    });

    it('drops the answer of an older lookup that ends after a newer one', async () => {
      const first = deferred<object>();
      geocoder(first.promise, found('Second road 2'));
      await open({ coordinates: [24.1, 56.9] });
      await next();
      await press('edit-back');
      await moveMapTo(24.2, 56.8);
      await next();
      await act(async () => first.resolve(found('First road 1')));
      expect(screen.getByTestId('edit-field-address').props.value).toBe('Second road 2');
    });
  });

  describe('review of a request', () => {
    const REQUEST = { id: 'r5', type: 'update', newMapPoint: STORED };

    it('tells when the request does not load', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockRejectedValue(refusal('gone', 404));
      await open({ requestId: 'r5' }, { user: ADMIN });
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
      expect(approve).not.toHaveBeenCalled();
      expect(jest.mocked(alert).mock.calls[0][1]).toBe('Approve this request? Everyone sees the change on the map.');
      await confirmLast();
      expect(update).not.toHaveBeenCalled();
      expect(approve).toHaveBeenCalledWith('r5');
      expect(await screen.findByText('Approved')).toBeTruthy();
      expect(navigation.goBack).toHaveBeenCalled();
    });

    it('offers no approval of a request without a proposed point', async () => {
      geocoder();
      jest
        .spyOn(MapPointsChangeRequestsController, 'getItem')
        .mockResolvedValue({ ...REQUEST, newMapPoint: undefined } as never);
      await open({ requestId: 'r5' }, { user: ADMIN });
      expect(screen.getByText('Get Parking Request error. Something went wrong. Please try again.')).toBeTruthy();
      expect(screen.getByTestId('edit-retry')).toBeTruthy();
      expect(screen.queryByTestId('edit-steps')).toBeNull();
      expect(screen.queryByTestId('edit-approve')).toBeNull();
    });

    it('stops when the edit fails: no approval, no refresh, the form kept on its step', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      jest.spyOn(MapPointsChangeRequestsController, 'updateItem').mockRejectedValue(refusal('Name too long'));
      const approve = jest.spyOn(MapPointsChangeRequestsController, 'approve');
      const changes = jest.spyOn(MapPointsController, 'getMapChanges');
      const { navigation } = await open(
        { requestId: 'r5' },
        { user: ADMIN, mapPoints: { selected: STORED, currentMapVersion: 2, data: DATA_SET } },
      );
      await next();
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-field-name'), 'Renamed'));
      await next(3);
      await press('edit-approve');
      await confirmLast();
      expect(approve).not.toHaveBeenCalled();
      expect(changes).not.toHaveBeenCalled();
      expect(screen.getByText('Approve request error. Name too long')).toBeTruthy();
      expect(screen.queryByText('Approved')).toBeNull();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('edit-field-name').props.value).toBe('Renamed');
      expect(screen.getByTestId('edit-approve')).toBeTruthy();
    });

    it('titles the review by the proposed point', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      const { navigation } = await open({ mapPointId: 'p7', requestId: 'r5' }, { user: ADMIN });
      expect(lastTitle(navigation)).toBe('Rest stop');
    });

    it('sends the touched fields before the approval, in the order first touched', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      const update = jest.spyOn(MapPointsChangeRequestsController, 'updateItem').mockResolvedValue(REQUEST as never);
      jest.spyOn(MapPointsChangeRequestsController, 'approve').mockRejectedValue(refusal('conflict', 409));
      await open({ requestId: 'r5' }, { user: ADMIN, mapPoints: { selected: STORED } });
      await next();
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-field-description'), 'Wide entrance'));
      await act(async () => fireEvent.changeText(screen.getByTestId('edit-field-name'), 'Renamed'));
      await next(3);
      await press('edit-approve');
      await confirmLast();
      expect(update).toHaveBeenCalledWith('r5', { description: 'Wide entrance', name: 'Renamed', images: [] }, []);
      expect(Object.keys(update.mock.calls[0][1])).toEqual(['description', 'name', 'images']);
      expect(screen.getByText('Approve request error. conflict')).toBeTruthy();
    });

    it('rejects a request', async () => {
      geocoder();
      jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(REQUEST as never);
      const reject = jest.spyOn(MapPointsChangeRequestsController, 'reject').mockResolvedValue({});
      await open({ requestId: 'r5' }, { user: ADMIN, mapPoints: { selected: STORED } });
      await next(4);
      await press('edit-reject');
      expect(reject).not.toHaveBeenCalled();
      expect(jest.mocked(alert).mock.calls[0][1]).toBe('Reject this request? This cannot be undone.');
      await confirmLast();
      expect(reject).toHaveBeenCalledWith('r5');
      expect(await screen.findByText('Success')).toBeTruthy();
    });

    describe('of a point edited since the request was made', () => {
      // A driver's photo request carries the point as it was; the administrator renamed it since.
      const LIVE = { ...STORED, name: 'Renamed by admin' };
      const PHOTO_REQUEST = {
        id: 'r5',
        type: 'update',
        originalMapPointId: 'p7',
        newMapPoint: { ...STORED, id: 'n5', images: [{ path: '/f/1.jpg', url: 'http://f/1.jpg' }] },
      };

      it('shows where the proposal differs and approves the live value the administrator took', async () => {
        const fetch = geocoder();
        jest.spyOn(MapPointsChangeRequestsController, 'getItem').mockResolvedValue(PHOTO_REQUEST as never);
        jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(LIVE);
        const update = jest.spyOn(MapPointsChangeRequestsController, 'updateItem').mockResolvedValue({
          ...PHOTO_REQUEST,
          newMapPoint: { ...PHOTO_REQUEST.newMapPoint, name: LIVE.name },
        } as never);
        const approve = jest.spyOn(MapPointsChangeRequestsController, 'approve').mockResolvedValue({});
        await open({ requestId: 'r5' }, { user: ADMIN });
        // The position is the proposal's own: no lookup, no address marked changed.
        await next(4);
        expect(fetch).not.toHaveBeenCalled();
        expect(screen.getByTestId('review-differences')).toBeTruthy();
        expect(screen.queryByTestId('review-description-live')).toBeNull();
        expect(screen.getByTestId('review-name-proposed').props.accessibilityState?.checked).toBe(true);
        await press('review-name-live');
        expect(screen.getByTestId('edit-field-name').props.value).toBe('Renamed by admin');
        await press('edit-approve');
        await confirmLast();
        expect(update).toHaveBeenCalledWith(
          'r5',
          { name: 'Renamed by admin', images: PHOTO_REQUEST.newMapPoint.images },
          [],
        );
        expect(approve).toHaveBeenCalledWith('r5');
      });

      it('says when the request changes nothing of the point as it is now', async () => {
        geocoder();
        jest
          .spyOn(MapPointsChangeRequestsController, 'getItem')
          .mockResolvedValue({ ...PHOTO_REQUEST, newMapPoint: { ...LIVE, id: 'n5' } } as never);
        jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(LIVE);
        await open({ requestId: 'r5' }, { user: ADMIN });
        expect(screen.getByText('This request changes nothing of the point as it is now.')).toBeTruthy();
      });
    });

    it('says that a delete request deletes the point', async () => {
      geocoder();
      jest
        .spyOn(MapPointsChangeRequestsController, 'getItem')
        .mockResolvedValue({ ...REQUEST, type: 'delete', originalMapPointId: 'p7' } as never);
      jest.spyOn(MapPointsController, 'getItem').mockResolvedValue(STORED);
      await open({ requestId: 'r5' }, { user: ADMIN });
      expect(screen.getByText('Approving this request deletes the point from the map.')).toBeTruthy();
    });

    it('shows a proposal rewritten since it was opened and approves nothing until asked again', async () => {
      geocoder();
      const rewritten = { ...REQUEST, newMapPoint: { ...STORED, name: 'Rewritten meanwhile' } };
      jest
        .spyOn(MapPointsChangeRequestsController, 'getItem')
        .mockResolvedValueOnce(REQUEST as never)
        .mockResolvedValue(rewritten as never);
      const approve = jest.spyOn(MapPointsChangeRequestsController, 'approve').mockResolvedValue({});
      await open({ requestId: 'r5' }, { user: ADMIN });
      await next(4);
      await press('edit-approve');
      await confirmLast();
      expect(approve).not.toHaveBeenCalled();
      expect(
        screen.getByText('The request was changed meanwhile. Check the new values and approve again.'),
      ).toBeTruthy();
      expect(screen.getByTestId('edit-field-name').props.value).toBe('Rewritten meanwhile');
      await press('edit-approve');
      await confirmLast();
      expect(approve).toHaveBeenCalledWith('r5');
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
