/* global jest */
// The platform web view: a plain view that carries the given props, so tests fire its events
// (`fireEvent(view, 'loadEnd')`, `fireEvent(view, 'navigationStateChange', {...})`). Every
// instance steps back through the one `__goBack` spy.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const goBack = jest.fn();
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ goBack, reload: jest.fn(), stopLoading: jest.fn() }), []);
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, WebView, default: WebView, __goBack: goBack };
});
