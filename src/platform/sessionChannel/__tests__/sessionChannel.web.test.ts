// The browser's channel between tabs, with an in-memory stand-in: a message reaches every other
// channel of the same name, never the one that sent it.
type Listener = (event: { data: unknown }) => void;

/**
 * Delivers at once, inside postMessage, so a test can look at its listeners right after an
 * announcement without waiting. The data is handed over as the same object, not a copy.
 */
class FakeBroadcastChannel {
  /**
   * Every channel opened during the current test, in order of opening; beforeEach empties it so
   * that tabs of an earlier test hear nothing.
   */
  static open: FakeBroadcastChannel[] = [];
  private readonly listeners = new Set<Listener>();
  constructor(readonly name: string) {
    FakeBroadcastChannel.open.push(this);
  }
  postMessage(data: unknown) {
    for (const other of FakeBroadcastChannel.open) {
      if (other !== this && other.name === this.name) other.listeners.forEach((listener) => listener({ data }));
    }
  }
  addEventListener(_type: 'message', listener: Listener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: Listener) {
    this.listeners.delete(listener);
  }
}

type Tab = typeof import('../sessionChannel.web');

/** One tab of the app: its own copy of the module, with its own channel. */
function openTab(): Tab {
  // The callback below runs before isolateModules returns, so tab is set by the time it is used.
  let tab!: Tab;
  // The module keeps its channel in a module variable. Loading it in isolation gives each tab a
  // variable of its own; a plain require would hand back the same tab every time.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    tab = require('../sessionChannel.web');
  });
  return tab;
}

beforeEach(() => {
  FakeBroadcastChannel.open = [];
  // Has to be in place before a tab first announces or listens, since that is when the module
  // looks for the constructor and remembers the outcome.
  (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = FakeBroadcastChannel;
});
afterEach(() => {
  delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
});

describe('session news between tabs', () => {
  it('reaches the other tabs, not the one that tells', () => {
    const [first, second, third] = [openTab(), openTab(), openTab()];
    const heard = { first: jest.fn(), second: jest.fn(), third: jest.fn() };
    // The first tab listens on the very channel it later sends from, which is what shows that a
    // sender does not hear itself.
    first.onSessionNews(heard.first);
    second.onSessionNews(heard.second);
    const stop = third.onSessionNews(heard.third);
    // The third tab still has its channel open, so its silence comes from the removed listener.
    stop();
    first.announceSession({ type: 'signed-in', userId: 'u2' });
    expect(heard.first).not.toHaveBeenCalled();
    expect(heard.second).toHaveBeenCalledWith({ type: 'signed-in', userId: 'u2' });
    expect(heard.third).not.toHaveBeenCalled();
  });

  it('passes over messages that are not session news', () => {
    const [first, second] = [openTab(), openTab()];
    const heard = jest.fn();
    second.onSessionNews(heard);
    // Takes the name from the channel the second tab opened by starting to listen, so the listener
    // must be registered before this line. Loading a tab opens no channel yet.
    const outsider = new FakeBroadcastChannel(FakeBroadcastChannel.open[0].name);
    outsider.postMessage({ type: 'signed-in' });
    outsider.postMessage('signed-out');
    outsider.postMessage({ type: 'signed-in', userId: 'u3' });
    first.announceSession({ type: 'signed-out' });
    // The message without a userId and the bare string are dropped; the two well-formed ones
    // arrive in the order they were sent.
    expect(heard.mock.calls).toEqual([[{ type: 'signed-in', userId: 'u3' }], [{ type: 'signed-out' }]]);
  });

  it('keeps every tab to itself where the browser has no channel', () => {
    // Removed before the tab's first use, so the module settles on having no channel. Callers
    // still get a function to stop listening.
    delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
    const tab = openTab();
    expect(() => tab.announceSession({ type: 'signed-out' })).not.toThrow();
    expect(tab.onSessionNews(jest.fn())).toEqual(expect.any(Function));
  });
});
