/* global jest */
// The sheet kit as it is, but for its scroll view: under Jest that one asks for worklet handlers, so a
// plain scroll view stands in for it. Use as `jest.mock('@gorhom/bottom-sheet', () => require(<this>)())`.
module.exports = function bottomSheetWithPlainScroll() {
  const actual = jest.requireActual('@gorhom/bottom-sheet');
  const { ScrollView } = jest.requireActual('react-native');
  return { __esModule: true, ...actual, default: actual.default, BottomSheetScrollView: ScrollView };
};
