/*
 * Checks that a forced scheme shows through the web hook and that null brings the browser's scheme
 * back. The override is shared module state, hence the reset after each case.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { setColorSchemeOverride, useSystemColorScheme } from '../appearance.web';

describe('colour-scheme override on the web', () => {
  afterEach(() => act(() => setColorSchemeOverride(null)));

  it('replaces the browser scheme until it is lifted', () => {
    const browser = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
    const other = browser === 'dark' ? 'light' : 'dark';
    const { result } = renderHook(() => useSystemColorScheme());
    expect(result.current).toBe(browser);
    // The act call lets the subscribed hook re-render before its value is read.
    act(() => setColorSchemeOverride(other));
    expect(result.current).toBe(other);
    act(() => setColorSchemeOverride(null));
    expect(result.current).toBe(browser);
  });
});
