/*
 * Checks the image picker against mocked launchers: how an answer is split into accepted and
 * refused photos, how a failure is reported, and how an avatar is cropped and scaled. Each test
 * queues one answer or rejection for a launcher, calls the picker function and reads its result.
 * The avatar tests also look at a shared fake manipulator, whose list of steps starts afresh with
 * each `manipulate` call.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { MAX_FILE_SIZE } from '../../../constants/ui';
import { pickAvatar, pickImagesFromLibrary, takePhoto } from '..';

// The manipulator's native module is absent under Jest: a chain that records its steps.
jest.mock('expo-image-manipulator', () => {
  // Jest hoists this factory above the imports, so the values it needs are declared inside it.
  const saved = { uri: 'file:///cache/manipulated.jpg', width: 200, height: 200 };
  type MockChain = { steps: unknown[]; crop: jest.Mock; resize: jest.Mock; renderAsync: jest.Mock };
  // `crop` and `resize` hand back this same object so that calls can be chained. The comma
  // expression records the step first and then yields the context.
  const context: MockChain = {
    steps: [],
    crop: jest.fn((rect: unknown): MockChain => (context.steps.push({ crop: rect }), context)),
    resize: jest.fn((size: unknown): MockChain => (context.steps.push({ resize: size }), context)),
    renderAsync: jest.fn(async () => ({ saveAsync: jest.fn(async () => saved) })),
  };
  // `context` is exposed for the tests alone, which read the recorded steps from it. Because
  // `manipulate` empties the list, the steps are those of the latest picture only.
  return {
    ImageManipulator: { manipulate: jest.fn(() => ((context.steps = []), context)), context },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});
const manipulator = ImageManipulator as unknown as {
  manipulate: jest.Mock;
  context: { steps: unknown[]; renderAsync: jest.Mock };
};

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;

/**
 * The file name is the last segment of the address. `extra` is spread last, so a test can override
 * any default, even with null or undefined.
 */
const asset = (uri: string, fileSize?: number, extra: Partial<ExpoImagePicker.ImagePickerAsset> = {}) =>
  ({
    uri,
    width: 1,
    height: 1,
    fileName: uri.split('/').pop(),
    mimeType: 'image/png',
    fileSize,
    ...extra,
  }) as ExpoImagePicker.ImagePickerAsset;

describe('pickImagesFromLibrary', () => {
  it('asks for photos only with the limit and splits the answer by the size limit', async () => {
    // The size limit is exclusive: `b.png` at exactly `MAX_FILE_SIZE` is refused, while `c.png`,
    // one byte smaller, is accepted. `d.png` reports no size and is accepted too.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset('file:///a.png', 5),
        asset('file:///b.png', MAX_FILE_SIZE),
        asset('file:///c.png', MAX_FILE_SIZE - 1),
        asset('file:///d.png'),
      ],
    });
    const result = await pickImagesFromLibrary({ limit: 10 });
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 10 }),
    );
    expect(result.canceled).toBe(false);
    expect(result.images.map((image) => image.name)).toEqual(['a.png', 'c.png', 'd.png']);
    expect(result.images[2]).toEqual({ name: 'd.png', type: 'image/png', uri: 'file:///d.png' });
    expect(result.refused).toEqual([
      { name: 'b.png', type: 'image/png', uri: 'file:///b.png', fileSize: MAX_FILE_SIZE },
    ]);
  });

  it('keeps only the first photos up to the limit where the platform ignores it', async () => {
    // Twelve photos come back for a limit of 10. Indexes 0 to 9 are kept, so the last one is
    // `9.png`; the other two are dropped without being counted as refused.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: Array.from({ length: 12 }, (_, i) => asset(`file:///${i}.png`, 1)),
    });
    const result = await pickImagesFromLibrary({ limit: 10 });
    expect(result.images).toHaveLength(10);
    expect(result.images[9].name).toBe('9.png');
  });

  it('names and types a photo the platform leaves unnamed', async () => {
    // Without a `fileName` the name is the last part of the address up to the `?`, here
    // `IMG_1.HEIC`. The type does not follow the extension: a missing `mimeType` becomes
    // `image/jpeg`.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///cache/IMG_1.HEIC?x=1', 1, { fileName: null, mimeType: undefined })],
    });
    const { images } = await pickImagesFromLibrary();
    expect(images[0]).toMatchObject({ name: 'IMG_1.HEIC', type: 'image/jpeg' });
  });

  // An empty asset list is reported as a cancel although the platform says `canceled: false`, so
  // callers have a single case for "nothing chosen".
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an empty answer', { canceled: false, assets: [] }],
  ])('returns nothing for %s', async (_, answer) => {
    library.mockResolvedValueOnce(answer);
    expect(await pickImagesFromLibrary()).toEqual({ images: [], refused: [], canceled: true });
  });

  // The first row has both a message and a code, and the message wins; the code is used only when
  // there is no message. `canceled` stays false, which tells a failure from a closed picker.
  it.each([
    ['its message', Object.assign(new Error('No access'), { code: 'E_NO' }), 'No access'],
    ['its code without a message', { code: 'E_NO_CAMERA' }, 'E_NO_CAMERA'],
  ])('logs a picker failure by %s and returns nothing', async (_, failure, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    camera.mockRejectedValueOnce(failure);
    expect(await takePhoto()).toEqual({ images: [], refused: [], canceled: false, error: text });
    // Only part of the line is matched, since the logger call puts a prefix before the text.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(text));
    log.mockRestore();
  });
});

