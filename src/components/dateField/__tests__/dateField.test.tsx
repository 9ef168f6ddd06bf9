/*
 * Checks the date helpers as plain functions first, then the picker modal and the field through
 * rendered screens. The text cases pin the round trip between a day's text and its stored UTC
 * instant, so they depend on the time zone Jest runs in. The picker cases share one translation
 * instance, so a language set in one test stays for the next unless it is put back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { createTranslations } from '../../../localization';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { DateField, DatePickerModal, dateTextToIso, isoToDateText, parseDateText, pickerLocaleFor } from '..';

// Jest runs in Europe/Warsaw: UTC+1 in winter, UTC+2 in summer.
describe('date texts', () => {
  // Local midnight falls on the previous UTC day: a March day is stored as 23:00 (UTC+1), a July
  // day as 22:00 (UTC+2). The leap day shows that the day survives the trip at the end of
  // February.
  it.each([
    ['05.03.2024', '2024-03-04T23:00:00.000Z'],
    ['05.07.2024', '2024-07-04T22:00:00.000Z'],
    ['29.02.2024', '2024-02-28T23:00:00.000Z'],
  ])('sends %s as the UTC instant of local midnight and reads it back as the same day', (text, iso) => {
    expect(dateTextToIso(text)).toBe(iso);
    expect(isoToDateText(iso)).toBe(text);
  });

  // Strict parsing needs the exact padded form: 31.02 would roll over into March and 5.3 lacks its
  // zeros, so both are refused. Empty, null and undefined return before the parser runs.
  it.each([[''], ['2024-03-05'], ['31.02.2024'], ['5.3.2024'], [null], [undefined]])('takes %p for no date', (text) => {
    expect(parseDateText(text)).toBeNull();
    expect(dateTextToIso(text)).toBeUndefined();
  });

  it.each([[''], ['not a date'], [null]])('reads the stored value %p as no date', (iso) => {
    expect(isoToDateText(iso)).toBe('');
  });

  it.each([
    ['ua', 'uk-ua'],
    ['by', 'be-by'],
    ['kz', 'kk-cyrl-kz'],
    ['de', 'de'],
    [undefined, 'en'],
  ])('gives the picker a locale the date library knows for %p', (code, locale) => {
    expect(pickerLocaleFor(code)).toBe(locale);
  });
});

describe('DatePickerModal', () => {
  const i18n = createTranslations();
  const renderPicker = (ui: React.ReactElement) => renderWithProviders(ui, { i18n });

  it('opens on the given day, confirms a tapped day and leaves the global date locale as it was', () => {
    // A known starting locale gives the last check something to compare with after the picker has
    // run in Russian.
    dayjs.locale('en');
    void i18n.changeLanguage('ru');
    const onConfirm = jest.fn();
    const { rerender } = renderPicker(
      <DatePickerModal visible date="05.03.2024" onConfirm={onConfirm} onCancel={jest.fn()} />,
    );
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent('05.03.2024');
    fireEvent.press(screen.getByText('12'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('12.03.2024');
    // Hiding the picker, not unmounting it, must already be enough to put the global locale back.
    rerender(<DatePickerModal visible={false} date="05.03.2024" onConfirm={onConfirm} onCancel={jest.fn()} />);
    expect(dayjs.locale()).toBe('en');
    // The instance is shared by this block, so the language is restored for the tests below; act
    // covers the re-render it causes.
    act(() => void i18n.changeLanguage('en'));
  });

  it('cancels without a date', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderPicker(<DatePickerModal visible date="" onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens on today when there is no date', () => {
    renderPicker(<DatePickerModal visible date="" onConfirm={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByTestId('date-picker-value')).toHaveTextContent(dayjs().format('DD.MM.YYYY'));
  });
});

describe('DateField', () => {
  it('shows the form for an empty date and reports the confirmed day', () => {
    const onChange = jest.fn();
    renderWithProviders(<DateField value="" onChange={onChange} testID="field" />, { i18n: createTranslations() });
    expect(screen.getByTestId('field')).toHaveTextContent('DD.MM.YYYY');
    fireEvent.press(screen.getByTestId('field'));
    // No day is tapped: the picker opened on today because the value is empty, so confirming
    // reports today.
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onChange).toHaveBeenCalledWith(dayjs().format('DD.MM.YYYY'));
  });
});
