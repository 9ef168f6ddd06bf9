/*
 * Drives the reminder and maintenance inputs of the vehicle form through presses, switch events
 * and typed text, and checks what they report and what they show afterwards. The inputs leave
 * their values to the parent, so tests that need a reported value to come back render a small
 * stateful wrapper, while the others pass fixed props. One translations instance is shared by most
 * tests, which is why the language tests put it back to English. The accordion is checked at the
 * end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { createTranslations } from '../../../localization';
import { DatePickerModal } from '../../dateField';
import { Accordion } from '../Accordion';
import { CustomNotificationDateInput } from '../CustomNotificationDateInput';
import { MileageInputContainer } from '../MileageInputContainer';
import { NotificationDateInput } from '../NotificationDateInput';

const i18n = createTranslations();
const draw = (ui: React.ReactElement) => renderWithProviders(ui, { i18n });
/**
 * Computed at each call in the format the inputs use, because a picker opened without a date
 * starts on the current day.
 */
const today = () => dayjs().format('DD.MM.YYYY');

// Holds the values as the editor does, so the widget sees its own reports come back.
function Editor({ initial, onChange }: { initial: { date: string; notify: boolean }; onChange: jest.Mock }) {
  const [item, setItem] = useState(initial);
  return (
    <NotificationDateInput
      title="Insurance"
      date={item.date}
      enabled={item.notify}
      onChange={(date, notify) => {
        // Recorded before the state is stored, so the mock holds exactly what the widget sent.
        onChange(date, notify);
        setItem({ date, notify });
      }}
      testID="item"
    />
  );
}

const switchOf = () => screen.getByTestId('item-switch');
/**
 * The confirm button is in the tree only while the picker is shown, so its presence tells whether
 * the picker is open.
 */
const pickerOpen = () => screen.queryByTestId('date-picker-confirm') !== null;

describe('the date pattern of an empty date', () => {
  // The instance outlives each test; left in German or Ukrainian, it would make later tests miss
  // the English pattern.
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  it.each([
    ['en', 'DD.MM.YYYY'],
    ['de', 'TT.MM.JJJJ'],
    ['ua', 'ДД.ММ.РРРР'],
  ])('reads in the language in use (%s), in every date field of the vehicle form', async (language, pattern) => {
    await act(() => i18n.changeLanguage(language));
    draw(
      <>
        <NotificationDateInput title="Insurance" testID="a" />
        <CustomNotificationDateInput uuid="u" testID="b" />
        <MileageInputContainer title="Service" testID="c" />
      </>,
    );
    // One match for each of the three widgets; a widget that wrote the pattern as fixed text would
    // bring the count down to two.
    expect(screen.getAllByText(pattern)).toHaveLength(3);
    // Skipped for English, where the translated pattern is itself this text.
    if (language !== 'en') expect(screen.queryByText('DD.MM.YYYY')).toBeNull();
  });
});

