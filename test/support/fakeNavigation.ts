/** A navigator of spies, for a screen or widget rendered without a navigation container. */
export function fakeNavigation() {
  return {
    setOptions: jest.fn(),
    // A screen rendered with `renderScreen` gets `setParams` wired to its route's params.
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    navigate: jest.fn(),
    getParent: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The header options as last set, merged over every `setOptions` call. */
export const headerOptions = (navigation: FakeNavigation) =>
  Object.assign({}, ...navigation.setOptions.mock.calls.map(([o]: [object]) => o)) as {
    title?: string;
    headerLeft?: () => React.ReactNode;
    headerRight?: () => React.ReactNode;
  };
