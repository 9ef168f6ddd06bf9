/*
 * Tests the map point sheet as a whole: its heights, deletion, photo uploads, reviews, sharing,
 * favourites and routes, followed by the hand-off links. The sheet kit is replaced by a double
 * whose callbacks the tests call themselves, and fake timers move the animations and delays.
 * Requests are observed either through spies on the controllers or through a scripted backend that
 * records calls in order. Most tests open the sheet with the shared helper, press elements by test
 * id, let the sheets settle and then check the screen, the store or the requests.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ExpoImagePicker from 'expo-image-picker';
import React from 'react';
import { Share, StyleSheet } from 'react-native';

import { MapPointsChangeRequestsController } from '../../../controllers/MapPointsChangeRequestsController';
import { MapPointsController } from '../../../controllers/MapPointsController';
import { ReviewsController } from '../../../controllers/ReviewsController';
import { UserFavoriteMapPointsController } from '../../../controllers/UserFavoriteMapPointsController';
import { makeLinking } from '../../../navigation/linking';
import { alert } from '../../../platform/alert';
import { shareText } from '../../../platform/share';
import { held, ok } from '../../../services/__tests__/support/scriptedAdapter';
import { backend } from '../../../services/__tests__/support/scriptedApi';
import type { FavoriteMapPoint, User } from '../../../types';
import { favoritesInitialState } from '../../../store/favoritesSlice';
import { clearSelectedMapPoint, getMapPoint, mapPointsInitialState } from '../../../store/mapPointsSlice';
import type { AppStore } from '../../../store';
import type { MapPoint } from '../../../types/mapPoints';
import { handoffLink, mapPointAppLink } from '../handoffLinks';
import { MapPointSheet, type MapPointSheetProps, type MapPointSheetRef } from '../MapPointSheet';
import { settleSheets } from '../../../../test/support/settleSheets';
import { ADMIN, DRIVER, POINT, renderInApp } from './support/harness';
import { refusedUpload } from '../../../../test/support/refusal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('../../../../test/support/bottomSheetDouble')());
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Wraps the real shareText, so sharing normally runs through to the platform's Share, while a
// single test can still override one answer.
jest.mock('../../../platform/share', () => {
  const actual = jest.requireActual('../../../platform/share');
  return { ...actual, shareText: jest.fn(actual.shareText) };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Replaces the client beneath the controllers. Controllers that are not spied on run their real
// code, and their requests are recorded by the scripted backend.
jest.mock('../../../services/ApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../services/__tests__/support/scriptedApi').apiClientModule(),
);

/**
 * One present and one absent service, with s2 ahead of s1, so the upload test can check that both
 * the flag and the order survive.
 */
const SERVICES = [
  { id: 's2', name: 'WiFi', displayName: 'WiFi', type: 'comfort', isExisted: true },
  { id: 's1', name: 'Shower', displayName: 'Shower', type: 'comfort', isExisted: false },
];

type Options = { user?: User | null; selected?: MapPoint | null; favorites?: FavoriteMapPoint[] };

/**
 * The defaults apply to omitted options only: an explicit null stays null and means no user record
 * or no selected point. Handlers come back to the test for inspection.
 */
async function open(
  { user = DRIVER, selected = POINT, favorites = [] }: Options = {},
  props: Partial<MapPointSheetProps> = {},
) {
  const ref = React.createRef<MapPointSheetRef>();
  const handlers = {
    onClose: jest.fn(),
    onChange: jest.fn(),
    onEditPress: jest.fn(),
    onDelete: jest.fn(async () => undefined),
    onRouteCreate: jest.fn(),
  };
  // The props are spread after the handlers so that a test can replace one. The handler returned
  // under that name is then not the one in use, so such a test must keep its own mock.
  const view = await renderInApp(<MapPointSheet ref={ref} withPhotos {...handlers} {...props} />, {
    user,
    state: {
      mapPoints: { ...mapPointsInitialState, selected },
      favoritesReducer: { ...favoritesInitialState, data: favorites },
    },
  });
  // Looks the props up anew at each call, because a re-render may hand the kit new callbacks and a
  // stored copy would run old ones.
  const sheet = () => screen.UNSAFE_getByType(BottomSheet).props;
  return { ...view, ref, sheet, ...handlers };
}

const settle = () => settleSheets(screen.UNSAFE_root);
/**
 * The timers move inside an async act so that the state updates they cause, and promise callbacks
 * that follow, are applied before the next check.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * The style may be nested arrays, so it is flattened before the height is read.
 */