describe('takePhoto', () => {
  it('returns the one photo of the camera', async () => {
    camera.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///shot.jpg', 100, { mimeType: 'image/jpeg' })],
    });
    expect((await takePhoto()).images).toEqual([
      { name: 'shot.jpg', type: 'image/jpeg', uri: 'file:///shot.jpg', fileSize: 100 },
    ]);
    expect(camera).toHaveBeenLastCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });
});

describe('pickAvatar', () => {
  it.each([
    ['camera', camera],
    ['library', library],
  ] as const)(
    'lets the person crop a photo from the %s, then sends its square at 200 x 200 as "avatar"',
    async (source, launch) => {
      launch.mockResolvedValueOnce({
        canceled: false,
        assets: [asset('file:///IMG_4032.jpg', 4_000_000, { width: 4032, height: 3024, mimeType: 'image/jpeg' })],
      });
      const result = await pickAvatar(source);
      expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true }));
      expect(manipulator.manipulate).toHaveBeenLastCalledWith('file:///IMG_4032.jpg');
      // The side of the square is the shorter edge, 3024, so `originX` is (4032 - 3024) / 2 = 504
      // and `originY` is 0. The crop has to come before the resize: scaling 4032 x 3024 straight
      // to 200 x 200 would distort the picture.
      expect(manipulator.context.steps).toEqual([
        { crop: { originX: 504, originY: 0, width: 3024, height: 3024 } },
        { resize: { width: 200, height: 200 } },
      ]);
      // The result describes the manipulated file, not the picked one: it has a fixed name and the
      // JPEG type, and the original's `fileSize` is left out because it no longer applies.
      expect(result.images).toEqual([{ uri: 'file:///cache/manipulated.jpg', type: 'image/jpeg', name: 'avatar' }]);
    },
  );

  it('scales a square photo without cutting it', async () => {
    // Width equals height, so there is nothing to cut and the resize is the only step recorded.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///sq.png', 10, { width: 800, height: 800 })],
    });
    await pickAvatar('library');
    expect(manipulator.context.steps).toEqual([{ resize: { width: 200, height: 200 } }]);
  });

  it('refuses a photo of the size limit before working on it', async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///big.jpg', MAX_FILE_SIZE)] });
    // Earlier tests call `manipulate` too; clearing its calls makes the last check speak of this
    // pick alone.
    manipulator.manipulate.mockClear();
    const result = await pickAvatar('library');
    expect(result.images).toEqual([]);
    expect(result.refused).toHaveLength(1);
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });

  it('gives nothing, and says why, when the photo cannot be scaled', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///a.jpg', 10)] });
    // The pick itself succeeds and the later render step fails. The result then holds no image at
    // all, so the unscaled original is not handed on in place of the avatar.
    manipulator.context.renderAsync.mockRejectedValueOnce(new Error('Cannot decode'));
    expect(await pickAvatar('library')).toEqual({ images: [], refused: [], canceled: false, error: 'Cannot decode' });
  });
});
