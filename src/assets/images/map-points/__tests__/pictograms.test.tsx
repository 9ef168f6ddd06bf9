/*
 * Holds the table of marker pictures against the point types, the icons drawn on screen and the
 * PNG files on disk. A type added to MAP_POINT_TYPES without a table entry fails the first test,
 * and a missing picture fails the last one when it is read.
 */
import fs from 'node:fs';
import path from 'node:path';

import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../../test/support/renderWithProviders';
import { MapPointIcon } from '../../../../components/map/MapPointIcon';
import { MAP_POINT_TYPES } from '../../../../constants/enums';
import pictograms from '../pictograms.json';

// The icon font's table of names, the one the app's icons draw with.
const glyphMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const ROOT = path.join(__dirname, '..');
const table = pictograms as Record<
  string,
  { folder: string; base: string; maintenanceBase?: string; glyph: string; color: string }
>;

/** Width and height from a PNG file's header. */
function pngSize(file: string) {
  // A PNG begins with an 8-byte signature, whose bytes 1 to 3 spell PNG. The first chunk's length
  // and name take 8 more, so the width stands at byte 16 and the height at 20, both big-endian.
  const data = fs.readFileSync(file);
  expect(data.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

describe('marker pictograms', () => {
  it('cover every point type', () => {
    // The list is copied before sorting because sort works in place and would reorder the shared
    // constant.
    expect(Object.keys(table).sort()).toEqual([...MAP_POINT_TYPES].sort());
  });

  it.each([...MAP_POINT_TYPES])('a %s pin carries the drawing and colour of its type icon', (type) => {
    renderWithProviders(<MapPointIcon type={type} />);
    const icon = screen.getByTestId(`map-point-icon-${type}`);
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap[table[type].glyph]));
    expect(icon).toHaveStyle({ color: table[type].color });
  });

  it('keeps the 58 pictures at 120 × 160', () => {
    const files = ['LocationPinHalvenorLogo.png', 'LocationPinHalvenorLogoSelected.png'];
    for (const { folder, base, maintenanceBase = base } of Object.values(table)) {
      files.push(
        `${folder}/${base}.png`,
        `${folder}/${base}Selected.png`,
        `${folder}/${maintenanceBase}Maintenance.png`,
        `${folder}/${maintenanceBase}MaintenanceSelected.png`,
      );
    }
    // Two logo pins and four pictures per type; the set counts a name used twice only once.
    expect(new Set(files).size).toBe(58);
    // The file name is on both sides so that a failure tells which picture is wrong.
    for (const file of files) expect([file, pngSize(path.join(ROOT, file))]).toEqual([file, [120, 160]]);
  });
});
