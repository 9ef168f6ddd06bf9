/*
 * Pins the shared sizes, the date picker locales and the photo size limit. The "toString" row
 * guards against finding a property inherited from Object.prototype instead of an own entry.
 */
import { getDatePickerLocale, IMAGES_HEIGHT, isFileSizeAllowed, MAX_FILE_SIZE, PIN_SIZE } from '..';

describe('UI constants', () => {
  it('has the shared sizes', () => {
    expect([MAX_FILE_SIZE, PIN_SIZE, IMAGES_HEIGHT]).toEqual([10000000, 50, 200]);
  });

  it.each([
    ['ua', 'uk_UA'],
    ['by', 'be_BY'],
    ['kz', 'kk_Cyrl_KZ'],
    ['de', 'de'],
    ['en', 'en'],
    ['ru', 'ru'],
    ['toString', 'toString'],
  ])('gives the date picker for %s the locale %s', (code, locale) => {
    expect(getDatePickerLocale(code)).toBe(locale);
  });

  // The limit itself is refused, while an unknown size is allowed.
  it.each([
    [10000000, false],
    [10000001, false],
    [9999999, true],
    [0, true],
    [undefined, true],
    [null, true],
  ])('allows a photo of %s bytes: %s', (size, allowed) => {
    expect(isFileSizeAllowed(size)).toBe(allowed);
  });
});
