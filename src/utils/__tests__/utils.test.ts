/*
 * Pins the exact results of four small helpers. Tables feed isEmailValid and capitalize one row
 * per test, while getValuable and sleep get a single case each, the latter on a fake clock.
 */
import { capitalize, getValuable, isEmailValid, sleep } from '..';

describe('isEmailValid', () => {
  it.each([
    ['driver@example.com', true],
    ['Driver@example.com', false],
    ['driver@EXAMPLE.com', false],
    ['a@b.c', true],
    ['driver@localhost', false],
    ['driver@-example.com', false],
    ['driver@example-.com', false],
    ['driver@ex-ample.com', true],
    ['.driver@example.com', false],
    ['driver.@example.com', false],
    ['dri..ver@example.com', false],
    ['dri.ver@example.com', true],
    ["!#$%&'*+/=?^_`{|}~-@example.com", true],
    ['"quoted"@example.com', false],
    ['driver@[127.0.0.1]', false],
    ['dri ver@example.com', false],
    ['driver@example..com', false],
    ['driver@example.com.', false],
    ['', false],
    ['@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});

describe('small helpers', () => {
  it.each([
    ['android', 'Android'],
    ['', ''],
    ['iOS', 'IOS'],
  ])('capitalize(%j) = %j', (text, expected) => expect(capitalize(text)).toBe(expected));

  it('getValuable drops null, absent and empty entries and keeps 0 and false in order', () => {
    const result = getValuable({ a: 1, nickname: '', b: 0, photo: null, c: false, d: undefined, e: 'x' });
    // Compared as a list of entries because toEqual on plain objects ignores key order and
    // undefined properties, so a kept d would go unnoticed.
    expect(Object.entries(result)).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', false],
      ['e', 'x'],
    ]);
  });

  it('sleep resolves with 1 after the delay', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    sleep(400).then(done);
    jest.advanceTimersByTime(399);
    // At 399 of 400 ms the timer must still be waiting. Advancing the clock runs timer callbacks
    // at once, but then-handlers run as microtasks, so without this await a too early resolve
    // would not yet have reached done.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalledWith(1);
    jest.useRealTimers();
  });
});
