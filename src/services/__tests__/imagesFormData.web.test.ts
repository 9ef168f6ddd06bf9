/*
 * Checks that images given as data addresses become file parts of a browser form.
 */
import { createImagesFormData, MULTIPART_HEADERS } from '../imagesFormData.web';

describe('the browser form of picked images', () => {
  it('reads each image into a blob part "files" with its name and type, and sets no type by hand', async () => {
    const images = [
      { name: 'a.png', type: 'image/png', uri: 'data:image/png;base64,iVBORw0KGgo=' },
      { name: 'b.jpg', type: 'image/jpeg', uri: 'data:application/octet-stream;base64,/9j/' },
    ];
    const form = await createImagesFormData(images);
    const parts = form.getAll('files') as File[];
    expect(parts.map((p) => [p.name, p.type])).toEqual([
      ['a.png', 'image/png'],
      ['b.jpg', 'image/jpeg'],
    ]);
    // Twelve base64 characters with one pad make 3 × 3 − 1 = 8 bytes.
    expect(parts[0].size).toBe(8);
    expect(MULTIPART_HEADERS).toEqual({});
  });
});