const stripHeight = () => StyleSheet.flatten(screen.getByTestId('map-point-strip').props.style).height;

/** Moves the sheet as the kit reports it: the start of the move, then the settled index. */
async function move(sheet: () => any, from: number, to: number) {
  // The order matters: onAnimate starts the strip's change, the 400 ms let it run out, and
  // onChange then reports the settled index.
  await act(async () => sheet().onAnimate(from, to));
  await advance(400);
  await act(async () => sheet().onChange(to));
}

/**
 * Queues the answer for one gallery opening, with one photo for each size in bytes; undefined
 * stands for a photo whose size the picker does not report. Names restart at photo0 on each call,
 * so two picks can contain the same uri.
 */
function galleryAnswers(sizes: (number | undefined)[]) {
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: sizes.map((fileSize, i) => ({
      uri: `file:///photo${i}.jpg`,
      fileName: `photo${i}.jpg`,
      mimeType: 'image/jpeg',
      fileSize,
      width: 10,
      height: 10,
    })),
  } as never);
}

/**
 * The answer is queued before the gallery row is pressed, since the press asks the picker at once.
 * Settling in between lets the source sheet arrive first and the draft sheet afterwards.
 */
async function pickFromGallery(sizes: (number | undefined)[]) {
  galleryAnswers(sizes);
  await act(async () => fireEvent.press(screen.getByTestId('map-point-add-photo')));
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('photo-source-gallery')));
  await settle();
}

// Reviews resolve to an empty list so that opening the sheet needs no scripted answer for them.
// The console spy keeps the output quiet and also lets a test check what was logged.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ReviewsController, 'getReviewsForMapPoint').mockResolvedValue([]);
});
// The alert mock is reset by name because tests read its first recorded call, which would
// otherwise belong to an earlier test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(alert).mockReset();
});

