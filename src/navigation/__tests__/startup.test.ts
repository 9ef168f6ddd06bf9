/*
 * Checks two start-up helpers: the rule that compares the stored and system themes with the
 * current mode and gives a change or null, and the logger that reports a screen when it differs
 * from the last one reported. The logger keeps that name between calls, so each test creates its
 * own.
 */
import type { ScreenViewEvent } from '../../platform/analytics';
import { createScreenViewLogger, themeRuleChange } from '../startup';

describe('theme rule', () => {
  it.each([
    // nothing stored: the system decides, both bars follow
    [null, 'dark', 'light', { mode: 'dark', bars: 'both' }],
    [null, 'light', 'dark', { mode: 'light', bars: 'both' }],
    [null, null, 'dark', { mode: 'light', bars: 'both' }],
    [null, 'dark', 'dark', null],
    [null, 'light', 'light', null],
    // a stored mode wins over the system; only the navigation bar is restyled
    ['light', 'dark', 'dark', { mode: 'light', bars: 'navigation' }],
    ['dark', 'light', 'light', { mode: 'dark', bars: 'navigation' }],
    ['light', 'dark', 'light', null],
    // a stored value that is no mode counts as nothing stored
    ['blue', 'dark', 'light', { mode: 'dark', bars: 'both' }],
  ] as const)('stored %s, system %s, mode %s', (stored, system, mode, change) => {
    expect(themeRuleChange(stored, system, mode)).toEqual(change);
  });
});

describe('screen-view logging', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('sends one view per change of screen, with name and class', async () => {
    const send = jest.fn(async (_event: ScreenViewEvent) => undefined);
    const logScreen = createScreenViewLogger(send);
    // The second Home is dropped as a repeat, while the last one counts again because Logbook came
    // between: four calls, three views.
    for (const name of ['Home', 'Home', 'Logbook', 'Home']) await logScreen(name);
    expect(send.mock.calls.map(([event]) => event)).toEqual([
      { screen_name: 'Home', screen_class: 'Home' },
      { screen_name: 'Logbook', screen_class: 'Logbook' },
      { screen_name: 'Home', screen_class: 'Home' },
    ]);
  });

  it('sends a view once when changes come faster than the events go out', async () => {
    // Replaced only when send runs. logScreen therefore has to call send before it first yields;
    // otherwise release() would still be the no-op and the await below would hang.
    let release: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const logScreen = createScreenViewLogger(send);
    const first = logScreen('Settings');
    const second = logScreen('Settings');
    release();
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('does not remember a view that failed to send', async () => {
    const send = jest.fn(async (_event: ScreenViewEvent) => undefined).mockRejectedValueOnce(new Error('offline'));
    const logScreen = createScreenViewLogger(send);
    // The rejection must not come out of logScreen, or this await would end the test before the
    // second try.
    await logScreen('Settings');
    await logScreen('Settings');
    expect(send).toHaveBeenCalledTimes(2);
  });
});
