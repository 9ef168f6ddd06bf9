/*
 * Covers the small parts around the map one by one: the coordinate check, the icons, the screen
 * buttons and the filter panel. They are rendered in English through one helper, with the light
 * theme unless a test asks for another. Most cases compare a prop with the text, colour or style
 * that results, while the filter tests follow a choice through presses until the back button hands
 * it over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createTranslations } from '../../../localization';
import type { Service } from '../../../types/mapPoints';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { darkColors, lightColors } from '../../../theme/palette';
import { Filters, getMappedServicesOptions, type FilterOption } from '../Filters';
import { isCoordinates } from '../isCoordinates';
import { MapPointIcon } from '../MapPointIcon';
import { MapPointServiceIcon } from '../MapPointServiceIcon';
import { BadgeLoader, FavoriteButton, FiltersButton, ProgressBar, SearchButton } from '../MapScreenButtons';
import { ServiceItem } from '../ServiceItem';

const i18n = createTranslations();
beforeAll(() => i18n.changeLanguage('en'));
/**
 * The options are spread last, so a test can add a theme or insets, or replace the translations.
 */
const renderUi = (ui: React.ReactElement, options?: Parameters<typeof renderWithProviders>[1]) =>
  renderWithProviders(ui, { i18n, ...options });

describe('isCoordinates', () => {
  // Only the form is checked, not the range: "100,200" passes although no latitude reaches 100.
  it.each(['52.1,23.7', '52,23', '-33.9, 18.4', '52.1,   23.7', '100,200'])('%j is a pair', (text) =>
    expect(isCoordinates(text)).toBe(true),
  );
  // Blanks are accepted only after the comma. A plus sign, a semicolon and an exponent are each
  // enough to make the text a name.
  it.each([' 52.1,23.7', '52.1 ,23.7', '+52.1,23.7', '52.1;23.7', '5e1,23.7', 'Riga'])('%j is a name', (text) =>
    expect(isCoordinates(text)).toBe(false),
  );
});

describe('icons', () => {
  it.each([
    ['light', lightColors.primary],
    ['dark', darkColors.primary],
  ] as const)('a TIR parking is drawn in the %s primary colour', (mode, colour) => {
    renderUi(<MapPointIcon type="parking_tir" />, { themeMode: mode });
    expect(screen.getByTestId('map-point-icon-parking_tir')).toHaveStyle({ color: colour });
  });

  it('draws nothing for an unknown type', () => {
    renderUi(<MapPointIcon type="castle" />);
    expect(screen.queryByTestId('map-point-icon-castle')).toBeNull();
  });

  // Null and undefined differ here: null is drawn grey and unstruck, while undefined is treated
  // like false, in the error colour with a strike. A plain falsy check would merge the two.
  it.each([
    [true, lightColors.primary, false],
    [null, lightColors.grey3, false],
    [false, lightColors.error, true],
    [undefined, lightColors.error, true],
  ])('a service with isExisted %s is %s, struck %s', (isExisted, colour, struck) => {
    renderUi(<MapPointServiceIcon name="WiFi" isExisted={isExisted} />);
    expect(screen.getByTestId('service-glyph-wifi')).toHaveStyle({ color: colour });
    expect(Boolean(screen.queryByTestId('service-strike'))).toBe(struck);
  });

  // The drawing and the caption follow displayName, whereas the test id uses name. "carwash" in
  // lower case matches no drawing and has no translation, so it gets the tag outline and its bare
  // key as caption.
  it.each([
    ['Car Wash', 'car-wash', 'Car Wash'],
    ['carwash', 'tag-outline', 'Services.carwash'],
  ])('a service shown as %j picks its drawing and caption', (displayName, glyph, caption) => {
    const onPress = jest.fn();
    const service: Service = { id: 's', name: 'CarWash', displayName, type: 'infrastructure' };
    renderUi(<ServiceItem service={service} onPress={onPress} isExisted />);
    expect(screen.getByTestId(`service-glyph-${glyph}`)).toBeTruthy();
    expect(screen.getByText(caption)).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-item-CarWash'));
    expect(onPress).toHaveBeenCalledWith(service);
  });
});

