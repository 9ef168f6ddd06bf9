/*
 * Drives the select as a user would: press the field, press a row or go back, then read the
 * field's value, the checked rows and the reported values. Fake timers are installed before each
 * render, so the delay between a choice and the closing of the list can be stepped through
 * exactly.
 */
import { Divider } from '@rneui/themed';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { Select, SelectProps } from '../Select';
import type { SelectOption } from '../types';

/**
 * Only the first option has an icon, so rows with and without one are both drawn.
 */
const ITEMS: SelectOption<string>[] = [
  { label: 'Truck', value: 'truck', icon: <Text>T</Text> },
  { label: 'Van', value: 'van' },
  { label: 'Bus', value: 'bus' },
];

type Props = Partial<SelectProps<string>>;

/**
 * Given props are spread last and override the defaults. A rerender merges into the first set of
 * props, not into those of an earlier rerender.
 */
function renderSelect(props: Props = {}) {
  const handleValueChange = jest.fn();
  const all: SelectProps<string> = {
    label: 'Vehicle type',
    items: ITEMS,
    handleValueChange,
    testID: 'select',
    ...props,
  };
  const view = renderWithProviders(<Select {...all} />);
  const rerender = (next: Props) => view.rerender(<Select {...all} {...next} />);
  return { handleValueChange, rerender };
}

/**
 * The closed modal leaves its content out of the tree, so finding the overlay means the list is
 * open.
 */
const isOpen = () => screen.queryByTestId('options-overlay') !== null;
const fieldValue = () => screen.getByTestId('RNE__Input__text-input').props.value;
/**
 * The field and the back button are buttons too, but they carry no checked state and drop out
 * here.
 */
const checkedRows = () =>
  screen
    .queryAllByRole('button')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

function openList() {
  fireEvent.press(screen.getByTestId('select'));
}

/**
 * The closing timer sets state, so time moves inside act and the result is rendered before the
 * next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Select', () => {
  it('shows the placeholder until an option is current', () => {
    renderSelect({ placeholder: 'Choose' });
    expect(fieldValue()).toBe('');
    expect(screen.getByTestId('RNE__Input__text-input').props.placeholder).toBe('Choose');
    expect(screen.getByTestId('RNE__Input__text-input').props.editable).toBe(false);
  });

  // No `selectedItem` is passed, so the choice lives in the select's own state. Reporting happens
  // on the press; at 99 ms the list is still open, and one more millisecond reaches the 100 of the
  // delay.
  it('reports a chosen row at once and closes 100 ms later with the row checked', async () => {
    const { handleValueChange } = renderSelect();
    openList();
    expect(isOpen()).toBe(true);

    fireEvent.press(screen.getByText('Van'));
    expect(handleValueChange).toHaveBeenCalledTimes(1);
    expect(handleValueChange).toHaveBeenCalledWith('van');
    expect(checkedRows()).toEqual(['Van']);

    await advance(99);
    expect(isOpen()).toBe(true);
    await advance(1);
    expect(isOpen()).toBe(false);
    expect(fieldValue()).toBe('Van');

    // The choice outlasts the closing because the `selectedItem` prop has not changed, so nothing
    // resets it.
    openList();
    expect(checkedRows()).toEqual(['Van']);
  });

  // Going back reports the current option even when nothing was pressed, and closes without the
  // delay.
  it.each([
    ['a current option reports it again', ITEMS[2], ['bus']],
    ['no current option reports nothing', undefined, []],
  ])('going back with %s', (_case, selectedItem, reported) => {
    const { handleValueChange } = renderSelect({ selectedItem });
    openList();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(handleValueChange.mock.calls).toEqual(reported.map((value) => [value]));
    expect(isOpen()).toBe(false);
  });

  // The field shows the given option itself, whereas rows are checked by comparing values, and no
  // item has this one.
  it('shows a current option that is not among the items, with no row checked', () => {
    renderSelect({ selectedItem: { label: 'Tractor', value: 'tractor', icon: <Text>Icon</Text> } });
    expect(fieldValue()).toBe('Tractor');
    expect(screen.getByText('Icon')).toBeTruthy();
    openList();
    expect(checkedRows()).toEqual([]);
  });

  it('follows a new selectedItem at once, also while the list is open', () => {
    const { rerender } = renderSelect({ selectedItem: ITEMS[0] });
    expect(fieldValue()).toBe('Truck');
    openList();
    // Both the select and the open list hold copies of the selection; each must notice the changed
    // value and replace its copy.
    rerender({ selectedItem: ITEMS[2] });
    expect(fieldValue()).toBe('Bus');
    expect(checkedRows()).toEqual(['Bus']);
  });

  it('opens an empty list with only its header and the back button', () => {
    renderSelect({ items: [] });
    openList();
    // The label appears once above the field and once as the list's heading.
    expect(screen.getAllByText('Vehicle type')).toHaveLength(2);
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.queryByText('Truck')).toBeNull();
  });

  it('does not open when disabled', () => {
    renderSelect({ disabled: true });
    openList();
    expect(isOpen()).toBe(false);
  });

  // An explicit undefined still takes the default of true, giving one divider under each of the
  // three rows, the last included.
  it.each([
    ['bordered by default', undefined, 3],
    ['without borders', false, 0],
  ])('draws rows %s', (_case, bordered, dividers) => {
    renderSelect({ bordered });
    openList();
    const lines = screen.UNSAFE_queryAllByType(Divider as React.ComponentType);
    expect(lines).toHaveLength(dividers);
    lines.forEach((line) => expect(line.props.color).toBe('#bdc6cf'));
  });
});
