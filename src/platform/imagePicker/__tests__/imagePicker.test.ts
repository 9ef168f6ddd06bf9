import * as ExpoImagePicker from 'expo-image-picker';

import { MAX_FILE_SIZE } from '../../../constants/ui';
import { pickImagesFromLibrary, takePhoto } from '..';

const library = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ExpoImagePicker.launchCameraAsync as jest.Mock;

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
    library.mockResolvedValueOnce({
      canceled: false,
      assets: Array.from({ length: 12 }, (_, i) => asset(`file:///${i}.png`, 1)),
    });
    const result = await pickImagesFromLibrary({ limit: 10 });
    expect(result.images).toHaveLength(10);
    expect(result.images[9].name).toBe('9.png');
  });

  it('names and types a photo the platform leaves unnamed', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///cache/IMG_1.HEIC?x=1', 1, { fileName: null, mimeType: undefined })],
    });
    const { images } = await pickImagesFromLibrary();
    expect(images[0]).toMatchObject({ name: 'IMG_1.HEIC', type: 'image/jpeg' });
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an empty answer', { canceled: false, assets: [] }],
  ])('returns nothing for %s', async (_, answer) => {
    library.mockResolvedValueOnce(answer);
    expect(await pickImagesFromLibrary()).toEqual({ images: [], refused: [], canceled: true });
  });

  it.each([
    ['its message', Object.assign(new Error('No access'), { code: 'E_NO' }), 'No access'],
    ['its code without a message', { code: 'E_NO_CAMERA' }, 'E_NO_CAMERA'],
  ])('logs a picker failure by %s and returns nothing', async (_, failure, text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    camera.mockRejectedValueOnce(failure);
    expect(await takePhoto()).toEqual({ images: [], refused: [], canceled: false, error: text });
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