describe('NotificationDateInput', () => {
  it('switched on without a date opens the picker; cancelling turns it off again and reports nothing', () => {
    const onChange = jest.fn();
    draw(<Editor initial={{ date: '', notify: false }} onChange={onChange} />);
    expect(screen.getByText('DD.MM.YYYY')).toBeTruthy();
    fireEvent(switchOf(), 'valueChange', true);
    // The switch already shows on while the picker is open, although nothing has been reported and
    // the parent still holds false.
    expect(switchOf().props.value).toBe(true);
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent(today());
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(pickerOpen()).toBe(false);
    expect(switchOf().props.value).toBe(false);
    // The parent never heard of the attempt, so it has nothing to undo after a cancel.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('switched on without a date and confirmed reports the date with the reminder on', () => {
    const onChange = jest.fn();
    draw(<Editor initial={{ date: '', notify: false }} onChange={onChange} />);
    fireEvent(switchOf(), 'valueChange', true);
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // Date and switch arrive in one call, so the parent never stores a reminder that is on without
    // a date.
    expect(onChange).toHaveBeenCalledWith(today(), true);
    expect(switchOf().props.value).toBe(true);
  });

  it('a date picked from the text keeps the reminder off', () => {
    const onChange = jest.fn();
    draw(<Editor initial={{ date: '', notify: false }} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('item-date'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // The same picker as in the case above, but opened from the date text, so confirming must not
    // turn the reminder on.
    expect(onChange).toHaveBeenCalledWith(today(), false);
    expect(switchOf().props.value).toBe(false);
  });

  it('a dated item switches off and on again without the picker', () => {
    const onChange = jest.fn();
    draw(<Editor initial={{ date: '05.03.2024', notify: true }} onChange={onChange} />);
    fireEvent(switchOf(), 'valueChange', false);
    fireEvent(switchOf(), 'valueChange', true);
    // Comparing the whole call list also proves that there were exactly two reports, each carrying
    // the unchanged date.
    expect(onChange.mock.calls).toEqual([
      ['05.03.2024', false],
      ['05.03.2024', true],
    ]);
    expect(pickerOpen()).toBe(false);
  });

  it('follows a change of enabled from the editor', () => {
    // The change comes from outside and not from the switch, as when a form fills itself in later.
    // A widget that read the prop only on its first render would stay off.
    function Filled() {
      const [enabled, setEnabled] = useState(false);
      return (
        <>
          <Text onPress={() => setEnabled(true)}>fill</Text>
          <NotificationDateInput title="x" date="05.03.2024" enabled={enabled} testID="item" />
        </>
      );
    }
    draw(<Filled />);
    expect(switchOf().props.value).toBe(false);
    fireEvent.press(screen.getByText('fill'));
    expect(switchOf().props.value).toBe(true);
  });
});

describe('CustomNotificationDateInput', () => {
  it('reports a rename with its date and switch, and hands its uuid to delete', () => {
    const onChange = jest.fn();
    const onDelete = jest.fn();
    draw(
      <CustomNotificationDateInput
        uuid="u1"
        name="Permit"
        date="01.02.2030"
        enabled
        onChange={onChange}
        onDelete={onDelete}
        testID="custom"
      />,
    );
    fireEvent.changeText(screen.getByTestId('custom-name'), 'Permit B');
    expect(onChange).toHaveBeenLastCalledWith({
      uuid: 'u1',
      title: 'Permit B',
      date: '01.02.2030',
      notify: true,
      type: 'CustomExpiration',
    });
    fireEvent(screen.getByTestId('custom-switch'), 'valueChange', false);
    // The title is "Permit" again because this test keeps its props fixed: the rename was reported
    // but never stored, and each report is built from the props.
    expect(onChange).toHaveBeenLastCalledWith({
      uuid: 'u1',
      title: 'Permit',
      date: '01.02.2030',
      notify: false,
      type: 'CustomExpiration',
    });
    fireEvent.press(screen.getByTestId('custom-delete'));
    expect(onDelete).toHaveBeenCalledWith('u1');
  });
});

describe('MileageInputContainer', () => {
  it.each([
    [350, '350km'],
    [undefined, 'km'],
  ])('shows the mileage %p as %p', (mileage, text) => {
    // The second row shows that a missing mileage leaves the bare unit, not the word "undefined".
    draw(<MileageInputContainer title="Last" mileage={mileage} testID="last" />);
    expect(screen.getByTestId('last-mileage')).toHaveTextContent(text);
  });

  it('writes the unit in the letters of the language', () => {
    renderWithProviders(<MileageInputContainer title="Last" mileage={350} testID="last" />, { language: 'ua' });
    expect(screen.getByTestId('last-mileage')).toHaveTextContent('350км');
  });

  it('edits a mileage in a numeric input and reports it with the other values', () => {
    // Has to come before the press, which starts the focus timer; a timer started on the real
    // clock would not react to the advance below.
    jest.useFakeTimers();
    const onChange = jest.fn();
    draw(<MileageInputContainer title="Last" date="01.01.2024" mileage="100" onChange={onChange} testID="last" />);
    fireEvent.press(screen.getByTestId('last-next'));
    // Equal to the input's focus delay, and wrapped in act so that state changes set off by the
    // focus are applied before the checks.
    act(() => jest.advanceTimersByTime(100));
    const input = screen.getByTestId('last-next-input');
    expect(input.props.keyboardType).toBe('numeric');
    fireEvent.changeText(input, '150');
    // Only the third value is new; the date and the first mileage are repeated from the props.
    expect(onChange).toHaveBeenCalledWith('01.01.2024', '100', '150');
    // Blur ends the editing, so the input leaves the tree and the row shows plain text again.
    fireEvent(input, 'blur');
    expect(screen.queryByTestId('last-next-input')).toBeNull();
    jest.useRealTimers();
  });

  it('offers no day after today and reports a confirmed date with the mileages as given', () => {
    const onChange = jest.fn();
    draw(
      <MileageInputContainer title="Last" mileage={5} nextMaintenanceMileage="" onChange={onChange} testID="last" />,
    );
    fireEvent.press(screen.getByTestId('last-date'));
    // The limit is read from the picker's props and compared as a formatted day, so its time of
    // day plays no part.
    const maxDate: Date = screen.UNSAFE_getByType(DatePickerModal).props.maxDate;
    expect(dayjs(maxDate).format('DD.MM.YYYY')).toBe(today());
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // With no date given, confirming straight away yields today. The number 5 comes out as the
    // string "5", and the empty mileage stays empty.
    expect(onChange).toHaveBeenCalledWith(today(), '5', '');
  });
});

describe('Accordion', () => {
  it('builds its content only while open', () => {
    draw(
      <Accordion title="More" defaultOpen testID="acc">
        <Text>inside</Text>
      </Accordion>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    fireEvent.press(screen.getByTestId('acc-header'));
    // Queried rather than merely hidden: closed content must be gone from the tree, and the second
    // press has to build it again.
    expect(screen.queryByText('inside')).toBeNull();
    fireEvent.press(screen.getByTestId('acc-header'));
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
