/*
 * Covers the arithmetic and text building behind the record screens, then the card drawn for a
 * single note. The first groups call plain functions with tables of inputs: how notes are split
 * into columns, how large card images are, and which blocks and lines a vehicle's details consist
 * of. The card tests render with real translations and read the image's source and corners by test
 * ID.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { createTranslations } from '../../../localization';
import {
  cardImageHeight,
  columnCount,
  detailsSnapPoint,
  GridItem,
  prepareMasonryGridData,
  vehicleDetailsBlocks,
} from '../records';
import { note, vehicle } from './support/harness';

describe('prepareMasonryGridData', () => {
  // The expected sizes follow from filling each column up to the count divided by the columns,
  // rounded up. For 9 notes in 4 columns that is 3, so three columns are full and the last stays
  // empty but is still returned.
  it.each([
    [5, 2, [3, 2]],
    [5, 4, [2, 2, 1, 0]],
    [9, 4, [3, 3, 3, 0]],
    [7, 2, [4, 3]],
    [7, 4, [2, 2, 2, 1]],
    [1, 4, [1, 0, 0, 0]],
    [0, 2, [0, 0]],
  ])('splits %p notes into %p columns of %p', (count, columns, sizes) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const split = prepareMasonryGridData(items, columns);
    expect(split.map((column) => column.length)).toEqual(sizes);
    // Joining the columns gives back the original order, so notes run down one column before the
    // next begins.
    expect(split.flat()).toEqual(items);
  });

  // The heights match the width less 24, divided by the columns: (400 - 24) / 2 = 188 and (500 -
  // 24) / 4 = 119. The square window shows that equal sides already get four columns.
  it.each([
    [400, 800, 2, 188],
    [800, 400, 4, 194],
    [500, 500, 4, 119],
  ])('a %p x %p window has %p columns and card images %p high', (width, height, columns, image) => {
    expect(columnCount(width, height)).toBe(columns);
    expect(cardImageHeight(width, columns)).toBe(image);
  });
});

describe('vehicle details', () => {
  it('lists both documents, every custom reminder in order, then the last maintenance', () => {
    // The expected days are one later than the UTC days in the data, so they hold in a time zone
    // at least one hour ahead of UTC in winter and two in summer. The insurance entry sits between
    // the custom ones on purpose: it must still come out first.
    const v = vehicle('1', {
      additionalInfo: {
        notifications: [
          { type: 'CustomExpiration', uuid: 'a', title: 'Permit', date: '2024-03-04T23:00:00.000Z' },
          { type: 'InsurancePolicy', date: '2024-07-04T22:00:00.000Z' },
          { type: 'CustomExpiration', uuid: 'b', date: '' },
        ],
        lastMaintenance: { date: '2024-01-31T23:00:00.000Z', mileage: 0, nextMaintenanceMileage: '9000' },
      },
    });
    // A mileage of 0 has to read "0 km", since only a missing one becomes "-". The missing
    // certificate keeps its block, and a custom reminder without a title gets an empty heading.
    expect(
      vehicleDetailsBlocks(v).map((block) => [block.titleKey ?? block.title, block.lines.map((l) => l.value)]),
    ).toEqual([
      ['LogbookVehicleRecordInsurancePolicy', ['05.07.2024']],
      ['LogbookVehicleRecordMaintenanceCert', ['-']],
      ['Permit', ['05.03.2024']],
      ['', ['-']],
      ['LogbookVehicleRecordLastMaintenance', ['01.02.2024', '0 km', '9000 km']],
    ]);
    // The bottom inset is added on top of the content height. The same call gives 320 for the
    // three fixed blocks alone, so the two custom reminders account for the other 120.
    expect(detailsSnapPoint(34, v)).toBe(34 + 440);
  });

  it('shows "-" everywhere for a vehicle without data or one that is not listed', () => {
    // Undefined stands for a vehicle that is not in the list; it has to give the same three blocks
    // as one with no data.
    for (const v of [vehicle('1'), undefined]) {
      const blocks = vehicleDetailsBlocks(v);
      expect(blocks).toHaveLength(3);
      expect(blocks[2].lines.map((line) => line.value)).toEqual(['-', '- km', '- km']);
      expect(detailsSnapPoint(0, v)).toBe(320);
    }
  });

  it('writes the mileages with the unit it is given', () => {
    const v = vehicle('1', { additionalInfo: { notifications: [], lastMaintenance: { mileage: 350 } } });
    expect(vehicleDetailsBlocks(v, 'км')[2].lines.map((line) => line.value)).toEqual(['-', '350 км', '- км']);
  });
});

describe('GridItem', () => {
  const draw = (ui: React.ReactElement) => renderWithProviders(ui, { i18n: createTranslations() });
  const handlers = { handleItemPress: jest.fn(), handleLongPress: jest.fn(), handleDeselect: jest.fn() };

  it('shows the last photo with every corner curved when the note has no text, and the date', () => {
    const item = note('1', {
      title: '',
      content: '',
      isPinned: true,
      images: [
        { path: '/a', url: 'https://x/a.jpg' },
        { path: '/b', url: 'https://x/b.jpg' },
      ],
    });
    draw(<GridItem item={item} imageWidth={150} {...handlers} />);
    const image = screen.getByTestId('record-card-image-1');
    const style = StyleSheet.flatten(image.props.style);
    // Two images are given and the second is expected, so the order of the array decides which
    // photo the card shows.
    expect(image.props.source).toEqual({ uri: 'https://x/b.jpg' });
    expect(style).toMatchObject({ height: 150, borderRadius: 11 });
    expect(within(screen.getByTestId('record-card-1')).getByText('05.03.2024')).toBeTruthy();
  });

  it('curves only the top corners above a text', () => {
    draw(<GridItem item={note('1', { images: [{ path: '/a', url: 'u' }] })} imageWidth={150} {...handlers} />);
    const style = StyleSheet.flatten(screen.getByTestId('record-card-image-1').props.style);
    // With text below, the single radius for all corners must be absent, or the bottom corners
    // would be curved too.
    expect(style.borderRadius).toBeUndefined();
    expect(style.borderTopLeftRadius).toBe(11);
    expect(screen.getByText('Note 1')).toBeTruthy();
    expect(screen.getByText('Text 1')).toBeTruthy();
  });
});