describe('map screen buttons', () => {
  // A count of 0 removes the badge instead of showing "0", and the button's accessible name loses
  // its number as well.
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i filters the badge shows %s, and the button says it', (count, badge) => {
    renderUi(<FiltersButton onPress={() => undefined} selectedFilters={count} />);
    // The button's name carries the number, not only the badge.
    if (badge) {
      expect(screen.getByTestId('filters-badge')).toHaveTextContent(badge);
      expect(screen.getByRole('button', { name: `Filters: ${badge}` })).toBeTruthy();
    } else {
      expect(screen.queryByTestId('filters-badge')).toBeNull();
      expect(screen.getByRole('button', { name: 'Filters' })).toBeTruthy();
    }
  });

  it('stacks the left column above the bottom inset', () => {
    renderUi(
      <>
        <SearchButton onPress={() => undefined} />
        <FavoriteButton onPress={() => undefined} enabled={false} />
      </>,
      { insets: { bottom: 34 } },
    );
    // The search button sits 88 above the inset, 34 + 88 = 122, and the favourite button another
    // 72 higher, 122 + 72 = 194.
    expect(screen.getByTestId('search-button')).toHaveStyle({ bottom: 122, left: 16 });
    expect(screen.getByTestId('favorite-button')).toHaveStyle({ bottom: 194 });
  });

  // Without a progress value the percentage is left out altogether.
  it.each([
    [undefined, 'Loading... '],
    ['42', 'Loading... 42% '],
  ])('the loader with progress %s reads %j', (progress, text) => {
    renderUi(<BadgeLoader progress={progress} />);
    expect(screen.getByTestId('badge-loader')).toHaveTextContent(text, { exact: true });
  });

  // Here 0 is a value to show, unlike the filter badge, so the bar must not treat it as missing.
  it.each([0, 100])('the bar at %i%% says so', (progress) => {
    renderUi(<ProgressBar progress={progress} />);
    expect(screen.getByTestId('progress-bar')).toHaveTextContent(`${progress}%`);
  });
});

describe('Filters', () => {
  const types: FilterOption[] = ['parking_tir', 'shop', 'ferry'].map((value) => ({
    label: `MapPoint.${value}`,
    value,
  }));
  // The last service belongs to a group that the panel doesn't know, which a later test relies on.
  const catalogue: Service[] = [
    { id: 's1', name: 'WiFi', displayName: 'WiFi', type: 'comfort' },
    { id: 's2', name: 'Cash', displayName: 'Cash', type: 'payment' },
    { id: 's3', name: 'Sauna', displayName: 'Sauna', type: 'wellness' },
  ];
  // Each option carries its service's type, since the options are grouped by it.
  const services: FilterOption[] = catalogue.map((s) => ({ label: s.name, value: s.name, type: s.type }));

  // The back button callback stands for applying: it receives the chosen types and the chosen
  // services as two lists.
  function open(selectedTypes: FilterOption[] = [], selectedServices: FilterOption[] = []) {
    const apply = jest.fn();
    renderUi(
      <Filters
        isVisible
        types={types}
        selectedTypes={selectedTypes}
        allServices={catalogue}
        services={services}
        selectedServices={selectedServices}
        onBackButtonPress={apply}
      />,
    );
    // Reads the latest call only and reduces each option to its value, so labels and groups don't
    // matter. It throws if nothing was applied yet.
    const values = () => apply.mock.calls.at(-1).map((list: FilterOption[]) => list.map((o) => o.value));
    return { apply, values };
  }

  // Ferry comes before parking_tir in the result because it was pressed first, although the panel
  // is given them the other way round. The shop is pressed twice and so drops out.
  it('hands back types and services in the order chosen; a second press unchooses', () => {
    const { values } = open();
    fireEvent.press(screen.getByTestId('filter-type-ferry'));
    fireEvent.press(screen.getByTestId('filter-type-parking_tir'));
    fireEvent.press(screen.getByTestId('filter-type-shop'));
    fireEvent.press(screen.getByTestId('filter-type-shop'));
    fireEvent.press(screen.getByTestId('service-item-Cash'));
    fireEvent.press(screen.getByTestId('service-item-WiFi'));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(values()).toEqual([
      ['ferry', 'parking_tir'],
      ['Cash', 'WiFi'],
    ]);
  });

  it('leaving at once applies the same choice; Clear empties both', () => {
    const { values } = open([types[1]], [{ label: 'WiFi', value: 'WiFi' }]);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(values()).toEqual([['shop'], ['WiFi']]);
    // Clear changes only the choice inside the panel; the second back press is what hands over the
    // two empty lists.
    fireEvent.press(screen.getByTestId('filters-clear'));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(values()).toEqual([[], []]);
  });

  it('offers no service of a group outside the four', () => {
    open();
    expect(screen.queryByTestId('service-item-Sauna')).toBeNull();
    // Groups without services stay in the result with an empty list, in a fixed order, and the
    // sauna is dropped instead of being put into another group.
    expect(getMappedServicesOptions(services).map(([group, list]) => [group, list.length])).toEqual([
      ['comfort', 1],
      ['infrastructure', 0],
      ['security', 0],
      ['payment', 1],
    ]);
  });
});
