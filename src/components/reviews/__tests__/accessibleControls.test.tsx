/*
 * Checks that icon-only controls and star rows have a spoken name, the right role and a large
 * enough touch area. Components are rendered in German, so the star names also show that they come
 * from the translations. The missing-label case relies on the type checker, and the `hitArea`
 * cases check plain numbers without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { hitArea, MIN_TARGET } from '../../../theme/a11y';
import { HeaderIconButton } from '../../logbook/HeaderIconButton';
import { StarRow } from '../StarRow';

/**
 * The language is fixed here because the star labels below are compared word for word.
 */
const renderUi = (ui: React.ReactElement) => renderWithProviders(ui, { language: 'de' });

describe('icon buttons need a name in words', () => {
  it('a header icon button is a button named by its label, its icon out of the tree', () => {
    renderUi(
      <HeaderIconButton type="material" name="close" color="#000" onPress={jest.fn()} accessibilityLabel="Schließen" />,
    );
    // Comparing the whole list also proves that the icon adds no second, unnamed button.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Schließen']);
  });

  it('does not type-check without one', () => {
    // @ts-expect-error a header button that only shows an icon needs a name
    const header = <HeaderIconButton type="material" name="close" color="#000" onPress={jest.fn()} />;
    // @ts-expect-error a row of stars needs a name for what it rates or shows
    const stars = <StarRow rating={3} size={13} />;
    expect([header.props.accessibilityLabel, stars.props.accessibilityLabel]).toEqual([undefined, undefined]);
  });
});

describe('StarRow', () => {
  it('shown only, is one picture that says its rating', () => {
    renderUi(<StarRow rating={4} size={13} accessibilityLabel="Bewertung: 4 von 5" />);
    expect(screen.getByRole('image', { name: 'Bewertung: 4 von 5' })).toBeTruthy();
    // Without `onChange` the stars are plain views, so a screen reader meets one image instead of
    // five choices.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('to be chosen, is a group of five named stars, each a finger’s target', () => {
    const onChange = jest.fn();
    renderUi(<StarRow testID="stars" rating={2} size={25} onChange={onChange} accessibilityLabel="Ihre Bewertung" />);
    expect(screen.getByTestId('stars').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Ihre Bewertung',
    });
    const stars = screen.getAllByRole('radio');
    // Only the star equal to the rating is checked. With a rating of 2 the first star is drawn
    // filled too, yet reports false, as a radio group has one choice.
    expect(stars.map((star) => [star.props.accessibilityLabel, star.props.accessibilityState.checked])).toEqual([
      ['1 von 5 Sternen', false],
      ['2 von 5 Sternen', true],
      ['3 von 5 Sternen', false],
      ['4 von 5 Sternen', false],
      ['5 von 5 Sternen', false],
    ]);
    expect(stars[0].props.style).toMatchObject({ minWidth: MIN_TARGET, minHeight: MIN_TARGET });
    fireEvent.press(screen.getByLabelText('4 von 5 Sternen'));
    expect(onChange).toHaveBeenCalledWith(4);
  });
});

describe('hitArea', () => {
  // A width of 20 gets 12 on each side, making 44, and the equal negative margins cancel the
  // growth in the layout. A height of 33 gets 6, making 45. At 80 nothing is added, and the margin
  // is written `-0` because `toEqual` tells it from `0`.
  it.each([
    [20, 20, { paddingHorizontal: 12, paddingVertical: 12, marginHorizontal: -12, marginVertical: -12 }],
    [30, 33, { paddingHorizontal: 7, paddingVertical: 6, marginHorizontal: -7, marginVertical: -6 }],
    [80, 17, { paddingHorizontal: 0, paddingVertical: 14, marginHorizontal: -0, marginVertical: -14 }],
  ])('grows a %ix%i drawing to the target and keeps it in place', (width, height, expected) => {
    const area = hitArea(width, height);
    expect(area).toEqual(expected);
    expect(Math.max(width, width + 2 * area.paddingHorizontal)).toBeGreaterThanOrEqual(MIN_TARGET);
    // Compares with the target as a lower bound, since whole-number padding may overshoot by one.
    expect(height + 2 * area.paddingVertical).toBeGreaterThanOrEqual(MIN_TARGET);
  });
});
