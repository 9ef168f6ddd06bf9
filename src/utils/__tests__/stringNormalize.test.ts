/*
 * Checks that stringNormalize removes whitespace at any place, Unicode spaces included, and keeps
 * letter case, hyphens and empty text as they are.
 */
import { stringNormalize } from '..';

describe('stringNormalize', () => {
  it.each([
    ['Tacho Service', 'TachoService'],
    ['Car Wash', 'CarWash'],
    ['Truck\tWash\nStation', 'TruckWashStation'],
    ['  Free  Wi-Fi  ', 'FreeWi-Fi'],
    ['Hot\u00a0Shower\u2003Room\u3000Big', 'HotShowerRoomBig'],
    ['', ''],
    ['camelCase', 'camelCase'],
  ])('turns %j into %j', (input, output) => {
    expect(stringNormalize(input)).toBe(output);
  });
});