describe('MapPointSheet', () => {
  it('shows only the skeleton while no point is selected', async () => {
    await open({ selected: null });
    expect(screen.getByTestId('details-skeleton')).toBeTruthy();
    for (const id of ['map-point-edit', 'map-point-favorite', 'route-button', 'map-point-close']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // After 150 ms the height must lie strictly between 0 and 200, which proves a gradual change
  // rather than a jump. Another 250 ms complete it, and the star and the carousel are checked once
  // index 1 is reported.
  it('grows the strip and shows the star on the way to full height, and shrinks it on the way back', async () => {
    const { sheet, onChange } = await open();
    await act(async () => sheet().onChange(0));
    expect(stripHeight()).toBe(0);
    expect(screen.queryByTestId('map-point-favorite')).toBeNull();

    await act(async () => sheet().onAnimate(0, 1));
    await advance(150);
    expect(stripHeight()).toBeGreaterThan(0);
    expect(stripHeight()).toBeLessThan(200);
    await advance(250);
    await act(async () => sheet().onChange(1));
    expect(stripHeight()).toBe(200);
    expect(screen.getByTestId('map-point-favorite')).toBeTruthy();
    expect(screen.getByTestId('image-carousel')).toBeTruthy();

    await move(sheet, 1, 0);
    expect(stripHeight()).toBe(0);
    expect(screen.queryByTestId('map-point-favorite')).toBeNull();
    expect(onChange.mock.calls.map(([index]) => index)).toEqual([0, 1, 0]);
  });

  // No onAnimate comes before onChange here, so the settled index alone must be enough to bring
  // the strip to 200.
  it('shows the full strip at once when opened straight at full height', async () => {
    const { sheet } = await open();
    await act(async () => sheet().onChange(1));
    expect(stripHeight()).toBe(200);
  });

  it.each([
    ['a driver', DRIVER],
    ['a user without a record', null],
  ])('offers no Delete to %s', async (_who, user) => {
    await open({ user });
    expect(screen.queryByTestId('map-point-delete')).toBeNull();
    expect(screen.getByTestId('map-point-edit')).toBeTruthy();
  });

  // A press on Delete only raises the alert. The callback runs after the second button, and it
  // receives the point's id.
  it('deletes only after the administrator confirms', async () => {
    const { onDelete } = await open({ user: ADMIN });
    fireEvent.press(screen.getByTestId('map-point-delete'));
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect([title, message]).toEqual(['Delete', 'Are you sure? This action cannot be undone']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancel may come without a handler, hence the optional call; either way nothing may be
    // deleted.
    buttons?.[0].onPress?.();
    expect(onDelete).not.toHaveBeenCalled();
    await act(async () => buttons?.[1].onPress?.());
    expect(onDelete).toHaveBeenCalledWith('p1');
  });

  // The deletion is held open by a promise that the test resolves itself, so the running state can
  // be observed and its end checked.
  it('sends one delete for two confirmations and shows it running', async () => {
    let done!: () => void;
    const onDelete = jest.fn(() => new Promise<void>((resolve) => (done = resolve)));
    await open({ user: ADMIN }, { onDelete });
    fireEvent.press(screen.getByTestId('map-point-delete'));
    fireEvent.press(screen.getByTestId('map-point-delete'));
    // Taking the last confirmation works whether the second press raised another alert or not. In
    // both cases two confirmations are given, and one deletion is expected.
    const confirmations = jest.mocked(alert).mock.calls.map(([, , buttons]) => buttons![1]);
    await act(async () => confirmations[0].onPress?.());
    await act(async () => confirmations.at(-1)!.onPress?.());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('map-point-delete').props.accessibilityState?.disabled).toBe(true);
    await act(async () => done());
    expect(screen.getByTestId('map-point-delete').props.accessibilityState?.disabled).toBeFalsy();
  });

  // A driver cannot change the point directly. The photos travel in three steps: a change request
  // is created, the files go to the proposed point it returns, and the request is then patched
  // with the list of images.
  it('sends a driver’s photos as an update request of the whole point, then lists them on it', async () => {
    const CR = '/api/map-points-change-requests';
    backend.reset({
      [`POST ${CR}`]: ok({ id: 'r7', type: 'update', newMapPoint: { ...POINT, id: 'np7' } }),
      'POST /api/map-points/np7/upload-images': ok([
        { url: 'http://files.test/a.jpg' },
        { url: 'http://files.test/b.jpg' },
      ]),
      [`PATCH ${CR}/r7`]: ok({ id: 'r7' }),
    });
    await open({ selected: { ...POINT, services: SERVICES } });
    // Of the three photos, 100 bytes passes and so does the one of unknown size, while exactly
    // 10,000,000 is refused because the limit itself is excluded. That leaves the 2 shown on the
    // button and a single message.
    await pickFromGallery([100, 10_000_000, undefined]);
    expect(screen.getAllByText('The file must be less than 10 Mb')).toHaveLength(1);
    expect(screen.getByText('Upload photo (2)')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('draft-photos-upload')));
    await advance(50);
    // The proposal carries the point without its id, which is sent as originalMapPointId, and
    // without its services, which are sent as servicesToAttach.
    const { id: _id, services: _s, ...rest } = POINT;
    // The upload addresses np7, the proposed point from the first answer, and not p1. It therefore
    // cannot start before the request exists.
    expect(backend.calls()).toEqual([`POST ${CR}`, 'POST /api/map-points/np7/upload-images', `PATCH ${CR}/r7`]);
    expect(backend.requests[0].body).toEqual({
      newMapPointDto: {
        ...rest,
        servicesToAttach: [
          { serviceId: 's2', isExisted: true },
          { serviceId: 's1', isExisted: false },
        ],
      },
      originalMapPointId: 'p1',
      type: 'update',
    });
    // The server answered with urls alone; the path of each image is the url without its host.
    expect(backend.requests[2].body).toEqual({
      images: [
        { path: '/a.jpg', url: 'http://files.test/a.jpg' },
        { path: '/b.jpg', url: 'http://files.test/b.jpg' },
      ],
    });
    expect(screen.getByText('Request has been sent')).toBeTruthy();
  });

  // An administrator needs no change request: the files go to p1 itself, the returned references
  // are appended to it, and the selected point in the store gets them, so the strip follows
  // without a reload.
  it('uploads an administrator’s photos to the point and appends them to the strip', async () => {
    const ref = { path: '/files/new.jpg', url: 'http://x/files/new.jpg' };
    const upload = jest.spyOn(MapPointsController, 'uploadMapPointImages').mockResolvedValue([ref]);
    const append = jest.spyOn(MapPointsController, 'appendMapPointImages').mockResolvedValue([ref]);
    const { store } = await open({ user: ADMIN });
    await pickFromGallery([100]);
    await act(async () => fireEvent.press(screen.getByTestId('draft-photos-upload')));
    await advance(50);
    expect(upload).toHaveBeenCalledWith(
      'p1',
      [{ name: 'photo0.jpg', type: 'image/jpeg', uri: 'file:///photo0.jpg' }],
      false,
    );
    expect(append).toHaveBeenCalledWith('p1', [ref]);
    expect(store.getState().mapPoints.selected?.images).toEqual([ref]);
    expect(screen.getByText('Published')).toBeTruthy();
  });

  // Services that are undefined must become an empty array rather than a missing field.
  it('sends a point without services with an empty service list', async () => {
    const create = jest.spyOn(MapPointsChangeRequestsController, 'createItem').mockResolvedValue({ id: 'r1' } as never);
    await open({ selected: { ...POINT, services: undefined } });
    await pickFromGallery([1]);
    await act(async () => fireEvent.press(screen.getByTestId('draft-photos-upload')));
    expect(create.mock.calls[0][0].newMapPointDto.servicesToAttach).toEqual([]);
  });

  // Photos picked through the add tile join the existing drafts: 2 and 1 make 3, although the new
  // photo's uri equals that of the first. Removing one leaves 2, and after a cancel the next pick
  // starts from 1.
  it('keeps drafts across the add tile and starts afresh after a cancel', async () => {
    await open();
    await pickFromGallery([1, 2]);
    await act(async () => fireEvent.press(screen.getByTestId('draft-photos-add')));
    await settle();
    galleryAnswers([3]);
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-gallery')));
    await settle();
    expect(screen.getByText('Upload photo (3)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('draft-photo-remove-0')));
    expect(screen.getByText('Upload photo (2)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('draft-photos-cancel')));
    await settle();
    await pickFromGallery([3]);
    expect(screen.getByText('Upload photo (1)')).toBeTruthy();
  });

  // Just 50 ms pass after the add tile is pressed, so the draft sheet is still on its way out when
  // the gallery answers. It must turn back, and the source sheet must be gone.
  it('brings the draft sheet back when more photos arrive before it has finished leaving', async () => {
    await open();
    await pickFromGallery([1, 2]);
    galleryAnswers([3]);
    await act(async () => fireEvent.press(screen.getByTestId('draft-photos-add')));
    await advance(50);
    await act(async () => fireEvent.press(screen.getByTestId('photo-source-gallery')));
    await settle();
    expect(screen.getByText('Upload photo (3)')).toBeTruthy();
    expect(screen.getByTestId('draft-photos-upload')).toBeTruthy();
    expect(screen.queryByTestId('photo-source-gallery')).toBeNull();
  });

  const REFUSED = 'The file is not an image (JPEG, PNG, GIF, WebP or HEIC)';
  // The spies are created by functions because the table is built before the tests run; a spy made
  // right there would be undone by the restore after an earlier test.
  it.each([
    ['an administrator’s', ADMIN, () => jest.spyOn(MapPointsController, 'uploadMapPointImages')],
    ['a driver’s', DRIVER, () => jest.spyOn(MapPointsChangeRequestsController, 'createItem')],
  ])('keeps %s drafts and the draft sheet when the upload fails, and says so', async (_who, user, upload) => {
    upload().mockRejectedValue(refusedUpload(REFUSED) as never);
    await open({ user });
    await pickFromGallery([100, 200]);
    await act(async () => fireEvent.press(screen.getByTestId('draft-photos-upload')));
    await advance(50);
    expect(screen.getByText(`Photo upload error (Rest stop). ${REFUSED}`)).toBeTruthy();
    expect(screen.queryByText('Request has been sent')).toBeNull();
    await settle();
    // Both drafts are still there and Upload is enabled again, so the user can retry without
    // picking the photos anew.
    expect(screen.getByText('Upload photo (2)')).toBeTruthy();
    expect(screen.getByTestId('draft-photos-upload').props.accessibilityState?.disabled).toBeFalsy();
  });

  // The request stays unanswered until the test resolves it, which leaves time to check that the
  // loader has taken the place of the buttons.
  it('sends one request for two quick presses and offers neither Upload nor Cancel meanwhile', async () => {
    let answer!: (value: unknown) => void;
    const create = jest
      .spyOn(MapPointsChangeRequestsController, 'createItem')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await open();
    await pickFromGallery([100]);
    const upload = screen.getByTestId('draft-photos-upload');
    // Both presses fall into one act on the same element, before a re-render could disable it. The
    // second must therefore be stopped by something that takes effect immediately.
    await act(async () => {
      fireEvent.press(upload);
      fireEvent.press(upload);
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('draft-photos-loading')).toBeTruthy();
    expect(screen.queryByTestId('draft-photos-cancel')).toBeNull();
    await act(async () => answer({ id: 'r1' }));
    await advance(50);
    expect(screen.getByText('Request has been sent')).toBeTruthy();
  });

  // The thunk's fulfilled action is dispatched directly, which changes the selection without a
  // request.
  it.each([
    ['another point is selected', () => getMapPoint.fulfilled({ ...POINT, id: 'p2', name: 'Other' }, 'req', 'p2')],
    ['the selection is cleared', () => clearSelectedMapPoint()],
  ])('closes the draft sheet and keeps the drafts to their point when %s', async (_case, action) => {
    const create = jest.spyOn(MapPointsChangeRequestsController, 'createItem').mockResolvedValue({ id: 'r1' } as never);
    const { store } = await open();
    await pickFromGallery([100, 200]);
    expect(screen.getByText('Upload photo (2)')).toBeTruthy();
    await act(async () => {
      store.dispatch(action());
    });
    await settle();
    expect(screen.queryByTestId('draft-photos-upload')).toBeNull();
    // Drafts are stored under a key that holds the point's id, so p1 keeps its two photos after
    // the selection moves on.
    expect(store.getState().pendingWrites.byKey['photos:p1'].drafts).toHaveLength(2);
    // This part applies when another point is selected. It must not offer p1's photos, its own
    // pick starts at 1, and its request names p2 as the original.
    if (store.getState().mapPoints.selected) {
      expect(screen.queryByTestId('map-point-unfinished-upload')).toBeNull();
      await pickFromGallery([300]);
      expect(screen.getByText('Upload photo (1)')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('draft-photos-upload')));
      expect(create.mock.calls[0][0]).toMatchObject({ originalMapPointId: 'p2' });
    }
  });

  describe('a driver’s upload after a refused one', () => {
    const CR = '/api/map-points-change-requests';
    const OLD = { path: '/files/mp/old.jpg', url: 'http://files.test/files/mp/old.jpg' };
    const NEW = { path: '/files/mp/new.jpg', url: 'http://files.test/files/mp/new.jpg' };
    // Request r7 proposes point np7, r8 proposes np8. The matching numbers show in a list of calls
    // which request an upload belongs to.
    const proposal = (n: number) => ({
      id: `r${n}`,
      type: 'update',
      status: 'pending',
      newMapPoint: { ...POINT, id: `np${n}` },
    });
    const upload = (n: number) => `POST /api/map-points/np${n}/upload-images`;
    const press = async (testID: string) => {
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      await advance(50);
      await settle();
    };
    const pickMore = async (sizes: number[]) => {
      galleryAnswers(sizes);
      await press('draft-photos-add');
      await press('photo-source-gallery');
    };
    const other = { ...POINT, id: 'p2', name: 'Other' };

    // An array holds the answers to successive calls. The first upload to np7 is refused through
    // an errorMessage inside an ok answer and the second succeeds; a second POST would create r8.
    beforeEach(() =>
      backend.reset({
        [`POST ${CR}`]: [ok(proposal(7)), ok(proposal(8))],
        [`GET ${CR}/r7`]: ok(proposal(7)),
        [upload(7)]: [ok([{ errorMessage: REFUSED }]), ok([{ url: NEW.url }])],
        [upload(8)]: ok([{ url: NEW.url }]),
        [`PATCH ${CR}/r7`]: ok(proposal(7)),
        [`PATCH ${CR}/r8`]: ok(proposal(8)),
      }),
    );

    // Retrying reads r7 back before uploading to np7 again, so there is one POST in all. A new
    // request shows as a second POST, with the upload and the patch going to r8.
    const FINISHES_R7 = [`POST ${CR}`, upload(7), `GET ${CR}/r7`, upload(7), `PATCH ${CR}/r7`];
    const NEW_REQUEST = [`POST ${CR}`, upload(7), `POST ${CR}`, upload(8), `PATCH ${CR}/r8`];
    // Each row gives what happens between the refused upload and the retry, and the calls expected
    // over both attempts.
    it.each<[string, (store: AppStore) => Promise<void>, string[]]>([
      ['retried as they are: the photos go to the request already made', async () => {}, FINISHES_R7],
      ['retried with one more photo: the same request', () => pickMore([300]), FINISHES_R7],
      [
        'retried after the last draft was removed and another picked: the same request',
        async () => {
          // This removes the sole draft, so the list is briefly empty. The request must outlive
          // that, since only a cancel or a finished upload ends it.
          await press('draft-photo-remove-0');
          await pickMore([300]);
        },
        FINISHES_R7,
      ],
      [
        'cancelled and picked anew: a new request',
        async () => {
          await press('draft-photos-cancel');
          await pickFromGallery([300]);
        },
        NEW_REQUEST,
      ],
      [
        'offered again after another point was shown in between: the same request',
        async (store) => {
          // While the other point is shown, the unfinished upload is not offered. It reappears
          // with its count of 1 when p1 returns, and pressing it reopens the drafts.
          await act(async () => {
            store.dispatch(getMapPoint.fulfilled(other, 'req', 'p2'));
          });
          await settle();
          expect(screen.queryByTestId('map-point-unfinished-upload')).toBeNull();
          await act(async () => {
            store.dispatch(getMapPoint.fulfilled({ ...POINT, images: [OLD] }, 'req', 'p1'));
          });
          await settle();
          expect(screen.getByText('Finish the upload (1)')).toBeTruthy();
          await press('map-point-unfinished-upload');
        },
        FINISHES_R7,
      ],
    ])('%s', async (_case, between, calls) => {
      const { store } = await open({ selected: { ...POINT, images: [OLD] } });
      await pickFromGallery([100]);
      await press('draft-photos-upload');
      expect(screen.getByText(`Photo upload error (Rest stop). ${REFUSED}`)).toBeTruthy();

      await between(store);
      await press('draft-photos-upload');
      expect(screen.getByText('Request has been sent')).toBeTruthy();
      expect(backend.calls()).toEqual(calls);
      // The patch lists the image the point already had as well as the new one, so the old photo
      // is not dropped from the proposal.
      expect(backend.requests.at(-1)?.body).toMatchObject({ images: [OLD, NEW] });
    });

    // The first upload to np7 is held until the test releases it, and later ones succeed. The
    // selection can thus change while the request is under way.
    it('switched to another point during the upload: the failure names its point, whose photos wait for it', async () => {
      const refusal = held(ok([{ errorMessage: REFUSED }]));
      let uploads = 0;
      backend.route({ [upload(7)]: () => (uploads++ === 0 ? refusal.route() : ok([{ url: NEW.url }])) });
      const { store } = await open({ selected: { ...POINT, images: [OLD] } });
      await pickFromGallery([100]);
      await act(async () => fireEvent.press(screen.getByTestId('draft-photos-upload')));
      // Advances in steps of 5 ms, at most 40 times or 200 ms, and stops once the held upload has
      // been asked for. Switching points earlier would test a different moment.
      for (let i = 0; i < 40 && !refusal.asked(); i += 1) await advance(5);
      expect(refusal.asked()).toBe(true);
      await act(async () => {
        store.dispatch(getMapPoint.fulfilled(other, 'req', 'p2'));
      });
      await act(async () => refusal.release());
      await advance(50);
      await settle();
      // The message names Rest stop although another point is now selected, so the name must come
      // from the upload and not from the current selection.
      expect(screen.getByText(`Photo upload error (Rest stop). ${REFUSED}`)).toBeTruthy();
      expect(screen.queryByTestId('map-point-unfinished-upload')).toBeNull();
      await act(async () => {
        store.dispatch(getMapPoint.fulfilled({ ...POINT, images: [OLD] }, 'req', 'p1'));
      });
      await settle();
      await press('map-point-unfinished-upload');
      await press('draft-photos-upload');
      expect(screen.getByText('Request has been sent')).toBeTruthy();
      expect(backend.calls()).toEqual(FINISHES_R7);
    });

    // The first two uploads make the five calls that finish r7. The next pick must then start with
    // a POST of its own and go to np8, adding three more.
    it('forgets the request once its photos reached it', async () => {
      await open({ selected: { ...POINT, images: [OLD] } });
      await pickFromGallery([100]);
      await press('draft-photos-upload');
      await press('draft-photos-upload');
      await pickFromGallery([200]);
      await press('draft-photos-upload');
      expect(backend.calls()).toEqual([...FINISHES_R7, `POST ${CR}`, upload(8), `PATCH ${CR}/r8`]);
    });
  });

  // The message is trimmed at both ends, including the line break, before it is sent.
  it('saves a review without the blanks around its text', async () => {
    const create = jest.spyOn(ReviewsController, 'createReview').mockResolvedValue({ id: 'v1' } as never);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), '  Nice place \n'));
    await act(async () => fireEvent.press(screen.getByTestId('review-editor-star-4')));
    await act(async () => fireEvent.press(screen.getByTestId('review-save')));
    expect(create).toHaveBeenCalledWith({ mapPointId: 'p1', message: 'Nice place', rating: 4 });
  });

  // The editor keeps the typed text after a failure, so it can be saved again without retyping.
  it('says so when a review is not saved, and keeps its text', async () => {
    jest.spyOn(ReviewsController, 'createReview').mockRejectedValue(new Error('Network Error'));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('review-add')));
    await settle();
    await act(async () => fireEvent.changeText(screen.getByTestId('review-message'), 'Nice place'));
    await act(async () => fireEvent.press(screen.getByTestId('review-save')));
    await advance(50);
    expect(screen.getByText('Review not saved. No connection. Check the internet and try again.')).toBeTruthy();
    expect(screen.getByTestId('review-message').props.value).toBe('Nice place');
  });

  // The shared message is the bare link. Its prefix is cut off and the rest goes through the app's
  // own linking config, so a change to either side that breaks the match fails here.
  it('shares the address a deep link opens the point by', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open({ selected: { ...POINT, id: '42', type: 'gas_station' } });
    await act(async () => fireEvent.press(screen.getByTestId('map-point-share')));
    const message = share.mock.calls[0][0].message!;
    expect(share.mock.calls[0][0].title).toBe('Join the community Halvenor');
    expect(message).toBe(mapPointAppLink({ id: '42', type: 'gas_station' }));
    const linking = makeLinking();
    const prefix = linking.prefixes[0];
    const state = getStateFromPath(message.slice(prefix.length), linking.config as never);
    expect(JSON.stringify(state)).toContain('"mapPointId":"42"');
  });

  // When shareText answers unavailable, the same link goes to the clipboard and the toast tells
  // the user.
  it('copies the link and says so where there is no share sheet', async () => {
    jest.mocked(shareText).mockResolvedValueOnce('unavailable');
    await open({ selected: { ...POINT, id: '42', type: 'gas_station' } });
    await act(async () => fireEvent.press(screen.getByTestId('map-point-share')));
    await advance(50);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(mapPointAppLink({ id: '42', type: 'gas_station' }));
    expect(screen.getByText('Copied!')).toBeTruthy();
  });

  // An unencoded slash in the id would split it into two path segments. Encoded, "4/2 x" becomes
  // 4%2F2%20x, and parsing the link restores the original id.
  it('percent-encodes the type and the id of the link, which a deep link reads back', async () => {
    const link = mapPointAppLink({ id: '4/2 x', type: 'gas station' });
    expect(link.endsWith('map-points/gas%20station/4%2F2%20x')).toBe(true);
    const linking = makeLinking();
    const state = getStateFromPath(link.slice(linking.prefixes[0].length), linking.config as never);
    expect(JSON.stringify(state)).toContain('"mapPointId":"4/2 x"');
  });

  // The rejection must end in a log entry holding the error's message and not surface as an
  // unhandled error.
  it('only logs a failing share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('map-point-share')));
    expect(console.log).toHaveBeenCalledWith('no share sheet');
  });

  it('removes a favourite at once and names a new one through the name sheet', async () => {
    const remove = jest
      .spyOn(UserFavoriteMapPointsController, 'deleteFavoriteMapPoint')
      .mockResolvedValue(undefined as never);
    const add = jest
      .spyOn(UserFavoriteMapPointsController, 'addFavoriteMapPoint')
      .mockImplementation(
        async (mapPointId, name) => ({ id: 'f2', name, mapPoint: { ...POINT, id: mapPointId } }) as never,
      );
    // The sheet is moved to index 1 first because the star is not rendered at the lower height.
    const { sheet } = await open({ favorites: [{ id: 'f1', name: 'Mine', mapPoint: POINT }] });
    await act(async () => sheet().onChange(1));

    await act(async () => fireEvent.press(screen.getByTestId('map-point-favorite')));
    // The favourite is deleted by its own id, f1, and not by the id of the point.
    expect(remove).toHaveBeenCalledWith('f1');
    expect(screen.getByTestId('map-point-favorite').props.accessibilityState.selected).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('map-point-favorite')));
    await settle();
    expect(screen.getByTestId('favorite-name-input').props.value).toBe('Rest stop');
    // The point's own name is not sent as a name of the user's.
    await act(async () => fireEvent.press(screen.getByTestId('favorite-name-save')));
    // The suggested name was left unchanged, so undefined is sent and the favourite is stored
    // without a name of its own.
    expect(add).toHaveBeenLastCalledWith('p1', undefined);
    expect(screen.getByTestId('map-point-favorite').props.accessibilityState.selected).toBe(true);
  });

  // With no name to suggest, the input starts with the type's name and accepts at most 100
  // characters.
  it('offers an unnamed point’s type name as the name and keeps Save off for blanks', async () => {
    const add = jest
      .spyOn(UserFavoriteMapPointsController, 'addFavoriteMapPoint')
      .mockImplementation(
        async (mapPointId, name) => ({ id: 'f9', name, mapPoint: { ...POINT, id: mapPointId } }) as never,
      );
    const { sheet } = await open({ selected: { ...POINT, name: '' } });
    await act(async () => sheet().onChange(1));
    await act(async () => fireEvent.press(screen.getByTestId('map-point-favorite')));
    await settle();
    const input = () => screen.getByTestId('favorite-name-input');
    expect(input().props.value).toBe('Parking');
    expect(input().props.maxLength).toBe(100);
    // Three blanks are not empty text, yet they must keep Save disabled.
    await act(async () => fireEvent.changeText(input(), '   '));
    expect(screen.getByTestId('favorite-name-save').props.accessibilityState?.disabled).toBe(true);
    await act(async () => fireEvent.changeText(input(), ' Night stop '));
    await act(async () => fireEvent.press(screen.getByTestId('favorite-name-save')));
    // The blanks around a favourite's name are sent as typed, unlike those of a review. After
    // saving, the input is empty again.
    expect(add).toHaveBeenCalledWith('p1', ' Night stop ');
    expect(input().props.value).toBe('');
  });

  // The add tile appears only for an empty strip. The count button opens the viewer when there is
  // a photo to show and has no effect at 0.
  it.each([
    ['no photos: the add tile, a count of 0 and a count button that does nothing', [], '0'],
    ['one photo: a count of 1', [{ path: '/a', url: 'http://x/a' }], '1'],
  ])('strip with %s', async (_case, images, count) => {
    const { sheet } = await open({ selected: { ...POINT, images } });
    await act(async () => sheet().onChange(1));
    expect(within(screen.getByTestId('image-carousel-count')).getByText(count)).toBeTruthy();
    expect(Boolean(screen.queryByTestId('image-carousel-add'))).toBe(images.length === 0);
    await act(async () => fireEvent.press(screen.getByTestId('image-carousel-count')));
    expect(screen.queryByTestId('photo-viewer') !== null).toBe(images.length > 0);
  });

  // The delay is bracketed: nothing has been passed on after 200 ms, and one call has been made
  // after 260 ms.
  it('passes the route request with the point’s coordinates 250 ms after the press', async () => {
    const { onRouteCreate } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('route-button')));
    await act(async () => fireEvent.press(screen.getByTestId('route-app')));
    await advance(200);
    expect(onRouteCreate).not.toHaveBeenCalled();
    await advance(60);
    expect(onRouteCreate).toHaveBeenCalledTimes(1);
    expect(onRouteCreate).toHaveBeenCalledWith(POINT.coordinates);
  });

  it('calls onClose from its close icon', async () => {
    const { onClose } = await open();
    fireEvent.press(screen.getByTestId('map-point-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// The sites expect different orders: Yandex takes longitude first, Google and Apple take latitude
// first. The addresses are passed in, which makes the results independent of the app's
// configuration.
describe('hand-off links', () => {
  it.each([
    ['yandex', 'https://y.test/maps/?pt=31.781581,52.112121'],
    ['google', 'https://g.test/maps?q=52.112121,31.781581'],
    ['apple', 'https://a.test/?ll=52.112121,31.781581&q=DroppedPin'],
  ] as const)('%s gets %s', (site, link) => {
    const sites = {
      YANDEX_MAPS_SITE_URL: 'https://y.test',
      GOOGLE_MAPS_SITE_URL: 'https://g.test',
      APPLE_MAPS_SITE_URL: 'https://a.test',
    };
    expect(handoffLink(site, 52.112121, 31.781581, sites)).toBe(link);
  });

  // A longitude of 0 must be written out as 0; a truthiness check would drop it. No sites are
  // passed here, so just the end of the link is compared.
  it('hands off a point on the zero meridian like any other', () => {
    expect(handoffLink('google', 51.5, 0)).toMatch(/q=51\.5,0$/);
  });
});
